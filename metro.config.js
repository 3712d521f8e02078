// Metro, as Expo sets it up, with redirections that keep libraries' unused weight out of the
// bundles.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { compileHintFirst } = require('./tools/metro/compileHint');
const { iconFontFor, writeIconFonts } = require('./tools/metro/fonts');
const { glyphMapFor, writeGlyphMaps } = require('./tools/metro/glyphs');
const { checkPhoneBundle } = require('./tools/serviceUrl');

// The first web bundle opens with V8's compile hint (tools/metro/compileHint.js).
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileHintFirst] });

// The cut icon maps and fonts are written before Metro first reads the file system: a file that
// appears after that is missing from its file map, and a bundle that needs it fails where nothing
// watches the folders (CI, an export).
writeGlyphMaps();
writeIconFonts();

const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const PARTS_FOLDER = path.join(__dirname, 'tools', 'metro') + path.sep;
const LODASH_DEBOUNCE = path.join(PARTS_FOLDER, 'lodash-debounce.js');
/** The lodash functions the drop-down imports one by one, written for its calls (tools/metro/lodash/). */
const LODASH_PARTS = new Set(['assign', 'differenceWith', 'findIndex', 'get', 'isEqual']);
/** Libraries whose root the app's own code takes only a part of: that part alone (tools/metro/). */
const PARTS_OF = {
  'expo-notifications': 'notifications.js',
  'react-i18next': 'react-i18next.js',
  'react-native-color-matrix-image-filters': 'grayscale.js',
  'react-native-element-dropdown': 'element-dropdown.js',
  'react-native-gesture-handler': 'gesture-handler.js',
};
const NATIVE_STACK = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
const ELEMENTS = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}elements${path.sep}`;
/**
 * Roots of which a phone's bundle takes only the part that the native stack's phone views use
 * (and, of the navigation root, the part the app's own code and those elements use), by the
 * folder of the importer (tools/metro/). The browser's stack draws the JavaScript header, which
 * takes more of them: it keeps the roots.
 */
const PHONE_PARTS = {
  '@react-navigation/elements': { part: 'navigation-elements.js', from: [NATIVE_STACK] },
  '@react-navigation/native': { part: 'navigation-native.js', from: [NATIVE_STACK, ELEMENTS, APP_SOURCES] },
  'react-native-screens': { part: 'screens.js', from: [NATIVE_STACK] },
};
const isPhone = (platform) => platform === 'android' || platform === 'ios';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  // The drop-down imports `debounce` from the root of lodash.
  if (moduleName === 'lodash' && inPackage(from, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  // And five other functions one by one, each with lodash's internals behind it.
  const lodashName = moduleName.startsWith('lodash/') ? moduleName.slice('lodash/'.length) : '';
  if (LODASH_PARTS.has(lodashName) && inPackage(from, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: path.join(PARTS_FOLDER, 'lodash', `${lodashName}.js`) };
  }
  if (Object.hasOwn(PARTS_OF, moduleName) && from.startsWith(APP_SOURCES)) {
    return { type: 'sourceFile', filePath: path.join(PARTS_FOLDER, PARTS_OF[moduleName]) };
  }
  if (Object.hasOwn(PHONE_PARTS, moduleName) && isPhone(platform)) {
    const { part, from: importers } = PHONE_PARTS[moduleName];
    if (importers.some((folder) => from.includes(folder))) {
      return { type: 'sourceFile', filePath: path.join(PARTS_FOLDER, part) };
    }
  }
  // The icon sets' glyph maps, cut down to the names the app draws (tools/metro/glyphs.js).
  if (inPackage(from, '@expo/vector-icons') && moduleName.includes('/glyphmaps/')) {
    const cut = glyphMapFor(path.basename(moduleName));
    if (cut !== null) return { type: 'sourceFile', filePath: cut };
  }
  // Their fonts, cut down to the glyphs of those maps (tools/metro/fonts.js).
  if (inPackage(from, '@expo/vector-icons') && moduleName.includes('/Fonts/')) {
    const cut = iconFontFor(path.basename(moduleName));
    if (cut !== null) return { type: 'assetFiles', filePaths: [cut] };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Phone bundles load a module where it is first used rather than where it is imported: the
// start-up runs less code, and the bundle is smaller too (JS gzip 513 → 504 KB, `npm run
// bench:phone`). The web keeps Expo's default, which its start-up figures were measured with.
// A phone release (an Android or iOS export, the bundle embedded in a release or store build)
// stops when the service's https address is not given (tools/serviceUrl.js).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  checkPhoneBundle(options);
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'android' && options.platform !== 'ios') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
