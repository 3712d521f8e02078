import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db';
import { tempDir } from './helpers';

const MAIN = path.resolve(__dirname, '..', 'src', 'main.ts');

interface Running {
  readonly child: ChildProcess;
  readonly base: string;
  readonly output: () => string;
}

/** Starts the command-line entry on a free port and waits for its ready line. */
async function start(db: string, args: string[] = []): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: {
      ...process.env,
      SERVICE_DB: db,
      SERVICE_PORT: '0',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_DEMO_PASSWORD: 'cli-test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  child.stdout?.setEncoding('utf8');
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: string) => {
      stdout += chunk;
      const match = /^reference service on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(stdout);
      if (match?.[1] !== undefined) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before listening: ${stdout}`)));
  });
  const base = await ready;
  return { child, base, output: () => stdout };
}

async function stop(running: Running, signal: NodeJS.Signals): Promise<number | null> {
  const exited = once(running.child, 'exit');
  running.child.kill(signal);
  const [code] = (await exited) as [number | null];
  return code;
}

async function appVersion(base: string): Promise<string | null | undefined> {
  const res = await fetch(`${base}/api/mobile/preferences`, { method: 'POST' });
  const body = (await res.json()) as { data: { preferences: { title: string; value: string | null }[] } };
  return body.data.preferences.find((p) => p.title === 'app_version')?.value;
}

describe('service/src/main.ts', () => {
  it('seeds a new database, prints one ready line and stops cleanly on SIGINT and SIGTERM', async (t) => {
    const db = path.join(await tempDir(t), 'cli.sqlite');
    for (const signal of ['SIGTERM', 'SIGINT'] as const) {
      const running = await start(db);
      assert.equal(await appVersion(running.base), '2.7');
      assert.equal(await stop(running, signal), 0);
      assert.equal(
        running
          .output()
          .split('\n')
          .filter((l) => l !== '').length,
        1,
      );
    }
  });

  it('keeps an existing database, and --reset seeds it again from scratch', async (t) => {
    const file = path.join(await tempDir(t), 'cli.sqlite');
    await stop(await start(file), 'SIGTERM');

    const db = openDatabase(file);
    db.prepare('UPDATE preferences SET value = ? WHERE title = ?').run('9.9', 'app_version');
    db.close();

    const kept = await start(file);
    assert.equal(await appVersion(kept.base), '9.9');
    await stop(kept, 'SIGTERM');

    const reset = await start(file, ['--reset']);
    assert.equal(await appVersion(reset.base), '2.7');
    await stop(reset, 'SIGTERM');
  });

  it('refuses an unknown argument', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--rest'], { stdio: 'ignore' });
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 2);
  });
});
