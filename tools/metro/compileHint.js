// Puts V8's file-wide compile hint at the top of the first web bundle of a release export.
//
// Nearly every function of that bundle runs while the app starts (it holds the start-up and portal
// screens; the other screens come in their own chunk). Without the hint, Chromium compiles each
// function on the main thread the first time it is called; with it, the whole file is compiled on a
// background thread while it streams in. The comment only works as the first line of the file, so
// it goes in as a module of its own ahead of the bundle's prelude. (Should two async chunks ever
// share a module, the export makes a common chunk and moves the prelude into a runtime file of its
// own: the hint would go with it, and the first bundle would lose it.)
const { Buffer } = require('node:buffer');

const HINT = '//# allFunctionsCalledOnLoad';

/** A plugin of Expo's serializer (`unstable_beforeAssetSerializationPlugins`), run for each chunk. */
function compileHintFirst({ graph, premodules }) {
  const { platform, dev } = graph.transformOptions;
  // Only the entry chunk has premodules (the prelude and the polyfills).
  if (platform !== 'web' || dev || premodules.length === 0) return premodules;
  const hint = {
    path: '__compile_hint__',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(HINT),
    output: [{ type: 'js/script/virtual', data: { code: HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

module.exports = { compileHintFirst };
