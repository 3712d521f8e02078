/*
 * The system's text size multiplies every text (up to 200 % on Android 14, more on iOS): a box
 * of fixed height around a text cuts it or lets it spill over its neighbours; `minHeight` keeps
 * the normal look and lets the box grow.
 *
 * What the rule sees, in one file:
 * - the entries of `StyleSheet.create({...})` that give `height` (any value but a percentage);
 * - the JSX elements whose `style` names such an entry (`styles.key`, also inside an array, a
 *   condition or a `Pressable`'s style function), and inline `style={{ height: 48 }}` with a
 *   number written out;
 * and it reports the height when that element is a `Text` or `TextInput`, or holds one among its
 * JSX children (at any depth). It does not follow a style or a text across files, nor into a
 * component of the app that draws a text (an `FXTile`, a `Glyph`), and icons of the icon sets are
 * not texts (they keep their size). A height computed inline from the text size
 * (`{ height: metrics.nameRow }`) is not reported.
 */

const TEXT_ELEMENTS = new Set(['Text', 'TextInput', 'Animated.Text']);

function propertyName(property) {
  if (property.type !== 'Property' || property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

/** The `height` property of an object expression that fixes a height, or null. */
function fixedHeight(object, onlyNumbers) {
  if (object === null || object.type !== 'ObjectExpression') return null;
  for (const property of object.properties) {
    if (propertyName(property) !== 'height') continue;
    const value = property.value;
    if (value.type === 'Literal' && typeof value.value === 'string') return null;
    if (value.type === 'TemplateLiteral') return null;
    if (onlyNumbers && !(value.type === 'Literal' && typeof value.value === 'number')) return null;
    return property;
  }
  return null;
}

function isStyleSheetCreate(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'StyleSheet' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'create' &&
    node.arguments[0] !== undefined &&
    node.arguments[0].type === 'ObjectExpression'
  );
}

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${elementName(name.object)}.${name.property.name}`;
  return '';
}

/** Whether a JSX element's children hold a text element, at any depth. */
function holdsText(children) {
  for (const child of children) {
    if (child.type === 'JSXElement') {
      if (TEXT_ELEMENTS.has(elementName(child.openingElement.name))) return true;
      if (holdsText(child.children)) return true;
    } else if (child.type === 'JSXFragment') {
      if (holdsText(child.children)) return true;
    } else if (child.type === 'JSXExpressionContainer' && expressionHoldsText(child.expression)) {
      return true;
    }
  }
  return false;
}

function expressionHoldsText(node) {
  if (node === null || node === undefined) return false;
  switch (node.type) {
    case 'JSXElement':
    case 'JSXFragment':
      return holdsText([node]);
    case 'ConditionalExpression':
      return expressionHoldsText(node.consequent) || expressionHoldsText(node.alternate);
    case 'LogicalExpression':
      return expressionHoldsText(node.right);
    case 'CallExpression':
      // `items.map((item) => <Text />)`
      return node.arguments.some(
        (arg) =>
          (arg.type === 'ArrowFunctionExpression' || arg.type === 'FunctionExpression') &&
          functionHoldsText(arg),
      );
    default:
      return false;
  }
}

function functionHoldsText(fn) {
  if (fn.body.type !== 'BlockStatement') return expressionHoldsText(fn.body);
  return fn.body.body.some(
    (statement) => statement.type === 'ReturnStatement' && expressionHoldsText(statement.argument),
  );
}

/** The style expressions a `style` value is made of: arrays, conditions, style functions. */
function styleParts(node, parts) {
  if (node === null || node === undefined) return parts;
  switch (node.type) {
    case 'ArrayExpression':
      for (const element of node.elements) styleParts(element, parts);
      break;
    case 'ConditionalExpression':
      styleParts(node.consequent, parts);
      styleParts(node.alternate, parts);
      break;
    case 'LogicalExpression':
      styleParts(node.left, parts);
      styleParts(node.right, parts);
      break;
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      if (node.body.type !== 'BlockStatement') styleParts(node.body, parts);
      else
        for (const statement of node.body.body)
          if (statement.type === 'ReturnStatement') styleParts(statement.argument, parts);
      break;
    default:
      parts.push(node);
  }
  return parts;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A box that holds a text takes a minimum height, not a fixed one, so that the text can grow.',
    },
    messages: {
      fixed:
        "'{{entry}}' fixes the height of a box that holds a text: the system's text size grows the text past it. Use minHeight (or compute the height from the text size).",
    },
    schema: [],
  },
  create(context) {
    /** style sheet name → entry → its `height` property */
    const sheets = new Map();
    /** [sheet, entry, JSX element] seen before the sheet (a sheet is often at the end). */
    const uses = [];
    const reported = new Set();

    const report = (property, entry) => {
      if (reported.has(property)) return;
      reported.add(property);
      context.report({ node: property, messageId: 'fixed', data: { entry } });
    };

    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier' || node.init === null || !isStyleSheetCreate(node.init)) return;
        const entries = new Map();
        for (const property of node.init.arguments[0].properties) {
          const name = propertyName(property);
          const height = name === null ? null : fixedHeight(property.value, false);
          if (height !== null) entries.set(name, height);
        }
        sheets.set(node.id.name, entries);
      },
      JSXOpeningElement(node) {
        const element = node.parent;
        const text = TEXT_ELEMENTS.has(elementName(node.name));
        if (!text && !holdsText(element.children)) return;
        for (const attribute of node.attributes) {
          if (attribute.type !== 'JSXAttribute' || attribute.name.name !== 'style') continue;
          if (attribute.value === null || attribute.value.type !== 'JSXExpressionContainer') continue;
          for (const part of styleParts(attribute.value.expression, [])) {
            if (part.type === 'ObjectExpression') {
              const height = fixedHeight(part, true);
              if (height !== null) report(height, 'style');
            } else if (
              part.type === 'MemberExpression' &&
              !part.computed &&
              part.object.type === 'Identifier' &&
              part.property.type === 'Identifier'
            ) {
              uses.push([part.object.name, part.property.name]);
            }
          }
        }
      },
      'Program:exit'() {
        for (const [sheet, entry] of uses) {
          const height = sheets.get(sheet)?.get(entry);
          if (height !== undefined) report(height, `${sheet}.${entry}`);
        }
      },
    };
  },
};
