/* global __dirname */
// Module names the tests resolve to another file than their package's entry (jest.config.js).
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

module.exports = {
  // The grey-tone filter's sources, as Metro takes them: its compiled copy has lost the types
  // from which the native component's config is generated.
  'react-native-color-matrix-image-filters': path.join(
    ROOT,
    'node_modules',
    'react-native-color-matrix-image-filters',
    'src',
    'index.ts',
  ),
};
