/* global __dirname */
// The icon fonts' glyph maps cut down to the names the app's code can draw: every quoted word of
// src/ that names a glyph is kept, so a name written anywhere (in a prop, a table, a ternary) stays.
// Written once per start of Metro into node_modules/.cache; a name added while Metro runs is drawn
// as "?" until the next start. The icon fonts are cut down to the same glyphs (fonts.js).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
/** The icon sets' glyph maps and fonts. */
const VENDOR = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const GLYPHMAPS = path.join(VENDOR, 'glyphmaps');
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

let cut = null;

/** The cut-down maps by file name, made from the quoted words of src/ once per process. */
function cutGlyphMaps() {
  if (cut === null) {
    const used = quotedWords(path.join(ROOT, 'src'), new Set());
    cut = {};
    for (const file of SUBSET) {
      const whole = JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8'));
      cut[file] = file.endsWith('_meta.json')
        ? Object.fromEntries(
            Object.entries(whole).map(([style, names]) => [style, names.filter((n) => used.has(n))]),
          )
        : Object.fromEntries(Object.entries(whole).filter(([n]) => used.has(n)));
    }
  }
  return cut;
}

let written = null;

/** Writes the cut-down maps (once per process) and returns their folder. */
function writeGlyphMaps() {
  if (written === null) {
    fs.mkdirSync(OUT, { recursive: true });
    for (const [file, map] of Object.entries(cutGlyphMaps())) {
      // Written aside and renamed, so that a process reading the map while another writes it (Metro
      // and jest, or jest's workers, each of which loads metro.config.js) reads it whole.
      const target = path.join(OUT, file);
      const text = JSON.stringify(map);
      if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === text) continue;
      const aside = `${target}.${process.pid}.tmp`;
      fs.writeFileSync(aside, text);
      fs.renameSync(aside, target);
    }
    written = OUT;
  }
  return written;
}

/** The path of the cut-down map for a glyph map's file name, or null for a map left whole. */
function glyphMapFor(name) {
  return SUBSET.has(name) ? path.join(writeGlyphMaps(), name) : null;
}

module.exports = { glyphMapFor, writeGlyphMaps, cutGlyphMaps, VENDOR };
