/**
 * Weight of the phone bundle against a blank Expo app, both exported for Android in this run.
 *
 *   node --import tsx bench/phone-bundle.ts      (npm run bench:phone)
 *
 * Each app is exported for Android without bytecode (`expo export -p android --no-bytecode`, a
 * release bundle: minified, production), the JavaScript is gzipped (level 9) and compiled to Hermes
 * bytecode with the hermesc and the flags an export uses (`-emit-binary -O`). The last line is
 * "phone bundle ratio X.XX (…) JS gzip A KB / B KB, Hermes bytecode C KB / D KB". See bench/README.md.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { platform, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { run, unpackTemplate, versionOf } from './support/process';
import { EXAMPLE_API_URL } from '../tools/serviceUrl';

const REPO_ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-blank-typescript@~56.0.0';
const TARGET_RATIO = 2.0;
/** A blank app installed earlier by this script (kept with BENCH_KEEP=1), to measure it again. */
const GIVEN_BLANK = process.env.BENCH_BLANK_PROJECT?.trim();
const KEEP = process.env.BENCH_KEEP === '1';

/** The blank TypeScript template of Expo 56 from the npm registry, with the app's versions of its packages. */
async function installBlank(work: string): Promise<string> {
  const project = path.join(work, 'blank');
  const manifestFile = await unpackTemplate(project, TEMPLATE);
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as Record<string, unknown>;
  const template = String(manifest.version);
  const dependencies: Record<string, string> = {};
  for (const name of Object.keys(manifest.dependencies as Record<string, string>)) {
    dependencies[name] = await versionOf(name);
  }
  manifest.name = 'blank-baseline';
  manifest.dependencies = dependencies;
  manifest.devDependencies = {};
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
  await run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts'], project);
  console.log(`blank app: ${TEMPLATE.split('@')[0]} ${template}, installed in ${project}`);
  return project;
}

interface Sizes {
  readonly js: number;
  readonly gzip: number;
  readonly hermes: number;
}

async function bundleOf(dir: string): Promise<string> {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  if (files.length !== 1)
    throw new Error(`expected one Android bundle in ${folder}, found ${files.join(', ')}`);
  return path.join(folder, files[0] as string);
}

function hermesc(project: string): string {
  const bin = platform() === 'darwin' ? 'osx-bin/hermesc' : 'linux64-bin/hermesc';
  return path.join(project, 'node_modules', 'hermes-compiler', 'hermesc', bin);
}

/** Exports a project's Android bundle and measures it. */
async function measure(project: string, out: string): Promise<Sizes> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // A phone release needs the service's https address (tools/serviceUrl.js).
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? EXAMPLE_API_URL,
  };
  delete env.NODE_ENV;
  const cli = path.join(project, 'node_modules', 'expo', 'bin', 'cli');
  const dist = path.join(out, 'dist');
  await run(
    process.execPath,
    [cli, 'export', '-p', 'android', '--no-bytecode', '--output-dir', dist],
    project,
    env,
  );
  const bundle = await bundleOf(dist);
  const code = await readFile(bundle);
  const hbc = path.join(out, 'index.hbc');
  await run(hermesc(project), ['-emit-binary', '-out', hbc, bundle, '-O'], project);
  return { js: code.length, gzip: gzipSync(code, { level: 9 }).length, hermes: (await stat(hbc)).size };
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(0);

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'bench-phone-'));
  try {
    const blankProject = GIVEN_BLANK ?? (await installBlank(work));
    const app = await measure(REPO_ROOT, path.join(work, 'app'));
    const blank = await measure(blankProject, path.join(work, 'blank-out'));
    for (const [name, sizes] of [
      ['app', app],
      ['blank app', blank],
    ] as const) {
      console.log(
        `${name}: JS ${sizes.js} B, gzip ${sizes.gzip} B (${kb(sizes.gzip)} KB), Hermes bytecode ${sizes.hermes} B`,
      );
    }
    const ratio = app.gzip / blank.gzip;
    const shown = ratio.toFixed(2);
    const verdict = Number(shown) <= TARGET_RATIO ? 'meets' : 'misses';
    console.log(
      `phone bundle ratio ${shown} (${verdict} ≤ ${TARGET_RATIO.toFixed(1)}; Hermes ${(app.hermes / blank.hermes).toFixed(2)}) ` +
        `JS gzip ${kb(app.gzip)} KB / ${kb(blank.gzip)} KB, Hermes bytecode ${kb(app.hermes)} KB / ${kb(blank.hermes)} KB`,
    );
  } finally {
    if (KEEP) console.log(`kept: ${work}`);
    else await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
