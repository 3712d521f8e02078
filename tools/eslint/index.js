/*
 * The app's own lint rules, as a local ESLint plugin ("local/<rule>" in eslint.config.js): what a
 * phone does that the browser does not, kept from coming back. One file a rule; one line a rule here.
 */
module.exports = {
  meta: { name: 'eslint-plugin-local' },
  rules: {
    'keyboard-avoiding-behavior': require('./keyboard-avoiding-behavior'),
    'no-fixed-text-height': require('./no-fixed-text-height'),
    'no-physical-text-align': require('./no-physical-text-align'),
    'text-field-avoids-keyboard': require('./text-field-avoids-keyboard'),
  },
};
