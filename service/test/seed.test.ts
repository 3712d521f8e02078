import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULTS } from '../src/config';
import { isEmpty } from '../src/db';
import { seed } from '../src/seed';
import { verifyPassword } from '../src/security';
import { TEST_PASSWORD, freshDb } from './helpers';

const ARABIC = /[\u0600-\u06FF]/;

interface TripFacts {
  id: string;
  type: string;
  active: number;
  seats: number;
  promotion: number;
  gift_enabled: number;
  name_ar: string;
  name_fr: string;
  name_en: string;
  description_ar: string;
  schedules: number;
  first_departure: string | null;
  logo_path: string | null;
}

const FACTS = `
  SELECT t.id, t.type, t.active, t.seats, t.promotion, t.gift_enabled,
         t.name_ar, t.name_fr, t.name_en, t.description_ar,
         (SELECT COUNT(*) FROM trip_schedules s WHERE s.trip_id = t.id) AS schedules,
         (SELECT s.departure_at FROM trip_schedules s WHERE s.trip_id = t.id ORDER BY s.position LIMIT 1) AS first_departure,
         a.logo_path
    FROM trips t JOIN agencies a ON a.id = t.agency_id`;

/** The conditions the trip card draws from, as the app computes them. */
const past = (t: TripFacts, now: Date) => t.first_departure !== null && new Date(t.first_departure) < now;
const future = (t: TripFacts, now: Date) => t.first_departure !== null && new Date(t.first_departure) > now;

// Seeded "today", and a seed run years later: the catalogue's past and future must hold for both.
const NOWS = [new Date(), new Date('2031-02-14T16:45:00Z')];

