// Jest's resolver for the phone's parts: a module the phone bundle takes from a part of a library
// (metro.config.js, tools/metro/) resolves to that part here too, asked of metro.config.js's own
// resolver with the importer's folder and the phone's platform, so that a redirect added there is
// followed here without an edit. Anything it leaves to Metro's own resolution is resolved as in
// the other tests (React Native's jest resolver, the project's module aliases).
const path = require('node:path');

const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const { haste } = require('@react-native/jest-preset');

const metroConfig = require('../metro.config');

/** What metro.config.js's resolver is given for the resolution it would leave to Metro. */
const LEFT_TO_METRO = Symbol('left to Metro');

/**
 * The module names the other tests alias (jest.config.js `moduleNameMapper`): jest applies an
 * alias before any resolver, so the phone's tests leave them out of the mapping and this resolver
 * applies them to what no part takes.
 */
const aliases = require('./moduleAliases');

/** The file the phone bundle takes for `request` imported from a file of `basedir`, or null. */
function phoneFile(request, basedir) {
  const context = {
    // A file of the importer's folder: the redirects look at the importer's folder alone.
    originModulePath: path.join(basedir, 'importer.js'),
    resolveRequest: () => LEFT_TO_METRO,
  };
  const found = metroConfig.resolver.resolveRequest(context, request, haste.defaultPlatform);
  // A font is a file the native side reads: nothing of it runs, and jest draws no glyph.
  return found !== LEFT_TO_METRO && found.type === 'sourceFile' ? found.filePath : null;
}

module.exports = (request, options) => {
  const part = path.isAbsolute(request) ? null : phoneFile(request, options.basedir);
  if (part !== null) return part;
  return reactNativeResolver(Object.hasOwn(aliases, request) ? aliases[request] : request, options);
};
