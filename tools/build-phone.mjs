// `npm run build:phone`: the Android and iOS bundles of a release, as a store build embeds them
// (minified, Hermes bytecode), exported into dist-phone/. Fails on the first export that fails:
// Metro's configuration stops a phone export when EXPO_PUBLIC_API_URL is not the service's https
// address (tools/serviceUrl.js), so CI names an example one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'dist-phone');

for (const platform of ['android', 'ios']) {
  const dir = path.join(OUT, platform);
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', dir],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (run.status !== 0) {
    console.error(`build:phone: the ${platform} export failed`);
    process.exit(run.status ?? 1);
  }
  const bundles = readdirSync(path.join(dir, '_expo', 'static', 'js', platform));
  if (!bundles.some((name) => name.endsWith('.hbc'))) {
    console.error(`build:phone: the ${platform} export holds no Hermes bytecode (${bundles.join(', ')})`);
    process.exit(1);
  }
  console.log(`build:phone: ${platform} bundle in ${path.relative(ROOT, dir)}`);
}
