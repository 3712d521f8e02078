/*
 * Checks the signed-in user's booking list and the payment voucher, sending requests into the
 * Fastify app in-process with `inject`, without a network port. Tests that need a session call
 * `signIn` and hand its token to `post`; `bookingsOf` adds the checks common to successful list
 * answers. Expected codes and amounts come from the seeded data, and transaction ids are
 * recomputed with `stableId`. Where a test needs another owner, an expired token or a changed
 * account, it writes to the service's own database before the request under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { userBookings, type BookingJson } from '../src/bookings';
import type { DB } from '../src/db';
import { hashToken } from '../src/security';
import { stableId } from '../src/seed';
import { dinars } from '../src/voucher';
import { startService, type TestService } from './helpers';

const VERIFIED = '0550000001';

/**
 * An undefined `access` leaves the token header out altogether, and an undefined `payload` sends
 * no body although the JSON content type stays. The list endpoint is called that way and must
 * accept it.
 */
const post = (app: FastifyInstance, name: string, access: string | undefined, payload?: unknown) =>
  app.inject({
    method: 'POST',
    url: `/api/mobile/${name}`,
    headers: {
      'content-type': 'application/json',
      ...(access === undefined ? {} : { 'x-access-token': access }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });

/**
 * The assertion on `success` makes a refused login fail here, with the phone named, and not later
 * as a puzzling 401.
 */
async function signIn({ app, config }: TestService, phone = VERIFIED): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/mobile/login',
    payload: { phone, password: config.demoPassword },
  });
  const body = res.json<{ success: boolean; data: { access: string } }>();
  assert.equal(body.success, true, `sign-in of ${phone}`);
  return body.data.access;
}

async function bookingsOf(app: FastifyInstance, access: string): Promise<BookingJson[]> {
  const res = await post(app, 'client/bookings', access);
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  const body = res.json<{ success: boolean; data: BookingJson[] }>();
  // Comparing the key list pins both the names and their order, and fails if the envelope gains a
  // field.
  assert.deepEqual(Object.keys(body), ['success', 'data']);
  assert.equal(body.success, true);
  return body.data;
}

/**
 * Gives the same id as the seeded payment with this code, since `stableId` is derived from its
 * arguments; a code that was not seeded yields an id that matches nothing.
 */
const transactionOf = (code: string) => stableId('transaction', code);
const userId = (db: DB, phone: string) =>
  (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string }).id;

/** A second verified traveller with one booking whose single installment is paid. */
function addOtherTraveller(db: DB): { transactionId: string } {
  // The rows go in from parent to child: user, booking, installment, transaction, each pointing at
  // the one before. The hash and salt are dummies, as this traveller never signs in. Any trip will
  // do, so the first one found is used.
  const now = new Date().toISOString();
  const user = 'other-user';
  db.prepare(
    `INSERT INTO users (id, phone, name, password_hash, password_salt, state, created_at)
     VALUES (?, '0660000009', 'Other Traveller', 'x', 'y', 'verified', ?)`,
  ).run(user, now);
  const trip = (db.prepare('SELECT id FROM trips LIMIT 1').get() as { id: string }).id;
  db.prepare(
    `INSERT INTO bookings (id, code, trip_id, user_id, name, phone, count, status, cost, created_at)
     VALUES ('other-booking', 'RH-OTHER', ?, ?, 'Other Traveller', '0660000009', 1, 'confirmed', 1000, ?)`,
  ).run(trip, user, now);
  db.prepare(
    `INSERT INTO installments (id, booking_id, position, amount, status) VALUES ('other-i', 'other-booking', 0, 1000, 'paid')`,
  ).run();
  db.prepare(
    `INSERT INTO transactions (id, installment_id, code, amount, status, paid_at, created_at)
     VALUES ('other-tx', 'other-i', 'PAY-OTHER', 1000, 'paid', ?, ?)`,
  ).run(now, now);
  return { transactionId: 'other-tx' };
}

