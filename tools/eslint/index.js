/*
 * The project's own lint rules, as a local ESLint plugin ("local/<rule>" in eslint.config.js).
 * One rule per file of this folder, one line each below.
 */
module.exports = {
  meta: { name: 'eslint-plugin-local' },
  rules: {
    'no-fixed-text-height': require('./no-fixed-text-height'),
  },
};
