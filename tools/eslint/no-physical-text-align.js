/*
 * A text's alignment names the reading edge ('start' through TEXT_START, or 'auto') or 'center',
 * never a physical side. A native paragraph laid out right to left swaps a physical alignment
 * (iOS RCTAttributedTextUtils.mm, Android TextLayoutManager.kt's normal/opposite alignment) while
 * the browser takes it literally, so 'left' and 'right' pass the journeys and land on the wrong
 * edge on an Arabic phone. Physical positions (`left: 2`, `right: 10`) are not alignments and are
 * not looked at.
 */

const PHYSICAL = new Set(['left', 'right']);

/** The string values an expression may take, as far as they are written in it. */
function writtenStrings(node) {
  if (node === null || node === undefined) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, value: node.value }] : [];
    case 'TemplateLiteral':
      return node.expressions.length === 0
        ? [{ node, value: node.quasis.map((q) => q.value.cooked).join('') }]
        : [];
    case 'ConditionalExpression':
      return [...writtenStrings(node.consequent), ...writtenStrings(node.alternate)];
    case 'LogicalExpression':
      return [...writtenStrings(node.left), ...writtenStrings(node.right)];
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
    case 'TSTypeAssertion':
      return writtenStrings(node.expression);
    case 'JSXExpressionContainer':
      return writtenStrings(node.expression);
    default:
      return [];
  }
}

function keyName(property) {
  if (property.computed) return property.key.type === 'Literal' ? property.key.value : null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return property.key.value;
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Text alignment names the reading edge or 'center', never 'left' or 'right'." },
    messages: {
      physical:
        "textAlign '{{value}}' is swapped by a phone's right-to-left text layout: use TEXT_START (src/i18n/textAlign.ts), 'auto' or 'center'.",
    },
    schema: [],
  },
  create(context) {
    const check = (value) => {
      for (const found of writtenStrings(value)) {
        if (PHYSICAL.has(found.value)) {
          context.report({ node: found.node, messageId: 'physical', data: { value: found.value } });
        }
      }
    };
    return {
      Property(node) {
        if (keyName(node) === 'textAlign') check(node.value);
      },
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'textAlign') check(node.value);
      },
    };
  },
};
