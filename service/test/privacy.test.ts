import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { listenService, TEST_PASSWORD } from './helpers';

const VERIFIED = '0550000001';

/** Answers that carry an account's data or its tokens are kept by no cache; no answer is sniffed. */
describe('headers of private answers', () => {
  it('sets no-store on account answers and nosniff on every answer', async (t) => {
    const s = await listenService(t);
    const call = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${s.base}/api/mobile/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: body === undefined ? '' : JSON.stringify(body),
      });
    const login = await call('login', { phone: VERIFIED, password: TEST_PASSWORD });
    const { data } = (await login.clone().json()) as { data: { access: string } };
    const token = data.access;
    const answers: [string, Response][] = [
      ['login', login],
      ['login refused', await call('login', { phone: VERIFIED, password: 'wrong' })],
      ['me', await call('me', undefined, { 'x-access-token': token })],
      ['me without a token', await call('me', undefined)],
      ['refresh', await call('refresh', undefined, { refresh_token: 'not-a-token' })],
      ['client/bookings', await call('client/bookings', undefined, { 'x-access-token': token })],
      ['client/pdf', await call('client/pdf', { transaction: 'none' }, { 'x-access-token': token })],
    ];
    for (const [what, res] of answers) {
      assert.equal(res.headers.get('cache-control'), 'no-store', what);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
    }
    const trips = await call('trips', { type: 'umrah' });
    assert.equal(trips.headers.get('x-content-type-options'), 'nosniff');
    assert.notEqual(trips.headers.get('cache-control'), 'no-store');
  });
});

describe('JSON bodies', () => {
  const operations = ['preferences', 'login', 'trips', 'partners', 'refresh', 'me'];
  for (const operation of operations) {
    it(`of "${operation}" beyond 16 KiB are refused with 413 in the envelope`, async (t) => {
      const s = await listenService(t);
      const res = await fetch(`${s.base}/api/mobile/${operation}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ type: 'umrah', filler: 'x'.repeat(16 * 1024) }),
      });
      assert.equal(res.status, 413);
      assert.equal(((await res.json()) as { success: boolean }).success, false);
    });
  }

  it('up to 16 KiB are read', async (t) => {
    const s = await listenService(t);
    const body = JSON.stringify({ type: 'umrah', promotion: false });
    const padded = body + ' '.repeat(16 * 1024 - Buffer.byteLength(body));
    const res = await fetch(`${s.base}/api/mobile/trips`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: padded,
    });
    assert.equal(res.status, 200, await res.clone().text());
  });
});
