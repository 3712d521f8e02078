// Cuts fonts down to given code points: reads { dir, jobs: [{ name, from, codePoints }] } as JSON
// from its input and writes each font as dir/name (run by fonts.js).
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

async function main() {
  const { dir, jobs } = JSON.parse(fs.readFileSync(0, 'utf8'));
  for (const { name, from, codePoints } of jobs) {
    const font = await subsetFont(fs.readFileSync(from), String.fromCodePoint(...codePoints), {
      targetFormat: 'truetype',
    });
    fs.writeFileSync(path.join(dir, name), font);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
