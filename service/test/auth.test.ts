/*
 * Exercises sign-in, identity lookup and token renewal end to end by sending requests to a running
 * service and then reading its tokens and users tables directly. Each test starts its own service,
 * usually obtains a session through signIn, and may push a token past its expiry or change an
 * account's state in the database before calling again. The replies tell the cases apart: 403 with
 * plain text for an expired access token, 401 for tokens that are not accepted, 200 with a code
 * for an account whose state bars it. Tests that refuse something also count or compare the token
 * rows, so a refusal that still wrote a token would fail.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { REFRESH_TTL_MS } from '../src/auth';
import type { DB } from '../src/db';
import { hashToken } from '../src/security';
import { listenService, startService, type TestService } from './helpers';

/**
 * All three accounts exist as soon as a service starts and share the demo password, so the account
 * state alone decides how a correct sign-in ends.
 */
const VERIFIED = '0550000001';
const UNVERIFIED = '0550000002';
const DISABLED = '0550000003';

/**
 * The data of a successful sign-in. The first login test pins these five keys, in this order, and
 * checks that each is a string.
 */
interface Session {
  name: string;
  phone: string;
  id: string;
  access: string;
  refresh: string;
}

/**
 * The payload is unknown so that tests may pass whatever they like; the cast merely satisfies
 * inject, which serialises an object to JSON and needs no open port.
 */
const login = (app: FastifyInstance, payload: unknown) =>
  app.inject({ method: 'POST', url: '/api/mobile/login', payload: payload as Record<string, unknown> });

/**
 * An undefined token sends no header at all, while an empty string sends an empty header; the 401
 * cases below test both.
 */
const me = (app: FastifyInstance, access?: string) =>
  app.inject({
    method: 'POST',
    url: '/api/mobile/me',
    headers: access === undefined ? {} : { 'x-access-token': access },
  });

/**
 * Takes the raw headers rather than a session, so a test can leave out, swap or mix the two
 * tokens.
 */
const refresh = (app: FastifyInstance, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/api/mobile/refresh', headers });

/** Signs in with the demo password and gives the session the reply holds. */
async function signIn({ app, config }: TestService, phone = VERIFIED): Promise<Session> {
  const res = await login(app, { phone, password: config.demoPassword });
  const body = res.json<{ success: boolean; data: Session }>();
  // Success has to be read from the body: a refused sign-in also comes back with status 200, so a
  // status check would let it through.
  assert.equal(body.success, true, `sign-in of ${phone}`);
  return body.data;
}

/** Moves a token's expiry into the past, as if its lifetime had run out. */
const expire = (db: DB, token: string) =>
  assert.equal(
    db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1000, hashToken(token)).changes,
    1,
  );

/**
 * Changes the account behind the service's back and leaves its tokens alone, which is how a test
 * gets a live session on an account that has since lost its standing.
 */
const setState = (db: DB, phone: string, state: string) =>
  db.prepare('UPDATE users SET state = ? WHERE phone = ?').run(state, phone);

/**
 * Counts rows across all users. A session holds two, one access and one refresh token, and a
 * freshly started service has none.
 */
