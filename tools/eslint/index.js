/*
 * The app's own lint rules: what a phone does that the browser does not, kept from coming back.
 * One file a rule; one line a rule here.
 */
module.exports = {
  meta: { name: 'rahlova-local' },
  rules: {
    'keyboard-avoiding-behavior': require('./keyboard-avoiding-behavior'),
    'no-physical-text-align': require('./no-physical-text-align'),
  },
};
