import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import * as fc from 'fast-check';
import { DEFAULTS, loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { entityTag, notModified } from '../src/media';
import { seed } from '../src/seed';
import { buildServer } from '../src/server';
import { TripListings } from '../src/tripListings';
import { tripCatalogue, type TripFilters } from '../src/trips';
import { chooseEncoding, TripsCache } from '../src/tripsCache';
import { freshDb, startService, tempDir } from './helpers';

const HOME = { type: 'umrah', promotion: false } as const;

const postTrips = (app: FastifyInstance, headers: Record<string, string> = {}, body: unknown = HOME) =>
  app.inject({
    method: 'POST',
    url: '/api/mobile/trips',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });

function decode(encoding: string | undefined, bytes: Buffer): string {
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  assert.equal(encoding, undefined);
  return bytes.toString('utf8');
}

interface TripsReply {
  readonly success: boolean;
  readonly data: readonly { readonly id: string; readonly nameEn: string }[];
}

describe('choosing the answer encoding', () => {
  const cases: readonly (readonly [string | undefined, string])[] = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    it(`"${header}" gives ${expected}`, () => assert.equal(chooseEncoding(header), expected));
  }
});

describe('compressed answers', () => {
  for (const [accept, encoding] of [
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ] as const) {
    it(`"trips" with accept-encoding "${accept}" comes ${encoding ?? 'uncompressed'}, the same answer`, async (t) => {
      const { app } = await startService(t);
      const plain = await postTrips(app);
      assert.equal(plain.statusCode, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      const res = await postTrips(app, { 'accept-encoding': accept });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(decode(encoding, res.rawPayload), plain.rawPayload.toString('utf8'));
      if (encoding !== undefined) assert.ok(res.rawPayload.length < plain.rawPayload.length / 3);
    });
  }

  it('a refused "trips" request is still an envelope', async (t) => {
    const { app } = await startService(t);
    const res = await postTrips(app, { 'accept-encoding': 'gzip' }, { type: 'nowhere' });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(
      JSON.parse(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload)),
      {
        success: false,
      },
    );
  });

  for (const [accept, encoding] of [
    ['gzip', 'gzip'],
    ['br', 'br'],
    [undefined, undefined],
  ] as const) {
    it(`other JSON answers over 1 KB come ${encoding ?? 'uncompressed'} for accept-encoding ${accept ?? 'absent'}`, async (t) => {
      const { app } = await startService(t);
      const res = await app.inject({
        method: 'POST',
        url: '/api/mobile/preferences',
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      const body = JSON.parse(decode(encoding, res.rawPayload)) as { success: boolean };
      assert.equal(body.success, true);
    });
  }

  it('pictures are sent as they are, whatever the client accepts', async (t) => {
    const { app } = await startService(t);
    const res = await app.inject({
      method: 'GET',
      url: '/media/trips/trip-istanbul.jpg',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], undefined);
  });
});

describe('the "trips" answers kept by filter set', () => {
  it('a change of the catalogue shows in the next answer', async (t) => {
    const { app, db } = await startService(t);
    const before = JSON.parse((await postTrips(app)).body) as TripsReply;
    const first = before.data[0];
    assert.ok(first !== undefined);
    const edits: readonly (readonly [string, () => void, (reply: TripsReply) => boolean])[] = [
      [
        'a trip renamed',
        () => db.prepare('UPDATE trips SET name_en = ? WHERE id = ?').run('Renamed trip', first.id),
        (reply) => reply.data.some((trip) => trip.id === first.id && trip.nameEn === 'Renamed trip'),
      ],
      [
        'a trip withdrawn',
        () => db.prepare('UPDATE trips SET active = 0 WHERE id = ?').run(first.id),
        (reply) => !reply.data.some((trip) => trip.id === first.id),
      ],
      [
        'a trip back',
        () => db.prepare('UPDATE trips SET active = 1 WHERE id = ?').run(first.id),
        (reply) => reply.data.some((trip) => trip.id === first.id),
      ],
      [
        'a picture removed',
        () => db.prepare('DELETE FROM trip_media WHERE trip_id = ?').run(first.id),
        (reply) =>
          (reply.data.find((trip) => trip.id === first.id) as unknown as { Media: unknown[] }).Media
            .length === 0,
      ],
    ];
    for (const [what, edit, seen] of edits) {
      edit();
      const after = JSON.parse(
        (
          await postTrips(app, { 'accept-encoding': 'gzip' }).then((r) => ({
            body: gunzipSync(r.rawPayload).toString('utf8'),
          }))
        ).body,
      ) as TripsReply;
      assert.ok(seen(after), what);
    }
  });

  it('answers the same filters from what it built, other filters apart', async (t) => {
    const db = await freshDb(t);
    const cache = new TripsCache(db);
    let builds = 0;
    const build = (text: string) => () => {
      builds += 1;
      return text;
    };
    const now = new Date('2030-03-10T10:00:00Z');
    assert.equal(cache.answer('a', now, build('A')).body.toString(), 'A');
    assert.equal(cache.answer('a', now, build('A2')).body.toString(), 'A');
    assert.equal(cache.answer('b', now, build('B')).body.toString(), 'B');
    assert.equal(builds, 2);
  });

  it('builds again when the day turns', async (t) => {
    const db = await freshDb(t);
    // No departure to come: only the day bounds the answer.
    db.prepare('DELETE FROM trip_schedules').run();
    const cache = new TripsCache(db);
    const cases: readonly (readonly [string, string, string])[] = [
      ['2030-03-10T00:00:00Z', 'built', 'first answer'],
      ['2030-03-10T12:00:00Z', 'kept', 'same day'],
      ['2030-03-10T23:59:59.999Z', 'kept', 'last instant of the day'],
      ['2030-03-11T00:00:00Z', 'built', 'next day'],
      ['2030-03-11T08:00:00Z', 'kept', 'same next day'],
    ];
    for (const [at, expected, what] of cases) {
      let built = false;
      cache.answer('k', new Date(at), () => {
        built = true;
        return at;
      });
      assert.equal(built ? 'built' : 'kept', expected, what);
    }
  });

  it('builds again once a departure has passed, since the order changes', async (t) => {
    const db = await freshDb(t);
    db.prepare('DELETE FROM trip_schedules').run();
    const trip = db.prepare('SELECT id FROM trips LIMIT 1').pluck().get() as string;
    db.prepare(
      'INSERT INTO trip_schedules (id, trip_id, position, departure_at, return_at) VALUES (?, ?, 0, ?, ?)',
    ).run('s1', trip, '2030-03-10T14:30:00Z', '2030-03-20T00:00:00Z');
    const cache = new TripsCache(db);
    const cases: readonly (readonly [string, string])[] = [
      ['2030-03-10T09:00:00Z', 'built'],
      ['2030-03-10T14:29:59Z', 'kept'],
      ['2030-03-10T14:30:01Z', 'built'],
      ['2030-03-10T20:00:00Z', 'kept'],
    ];
    for (const [at, expected] of cases) {
      let built = false;
      cache.answer('k', new Date(at), () => {
        built = true;
        return at;
      });
      assert.equal(built ? 'built' : 'kept', expected, at);
    }
  });

  it('sees a write made through another connection to the same file', async (t) => {
    const dir = await tempDir(t);
    const file = path.join(dir, 'shared.sqlite');
    const one = openDatabase(file);
    t.after(() => one.close());
    seed(one, { demoPassword: 'x' });
    const cache = new TripsCache(one);
    const now = new Date('2030-03-10T10:00:00Z');
    cache.answer('k', now, () => 'old');
    const other = openDatabase(file);
    other.prepare("UPDATE trips SET name_fr = 'autre' WHERE rowid = 1").run();
    other.close();
    assert.equal(cache.answer('k', now, () => 'new').body.toString(), 'new');
  });

  it('keeps at most its bytes of answers, dropping the least recently used, never the newest', async (t) => {
    const db = await freshDb(t);
    const cache = new TripsCache(db, { maxBytes: 10 });
    const now = new Date('2030-03-10T10:00:00Z');
    const builds: string[] = [];
    const ask = (key: string, text: string) =>
      cache.answer(key, now, () => {
        builds.push(key);
        return text;
      });
    ask('a', 'aaaa');
    ask('b', 'bbbb');
    ask('a', 'aaaa'); // kept: 8 bytes
    ask('c', 'cccc'); // 12 bytes: drops b
    ask('a', 'aaaa');
    ask('big', 'x'.repeat(20)); // alone over the budget: kept, all others dropped
    ask('big', '');
    assert.deepEqual(builds, ['a', 'b', 'c', 'big']);
    assert.equal(cache.size, 1);
  });

  it('keeps at most its capacity of filter sets, dropping the least recently used', async (t) => {
    const db = await freshDb(t);
    const cache = new TripsCache(db, { capacity: 2 });
    const now = new Date('2030-03-10T10:00:00Z');
    const builds: string[] = [];
    const ask = (key: string) =>
      cache.answer(key, now, () => {
        builds.push(key);
        return key;
      });
    ask('a');
    ask('b');
    ask('a'); // a is now the most recent
    ask('c'); // drops b
    ask('a');
    ask('b');
    assert.deepEqual(builds, ['a', 'b', 'c', 'b']);
    assert.equal(cache.size, 2);
  });
});

describe('media revalidation', () => {
  const url = '/media/agencies/al-safa.png';

  it('sends an entity tag and the last change with every picture', async (t) => {
    const { app } = await startService(t);
    const res = await app.inject({ method: 'GET', url });
    assert.equal(res.statusCode, 200);
    const stat = fs.statSync(path.join(DEFAULTS.mediaDir, 'agencies', 'al-safa.png'));
    const modified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000);
    assert.equal(res.headers.etag, entityTag(stat.size, modified));
    assert.equal(res.headers['last-modified'], modified.toUTCString());
  });

  it('answers 304 with no body to a client that holds the same copy', async (t) => {
    const { app } = await startService(t);
    const first = await app.inject({ method: 'GET', url });
    const tag = String(first.headers.etag);
    const modified = String(first.headers['last-modified']);
    const cases: readonly (readonly [string, Record<string, string>, number])[] = [
      ['its tag', { 'if-none-match': tag }, 304],
      ['its tag, weak', { 'if-none-match': `W/${tag}` }, 304],
      ['a list holding its tag', { 'if-none-match': `"other", ${tag}` }, 304],
      ['any tag', { 'if-none-match': '*' }, 304],
      ['another tag', { 'if-none-match': '"other"' }, 200],
      ['its date', { 'if-modified-since': modified }, 304],
      ['a later date', { 'if-modified-since': new Date(Date.parse(modified) + 60_000).toUTCString() }, 304],
      ['an earlier date', { 'if-modified-since': new Date(Date.parse(modified) - 1000).toUTCString() }, 200],
      ['a date that is not one', { 'if-modified-since': 'yesterday' }, 200],
      ['another tag with its date', { 'if-none-match': '"other"', 'if-modified-since': modified }, 200],
    ];
    for (const [what, headers, status] of cases) {
      const res = await app.inject({ method: 'GET', url, headers });
      assert.equal(res.statusCode, status, what);
      if (status === 304) {
        assert.equal(res.rawPayload.length, 0, what);
        assert.equal(res.headers.etag, tag, what);
      } else {
        assert.ok(res.rawPayload.length > 0, what);
      }
    }
  });

  it('a changed file no longer matches the tag of its old copy', () => {
    const old = new Date('2030-01-01T00:00:00Z');
    const tag = entityTag(100, old);
    assert.equal(notModified({ 'if-none-match': tag }, tag, old), true);
    assert.equal(notModified({ 'if-none-match': tag }, entityTag(101, old), old), false);
    const later = new Date('2030-01-01T00:00:01Z');
    assert.equal(notModified({ 'if-none-match': tag }, entityTag(100, later), later), false);
  });
});

describe('agency logo thumbnails', () => {
  it('every seeded agency with a logo has a 64×64 thumbnail, far lighter than the logo', async (t) => {
    const db = await freshDb(t);
    const rows = db
      .prepare('SELECT logo_path, logo_thumb FROM agencies WHERE logo_path IS NOT NULL')
      .all() as { logo_path: string; logo_thumb: string }[];
    assert.ok(rows.length > 0);
    for (const row of rows) {
      assert.notEqual(row.logo_thumb, row.logo_path);
      const file = (p: string) => path.join(DEFAULTS.mediaDir, p.slice('/media/'.length));
      const thumb = fs.readFileSync(file(row.logo_thumb));
      // PNG header: width and height of the IHDR chunk.
      assert.equal(thumb.readUInt32BE(16), 64, row.logo_thumb);
      assert.equal(thumb.readUInt32BE(20), 64, row.logo_thumb);
      assert.ok(thumb.length * 3 < fs.statSync(file(row.logo_path)).size, row.logo_thumb);
    }
  });
});

describe('the trips answers under filters that change at every request', () => {
  it('picks in memory the same trips, in the same order, as the search of the database', async (t) => {
    const db = await freshDb(t);
    const catalogue = tripCatalogue(db);
    const listings = new TripListings(db, catalogue);
    const trips = db.prepare('SELECT id, agency_id, name_fr, name_ar FROM trips').all() as {
      agency_id: string;
      name_fr: string;
      name_ar: string;
    }[];
    const days = (
      db
        .prepare(
          'SELECT DISTINCT date(departure_at) AS d FROM trip_schedules UNION SELECT date(return_at) FROM trip_schedules',
        )
        .pluck()
        .all() as string[]
    ).flatMap((day) => [day, new Date(Date.parse(day) + 86_400_000).toISOString().slice(0, 10)]);
    const texts = trips.flatMap((trip) => [
      trip.name_fr.slice(2, 6),
      trip.name_ar.slice(0, 3),
      trip.name_fr.toUpperCase(),
    ]);
    // mostly left out, so that most searches still find trips
    const maybe = <T>(values: readonly T[]) =>
      fc.oneof(
        { weight: 3, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.constantFrom(...values) },
      );
    const filters = fc.record({
      type: fc.constantFrom('umrah', 'trip'),
      promotionOnly: fc.boolean(),
      search: maybe([...texts, 'é', '%', '_']),
      departureFrom: maybe(days),
      departureTo: maybe(days),
      returnFrom: maybe(days),
      returnTo: maybe(days),
      agency: maybe(trips.map((trip) => trip.agency_id)),
      wilaya: maybe([16, 31, 25, 9, 1]),
    }) as fc.Arbitrary<TripFilters>;
    const now = new Date();
    let matched = 0;
    fc.assert(
      fc.property(filters, (f) => {
        const expected = catalogue.search(f, now);
        if (expected.length > 0) matched += 1;
        assert.deepEqual(listings.ids(f, now), expected);
      }),
      { numRuns: 500 },
    );
    assert.ok(matched > 100, `only ${matched} searches found trips`);
  });

  it('reads the catalogue once while 4 clients send new filters each time, and keeps the common answer', async (t) => {
    const dir = await tempDir(t);
    const config = {
      ...loadConfig({}),
      dbPath: path.join(dir, 'test.sqlite'),
      uploadsDir: path.join(dir, 'up'),
    };
    const db = openDatabase(config.dbPath);
    seed(db, { demoPassword: 'x' });
    // every read of trip rows, whatever statement does it
    let reads = 0;
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      if (/SELECT t\.\*/.test(sql)) {
        const all = statement.all.bind(statement);
        statement.all = ((...args: unknown[]) => {
          reads += 1;
          return all(...args);
        }) as typeof statement.all;
      }
      return statement;
    }) as typeof db.prepare;
    const app = buildServer(config, { db });
    t.after(async () => {
      await app.close();
      db.close();
    });
    const common = await postTrips(app, { 'accept-encoding': 'br' });
    const clients = Array.from({ length: 4 }, async (_, c) => {
      for (let i = 0; i < 60; i++) {
        const day = new Date(Date.UTC(2026, 0, 1 + c * 60 + i)).toISOString().slice(0, 10);
        const res = await postTrips(
          app,
          { 'accept-encoding': 'br' },
          { ...HOME, departureFrom: day, search: i % 3 === 0 ? `a${i}` : null },
        );
        assert.equal(res.statusCode, 200);
        const again = await postTrips(app, { 'accept-encoding': 'br' });
        assert.ok(again.rawPayload.equals(common.rawPayload));
      }
    });
    await Promise.all(clients);
    assert.equal(reads, 1, 'the portal was read from the database more than once');
  });
});
