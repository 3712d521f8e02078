// Run after every install: small fixes to libraries, made in node_modules, each checked.
//
// react-native-paper-dates 0.24: a calendar month's title button keeps its room on the left
// (marginLeft, paddingLeft) even right to left, where it stands at the right edge, so Arabic month
// titles touch the screen's edge and are clipped there. The room goes to the start side instead,
// which is the left in French and English as before.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAPER_DATES = path.join(ROOT, 'node_modules', 'react-native-paper-dates');

const fixes = [
  {
    files: ['src/Date/Month.tsx', 'lib/module/Date/Month.js', 'lib/commonjs/Date/Month.js'],
    replace: [
      [/(yearButton: \{\s*alignSelf: 'flex-start',\s*)marginLeft: 6/, '$1marginStart: 6'],
      [/(yearButtonInner: \{\s*)paddingLeft: 16/, '$1paddingStart: 16'],
    ],
  },
];

let failed = false;
for (const { files, replace } of fixes) {
  for (const file of files) {
    const full = path.join(PAPER_DATES, file);
    if (!existsSync(full)) continue;
    let text = readFileSync(full, 'utf8');
    for (const [pattern, by] of replace) {
      const done = by.replace('$1', '');
      if (text.includes(done) && !pattern.test(text)) continue;
      if (!pattern.test(text)) {
        console.error(
          `[patch-deps] ${file}: ${pattern} not found; the library changed, see tools/patch-deps.mjs`,
        );
        failed = true;
        continue;
      }
      text = text.replace(pattern, by);
    }
    writeFileSync(full, text);
  }
}
if (failed) process.exitCode = 1;
