/*
 * A KeyboardAvoidingView has a behaviour on both phones. Android apps are drawn edge to edge
 * (Expo 56 turns it on for every Android version), and there the window no longer shrinks for
 * the keyboard (`adjustResize` resizes nothing): a view without a behaviour on Android
 * (`behavior={Platform.OS === 'ios' ? 'padding' : undefined}`, or none at all) leaves the fields
 * under the keyboard. React Native's KeyboardAvoidingView.js does nothing without a behaviour.
 */

/** Whether an expression may give no behaviour: undefined, null, false or a missing branch. */
function mayBeNone(node) {
  if (node === null || node === undefined) return true;
  switch (node.type) {
    case 'Identifier':
      return node.name === 'undefined';
    case 'Literal':
      return node.value === null || node.value === false || node.value === '';
    case 'UnaryExpression':
      return node.operator === 'void';
    case 'ConditionalExpression':
      return mayBeNone(node.consequent) || mayBeNone(node.alternate);
    case 'LogicalExpression':
      return node.operator === '&&' || mayBeNone(node.right);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return mayBeNone(node.expression);
    case 'CallExpression':
      return selectLacksAndroid(node);
    default:
      return false;
  }
}

/** `Platform.select({ ios: … })` with neither an Android nor a default entry. */
function selectLacksAndroid(call) {
  const callee = call.callee;
  const isSelect =
    callee.type === 'MemberExpression' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'select';
  const options = call.arguments[0];
  if (!isSelect || options === undefined || options.type !== 'ObjectExpression') return false;
  const entries = new Map();
  for (const p of options.properties) {
    if (p.type !== 'Property') return false;
    const name = p.key.type === 'Identifier' ? p.key.name : p.key.value;
    entries.set(name, p.value);
  }
  const android = entries.get('android') ?? entries.get('native') ?? entries.get('default');
  return mayBeNone(android);
}

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return name.property.name;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A KeyboardAvoidingView has a behaviour on Android as on iOS.' },
    messages: {
      none: 'A KeyboardAvoidingView needs a behaviour on Android too: the app is edge to edge and the window no longer shrinks for the keyboard (take KeyboardRoom from components/controls).',
      hidden: 'Give the KeyboardAvoidingView its behaviour where lint can see it, not through a spread.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (elementName(node.name) !== 'KeyboardAvoidingView') return;
        const behavior = node.attributes.find(
          (a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === 'behavior',
        );
        if (behavior === undefined) {
          const spread = node.attributes.some((a) => a.type === 'JSXSpreadAttribute');
          context.report({ node, messageId: spread ? 'hidden' : 'none' });
          return;
        }
        const value = behavior.value;
        const none =
          value === null ||
          (value.type === 'JSXExpressionContainer' && mayBeNone(value.expression)) ||
          (value.type === 'Literal' && value.value === '');
        if (none) context.report({ node: behavior, messageId: 'none' });
      },
    };
  },
};
