import { ruleTester } from './ruleTester';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../tools/eslint/keyboard-avoiding-behavior');

ruleTester().run('keyboard-avoiding-behavior', rule, {
  valid: [
    'const e = <KeyboardAvoidingView behavior="padding" />;',
    'const e = <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={top} />;',
    "const e = <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} />;",
    "const e = <KeyboardAvoidingView behavior={Platform.select({ ios: 'padding', default: 'height' })} />;",
    "const e = <RN.KeyboardAvoidingView behavior={Platform.select({ ios: 'padding', android: 'height' })} />;",
    // Another component of that name's family is not looked at.
    'const e = <KeyboardRoom testID="room" />;',
  ],
  invalid: [
    {
      // Android would count on the window resizing, which edge to edge it no longer does.
      code: "const e = <KeyboardAvoidingView style={s} behavior={Platform.OS === 'ios' ? 'padding' : undefined} />;",
      errors: [{ messageId: 'none' }],
    },
    { code: 'const e = <KeyboardAvoidingView style={s} />;', errors: [{ messageId: 'none' }] },
    {
      code: "const e = <KeyboardAvoidingView behavior={Platform.OS === 'ios' && 'padding'} />;",
      errors: [{ messageId: 'none' }],
    },
    {
      code: "const e = <KeyboardAvoidingView behavior={Platform.select({ ios: 'padding' })} />;",
      errors: [{ messageId: 'none' }],
    },
    {
      code: "const e = <KeyboardAvoidingView behavior={ios ? 'padding' : null} />;",
      errors: [{ messageId: 'none' }],
    },
    { code: 'const e = <KeyboardAvoidingView {...props} />;', errors: [{ messageId: 'hidden' }] },
  ],
});