describe('POST /api/mobile/client/bookings', () => {
  it("answers the user's own bookings, newest first, in the form the app reads", async (t) => {
    const service = await startService(t);
    const bookings = await bookingsOf(service.app, await signIn(service));
    // The null is the booking that has no code yet; it keeps its place by date like the others.
    assert.deepEqual(
      bookings.map((b) => b.code),
      ['RH-10502', null, 'RH-10427', 'RH-09811'],
    );
    const created = bookings.map((b) => b.createdAt);
    // ISO timestamps in UTC with a fixed width sort as text in time order, so a plain sort
    // followed by reverse gives newest first. The copy is needed because `sort` changes its array
    // in place.
    assert.deepEqual([...created].sort().reverse(), created);
    for (const b of bookings) {
      // The exact key list means that a new column in the query cannot slip into the answer
      // unnoticed.
      assert.deepEqual(Object.keys(b), [
        'id',
        'name',
        'phone',
        'status',
        'Installments',
        'note',
        'Trip',
        'createdAt',
        'info',
        'passport',
        'paid',
        'cost',
        'due',
        'count',
        'code',
      ]);
      // `code` and `passport` are left out of this check because both may be null.
      for (const key of ['id', 'name', 'phone', 'status', 'note', 'info', 'createdAt'] as const)
        assert.equal(typeof b[key], 'string', key);
      for (const key of ['paid', 'cost', 'due', 'count'] as const) assert.ok(Number.isInteger(b[key]), key);
      assert.match(b.createdAt, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // What is due is the cost less what has been paid, for instance 640000 - 420000 = 220000 for
      // RH-10427.
      assert.equal(b.cost, b.paid + b.due);
      for (const key of ['nameAr', 'nameFr', 'nameEn', 'type'] as const)
        assert.equal(typeof b.Trip[key], 'string', key);
      assert.equal(typeof b.Trip.agency.name, 'string');
    }
  });

  it('gives the payment plan in order, settled payments with their reference, and the totals they make', async (t) => {
    const service = await startService(t);
    const bookings = await bookingsOf(service.app, await signIn(service));
    // Looks a booking up by its code, null included, which finds the one without a code. The
    // assertion stops the test with a clear message and also narrows the type for the callers.
    const plan = (code: string | null) => {
      const booking = bookings.find((b) => b.code === code);
      assert.ok(booking, `booking ${code}`);
      return booking;
    };
    const ramadan = plan('RH-10427');
    // The third column is true for the last installment as well: it has no transaction, so `?.`
    // gives undefined, which is not null. The check that follows this table settles that the
    // transaction itself is null.
    assert.deepEqual(
      ramadan.Installments.map((i) => [
        i.amount,
        i.Transaction?.code ?? null,
        i.Transaction?.paidAt !== null,
      ]),
      [
        [200000, 'PAY-83412', true],
        [220000, 'VIR/2025/0932', true],
        [220000, null, true],
      ],
    );
    assert.equal(ramadan.Installments[2]?.Transaction, null);
    // Only the two settled installments count: 200000 + 220000 = 420000 paid, leaving 220000 of
    // 640000.
    assert.deepEqual([ramadan.cost, ramadan.paid, ramadan.due], [640000, 420000, 220000]);
    assert.equal(ramadan.passport, '198734562');
    assert.equal(ramadan.Trip.type, 'umrah');

    // An announced payment is not settled: it counts for nothing yet.
    const announced = plan(null);
    // The transaction exists but has no payment date, unlike the open installment above, which has
    // no transaction at all.
    assert.equal(announced.Installments[0]?.Transaction?.paidAt, null);
    assert.deepEqual([announced.paid, announced.due], [0, announced.cost]);
    assert.equal(announced.passport, null);

    const waiting = plan('RH-10502');
    assert.deepEqual(waiting.Installments, []);
    // An empty string here and null for the announced booking are distinct answers, and the app
    // receives them as such.
    assert.equal(waiting.passport, '');
  });

  it("never answers another traveller's bookings, nor the guest bookings made with the user's phone", async (t) => {
    const service = await startService(t);
    addOtherTraveller(service.db);
    // Guest bookings have no user id. Giving them this user's phone means that a query matching on
    // phone would return them, while one matching on `user_id` does not.
    service.db.prepare('UPDATE bookings SET phone = ? WHERE user_id IS NULL').run(VERIFIED);
    const bookings = await bookingsOf(service.app, await signIn(service));
    assert.ok(bookings.every((b) => b.name === 'Yacine Belkacem'));
    assert.ok(!bookings.some((b) => b.code === 'RH-OTHER'));
    // Four is the user's own seeded number, so this also catches a filter that drops too much.
    assert.equal(bookings.length, 4);
  });

  it('answers an empty list to a user without bookings', async (t) => {
    const service = await startService(t);
    // Only the bookings go; the account remains, so the sign-in that follows still works.
    service.db.prepare('DELETE FROM bookings WHERE user_id = ?').run(userId(service.db, VERIFIED));
    assert.deepEqual(await bookingsOf(service.app, await signIn(service)), []);
  });

  it('goes through the guard: no token, an unknown one, an expired one, an account no longer verified', async (t) => {
    const service = await startService(t);
    const { app, db } = service;
    assert.equal((await post(app, 'client/bookings', undefined)).statusCode, 401);
    // An unknown token is treated like a missing one, with 401, while an expired one below gets
    // 403 and the plain text `expired`.
    assert.equal((await post(app, 'client/bookings', 'not-a-token')).statusCode, 401);

    const access = await signIn(service);
    db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(
      Date.now() - 1000,
      hashToken(access),
    );
    const expired = await post(app, 'client/bookings', access);
    assert.equal(expired.statusCode, 403);
    assert.equal(expired.body, 'expired');

    // A second sign-in is needed because the first token has just been expired. The account is
    // disabled only afterwards, so the token is valid and the state alone causes the refusal.
    const fresh = await signIn(service);
    db.prepare("UPDATE users SET state = 'disabled' WHERE phone = ?").run(VERIFIED);
    const disabled = await post(app, 'client/bookings', fresh);
    assert.equal(disabled.statusCode, 200);
    assert.deepEqual(disabled.json(), { success: false, code: 3 });
  });
});

describe('POST /api/mobile/client/pdf', () => {
  it('answers the voucher of a settled payment as a PDF document', async (t) => {
    const service = await startService(t);
    const access = await signIn(service);
    const res = await post(service.app, 'client/pdf', access, { transaction: transactionOf('PAY-83412') });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['cache-control'], 'no-store');
    const bytes = res.rawPayload;
    // Latin-1 maps each byte to one character, so binary content can be searched as text without
    // being altered.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    // The end marker takes 5 characters; looking at the last 8 bytes leaves room for line breaks
    // after it.
    assert.ok(bytes.subarray(-8).toString('latin1').includes('%%EOF'));
    const text = bytes.toString('latin1');
    assert.ok(text.includes('(Bon de paiement PAY-83412)'), 'the title names the payment');
    // The word boundary keeps `/Type /Pages`, the page tree node, out of the count, because the
    // "s" continues the word.
    assert.equal(text.match(/\/Type \/Page\b/g)?.length, 1, 'one page');
  });

  it('puts on the voucher the agency, the trip, the traveller, the amount, the reference and the day', async (t) => {
    const service = await startService(t);
    // Asks for the voucher's facts directly, so they can be compared as values and not searched
    // for inside PDF bytes. The user id is passed along with the transaction id, as a voucher is
    // given only to the booking's owner.
    const facts = userBookings(service.db).voucher(
      userId(service.db, VERIFIED),
      transactionOf('VIR/2025/0932'),
    );
    assert.ok(facts);
    const trip = service.db
      .prepare(
        `SELECT t.name_fr, a.name FROM bookings b JOIN trips t ON t.id = b.trip_id
           JOIN agencies a ON a.id = t.agency_id WHERE b.code = 'RH-10427'`,
      )
      .get() as { name_fr: string; name: string };
    // The installment is counted from 1, so `[2, 3]` is the second of three. The totals are those
    // of the whole booking, not of this payment.
    assert.deepEqual(
      {
        agency: facts.agencyName,
        trip: facts.tripNameFr,
        traveller: facts.travellerName,
        amount: facts.amount,
        code: facts.transactionCode,
        booking: facts.bookingCode,
        installment: [facts.installmentNumber, facts.installmentCount],
        totals: [facts.cost, facts.paid, facts.due],
      },
      {
        agency: trip.name,
        trip: trip.name_fr,
        traveller: 'Yacine Belkacem',
        amount: 220000,
        code: 'VIR/2025/0932',
        booking: 'RH-10427',
        installment: [2, 3],
        totals: [640000, 420000, 220000],
      },
    );
    // The time of day is fixed at 10:30 UTC, while the pattern leaves the date open.
    assert.match(facts.paidAt, /^\d{4}-\d{2}-\d{2}T10:30:00\.000Z$/);
  });

  it('writes amounts as whole dinars grouped by thousands', () => {
    assert.deepEqual([0, 950, 1000, 220000, 1234567].map(dinars), [
      '0 DA',
      '950 DA',
      '1\u00a0000 DA',
      '220\u00a0000 DA',
      '1\u00a0234\u00a0567 DA',
    ]);
  });

  it("answers 404 alike for another traveller's payment, one not settled and an unknown one", async (t) => {
    const service = await startService(t);
    const { transactionId: others } = addOtherTraveller(service.db);
    const access = await signIn(service);
    // The other traveller's payment is settled, so ownership is the only ground for refusing it.
    // Status and body are the same in all three cases, so the answer does not tell whether a
    // payment exists.
    for (const transaction of [others, transactionOf('PAY-84007'), 'no-such-payment']) {
      const res = await post(service.app, 'client/pdf', access, { transaction });
      assert.equal(res.statusCode, 404, transaction);
      assert.deepEqual(res.json(), { success: false });
    }
  });

  it('refuses a body that does not name a transaction with 400', async (t) => {
    const service = await startService(t);
    const access = await signIn(service);
    // An empty string is a malformed request with 400, whereas a well-formed but unknown id gives
    // 404 in the test above. The array covers a body that is valid JSON but not an object with
    // named fields.
    for (const payload of [{}, { transaction: 7 }, { transaction: '' }, { transaction: null }, ['tx']]) {
      const res = await post(service.app, 'client/pdf', access, payload);
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
    // With no payload the request has a JSON content type and no body, which must also end in 400
    // and not in a server error.
    assert.equal((await post(service.app, 'client/pdf', access)).statusCode, 400);
  });

  it('goes through the guard before reading the body', async (t) => {
    const service = await startService(t);
    const transaction = transactionOf('PAY-83412');
    // The body names a payment this user could print, so the missing token is the only possible
    // reason for the 401.
    assert.equal((await post(service.app, 'client/pdf', undefined, { transaction })).statusCode, 401);
    const access = await signIn(service);
    service.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1000, hashToken(access));
    // The same valid body with an expired token gets the guard's plain-text answer, not a PDF or a
    // JSON error.
    const expired = await post(service.app, 'client/pdf', access, { transaction });
    assert.equal(expired.statusCode, 403);
    assert.equal(expired.body, 'expired');
  });
});
