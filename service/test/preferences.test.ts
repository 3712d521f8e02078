import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startService } from './helpers';

const TITLES = [
  'app_version',
  'facebook',
  'instagram',
  'tiktok',
  'email',
  'call',
  'sms',
  'disable_trip',
  'disable_umrah',
  'message_trip',
  'message_umrah',
];

interface PreferencesReply {
  success: boolean;
  data: { preferences: { title: string; value: string | null }[]; agencies: { id: string; name: string }[] };
}

describe('POST /api/mobile/preferences', () => {
  it('answers the envelope with every preference and every agency, as JSON in UTF-8', async (t) => {
    const { app, db } = await startService(t);
    const res = await app.inject({ method: 'POST', url: '/api/mobile/preferences' });

    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    // the app decodes strictly by the declared charset: the bytes must be valid UTF-8
    const text = new TextDecoder('utf-8', { fatal: true }).decode(res.rawPayload);
    const body = JSON.parse(text) as PreferencesReply;

    assert.deepEqual(Object.keys(body), ['success', 'data']);
    assert.equal(body.success, true);
    assert.deepEqual(Object.keys(body.data), ['preferences', 'agencies']);
    assert.deepEqual(
      body.data.preferences.map((p) => p.title),
      TITLES,
    );
    for (const p of body.data.preferences) assert.deepEqual(Object.keys(p), ['title', 'value']);
    assert.equal(body.data.preferences.find((p) => p.title === 'app_version')?.value, '2.7');
    assert.match(
      body.data.preferences.find((p) => p.title === 'message_umrah')?.value ?? '',
      /[\u0600-\u06FF]/,
    );

    const agencies = db.prepare('SELECT id, name FROM agencies').all() as { id: string; name: string }[];
    assert.equal(body.data.agencies.length, agencies.length);
    assert.deepEqual(
      [...body.data.agencies].sort((a, b) => a.id.localeCompare(b.id)),
      [...agencies].sort((a, b) => a.id.localeCompare(b.id)),
    );
    for (const a of body.data.agencies) assert.deepEqual(Object.keys(a), ['id', 'name']);
  });

  it('reads the database at every call: an edited value and a NULL value go out as stored', async (t) => {
    const { app, db } = await startService(t);
    db.prepare('UPDATE preferences SET value = ? WHERE title = ?').run('1', 'disable_trip');
    db.prepare('UPDATE preferences SET value = NULL WHERE title = ?').run('facebook');

    const body = (
      await app.inject({ method: 'POST', url: '/api/mobile/preferences' })
    ).json() as PreferencesReply;
    const value = (title: string) => body.data.preferences.find((p) => p.title === title)?.value;
    assert.equal(value('disable_trip'), '1');
    assert.equal(value('facebook'), null);
  });

  const requests: { name: string; headers: Record<string, string>; payload?: string }[] = [
    { name: 'no header and no body (as the app sends it)', headers: {} },
    {
      name: 'a JSON content type with an empty body',
      headers: { 'content-type': 'application/json' },
      payload: '',
    },
    {
      name: 'a JSON content type with a charset and an object',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{}',
    },
  ];
  for (const r of requests) {
    it(`accepts ${r.name}`, async (t) => {
      const { app } = await startService(t);
      const res = await app.inject({
        method: 'POST',
        url: '/api/mobile/preferences',
        headers: r.headers,
        ...(r.payload !== undefined ? { payload: r.payload } : {}),
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json<PreferencesReply>().success, true);
    });
  }

  it('refuses a malformed JSON body with a 400 envelope', async (t) => {
    const { app } = await startService(t);
    const res = await app.inject({
      method: 'POST',
      url: '/api/mobile/preferences',
      headers: { 'content-type': 'application/json' },
      payload: '{"oops"',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json<{ success: boolean }>().success, false);
  });
});

describe('unknown routes', () => {
  const cases = [
    ['POST', '/api/mobile/nothing-here'],
    ['GET', '/api/mobile/preferences'],
    ['POST', '/preferences'],
    ['POST', '/api/preferences'],
    ['GET', '/'],
  ] as const;
  for (const [method, url] of cases) {
    it(`${method} ${url} is 404`, async (t) => {
      const { app } = await startService(t);
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json<{ success: boolean }>().success, false);
    });
  }
});
