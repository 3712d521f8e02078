// Metro, as Expo sets it up, with redirections that keep libraries' unused weight out of the
// bundles.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { compileHintFirst } = require('./tools/metro/compileHint');
const { iconFontFor, writeIconFonts } = require('./tools/metro/fonts');
const { glyphMapFor, writeGlyphMaps } = require('./tools/metro/glyphs');

// The first web bundle opens with V8's compile hint (tools/metro/compileHint.js).
const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [compileHintFirst] });

// The cut icon maps and fonts are written before Metro first reads the file system: a file that
// appears after that is missing from its file map, and a bundle that needs it fails where nothing
// watches the folders (CI, an export).
writeGlyphMaps();
writeIconFonts();

const inPackage = (file, name) => file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const LODASH_DEBOUNCE = path.join(__dirname, 'tools', 'metro', 'lodash-debounce.js');

const PAPER_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  // The drop-down imports `debounce` from the root of lodash.
  if (moduleName === 'lodash' && inPackage(from, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  // react-native-paper loads its icon font's map (186 KB) and the font (1.3 MB) for a default icon,
  // under either name; the app gives the date picker's provider an icon of its own, so that default
  // is never drawn.
  if (PAPER_ICONS.has(moduleName) && inPackage(from, 'react-native-paper')) {
    return { type: 'empty' };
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

module.exports = config;