describe('seed: the catalogue the screens rely on', () => {
  for (const now of NOWS) {
    it(`holds every kind of trip the cards show, seeded at ${now.toISOString()}`, async (t) => {
      const db = await freshDb(t, { now });
      const trips = (db.prepare(FACTS).all() as TripFacts[]).filter((trip) => trip.active === 1);
      const some = (what: string, test: (trip: TripFacts) => boolean) =>
        assert.ok(trips.some(test), `expected an active trip that is ${what}`);

      for (const portal of ['umrah', 'trip']) {
        some(`in the ${portal} portal, bookable`, (x) => x.type === portal && x.seats > 0 && future(x, now));
        // promotion mode lists the "trip" portal's promotions; the umrah cards show the band too
        some(
          `a ${portal} promotion with its band shown`,
          (x) => x.type === portal && x.promotion === 1 && x.seats > 0 && !past(x, now),
        );
      }
      some('a gift with the badge shown', (x) => x.gift_enabled === 1 && x.seats > 0 && future(x, now));
      some('full', (x) => x.seats === 0);
      some('past although seats are left', (x) => x.seats > 0 && past(x, now));
      some('offered on several dates', (x) => x.schedules >= 2);
      some('of an agency with a logo', (x) => x.logo_path !== null);
      some('of an agency without a logo', (x) => x.logo_path === null);
    });
  }

  it('writes every trip in Arabic, French and English', async (t) => {
    const db = await freshDb(t);
    for (const trip of db.prepare(FACTS).all() as TripFacts[]) {
      assert.match(trip.name_ar, ARABIC, trip.name_fr);
      assert.match(trip.description_ar, ARABIC, trip.name_fr);
      assert.doesNotMatch(trip.name_fr, ARABIC);
      assert.doesNotMatch(trip.name_en, ARABIC);
    }
  });

  it('reads as a real catalogue: no placeholder in any text a screen shows', async (t) => {
    const db = await freshDb(t);
    // Addresses, ids and paths are not read by the user; every other text column is.
    const unseen =
      /^(id|.*_id|link|video|.*_path|.*_thumb|logo|phone|.*_phone|created_at|.*_at|code|state|type|direction|hash|salt)$/;
    const placeholder = /\b(example|lorem|ipsum|placeholder|dummy|sample|todo|tbd|xxx|foo|test)\b/i;
    let texts = 0;
    for (const table of ['agencies', 'trips', 'trip_hotels', 'trip_properties', 'partners', 'bookings']) {
      for (const row of db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]) {
        for (const [column, value] of Object.entries(row)) {
          if (typeof value !== 'string' || unseen.test(column)) continue;
          texts += 1;
          assert.doesNotMatch(value, placeholder, `${table}.${column}`);
          if (column.endsWith('_ar') && value !== '')
            assert.match(value, ARABIC, `${table}.${column}: ${value}`);
          if (column.endsWith('_fr') || column.endsWith('_en'))
            assert.doesNotMatch(value, ARABIC, `${table}.${column}`);
        }
      }
    }
    assert.ok(texts > 500, `${texts} texts looked at`);
    const sites = db
      .prepare('SELECT DISTINCT link_title FROM trip_hotels WHERE link IS NOT NULL')
      .pluck()
      .all();
    assert.deepEqual(sites, ['Nuzul']);
  });

  it('gives every seeded agency its wilaya, and the 58 wilayas their two names', async (t) => {
    const db = await freshDb(t);
    const wilayas = db.prepare('SELECT code, name, name_ar FROM wilayas ORDER BY code').all() as {
      code: number;
      name: string;
      name_ar: string;
    }[];
    assert.deepEqual(
      wilayas.map((w) => w.code),
      Array.from({ length: 58 }, (_, i) => i + 1),
    );
    assert.equal(wilayas.find((w) => w.code === 16)?.name, 'Alger');
    assert.equal(wilayas.find((w) => w.code === 2)?.name_ar, ' الشلف');
    assert.deepEqual(db.pragma('foreign_key_check'), []);
  });

  it('points every picture at a file of the media folder', async (t) => {
    const db = await freshDb(t);
    const paths = db
      .prepare(
        `SELECT path FROM trip_media UNION SELECT thumb FROM trip_media
         UNION SELECT logo_path FROM agencies WHERE logo_path IS NOT NULL
         UNION SELECT logo_thumb FROM agencies WHERE logo_thumb IS NOT NULL`,
      )
      .pluck()
      .all() as string[];
    assert.ok(paths.length > 30);
    for (const p of paths) {
      assert.match(p, /^\/media\/[a-z0-9/_-]+\.(jpg|png)$/);
      assert.ok(fs.statSync(path.join(DEFAULTS.mediaDir, p.slice('/media/'.length))).isFile(), p);
    }
    const primaries = db
      .prepare('SELECT trip_id, SUM(is_primary) AS n FROM trip_media GROUP BY trip_id')
      .all() as { trip_id: string; n: number }[];
    for (const row of primaries) assert.equal(row.n, 1, `one primary picture for ${row.trip_id}`);
  });

  it('is deterministic: two runs at the same moment give the same catalogue and ids', async (t) => {
    const now = new Date('2030-06-01T09:00:00Z');
    const a = await freshDb(t, { now });
    const b = await freshDb(t, { now });
    for (const table of [
      'agencies',
      'trips',
      'trip_hotels',
      'trip_kids_prices',
      'trip_properties',
      'trip_media',
      'trip_schedules',
      'bookings',
      'installments',
      'transactions',
      'partners',
      'preferences',
    ]) {
      const dump = (db: typeof a) => db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all();
      assert.deepEqual(dump(a), dump(b), table);
    }
    const ids = (db: typeof a) => db.prepare('SELECT id, phone, name, state FROM users ORDER BY phone').all();
    assert.deepEqual(ids(a), ids(b));
  });

  it('refuses to seed a database twice', async (t) => {
    const db = await freshDb(t);
    assert.equal(isEmpty(db), false);
    assert.throws(() => seed(db, { demoPassword: TEST_PASSWORD }), /already/);
  });
});

