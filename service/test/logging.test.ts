import assert from 'node:assert/strict';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, it, type TestContext } from 'node:test';
import { loadConfig } from '../src/config';
import { openDatabase, type DB } from '../src/db';
import { seed } from '../src/seed';
import { buildServer } from '../src/server';
import { TEST_PASSWORD, tempDir } from './helpers';

const VERIFIED = '0550000001';

interface LogLine {
  readonly level: number;
  readonly msg?: string;
  readonly [key: string]: unknown;
}

/** A server on a fresh seeded database whose log lines are kept. */
async function loggedService(t: TestContext, logger: boolean) {
  const dir = await tempDir(t);
  const config = { ...loadConfig({}), dbPath: path.join(dir, 'test.sqlite'), logger };
  const db = openDatabase(config.dbPath);
  seed(db, { demoPassword: TEST_PASSWORD });
  let text = '';
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString('utf8');
      done();
    },
  });
  const app = buildServer(config, { db, logStream });
  t.after(async () => {
    await app.close();
    db.close();
  });
  await app.ready();
  const lines = (): LogLine[] =>
    text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as LogLine);
  return { app, db, text: () => text, lines };
}

/** Fills the database file up to a page limit, as a full disk would: every later write fails. */
function fillUp(db: DB): void {
  const pages = db.pragma('page_count', { simple: true }) as number;
  db.pragma(`max_page_count = ${pages}`);
  const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(VERIFIED) as { id: string }).id;
  const filler = db.prepare(
    "INSERT INTO tokens (token_hash, user_id, kind, expires_at, created_at) VALUES (?, ?, 'refresh', 8.64e15, 0)",
  );
  assert.throws(() => {
    for (let i = 0; i < 100_000; i++) filler.run(`filler-${i}`, userId);
  }, /full/);
}

const ERROR_LEVEL = 50;

describe('the log', () => {
  for (const logger of [false, true]) {
    it(`records a sign-in on a full disk with request logging ${logger ? 'on' : 'off'}, without body or secrets`, async (t) => {
      const { app, db, text, lines } = await loggedService(t, logger);
      fillUp(db);
      const res = await app.inject({
        method: 'POST',
        url: '/api/mobile/login?probe=1',
        payload: { phone: VERIFIED, password: TEST_PASSWORD },
      });
      assert.equal(res.statusCode, 507);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(res.json(), { success: false, message: 'no room left on the disk' });

      const errors = lines().filter((line) => line.level >= ERROR_LEVEL);
      assert.equal(errors.length, 1, text());
      const [error] = errors;
      assert.match(JSON.stringify(error), /database or disk is full/);
      assert.equal(error?.method, 'POST');
      assert.equal(error?.path, '/api/mobile/login');
      assert.equal(error?.status, 507);
      for (const secret of [TEST_PASSWORD, VERIFIED, 'probe'])
        assert.doesNotMatch(text(), new RegExp(secret));
    });
  }

  it('with request logging on, holds neither headers nor bodies: no token, phone or password', async (t) => {
    const { app, text, lines } = await loggedService(t, true);
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { phone: VERIFIED, password: TEST_PASSWORD },
    });
    const { access, refresh } = signIn.json<{ data: { access: string; refresh: string } }>().data;
    await app.inject({ method: 'POST', url: '/api/mobile/me', headers: { 'x-access-token': access } });
    await app.inject({
      method: 'POST',
      url: '/api/mobile/refresh',
      headers: { 'x-access-token': access, refresh_token: refresh },
    });
    assert.ok(lines().length >= 6, text());
    for (const secret of [TEST_PASSWORD, VERIFIED, access, refresh]) {
      assert.equal(text().includes(secret), false, `the log holds ${secret}`);
    }
  });

  it('is quiet when request logging is off and nothing fails', async (t) => {
    const { app, text } = await loggedService(t, false);
    await app.inject({ method: 'POST', url: '/api/mobile/preferences' });
    await app.inject({ method: 'POST', url: '/api/mobile/nothing-here' });
    assert.equal(text(), '');
  });
});
