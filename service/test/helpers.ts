import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadConfig, type ServiceConfig } from '../src/config';
import { openDatabase, type DB } from '../src/db';
import { seed } from '../src/seed';
import { buildServer, type ServerDeps } from '../src/server';

export const TEST_PASSWORD = 'test-only-password';

/** A fresh temporary folder, removed when the test ends. */
export async function tempDir(t: TestContext): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'rahlova-service-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** A new database file in its own temporary folder, seeded unless told otherwise. */
export async function freshDb(t: TestContext, opts: { seeded?: boolean; now?: Date } = {}): Promise<DB> {
  const dir = await tempDir(t);
  const db = openDatabase(path.join(dir, 'test.sqlite'));
  t.after(() => db.close());
  if (opts.seeded !== false)
    seed(db, { demoPassword: TEST_PASSWORD, ...(opts.now ? { now: opts.now } : {}) });
  return db;
}

export interface TestService {
  readonly app: FastifyInstance;
  readonly db: DB;
  readonly config: ServiceConfig;
}

/**
 * The real server on a fresh seeded database; requests go through `app.inject`. `prepare` sees the
 * server before its routes are in (to add a hook).
 */
export async function startService(
  t: TestContext,
  overrides: Partial<ServiceConfig> = {},
  deps: Omit<ServerDeps, 'db'> = {},
  prepare?: (app: FastifyInstance) => void,
): Promise<TestService> {
  const dir = await tempDir(t);
  const config: ServiceConfig = {
    ...loadConfig({}),
    dbPath: path.join(dir, 'test.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
    demoPassword: TEST_PASSWORD,
    ...overrides,
  };
  const db = openDatabase(config.dbPath);
  seed(db, { demoPassword: config.demoPassword, ids: config.seedIds });
  const app = buildServer(config, { ...deps, db });
  prepare?.(app);
  t.after(async () => {
    await app.close();
    db.close();
  });
  await app.ready();
  return { app, db, config };
}

/** The same server listening on 127.0.0.1 with a free port; gives its base URL. */
export async function listenService(
  t: TestContext,
  overrides: Partial<ServiceConfig> = {},
  deps: Omit<ServerDeps, 'db'> = {},
  prepare?: (app: FastifyInstance) => void,
): Promise<TestService & { base: string }> {
  const service = await startService(t, overrides, deps, prepare);
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no TCP address');
  return { ...service, base: `http://127.0.0.1:${address.port}` };
}

/** A log stream whose JSON lines are kept, for `deps.logStream`. */
export function keptLog(): {
  readonly logStream: NodeJS.WritableStream;
  readonly lines: () => { readonly level: number; readonly [key: string]: unknown }[];
} {
  let text = '';
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString('utf8');
      done();
    },
  });
  const lines = () =>
    text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as { level: number });
  return { logStream, lines };
}