describe('seed: accounts, bookings, partners and preferences', () => {
  it('creates one demo account per state, each with its own salt and the configured password', async (t) => {
    const db = await freshDb(t);
    const users = db
      .prepare('SELECT phone, state, password_hash, password_salt FROM users ORDER BY phone')
      .all() as {
      phone: string;
      state: string;
      password_hash: string;
      password_salt: string;
    }[];
    assert.deepEqual(
      users.map((u) => [u.phone, u.state]),
      [
        ['0550000001', 'verified'],
        ['0550000002', 'unverified'],
        ['0550000003', 'disabled'],
      ],
    );
    assert.equal(new Set(users.map((u) => u.password_salt)).size, users.length);
    for (const u of users) {
      const stored = { hash: u.password_hash, salt: u.password_salt };
      assert.equal(await verifyPassword(TEST_PASSWORD, stored), true);
      assert.equal(await verifyPassword(`${TEST_PASSWORD} `, stored), false);
      assert.ok(!u.password_hash.includes(Buffer.from(TEST_PASSWORD).toString('hex')));
    }
  });

  it('gives the verified account bookings with paid, announced and open installments', async (t) => {
    const db = await freshDb(t);
    const rows = db
      .prepare(
        `SELECT b.id, b.cost, tot.paid, tot.due,
                (SELECT COUNT(*) FROM installments i WHERE i.booking_id = b.id) AS installments,
                (SELECT COALESCE(SUM(i.amount), 0) FROM installments i WHERE i.booking_id = b.id) AS planned
           FROM bookings b JOIN users u ON u.id = b.user_id JOIN booking_totals tot ON tot.booking_id = b.id
          WHERE u.phone = '0550000001'`,
      )
      .all() as {
      id: string;
      cost: number;
      paid: number;
      due: number;
      installments: number;
      planned: number;
    }[];
    assert.ok(rows.length >= 3);
    for (const r of rows) {
      assert.equal(r.paid + r.due, r.cost);
      if (r.installments > 0) assert.equal(r.planned, r.cost, 'the plan adds up to the cost');
    }
    assert.ok(
      rows.some((r) => r.paid > 0 && r.due > 0),
      'a booking partly paid',
    );

    const payments = db
      .prepare(
        `SELECT t.code, t.paid_at FROM transactions t JOIN installments i ON i.id = t.installment_id
           JOIN bookings b ON b.id = i.booking_id JOIN users u ON u.id = b.user_id WHERE u.phone = '0550000001'`,
      )
      .all() as { code: string; paid_at: string | null }[];
    assert.ok(
      payments.some((p) => p.paid_at !== null),
      'a settled payment, with a voucher',
    );
    assert.ok(
      payments.some((p) => p.paid_at === null),
      'a payment not settled yet',
    );
    const unpaid = db
      .prepare(
        'SELECT COUNT(*) FROM installments i WHERE NOT EXISTS (SELECT 1 FROM transactions t WHERE t.installment_id = i.id)',
      )
      .pluck()
      .get() as number;
    assert.ok(unpaid > 0, 'an installment without a payment');
  });

  it('lists ten partners or more over several wilayas, one without a map location', async (t) => {
    const db = await freshDb(t);
    const partners = db.prepare('SELECT wilaya_code, map FROM partners').all() as {
      wilaya_code: number;
      map: string | null;
    }[];
    assert.ok(partners.length >= 10);
    assert.ok(new Set(partners.map((p) => p.wilaya_code)).size >= 5);
    assert.ok(partners.some((p) => p.map === null));
    for (const p of partners) if (p.map !== null) assert.match(p.map, /^-?\d+\.\d+, -?\d+\.\d+$/);
  });

  it('stores the remote settings the start-up screen reads', async (t) => {
    const db = await freshDb(t);
    const prefs = Object.fromEntries(
      (
        db.prepare('SELECT title, value FROM preferences').all() as { title: string; value: string | null }[]
      ).map((p) => [p.title, p.value]),
    );
    assert.equal(prefs.app_version, '2.7');
    assert.equal(prefs.disable_trip, '0');
    assert.equal(prefs.disable_umrah, '0');
    assert.equal(prefs.call, '0550123456');
    assert.equal(prefs.sms, '0550123456');
    for (const link of ['facebook', 'instagram', 'tiktok'])
      assert.match(prefs[link] ?? '', /^https:\/\/[a-z.]+\.example\.com\//);
    assert.match(prefs.email ?? '', /^[^@\s]+@[a-z.]+\.example\.com$/);
    assert.match(prefs.message_trip ?? '', ARABIC);
    assert.match(prefs.message_umrah ?? '', ARABIC);
  });
});

describe('seed: the shape of the ids', () => {
  const SHAPES = [
    ['hex', /^[0-9a-f]{24}$/],
    ['uuid', /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/],
    ['digits', /^[1-9][0-9]{0,18}$/],
  ] as const;
  for (const [shape, pattern] of SHAPES) {
    it(`gives ids of the "${shape}" shape, distinct and stable, when asked`, async (t) => {
      const db = await freshDb(t, { seeded: false });
      seed(db, { demoPassword: TEST_PASSWORD, ids: shape });
      for (const table of [
        'agencies',
        'trips',
        'trip_hotels',
        'trip_media',
        'users',
        'bookings',
        'partners',
      ]) {
        const ids = (db.prepare(`SELECT id FROM ${table}`).all() as { id: string }[]).map((r) => r.id);
        assert.ok(ids.length > 0, table);
        for (const id of ids) assert.match(id, pattern, `${table} ${id}`);
        assert.equal(new Set(ids).size, ids.length, `${table}: distinct`);
      }
      const again = await freshDb(t, { seeded: false });
      seed(again, { demoPassword: TEST_PASSWORD, ids: shape });
      const trips = (d: typeof db) => d.prepare('SELECT id FROM trips ORDER BY id').all();
      assert.deepEqual(trips(again), trips(db));
    });
  }

  it('keeps the default seed as it was: 24 hexadecimal digits', async (t) => {
    const db = await freshDb(t);
    const { id } = db.prepare('SELECT id FROM trips ORDER BY id LIMIT 1').get() as { id: string };
    assert.match(id, /^[0-9a-f]{24}$/);
  });
});