const tokenCount = (db: DB) => (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

/**
 * The comparison is strict and covers the whole body, so an extra key fails it: a reply of
 * {success: false, code: 2} does not pass where a bare {success: false} is expected.
 */
const assertEnvelope = (res: LightMyRequestResponse, status: number, expected: unknown) => {
  assert.equal(res.statusCode, status);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  assert.deepEqual(res.json(), expected);
};

/**
 * Expiry is the one refusal here that is not JSON, so it needs its own check of the content type
 * and the exact text.
 */
const assertExpired = (res: LightMyRequestResponse) => {
  assert.equal(res.statusCode, 403);
  assert.equal(res.headers['content-type'], 'text/plain; charset=utf-8');
  assert.equal(res.body, 'expired');
};

describe('POST /api/mobile/login', () => {
  it('opens a session for a verified account: five texts, both tokens stored only as hashes', async (t) => {
    const service = await startService(t, { accessTtlSeconds: 120 });
    const { app, db, config } = service;
    // Taken on both sides of the request so that created_at can be checked against a range,
    // without freezing the clock.
    const before = Date.now();
    const res = await login(app, { phone: VERIFIED, password: config.demoPassword });
    const after = Date.now();

    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    const body = res.json<{ success: boolean; data: Record<string, unknown> }>();
    // Comparing key arrays also fixes the order of the keys and rules out additional ones, which
    // the field checks below would miss.
    assert.deepEqual(Object.keys(body), ['success', 'data']);
    assert.equal(body.success, true);
    assert.deepEqual(Object.keys(body.data), ['name', 'phone', 'id', 'access', 'refresh']);
    for (const [key, value] of Object.entries(body.data)) assert.equal(typeof value, 'string', key);
    const data = body.data as unknown as Session;
    const user = db.prepare('SELECT id, name FROM users WHERE phone = ?').get(VERIFIED) as {
      id: string;
      name: string;
    };
    assert.deepEqual(
      { id: data.id, name: data.name, phone: data.phone },
      { id: user.id, name: 'Yacine Belkacem', phone: VERIFIED },
    );
    assert.notEqual(data.access, data.refresh);
    assert.ok(data.access.length >= 32 && data.refresh.length >= 32);

    const rows = db.prepare('SELECT * FROM tokens').all() as {
      token_hash: string;
      user_id: string;
      kind: string;
      expires_at: number;
      created_at: number;
    }[];
    // Rows come back in no promised order. The default sort compares the arrays as joined text, so
    // the kind decides first and "access" lands before "refresh".
    assert.deepEqual(rows.map((r) => [r.kind, r.token_hash, r.user_id]).sort(), [
      ['access', hashToken(data.access), user.id],
      ['refresh', hashToken(data.refresh), user.id],
    ]);
    // Searching the serialised rows covers every column, so a raw token would be found wherever it
    // was stored.
    const stored = JSON.stringify(rows);
    assert.ok(!stored.includes(data.access) && !stored.includes(data.refresh), 'no raw token in the table');
    for (const row of rows) assert.ok(row.created_at >= before && row.created_at <= after);
    // Returns a list rather than one number, so the comparison also proves there is exactly one
    // row of the kind. With a lifetime of 120 seconds the access row must give [120000].
    const lifetime = (kind: string) =>
      rows.filter((r) => r.kind === kind).map((r) => r.expires_at - r.created_at);
    assert.deepEqual(lifetime('access'), [120_000]);
    assert.deepEqual(lifetime('refresh'), [REFRESH_TTL_MS]);
  });

  it('accepts a phone with surrounding spaces but takes the password exactly as sent', async (t) => {
    const { app, config } = await startService(t);
    assert.equal(
      (await login(app, { phone: ` ${VERIFIED}\t`, password: config.demoPassword })).json().success,
      true,
    );
    // Spaces are trimmed from the phone but count in the password, so one space on either side
    // makes it a wrong password, refused without a code.
    for (const password of [` ${config.demoPassword}`, `${config.demoPassword} `]) {
      assertEnvelope(await login(app, { phone: VERIFIED, password }), 200, { success: false });
    }
  });

  it('lets each sign-in keep its own session: a second one does not end the first', async (t) => {
    const service = await startService(t);
    const first = await signIn(service);
    const second = await signIn(service);
    assert.notEqual(first.access, second.access);
    // The first session is checked after the second sign-in has happened; otherwise the test would
    // not show that it survived.
    for (const session of [first, second])
      assert.equal((await me(service.app, session.access)).statusCode, 200);
  });

  it('keeps the newest sessions of an account up to the cap: a sign-in beyond it ends the oldest', async (t) => {
    const service = await startService(t, { maxSessions: 3 });
    const oldest = await signIn(service);
    // The awaits run from left to right, so these are the second and third sessions in age and the
    // cap of 3 is now exactly reached.
    const kept = [await signIn(service), await signIn(service)];
    // a renewal stays in its session and does not count as one more
    const renewed = await refresh(service.app, {
      'x-access-token': oldest.access,
      refresh_token: oldest.refresh,
    });
    // The renewal replaced the oldest session's access token, so the checks below must use this
    // one; the original would get 401 whether or not the session had been ended.
    const oldestAccess = renewed.json<{ data: { access: string } }>().data.access;
    assert.equal((await me(service.app, oldestAccess)).statusCode, 200);

    // The fourth sign-in exceeds the cap. The renewal above did not make the oldest session any
    // newer, so it is still the one to go.
    kept.push(await signIn(service));
    // Three sessions of two tokens each: 6 rows, so both tokens of the ended session were deleted.
    assert.equal(tokenCount(service.db), 6);
    // 401 rather than 403 shows that the token is no longer known, not merely expired.
    assert.equal((await me(service.app, oldestAccess)).statusCode, 401);
    assertEnvelope(
      await refresh(service.app, { 'x-access-token': oldestAccess, refresh_token: oldest.refresh }),
      401,
      { success: false },
    );
    for (const session of kept) {
      assert.equal((await me(service.app, session.access)).statusCode, 200);
      // Comes after the call to me because a renewal invalidates the access token that call uses.
      const again = await refresh(service.app, {
        'x-access-token': session.access,
        refresh_token: session.refresh,
      });
      assert.equal(again.statusCode, 200);
    }
  });

  it('forgets the tokens of long-dead sessions when the user signs in again', async (t) => {
    const service = await startService(t);
    const old = await signIn(service);
    // One second more than a full refresh lifetime in the past, so the tokens are long dead and
    // not just expired.
    const longAgo = Date.now() - REFRESH_TTL_MS - 1000;
    // No WHERE clause is needed: the table holds just the two tokens of the first session at this
    // point.
    service.db.prepare('UPDATE tokens SET expires_at = ?').run(longAgo);
    await signIn(service);
    const left = service.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // The two rows left are the new session's pair; the loop below confirms that neither belongs
    // to the old one.
    assert.equal(left.length, 2);
    for (const token of [old.access, old.refresh])
      assert.ok(!left.some((r) => r.token_hash === hashToken(token)));
  });

  const states = [
    { phone: UNVERIFIED, code: 2, state: 'unverified' },
    { phone: DISABLED, code: 3, state: 'disabled' },
  ];
  for (const { phone, code, state } of states) {
    it(`tells an ${state} account its state (code ${code}) and issues no token`, async (t) => {
      const { app, db, config } = await startService(t);
      // Knowing the right password is what earns the code. The same accounts with a wrong
      // password, in the table below, get the bare refusal.
      assertEnvelope(await login(app, { phone, password: config.demoPassword }), 200, {
        success: false,
        code,
      });
      assert.equal(tokenCount(db), 0);
    });
  }

  // The same refusal, whichever part was wrong; an account state is never told to a wrong password.
  const wrong: { name: string; phone: string; password: (demo: string) => string }[] = [
    { name: 'a wrong password', phone: VERIFIED, password: (p) => `${p}x` },
    { name: 'an unknown phone with the demo password', phone: '0550000009', password: (p) => p },
    { name: 'an empty password', phone: VERIFIED, password: () => '' },
    { name: 'an empty phone', phone: '', password: (p) => p },
    { name: 'the password in another case', phone: VERIFIED, password: (p) => p.toUpperCase() },
    { name: 'a wrong password for the unverified account', phone: UNVERIFIED, password: (p) => `${p}x` },
    { name: 'a wrong password for the disabled account', phone: DISABLED, password: (p) => `${p}x` },
    { name: 'an SQL pattern as the phone', phone: "' OR '1'='1", password: (p) => p },
  ];
  // The password is given as a function because the demo password is known only once the test's
  // service has started.
  for (const c of wrong) {
    it(`refuses ${c.name} with a bare {"success": false}`, async (t) => {
      const { app, db, config } = await startService(t);
      assertEnvelope(await login(app, { phone: c.phone, password: c.password(config.demoPassword) }), 200, {
        success: false,
      });
      assert.equal(tokenCount(db), 0);
    });
  }

  // Payloads are raw JSON text, so they can be broken or of the wrong type. The doubled
  // backslashes leave an escape in the JSON itself, so the NUL and the line break appear only when
  // the service parses the body.
  const malformed: { name: string; payload?: string }[] = [
    { name: 'no body' },
    { name: 'a JSON array', payload: '["0550000001", "x"]' },
    { name: 'a JSON text', payload: '"0550000001"' },
    { name: 'null', payload: 'null' },
    { name: 'no password', payload: '{"phone": "0550000001"}' },
    { name: 'a phone given as a number', payload: '{"phone": 550000001, "password": "x"}' },
    { name: 'a password given as null', payload: '{"phone": "0550000001", "password": null}' },
    { name: 'malformed JSON', payload: '{"phone": ' },
    { name: 'a phone holding a NUL', payload: '{"phone": "0550000001\\u0000", "password": "x"}' },
    { name: 'a phone holding a line break', payload: '{"phone": "055000\\n0001", "password": "x"}' },
  ];
  for (const c of malformed) {
    it(`answers 400 without a code to ${c.name}`, async (t) => {
      const { app, db } = await startService(t);
      // Sent without the login helper because the body is raw text, or absent: inject does not
      // label a string as JSON, so the content type is set by hand, and the spread omits the
      // payload key when there is none.
      const res = await app.inject({
        method: 'POST',
        url: '/api/mobile/login',
        headers: { 'content-type': 'application/json' },
        ...(c.payload !== undefined ? { payload: c.payload } : {}),
      });
      assert.equal(res.statusCode, 400);
      const body = res.json<Record<string, unknown>>();
      // Checks single fields instead of the whole envelope, so a 400 reply may carry other keys as
      // long as it has no code.
      assert.equal(body.success, false);
      assert.equal(body.code, undefined);
      assert.equal(tokenCount(db), 0);
    });
  }
});

describe('POST /api/mobile/me', () => {
  it("gives the holder's id, phone and name as texts", async (t) => {
    const service = await startService(t);
    const session = await signIn(service);
    assertEnvelope(await me(service.app, session.access), 200, {
      success: true,
      data: { id: session.id, phone: VERIFIED, name: 'Yacine Belkacem' },
    });
  });

  it('answers an expired access token with 403 and the plain body "expired"', async (t) => {
    const service = await startService(t);
    const session = await signIn(service);
    // The row stays in the table with a past expiry, which is why the answer is 403 and not the
    // 401 of an unknown token.
    expire(service.db, session.access);
    assertExpired(await me(service.app, session.access));
  });

  // Each case derives its token from a real session. The hash case matters because the table
  // stores hashes: a service that compared the header with the stored value directly would accept
  // it.
  const unknown: { name: string; token: (s: Session) => string | undefined }[] = [
    { name: 'no token', token: () => undefined },
    { name: 'an empty token', token: () => '' },
    { name: 'a token never issued', token: () => 'A'.repeat(43) },
    { name: 'the refresh token', token: (s) => s.refresh },
    { name: 'the hash of the access token', token: (s) => hashToken(s.access) },
    { name: 'the access token with one more character', token: (s) => `${s.access}A` },
  ];
  for (const c of unknown) {
    it(`answers 401 {"success": false} to ${c.name}`, async (t) => {
      const service = await startService(t);
      const session = await signIn(service);
      assertEnvelope(await me(service.app, c.token(session)), 401, { success: false });
    });
  }

  for (const { state, code } of [
    { state: 'unverified', code: 2 },
    { state: 'disabled', code: 3 },
  ]) {
    it(`refuses the token of an account ${state} after sign-in with code ${code}`, async (t) => {
      const service = await startService(t);
      const session = await signIn(service);
      // The token itself remains valid and unexpired, so the code in the reply shows that the
      // account's state is read on each call and not fixed at sign-in.
      setState(service.db, VERIFIED, state);
      assertEnvelope(await me(service.app, session.access), 200, { success: false, code });
    });
  }
});

describe('POST /api/mobile/refresh', () => {
  it('renews an expired access token: the new one works, the old one is gone, the refresh token stays', async (t) => {
    const service = await startService(t, { accessTtlSeconds: 300 });
    const { app, db } = service;
    const session = await signIn(service);
    expire(db, session.access);

    const res = await refresh(app, { 'x-access-token': session.access, refresh_token: session.refresh });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    const body = res.json<{ success: boolean; data: { access: unknown } }>();
    assert.deepEqual(Object.keys(body), ['success', 'data']);
    assert.deepEqual(Object.keys(body.data), ['access']);
    const renewed = body.data.access;
    assert.equal(typeof renewed, 'string');
    // The typeof test is repeated because the value is declared unknown: it narrows it to a string
    // for the calls below, which the assertion above does not do.
    assert.ok(typeof renewed === 'string' && renewed !== session.access);

    assert.equal((await me(app, renewed)).statusCode, 200);
    // The old token was expired and would have given 403 had its row remained; 401 proves that the
    // renewal removed it.
    assertEnvelope(await me(app, session.access), 401, { success: false });
    // The lifetime is computed from the row's own two times, so it is exact: 300 seconds give
    // 300000 ms, counted afresh from the renewal.
    const row = db
      .prepare('SELECT expires_at - created_at AS ttl FROM tokens WHERE token_hash = ?')
      .get(hashToken(renewed)) as { ttl: number };
    assert.equal(row.ttl, 300_000);

    // the same refresh token renews again, with the new access token
    expire(db, renewed);
    // Pairs the unchanged refresh token with the access token from the first renewal, since the
    // original access token is already gone.
    const again = await refresh(app, { 'x-access-token': renewed, refresh_token: session.refresh });
    assert.equal(again.json<{ success: boolean }>().success, true);
    // After two renewals there is still one access and one refresh row, so renewing replaces a
    // token and does not pile them up.
    assert.equal(tokenCount(db), 2);
  });

  it('also renews an access token that has not expired yet', async (t) => {
    const service = await startService(t);
    const session = await signIn(service);
    const res = await refresh(service.app, {
      'x-access-token': session.access,
      refresh_token: session.refresh,
    });
    assert.equal(res.json<{ success: boolean }>().success, true);
    assert.equal((await me(service.app, session.access)).statusCode, 401);
  });

  /**
   * Three sessions: two of the verified account (`mine`, then `again`), and another account's made
   * verified for the occasion.
   */
  async function threeSessions(t: TestContext) {
    const service = await startService(t);
    const mine = await signIn(service);
    const again = await signIn(service);
    // Must come before the sign-in below, which would otherwise be refused and fail inside signIn.
    setState(service.db, UNVERIFIED, 'verified');
    const other = await signIn(service, UNVERIFIED);
    // Leaves the first session in the ordinary state for a renewal, so that each refusal below
    // comes from the tokens sent and not from the session being unusual.
    expire(service.db, mine.access);
    return { service, mine, other, again };
  }

  // The headers functions receive the sessions in the order mine, other, again. The optional
  // before step alters the database once all three exist.
  const refusals: {
    name: string;
    headers: (mine: Session, other: Session, again: Session) => Record<string, string>;
    before?: (db: DB, mine: Session) => void;
  }[] = [
    { name: 'no headers', headers: () => ({}) },
    { name: 'no refresh token', headers: (m) => ({ 'x-access-token': m.access }) },
    { name: 'no access token', headers: (m) => ({ refresh_token: m.refresh }) },
    {
      name: 'an unknown refresh token',
      headers: (m) => ({ 'x-access-token': m.access, refresh_token: 'B'.repeat(43) }),
    },
    {
      name: 'an unknown access token',
      headers: (m) => ({ 'x-access-token': 'C'.repeat(43), refresh_token: m.refresh }),
    },
    {
      name: 'the two tokens swapped',
      headers: (m) => ({ 'x-access-token': m.refresh, refresh_token: m.access }),
    },
    {
      name: 'the refresh token in both headers',
      headers: (m) => ({ 'x-access-token': m.refresh, refresh_token: m.refresh }),
    },
    {
      name: "another user's refresh token",
      headers: (m, o) => ({ 'x-access-token': m.access, refresh_token: o.refresh }),
    },
    {
      name: "another user's access token",
      headers: (m, o) => ({ 'x-access-token': o.access, refresh_token: m.refresh }),
    },
    {
      name: "the refresh token of the same user's other session",
      // Both tokens are genuine and belong to one user, so this fails only if the service ties a
      // refresh token to its session and not just to the account.
      headers: (m, _o, a) => ({ 'x-access-token': m.access, refresh_token: a.refresh }),
    },
    {
      name: "the access token of the same user's other session",
      headers: (m, _o, a) => ({ 'x-access-token': a.access, refresh_token: m.refresh }),
    },
    {
      name: 'an expired refresh token',
      headers: (m) => ({ 'x-access-token': m.access, refresh_token: m.refresh }),
      before: (db, m) => expire(db, m.refresh),
    },
  ];
  for (const c of refusals) {
    it(`answers 401 {"success": false} to ${c.name}, and changes no token`, async (t) => {
      const { service, mine, other, again } = await threeSessions(t);
      // Has to run before the snapshot is taken, or the expiry it writes would show up as a token
      // changed by the refusal.
      c.before?.(service.db, mine);
      // Sorting by hash gives both reads the same order, so the later comparison of whole rows
      // fails on any added, removed or altered token.
      const tokens = service.db.prepare('SELECT * FROM tokens ORDER BY token_hash').all();
      assertEnvelope(await refresh(service.app, c.headers(mine, other, again)), 401, { success: false });
      assert.deepEqual(service.db.prepare('SELECT * FROM tokens ORDER BY token_hash').all(), tokens);
    });
  }

  it('refuses an access token that was already renewed', async (t) => {
    const service = await startService(t);
    const session = await signIn(service);
    const headers = { 'x-access-token': session.access, refresh_token: session.refresh };
    assert.equal((await refresh(service.app, headers)).statusCode, 200);
    // The same headers worked one line earlier; the first renewal used up the access token, so the
    // refresh token alone cannot repeat it.
    assertEnvelope(await refresh(service.app, headers), 401, { success: false });
  });

  for (const { state, code } of [
    { state: 'unverified', code: 2 },
    { state: 'disabled', code: 3 },
  ]) {
    it(`tells an account ${state} after sign-in its state (code ${code}) and issues nothing`, async (t) => {
      const service = await startService(t);
      const session = await signIn(service);
      // Without the state change below, this pair would renew normally, which leaves the state as
      // the sole reason for the refusal.
      expire(service.db, session.access);
      setState(service.db, VERIFIED, state);
      const tokens = service.db.prepare('SELECT * FROM tokens ORDER BY token_hash').all();
      assertEnvelope(
        await refresh(service.app, { 'x-access-token': session.access, refresh_token: session.refresh }),
        200,
        { success: false, code },
      );
      assert.deepEqual(service.db.prepare('SELECT * FROM tokens ORDER BY token_hash').all(), tokens);
    });
  }
});

describe('a session over real HTTP', () => {
  it('signs in, meets the expiry, renews through the "refresh_token" header and is known again', async (t) => {
    const { base, db, config } = await listenService(t);
    // Goes through fetch and a listening port instead of inject, so the headers, including the one
    // with an underscore in its name, pass through a real HTTP client and server.
    const post = (path: string, init: { headers?: Record<string, string>; body?: string } = {}) =>
      fetch(`${base}/api/mobile/${path}`, { method: 'POST', ...init });

    const signedIn = await post('login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: VERIFIED, password: config.demoPassword }),
    });
    const session = ((await signedIn.json()) as { data: Session }).data;
    // The service reads the same database, so this write takes effect on the next request without
    // waiting for the lifetime to run out.
    expire(db, session.access);

    const expired = await post('me', { headers: { 'x-access-token': session.access } });
    assert.equal(expired.status, 403);
    assert.equal(await expired.text(), 'expired');

    // The expired access token is sent along on purpose: a renewal needs both tokens of the
    // session, and a missing one is answered with 401.
    const renewed = await post('refresh', {
      headers: { 'x-access-token': session.access, refresh_token: session.refresh },
    });
    assert.equal(renewed.status, 200);
    const access = ((await renewed.json()) as { data: { access: string } }).data.access;

    const known = await post('me', { headers: { 'x-access-token': access } });
    assert.equal(known.status, 200);
    assert.equal(((await known.json()) as { data: { phone: string } }).data.phone, VERIFIED);
  });
});
