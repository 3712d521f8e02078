/* global __dirname */
// The icon fonts cut down to the glyphs of the cut maps (glyphs.js): a build carries the outlines
// of the icons the app can draw and no others. Made once per start of Metro by harfbuzz's subsetter
// (subset-font) into generated/icon-fonts/<key>/, the key being a hash of the source fonts and the
// code points, so that another set of names lands in a new folder and never over a file Metro has
// read already. The folder's path is in the web export's font addresses, hence no dot in it: some
// static hosts answer 404 for any path with a dot segment.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { cutGlyphMaps, VENDOR } = require('./glyphs');

const ROOT = path.join(__dirname, '..', '..');
const SOURCES = path.join(VENDOR, 'Fonts');
const OUT = path.join(ROOT, 'generated', 'icon-fonts');
/** Sets kept besides the current one, for a Metro still running on an older set of names. */
const KEEP = 4;

/** The fonts the app's icon sets load, with the map (and the style list) naming their glyphs. */
const FONTS = {
  'FontAwesome6_Solid.ttf': { map: 'FontAwesome6Free.json', style: 'solid' },
  'FontAwesome6_Regular.ttf': { map: 'FontAwesome6Free.json', style: 'regular' },
  'FontAwesome6_Brands.ttf': { map: 'FontAwesome6Free.json', style: 'brands' },
  'MaterialIcons.ttf': { map: 'MaterialIcons.json' },
};

/** The code points each cut font keeps, by file name, in ascending order. */
function iconFontCodePoints() {
  const maps = cutGlyphMaps();
  const meta = maps['FontAwesome6Free_meta.json'];
  return Object.fromEntries(
    Object.entries(FONTS).map(([file, { map, style }]) => {
      const glyphs = maps[map];
      const names = style === undefined ? Object.keys(glyphs) : meta[style];
      return [file, [...new Set(names.map((n) => glyphs[n]))].sort((a, b) => a - b)];
    }),
  );
}

function keyOf(jobs) {
  const hash = crypto.createHash('sha256');
  hash.update(require('subset-font/package.json').version);
  for (const job of jobs) {
    hash.update(`\0${job.name}\0${job.codePoints.join(',')}\0`);
    hash.update(fs.readFileSync(job.from));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Removes the sets but `current` and the KEEP most recently used others, and what a process that
 * stopped while it was writing left aside.
 */
function prune(current) {
  const others = fs
    .readdirSync(OUT, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== current)
    .map((e) => ({ name: e.name, dir: path.join(OUT, e.name) }))
    // Another process may be pruning at the same time.
    .map((e) => ({ ...e, used: fs.statSync(e.dir, { throwIfNoEntry: false })?.mtimeMs ?? 0 }))
    .sort((a, b) => b.used - a.used);
  const sets = others.filter((e) => /^[0-9a-f]{16}$/.test(e.name));
  const abandoned = others.filter((e) => e.name.endsWith('.tmp') && Date.now() - e.used > 10 * 60_000);
  for (const { dir } of [...sets.slice(KEEP), ...abandoned]) fs.rmSync(dir, { recursive: true, force: true });
}

let made = null;

/** Makes the cut fonts when this set of glyphs has none yet, and returns their folder. */
function writeIconFonts() {
  if (made !== null) return made;
  const codePoints = iconFontCodePoints();
  const jobs = Object.keys(FONTS).map((name) => ({
    name,
    from: path.join(SOURCES, name),
    codePoints: codePoints[name],
  }));
  const dir = path.join(OUT, keyOf(jobs));
  if (fs.existsSync(dir)) {
    const now = new Date();
    fs.utimesSync(dir, now, now);
  } else {
    // Written aside and renamed, so that a folder under its key is always whole, even when two
    // processes (Metro and jest) make it at once.
    const aside = `${dir}.${process.pid}.tmp`;
    fs.mkdirSync(aside, { recursive: true });
    try {
      // Metro's configuration and resolver are synchronous, the subsetter is not: it runs in a child
      // process.
      execFileSync(process.execPath, [path.join(__dirname, 'subset-fonts.js')], {
        input: JSON.stringify({ dir: aside, jobs }),
        stdio: ['pipe', 'inherit', 'inherit'],
      });
      fs.renameSync(aside, dir);
    } catch (error) {
      fs.rmSync(aside, { recursive: true, force: true });
      if (!fs.existsSync(dir)) throw error;
    }
  }
  prune(path.basename(dir));
  made = dir;
  return dir;
}

/** The path of the cut copy of an icon font's file name, or null for a font left whole. */
function iconFontFor(name) {
  return Object.hasOwn(FONTS, name) ? path.join(writeIconFonts(), name) : null;
}

module.exports = { iconFontFor, writeIconFonts };
