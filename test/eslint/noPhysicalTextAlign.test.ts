import { ruleTester } from './ruleTester';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../tools/eslint/no-physical-text-align');

ruleTester().run('no-physical-text-align', rule, {
  valid: [
    'const s = { label: { textAlign: TEXT_START } };',
    "const s = { title: { textAlign: 'center' }, hint: { textAlign: 'auto' } };",
    // Physical positions are not alignments: the gift badge and the date label stay on their side.
    "const badge = { position: 'absolute', top: 2, left: 2 }; const at = rtl ? { left: 0 } : { right: 0 };",
    "const side = rtl ? 'left' : 'right';",
    "const s = { writingDirection: 'ltr', textAlignVertical: 'center' };",
    'const e = <Text style={{ textAlign: TEXT_START }} />;',
  ],
  invalid: [
    {
      code: "const s = { entry: { textAlign: 'right' } };",
      errors: [{ messageId: 'physical', data: { value: 'right' } }],
    },
    {
      code: "const text = { textAlign: isRtl() ? ('right' as const) : ('left' as const) };",
      errors: [{ messageId: 'physical' }, { messageId: 'physical' }],
    },
    {
      code: "const e = <Text style={{ textAlign: rtl ? 'right' : 'left' }}>x</Text>;",
      errors: [{ messageId: 'physical' }, { messageId: 'physical' }],
    },
    {
      code: "const s = { 'textAlign': `left` };",
      errors: [{ messageId: 'physical', data: { value: 'left' } }],
    },
    {
      code: "const s = { textAlign: narrow && 'left' };",
      errors: [{ messageId: 'physical' }],
    },
    {
      code: 'const e = <Paper textAlign="right" />;',
      errors: [{ messageId: 'physical' }],
    },
  ],
});
