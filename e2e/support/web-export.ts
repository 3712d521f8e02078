import { spawn } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { REPO_ROOT } from './env';

function run(args: readonly string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [REPO_ROOT] }), ...args],
      {
        cwd: REPO_ROOT,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else reject(new Error(`expo ${args.join(' ')} failed (${signal ?? `code ${code}`}):\n${output}`));
    });
  });
}

async function scripts(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) found.push(path.join(entry.parentPath, entry.name));
  }
  return found;
}

/** True when one of the exported scripts carries the given service URL. */
async function bakesIn(dir: string, apiUrl: string): Promise<boolean> {
  for (const file of await scripts(dir)) {
    if ((await readFile(file, 'utf8')).includes(apiUrl)) return true;
  }
  return false;
}

/**
 * Exports the web app into `outDir` with the service's base URL baked in (and, for the
 * journeys, their way to make a screen fail: `testFaults`). The URL is looked for
 * in the bundle afterwards: a bundle taken from a stale transform cache would still point at
 * another service, so that case is exported once more with a cleared cache.
 */
export async function exportWebApp(outDir: string, apiUrl: string, testFaults = false): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    // The journeys may make a screen fail, to see the error screen (src/platform/testFault.ts).
    ...(testFaults ? { EXPO_PUBLIC_TEST_FAULTS: '1' } : {}),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  // The export picks its own mode; a NODE_ENV left over from a test runner would change it.
  delete env.NODE_ENV;
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  await run(args, env);
  if (await bakesIn(outDir, apiUrl)) return;
  await run([...args, '--clear'], env);
  if (!(await bakesIn(outDir, apiUrl))) {
    throw new Error(
      `the exported web app in ${outDir} does not contain ${apiUrl}: EXPO_PUBLIC_API_URL was not applied`,
    );
  }
}
