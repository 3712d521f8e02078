/* global __dirname */
// The icon fonts' glyph maps cut down to the names the app's code can draw: every quoted word of
// src/ that names a glyph is kept, so a name written anywhere (in a prop, a table, a ternary) stays.
// Written once per start of Metro into node_modules/.cache; a name added while Metro runs is drawn
// as "?" until the next start.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const GLYPHMAPS = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);
const OUT = path.join(ROOT, 'node_modules', '.cache', 'rahlova-glyphs');
/** The maps the app's icon sets read. */
const SUBSET = new Set(['FontAwesome6Free.json', 'FontAwesome6Free_meta.json', 'MaterialIcons.json']);

function quotedWords(dir, found) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) quotedWords(file, found);
    else if (/\.(ts|tsx|js|json)$/.test(entry.name)) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
        found.add(m[1]);
    }
  }
  return found;
}

let written = null;

/** The path of the cut-down map for a glyph map's file name, or null for a map left whole. */
function glyphMapFor(name) {
  if (!SUBSET.has(name)) return null;
  if (written === null) {
    const used = quotedWords(path.join(ROOT, 'src'), new Set());
    fs.mkdirSync(OUT, { recursive: true });
    for (const file of SUBSET) {
      const whole = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8'));
      const cut = file.endsWith('_meta.json')
        ? Object.fromEntries(
            Object.entries(whole).map(([style, names]) => [style, names.filter((n) => used.has(n))]),
          )
        : Object.fromEntries(Object.entries(whole).filter(([n]) => used.has(n)));
      fs.writeFileSync(path.join(OUT, file), JSON.stringify(cut));
    }
    written = OUT;
  }
  return path.join(written, name);
}

module.exports = { glyphMapFor };
