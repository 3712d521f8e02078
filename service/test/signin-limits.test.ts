/*
 * Sends sign-in requests in-process with app.inject and checks how the service behaves when they
 * pile up. Each test starts its own service through startService, with limits lowered so that a
 * handful of requests reaches them. The caller's address is passed with the request, which lets
 * one test play several clients. Refusals go through assertLimited, and the number of stored
 * tokens shows whether a refused attempt still signed someone in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { startService } from './helpers';

const VERIFIED = '0550000001';

const signIn = (app: FastifyInstance, phone: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/mobile/login', payload: { phone, password }, remoteAddress });

const tokenCount = (app: FastifyInstance) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;

/** The answer to a sign-in refused for its number: 429 in the envelope, and when to try again. */
function assertLimited(res: LightMyRequestResponse): void {
  // The response body is the failure message, so a wrong status shows what the service really
  // answered.
  assert.equal(res.statusCode, 429, res.body);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  const body = res.json<Record<string, unknown>>();
  assert.equal(body.success, false);
  assert.equal(body.code, undefined);
  assert.ok(Number(res.headers['retry-after']) > 0, 'a retry-after header');
}

describe('sign-in under pressure', () => {
  it('checks passwords without holding up the other operations', async (t) => {
    const { app } = await startService(t);
    // Names are pushed as responses arrive, so the array holds completion order rather than
    // request order.
    const finished: string[] = [];
    const track = (name: string, request: Promise<LightMyRequestResponse>) =>
      request.then((res) => {
        finished.push(name);
        return res;
      });
    // Six different phones and addresses keep the per-phone and per-address counts at one, leaving
    // password checking as the only load.
    const signIns = Array.from({ length: 6 }, (_, i) =>
      track(`sign-in ${i}`, signIn(app, `066000000${i}`, 'wrong', `10.0.0.${i + 1}`)),
    );
    const trips = track(
      'trips',
      app.inject({ method: 'POST', url: '/api/mobile/trips', payload: { type: 'umrah', promotion: false } }),
    );
    await Promise.all([...signIns, trips]);
    assert.equal((await trips).statusCode, 200);
    // each sign-in costs a password check; the catalogue, asked for after all of them, needs none
    assert.notEqual(finished[finished.length - 1], 'trips', finished.join(', '));
    // At most two sign-ins may finish before the catalogue answer, so an index of 0, 1 or 2
    // passes.
    assert.ok(finished.indexOf('trips') < 3, finished.join(', '));
  });

  it('limits the attempts per phone, from whatever address, even with the right password', async (t) => {
    const { app, config } = await startService(t, { signInLimitPerPhone: 3, signInLimitPerAddress: 100 });
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      assert.deepEqual((await signIn(app, VERIFIED, 'wrong', address)).json(), { success: false });
    }
    // The spaces around the number must not open a fresh count: this is the fourth attempt for the
    // same phone, over a limit of 3.
    assertLimited(await signIn(app, ` ${VERIFIED} `, config.demoPassword, '10.0.0.4'));
    assert.equal(tokenCount(app), 0);
    // another phone is not held back
    assert.equal((await signIn(app, '0550000002', config.demoPassword, '10.0.0.4')).statusCode, 200);
  });

  it('limits the attempts per address, whatever the phone', async (t) => {
    const { app, config } = await startService(t, { signInLimitPerPhone: 100, signInLimitPerAddress: 3 });
    for (const phone of ['0660000001', '0660000002', '0660000003']) {
      // A wrong password still answers 200, so the status tells a counted attempt from a refused
      // one.
      assert.equal((await signIn(app, phone, 'wrong', '10.0.0.9')).statusCode, 200);
    }
    assertLimited(await signIn(app, VERIFIED, config.demoPassword, '10.0.0.9'));
    assertLimited(await signIn(app, VERIFIED, config.demoPassword, '10.0.0.9'));
    assert.equal(tokenCount(app), 0);
    const elsewhere = await signIn(app, VERIFIED, config.demoPassword, '10.0.0.10');
    assert.equal(elsewhere.json<{ success: boolean }>().success, true);
  });

  it('turns sign-ins away once the password checks in line are full', async (t) => {
    // One check running and one waiting make room for two, so the third simultaneous sign-in gets
    // 429.
    const { app } = await startService(t, { passwordChecksAtOnce: 1, passwordChecksWaiting: 1 });
    const answers = await Promise.all(
      ['10.0.1.1', '10.0.1.2', '10.0.1.3'].map((address, i) =>
        signIn(app, `067000000${i}`, 'wrong', address),
      ),
    );
    // Which request loses is left open, so the statuses are sorted before comparing.
    const statuses = answers.map((res) => res.statusCode).sort();
    assert.deepEqual(statuses, [200, 200, 429]);
    const turnedAway = answers.find((res) => res.statusCode === 429);
    assert.ok(turnedAway);
    assertLimited(turnedAway);
  });
});
