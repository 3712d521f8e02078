// Metro, as Expo sets it up, with redirections that keep libraries' unused weight out of the
// web bundles.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { glyphMapFor } = require('./tools/metro/glyphs');

const config = getDefaultConfig(__dirname);

const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const LODASH_DEBOUNCE = path.join(__dirname, 'tools', 'metro', 'lodash-debounce.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  // The drop-down imports `debounce` from the root of lodash.
  if (moduleName === 'lodash' && inPackage(from, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  // react-native-paper loads its icon font's map (186 KB) for a default icon; the app gives the
  // date picker's provider an icon of its own, so that default is never drawn.
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons' && inPackage(from, 'react-native-paper')) {
    return { type: 'empty' };
  }
  // The icon sets' glyph maps, cut down to the names the app draws (tools/metro/glyphs.js).
  if (inPackage(from, '@expo/vector-icons') && moduleName.includes('/glyphmaps/')) {
    const cut = glyphMapFor(path.basename(moduleName));
    if (cut !== null) return { type: 'sourceFile', filePath: cut };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
