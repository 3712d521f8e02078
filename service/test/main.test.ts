import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { once } from 'node:events';
import { describe, it } from 'node:test';
import { deleteDatabaseFiles, openDatabase } from '../src/db';
import { tempDir } from './helpers';

const MAIN = path.resolve(__dirname, '..', 'src', 'main.ts');

interface Running {
  readonly child: ChildProcess;
  readonly base: string;
  readonly output: () => string;
  /** what it printed on standard error */
  readonly errors: () => string;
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
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => (stderr += chunk));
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
  return { child, base, output: () => stdout, errors: () => stderr };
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

  it('stops, naming the file, when its database is deleted or replaced under it, and seeds nothing', async (t) => {
    const dir = await tempDir(t);
    const cases: [string, (file: string) => Promise<void>, RegExp][] = [
      ['deleted', async (file) => deleteDatabaseFiles(file), /deleted/],
      [
        'replaced',
        async (file) => {
          deleteDatabaseFiles(file);
          await writeFile(file, 'not the database the service opened');
        },
        /replaced/,
      ],
    ];
    for (const [name, change, told] of cases) {
      await t.test(name, async () => {
        const file = path.join(dir, `${name}.sqlite`);
        const running = await start(file);
        const exited = once(running.child, 'exit');
        await change(file);
        const timer = setTimeout(() => running.child.kill('SIGKILL'), 10_000);
        const [code] = (await exited) as [number | null];
        clearTimeout(timer);
        assert.equal(code, 1, 'the service should stop on its own');
        assert.ok(running.errors().includes(file), running.errors());
        assert.match(running.errors(), told);
        if (name === 'deleted') assert.equal(existsSync(file), false, 'a new database was made');
      });
    }
  });

  it('names the file and the cause when the database cannot be opened, and seeds nothing', async (t) => {
    const dir = await tempDir(t);
    const cases: [string, Buffer, RegExp][] = [
      ['garbage.sqlite', Buffer.alloc(4096, 0x5a), /file is not a database/],
      // a database truncated to nothing is not a new one: no demo accounts are put in it
      ['empty.sqlite', Buffer.alloc(0), /empty \(0 bytes\).*--reset/],
    ];
    for (const [name, content, cause] of cases) {
      await t.test(name, async () => {
        const file = path.join(dir, name);
        await writeFile(file, content);
        const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
          env: { ...process.env, SERVICE_DB: file, SERVICE_PORT: '0', SERVICE_HOST: '127.0.0.1' },
          stdio: ['ignore', 'ignore', 'pipe'],
        });
        let stderr = '';
        child.stderr?.setEncoding('utf8');
        child.stderr?.on('data', (chunk: string) => (stderr += chunk));
        const [code] = (await once(child, 'exit')) as [number | null];
        assert.equal(code, 1);
        assert.ok(stderr.includes(file), stderr);
        assert.match(stderr, cause);
        assert.doesNotMatch(stderr, /seeded/);
        assert.equal(statSync(file).size, content.length);
      });
    }
  });

  it('refuses an unknown argument', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--rest'], { stdio: 'ignore' });
    const [code] = (await once(child, 'exit')) as [number | null];
    assert.equal(code, 2);
  });
});
