/*
 * Checks the trip listing route from the outside: the shape and values of its answers, the choice
 * and order of trips, closed portals and refused bodies. Requests start from HOME, the unfiltered
 * body, with a few fields changed, and pass through postTrips or listTrips. Expected trips are
 * written as catalogue keys; tripId turns a key into the stored id and keys turns a reply back
 * into keys. Tests that need other data update the database of their own service before asking.
 * The last test calls the trip catalogue directly, without a request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { TRIPS } from '../src/catalogue/trips';
import { stableId } from '../src/seed';
import { tripCatalogue } from '../src/trips';
import { startService } from './helpers';

// ------------------------------------------------------------------ the trip object the app reads

type Scalar = 'text' | 'integer' | 'boolean';
/** "text?" is "text or null": the key is still always present. */
type Field = Scalar | `${Scalar}?` | { readonly list: Shape } | { readonly object: Shape };
/**
 * Shapes nest through list and object fields, and assertShape walks them by the same recursion.
 */
interface Shape {
  readonly [key: string]: Field;
}

/**
 * Expands one field into its three language keys: three('name', 'text') gives nameAr, nameFr and
 * nameEn, all of the same type.
 */
const three = (prefix: string, field: Field): Shape => ({
  [`${prefix}Ar`]: field,
  [`${prefix}Fr`]: field,
  [`${prefix}En`]: field,
});
/**
 * Builds the five numbered room keys, so rooms('price', 'integer') gives room1_price up to
 * room5_price.
 */
const rooms = (suffix: string, field: Field): Shape =>
  Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`room${n}_${suffix}`, field]));

/**
 * A key added to or dropped from the trip answer must be changed here too, because assertShape
 * accepts neither extra nor missing keys. The order of entries does not matter, as keys are sorted
 * before comparing.
 */
const TRIP_SHAPE: Shape = {
  id: 'text',
  representative_phone: 'text',
  ...three('name', 'text'),
  ...three('period', 'text'),
  ...three('description', 'text'),
  gift_enabled: 'boolean',
  ...three('gift_description', 'text'),
  promotion: 'boolean',
  Media: { list: { id: 'text', path: 'text', thumb: 'text', isPrimary: 'boolean' } },
  video: 'text?',
  seats: 'integer',
  direction: 'text',
  type: 'text',
  ...three('airlines', 'text?'),
  Hotels: {
    list: {
      id: 'text',
      ...three('name', 'text'),
      ...three('location', 'text?'),
      link: 'text?',
      linkTitle: 'text?',
      stars: 'integer',
      distance: 'integer?',
      stays: 'integer?',
    },
  },
  KidsPrices: { list: { id: 'text', from: 'integer', to: 'integer', price: 'integer' } },
  Properties: { list: { id: 'text', ...three('name', 'text'), included: 'boolean' } },
  ...rooms('price', 'integer'),
  ...rooms('enabled', 'boolean'),
  feeding_enabled: 'boolean',
  feeding_price: 'integer',
  feeding_breakfast: 'boolean',
  feeding_lunch: 'boolean',
  feeding_dinner: 'boolean',
  feeding_other: 'text',
  ...three('launch_airport_name', 'text'),
  ...three('arrival_airport_name', 'text'),
  stop_airport_enabled: 'boolean',
  ...three('stop_airport_name', 'text?'),
  return_airport_enabled: 'boolean',
  ...three('return_airport_name', 'text?'),
  agencyId: 'text',
  agency: { object: { name: 'text', Media: { list: { path: 'text', thumb: 'text' } } } },
  Schedules: { list: { id: 'text', from: 'text', to: 'text' } },
  active: 'boolean',
  vip: 'boolean',
};

/**
 * In JavaScript typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isScalar(kind: Scalar, v: unknown): boolean {
  if (kind === 'text') return typeof v === 'string';
  // Number.isInteger turns down fractions, NaN and the infinities, so a price of 3500.5 fails.
  if (kind === 'integer') return typeof v === 'number' && Number.isInteger(v);
  return typeof v === 'boolean';
}

/** Fails unless `value` has exactly the keys of `shape`, each of its JSON type. */
function assertShape(value: unknown, shape: Shape, where: string): void {
  // Besides failing on null and lists, this narrows value to a record for the lines below.
  assert.ok(isRecord(value), `${where} is an object`);
  // Comparing both sorted key lists catches a missing key and a surplus one alike, whatever order
  // the answer uses.
  assert.deepEqual(Object.keys(value).sort(), Object.keys(shape).sort(), `${where}: its keys`);
  for (const [key, field] of Object.entries(shape)) {
    const v = value[key];
    // The path grows with the recursion, so a failure names its place, for example Media[0].thumb
    // after the trip's name.
    const at = `${where}.${key}`;
    if (typeof field === 'string') {
      const nullable = field.endsWith('?');
      // For 'text?' the mark is cut off and 'text' remains, which is the kind isScalar knows; null
      // is then accepted separately.
      const kind = (nullable ? field.slice(0, -1) : field) as Scalar;
      assert.ok(
        (nullable && v === null) || isScalar(kind, v),
        `${at} must be ${field}, is ${JSON.stringify(v)}`,
      );
    } else if ('list' in field) {
      assert.ok(Array.isArray(v), `${at} is a list`);
      // An empty list passes here, since there is no element to check; tests that need content
      // assert it themselves.
      v.forEach((element, i) => assertShape(element, field.list, `${at}[${i}]`));
    } else {
      // A nested object may not be null, because the recursive call starts by requiring a record.
      assertShape(v, field.object, at);
    }
  }
}

// ------------------------------------------------------------------ requests

interface TripOut {
  id: string;
  type: string;
  nameFr: string;
  promotion: boolean;
  vip: boolean;
  agencyId: string;
  Media: { id: string; path: string; thumb: string; isPrimary: boolean }[];
  agency: { name: string; Media: { path: string; thumb: string }[] };
  Schedules: { id: string; from: string; to: string }[];
  /**
   * Lets tests read the remaining fields by name. They come back as unknown, so lists such as
   * Hotels need a cast before use.
   */
  [key: string]: unknown;
}

interface TripsReply {
  success: boolean;
  disabled: boolean;
  /**
   * Left out of an open portal's answer; a closed portal sends it, as null when no text is stored.
   */
  message?: string | null;
  data: TripOut[];
}

/** The body the home screen sends with nothing chosen. */
const HOME = {
  search: null,
  departureFrom: null,
  departureTo: null,
  returnFrom: null,
  returnTo: null,
  agency: null,
  wilaya: null,
  type: 'trip',
  promotion: false,
} as const;

/**
 * A string payload goes out untouched, which lets tests send broken JSON. Other values are
 * serialised, and JSON.stringify drops keys set to undefined, so { type: undefined } sends a body
 * without that key.
 */
const postTrips = (app: FastifyInstance, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/mobile/trips',
    headers: { 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

/**
 * For requests expected to succeed: changes are laid over HOME, and a status other than 200 fails
 * with the body shown. Tests of refusals use postTrips instead.
 */
async function listTrips(app: FastifyInstance, changes: Record<string, unknown> = {}): Promise<TripsReply> {
  const res = await postTrips(app, { ...HOME, ...changes });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  // With fatal set, bytes that are not valid UTF-8 throw here instead of silently becoming
  // replacement characters, which matters for the Arabic and accented names.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.rawPayload)) as TripsReply;
}

/**
 * Relies on the seed deriving its ids from the same prefix and key; a change there would make the
 * lookups below miss.
 */
const tripId = (key: string): string => stableId('trip', key);
const agencyId = (key: string): string => stableId('agency', key);
const keyOf = new Map(TRIPS.map((trip) => [tripId(trip.key), trip.key]));
/**
 * An id that is not in the catalogue is kept as it is, so it shows up in the failed comparison
 * instead of vanishing.
 */
const keys = (reply: TripsReply): string[] => reply.data.map((trip) => keyOf.get(trip.id) ?? trip.id);
/**
 * Copies before sorting, because sort works in place and would reorder the caller's list.
 */
const sorted = (list: readonly string[]): string[] => [...list].sort();

/** The seed's calendar day shifted by `offset` days, as YYYY-MM-DD; read back from the seeded data. */
function seedDays(app: FastifyInstance): (offset: number) => string {
  // trip-taghit leaves 12 days after the seed day
  const taghit = app.db
    .prepare('SELECT departure_at FROM trip_schedules WHERE trip_id = ? AND position = 0')
    .pluck()
    .get(tripId('trip-taghit')) as string;
  // A date without a time is parsed as midnight UTC, so subtracting whole days stays on day
  // boundaries. If taghit leaves on 2027-03-14, day0 is 2027-03-02.
  const day0 = Date.parse(taghit.slice(0, 10)) - 12 * 86_400_000;
  // Works for negative offsets as well: from a seed day of 2027-03-02, an offset of -3 gives
  // 2027-02-27. Both conversions are in UTC, so daylight saving cannot shift the day.
  return (offset) => new Date(day0 + offset * 86_400_000).toISOString().slice(0, 10);
}

// ------------------------------------------------------------------ the answer

describe('POST /api/mobile/trips: the trip objects', () => {
  it('lists every active seeded trip, each with exactly the keys and JSON types the app demands', async (t) => {
    const { app, db } = await startService(t);
    // Counted from the table, so the test still holds when trips are added to the seed.
    const active = db.prepare('SELECT COUNT(*) FROM trips WHERE active = 1').pluck().get() as number;
    let listed = 0;
    for (const type of ['umrah', 'trip']) {
      const reply = await listTrips(app, { type });
      // This also fixes the order of the keys and shows that an open portal sends no message key.
      assert.deepEqual(Object.keys(reply), ['success', 'disabled', 'data']);
      assert.equal(reply.success, true);
      assert.equal(reply.disabled, false);
      for (const trip of reply.data) {
        assertShape(trip, TRIP_SHAPE, trip.nameFr);
        assert.equal(trip.type, type);
        assert.equal(trip.active, true);
      }
      listed += reply.data.length;
    }
    // The two portals together must account for all active rows; a trip with some other type would
    // make the sums differ.
    assert.equal(listed, active);
  });

  it('turns the stored rows into the values the cards and details show', async (t) => {
    const { app } = await startService(t);
    // The cases below mix keys from both portals, so both lists are fetched once and searched
    // together.
    const all = [...(await listTrips(app, { type: 'umrah' })).data, ...(await listTrips(app)).data];
    const trip = (key: string): TripOut => {
      const found = all.find((x) => x.id === tripId(key));
      assert.ok(found, key);
      return found;
    };
    // Picks just the named fields, so each comparison stays short. The strict deepEqual keeps
    // false apart from 0 and null apart from a missing key.
    const pick = (key: string, fields: readonly string[]) =>
      Object.fromEntries(fields.map((f) => [f, trip(key)[f]]));

    // rooms 1 and 3 only: the others are off and priced 0
    assert.deepEqual(
      pick('umrah-madinah-first', [
        'room1_price',
        'room2_price',
        'room3_price',
        'room1_enabled',
        'room2_enabled',
        'room3_enabled',
        'room4_enabled',
        'room5_enabled',
      ]),
      {
        room1_price: 410000,
        room2_price: 0,
        room3_price: 262000,
        room1_enabled: true,
        room2_enabled: false,
        room3_enabled: true,
        room4_enabled: false,
        room5_enabled: false,
      },
    );
    // a stop-over and no return airport; a gift-less promotion
    assert.deepEqual(
      pick('umrah-economy', [
        'stop_airport_enabled',
        'stop_airport_nameEn',
        'return_airport_enabled',
        'return_airport_nameAr',
        'return_airport_nameFr',
        'return_airport_nameEn',
        'direction',
        'promotion',
        'gift_enabled',
        'gift_descriptionFr',
        'feeding_enabled',
        'video',
      ]),
      {
        stop_airport_enabled: true,
        stop_airport_nameEn: 'Istanbul Airport',
        return_airport_enabled: false,
        return_airport_nameAr: null,
        return_airport_nameFr: null,
        return_airport_nameEn: null,
        direction: 'indirect',
        promotion: true,
        gift_enabled: false,
        gift_descriptionFr: '',
        feeding_enabled: false,
        video: null,
      },
    );
    // A trip without an airline gives null in all three languages, not an empty text.
    assert.deepEqual(pick('trip-djanet', ['airlinesAr', 'airlinesFr', 'airlinesEn']), {
      airlinesAr: null,
      airlinesFr: null,
      airlinesEn: null,
    });
    // One meal is on and another off, so a flag copied from feeding_enabled would be noticed.
    // Without dates the trip still carries Schedules, as an empty list.
    assert.deepEqual(
      pick('trip-timimoun', [
        'feeding_enabled',
        'feeding_price',
        'feeding_breakfast',
        'feeding_lunch',
        'Schedules',
      ]),
      {
        feeding_enabled: true,
        feeding_price: 3500,
        feeding_breakfast: true,
        feeding_lunch: false,
        Schedules: [],
      },
    );

    // pictures in gallery order, the primary one not first; a VIP trip; an agency with its logo
    const dubai = trip('trip-dubai');
    // The primary picture stands second, so this fails if the answer moves it to the front or
    // marks the first picture as primary.
    assert.deepEqual(
      dubai.Media.map((m) => [m.path, m.thumb, m.isPrimary]),
      [
        ['/media/trips/room-classic.jpg', '/media/trips/thumbs/room-classic.jpg', false],
        ['/media/trips/trip-dubai.jpg', '/media/trips/thumbs/trip-dubai.jpg', true],
      ],
    );
    assert.equal(dubai.vip, true);
    assert.equal(dubai.agencyId, agencyId('safa'));
    assert.deepEqual(dubai.agency, {
      name: 'Al Safa Voyages',
      Media: [{ path: '/media/agencies/al-safa.png', thumb: '/media/agencies/thumbs/al-safa.png' }],
    });
    assert.equal(trip('trip-istanbul').vip, false);
    // A trip without pictures still has its Media key, holding an empty list.
    assert.deepEqual(trip('umrah-shaaban').Media, []);
    // an agency without a logo gives an empty list, not a list of nulls
    assert.deepEqual(trip('trip-taghit').agency, { name: 'Sahara Horizons', Media: [] });

    // the parts keep their order and their own ids
    const ramadan = trip('umrah-ramadan');
    // The stays tell the two hotels apart, so [9, 5] fixes their order.
    assert.deepEqual(
      (ramadan.Hotels as { nameEn: string; stays: number; distance: number | null }[]).map((h) => h.stays),
      [9, 5],
    );
    // The two bands meet without overlapping, 0 to 1 and then 2 to 11, and must arrive in that
    // order.
    assert.deepEqual(
      (ramadan.KidsPrices as { from: number; to: number; price: number }[]).map((k) => [
        k.from,
        k.to,
        k.price,
      ]),
      [
        [0, 1, 55000],
        [2, 11, 230000],
      ],
    );
    const included = (ramadan.Properties as { included: boolean }[]).map((p) => p.included);
    // Checks only the two ends of the list: the last two entries are not included and the first
    // five are.
    assert.deepEqual(included.slice(-2), [false, false]);
    assert.ok(included.slice(0, 5).every(Boolean));
    const partIds = [ramadan.Media, ramadan.Hotels, ramadan.KidsPrices, ramadan.Properties, ramadan.Schedules]
      .flatMap((list) => list as { id: string }[])
      .map((p) => p.id);
    // A Set drops repeats, so equal sizes mean that no id occurs twice, even between different
    // lists of the trip.
    assert.equal(new Set(partIds).size, partIds.length);

    // dates are ISO texts: a 8-day stay returns 7 days after it leaves, schedules in their order
    const istanbul = trip('trip-istanbul');
    // Fixing the count first keeps the loop below from passing on an empty list.
    assert.equal(istanbul.Schedules.length, 3);
    for (const s of istanbul.Schedules) {
      assert.match(s.from, /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
      // Seven days are 604,800,000 milliseconds, and both ends are read as UTC, so the difference
      // is exact.
      assert.equal(Date.parse(s.to) - Date.parse(s.from), 7 * 86_400_000);
    }
    const departures = istanbul.Schedules.map((s) => s.from);
    // ISO texts of one fixed form sort as text in the order of time, so no parsing is needed; the
    // copy keeps departures itself unsorted.
    assert.deepEqual(departures, [...departures].sort());
  });

  it('serves every picture the answers point at, as an image', async (t) => {
    const { app } = await startService(t);
    // Agencies and pictures recur across trips, and the set makes sure each path is fetched once.
    const paths = new Set<string>();
    for (const changes of [{ type: 'umrah' }, { type: 'trip' }, { type: 'trip', promotion: true }]) {
      for (const trip of (await listTrips(app, changes)).data) {
        for (const m of [...trip.Media, ...trip.agency.Media]) {
          paths.add(m.path);
          paths.add(m.thumb);
        }
      }
    }
    // These two checks prove that logos and thumbnails were collected, so the loop below really
    // covers them.
    assert.ok([...paths].some((p) => p.startsWith('/media/agencies/')));
    assert.ok([...paths].some((p) => p.startsWith('/media/trips/thumbs/')));
    for (const p of paths) {
      // The path must be usable as it stands on this same service, since it is requested without
      // any change.
      assert.match(p, /^\/media\//);
      const res = await app.inject({ method: 'GET', url: p });
      assert.equal(res.statusCode, 200, p);
      // The pattern is anchored at both ends, so an HTML page or a type with extra parameters
      // fails.
      assert.match(String(res.headers['content-type']), /^image\/(jpeg|png)$/, p);
      assert.ok(res.rawPayload.length > 0, p);
    }
  });
});

// ------------------------------------------------------------------ selection and order

describe('POST /api/mobile/trips: which trips, in which order', () => {
  it('lists a portal by its next departure, past trips after, trips without dates last', async (t) => {
    const { app } = await startService(t);
    // The order itself is under test, so nothing is sorted here. A trip with several schedules
    // stands at its nearest one: djanet, leaving on days 20 and 48, comes before istanbul on day
    // 21. Sharm has already left, and timimoun has no dates.
    assert.deepEqual(keys(await listTrips(app)), [
      'trip-taghit',
      'trip-hammamet',
      'trip-djanet',
      'trip-istanbul',
      'trip-antalya',
      'trip-djerba',
      'trip-dubai',
      'trip-baku',
      'trip-cairo',
      'trip-malaysia',
      'trip-zanzibar',
      'trip-sharm',
      'trip-timimoun',
    ]);
    const umrah = keys(await listTrips(app, { type: 'umrah' }));
    assert.equal(umrah[0], 'umrah-shaaban');
    assert.equal(umrah.at(-1), 'umrah-autumn');
    assert.ok(!umrah.includes('trip-mzab'));
  });

  it('puts the latest past trip first among past ones, and breaks ties on the id', async (t) => {
    const { app, db } = await startService(t);
    const day = seedDays(app);
    // No position is given, so all schedules of the trip get the same dates and none keeps its old
    // place in the order.
    const move = db.prepare('UPDATE trip_schedules SET departure_at = ?, return_at = ? WHERE trip_id = ?');
    // baku now left 3 days ago, after sharm (12 days ago), although its id sorts after sharm's
    assert.ok(tripId('trip-baku') > tripId('trip-sharm'));
    move.run(`${day(-3)}T00:00:00.000Z`, `${day(3)}T00:00:00.000Z`, tripId('trip-baku'));
    // hammamet now leaves with taghit, and was seeded before it
    move.run(`${day(12)}T00:00:00.000Z`, `${day(16)}T00:00:00.000Z`, tripId('trip-hammamet'));

    const list = keys(await listTrips(app));
    // Past trips run backwards in time: baku left 3 days ago, sharm 12, and timimoun without dates
    // stays behind both.
    assert.deepEqual(list.slice(-3), ['trip-baku', 'trip-sharm', 'trip-timimoun']);
    // Which id is smaller depends on what stableId yields, so the expected order is computed
    // instead of written down.
    const tied = ['trip-taghit', 'trip-hammamet'].sort((a, b) => (tripId(a) < tripId(b) ? -1 : 1));
    assert.deepEqual(list.slice(0, 2), tied);
    // the same request gives the same order
    assert.deepEqual(keys(await listTrips(app)), list);
  });

  it('filters by portal and promotion, by agency and by wilaya', async (t) => {
    const { app } = await startService(t);
    // Each case holds a name, the changes laid over HOME and the expected keys. Where no type is
    // given, HOME's 'trip' applies.
    const cases: [string, Record<string, unknown>, string[]][] = [
      [
        'trip promotions',
        { promotion: true },
        ['trip-istanbul', 'trip-antalya', 'trip-hammamet', 'trip-baku'],
      ],
      ['umrah promotions', { type: 'umrah', promotion: true }, ['umrah-economy', 'umrah-last-ten']],
      [
        'an agency, inactive trips left out',
        { agency: agencyId('sahara') },
        ['trip-taghit', 'trip-timimoun'],
      ],
      ['an agency in the other portal', { agency: agencyId('sahara'), type: 'umrah' }, ['umrah-winter']],
      ['an agency and promotions', { agency: agencyId('bahia'), promotion: true }, ['trip-antalya']],
      ['an unknown agency', { agency: 'no-such-agency' }, []],
      ['the wilaya of Alger', { wilaya: 16 }, ['trip-istanbul', 'trip-dubai', 'trip-zanzibar']],
      ['the wilaya of Oran, umrah', { wilaya: 31, type: 'umrah' }, ['umrah-family', 'umrah-madinah-first']],
      ['a wilaya without agencies', { wilaya: 58 }, []],
      ['an agency outside the wilaya', { agency: agencyId('safa'), wilaya: 47 }, []],
      [
        'an agency inside its wilaya',
        { agency: agencyId('safa'), wilaya: 16 },
        ['trip-istanbul', 'trip-dubai', 'trip-zanzibar'],
      ],
    ];
    for (const [name, changes, expected] of cases) {
      await t.test(name, async () => {
        // Both sides are sorted because these cases are about which trips match; the order has its
        // own tests.
        assert.deepEqual(sorted(keys(await listTrips(app, changes))), sorted(expected));
      });
    }
  });

  it('reads a body without the "wilaya" key, as the agency screen sends it, as all wilayas', async (t) => {
    const { app } = await startService(t);
    // A copy is made so that the delete below leaves the shared HOME as it was. The key has to be
    // gone altogether, as null is already what HOME sends.
    const agencyScreen: Record<string, unknown> = { ...HOME, agency: agencyId('noor') };
    delete agencyScreen.wilaya;
    const res = await postTrips(app, agencyScreen);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(sorted(keys(res.json<TripsReply>())), sorted(['trip-djerba', 'trip-cairo']));
  });

  it('searches the three names without regard to case, in every language', async (t) => {
    const { app } = await startService(t);
    // Fetched without a search, as the yardstick for the case in which the search holds only
    // spaces.
    const everyTrip = keys(await listTrips(app));
    // Each case holds a name, the portal, the search text and the expected keys. The 'omra' case
    // takes its keys from the catalogue, so it stands only while all umrah entries there are
    // active and have that word in a name. The accented case needs É to match é, which plain ASCII
    // case folding does not do.
    const cases: [string, string, string, string[]][] = [
      ['French', 'trip', 'bakou', ['trip-baku']],
      ['English', 'trip', 'LAND OF FIRE', ['trip-baku']],
      ['Arabic', 'trip', 'باكو', ['trip-baku']],
      ['Arabic, part of a word', 'umrah', 'رمضان', ['umrah-ramadan', 'umrah-last-ten']],
      ['accented capitals', 'umrah', 'ÉCONOMIQUE', ['umrah-economy']],
      [
        'one language of a portal',
        'umrah',
        'omra',
        TRIPS.filter((x) => x.type === 'umrah').map((x) => x.key),
      ],
      ['surrounding spaces trimmed', 'trip', '  istanbul  ', ['trip-istanbul']],
      ['only spaces: no search', 'trip', '   ', everyTrip],
      ['the description is not searched', 'trip', 'Bosphore', []],
      ['the other portal is not searched', 'umrah', 'istanbul', []],
    ];
    for (const [name, type, search, expected] of cases) {
      await t.test(name, async () => {
        assert.deepEqual(sorted(keys(await listTrips(app, { type, search }))), sorted(expected));
      });
    }
  });

  it('matches "%", "_" and "\\" in a search literally', async (t) => {
    const { app, db } = await startService(t);
    // As a wildcard, the underscore in 'O_ra' would match 'Omra', and a lone '%' would match all
    // names. In the source '\\' is a single backslash.
    const unmatched = ['%', '_', '\\', 'O_ra', 'Omra%Ramadan', '%%', 'Istanbul\\'];
    for (const search of unmatched) {
      await t.test(`${JSON.stringify(search)} matches no seeded name`, async () => {
        assert.deepEqual(keys(await listTrips(app, { type: 'umrah', search })), []);
        assert.deepEqual(keys(await listTrips(app, { type: 'trip', search })), []);
      });
    }
    // Gives one trip a name with all three special characters, so the searches below have
    // something to find.
    db.prepare('UPDATE trips SET name_fr = ? WHERE id = ?').run(
      'Omra -50% d_automne \\ tarif',
      tripId('umrah-autumn'),
    );
    for (const search of ['%', '50%', '_', 'd_a', '\\', '% d_']) {
      await t.test(`${JSON.stringify(search)} matches the name holding it`, async () => {
        // Exactly one key is expected: an unescaped '%' would bring back the whole portal, while
        // one escaped wrongly would find nothing.
        assert.deepEqual(keys(await listTrips(app, { type: 'umrah', search })), ['umrah-autumn']);
      });
    }
  });

  // The return range 55 to 56 takes djanet through its second schedule and istanbul through its
  // third. Departing on day 35 and returning on day 56 gives nothing: istanbul's day 35 schedule
  // returns on 42, and the one returning on 56 leaves on 49. Testing the two ranges on separate
  // schedules would wrongly list it.
  it('filters on the departure and return days of one same schedule, bounds included or open', async (t) => {
    const { app } = await startService(t);
    // Bounds are offsets from the seed day rather than fixed dates, so the cases hold whenever the
    // data is seeded.
    const day = seedDays(app);
    // departure/return days after the seed day: taghit 12/16, hammamet 16/22, djanet 20/27 and 48/55,
    // istanbul 21/28, 35/42 and 49/56, malaysia 58/69, zanzibar 65/74, sharm -12/-5; timimoun has none
    const cases: [string, Record<string, unknown>, string[]][] = [
      [
        'a closed departure range',
        { departureFrom: day(12), departureTo: day(16) },
        ['trip-taghit', 'trip-hammamet'],
      ],
      ['a range between two departures', { departureFrom: day(13), departureTo: day(15) }, []],
      [
        'a one-day range on a later schedule',
        { departureFrom: day(48), departureTo: day(48) },
        ['trip-djanet'],
      ],
      ['an open end', { departureFrom: day(58) }, ['trip-malaysia', 'trip-zanzibar']],
      ['an open start', { departureTo: day(12) }, ['trip-sharm', 'trip-taghit']],
      ['a return range', { returnFrom: day(55), returnTo: day(56) }, ['trip-djanet', 'trip-istanbul']],
      ['a return range with an open start', { returnTo: day(-5) }, ['trip-sharm']],
      ['a return range with an open end', { returnFrom: day(70) }, ['trip-zanzibar']],
      [
        'both ranges met by the same schedule',
        { departureFrom: day(49), departureTo: day(49), returnFrom: day(56), returnTo: day(56) },
        ['trip-istanbul'],
      ],
      [
        'both ranges met only by different schedules',
        { departureFrom: day(35), departureTo: day(35), returnFrom: day(56), returnTo: day(56) },
        [],
      ],
      ['a range ending before it starts', { departureFrom: day(30), departureTo: day(10) }, []],
      [
        'dates and an agency',
        { departureFrom: day(40), agency: agencyId('safa') },
        ['trip-istanbul', 'trip-zanzibar'],
      ],
    ];
    for (const [name, changes, expected] of cases) {
      await t.test(name, async () => {
        assert.deepEqual(sorted(keys(await listTrips(app, changes))), sorted(expected));
      });
    }
  });
});

// ------------------------------------------------------------------ closed portals and refusals

describe('POST /api/mobile/trips: closed portals and malformed bodies', () => {
  it('answers a closed portal with its message and no trips, leaving the other portal open', async (t) => {
    const { app, db } = await startService(t);
    const setPreference = db.prepare('UPDATE preferences SET value = ? WHERE title = ?');
    // The text is read from the table, so the test does not depend on its wording.
    const message = db.prepare("SELECT value FROM preferences WHERE title = 'message_umrah'").pluck().get();
    // Without this check a missing row would leave message undefined and the comparison below
    // would fail less clearly.
    assert.equal(typeof message, 'string');

    setPreference.run('1', 'disable_umrah');
    // The second body adds a promotion and a search, to show that a closed portal gives the same
    // answer whatever the filters are.
    for (const changes of [{ type: 'umrah' }, { type: 'umrah', promotion: true, search: 'omra' }]) {
      const res = await postTrips(app, { ...HOME, ...changes });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { success: true, disabled: true, message, data: [] });
    }
    // Only umrah is closed so far, so the default 'trip' portal must still list its trips. The
    // service has not been restarted, which means the preference is read after start-up.
    const trips = await listTrips(app);
    assert.equal(trips.disabled, false);
    assert.ok(trips.data.length > 0);

    // a closed portal without a message still says so; "0" opens it again
    setPreference.run('1', 'disable_trip');
    setPreference.run(null, 'message_trip');
    // The message key stays in the answer as null, unlike in an open portal's answer, where it is
    // absent.
    assert.deepEqual((await postTrips(app, { ...HOME, promotion: true })).json(), {
      success: true,
      disabled: true,
      message: null,
      data: [],
    });
    setPreference.run('0', 'disable_trip');
    assert.equal((await listTrips(app)).disabled, false);
  });

  it('refuses a body that is not the object the app sends with 400', async (t) => {
    const { app } = await startService(t);
    // Strings in the second place are sent as raw bodies, the rest as JSON. Most cases spoil a
    // single field of the otherwise valid HOME, so the refusal can be put down to that field.
    const malformed: [string, unknown][] = [
      ['no body', ''],
      ['not JSON', '{"type": "trip"'],
      ['a list', [HOME]],
      ['null', 'null'],
      ['a text', '"trip"'],
      ['no type', { ...HOME, type: undefined }],
      ['an unknown portal', { ...HOME, type: 'hajj' }],
      ['no promotion', { ...HOME, promotion: undefined }],
      ['promotion as text', { ...HOME, promotion: 'true' }],
      ['promotion as 1', { ...HOME, promotion: 1 }],
      ['search as a number', { ...HOME, search: 5 }],
      ['search too long', { ...HOME, search: 'a'.repeat(201) }],
      // a NUL would end the LIKE pattern early: "a\u0000" would match every name ending in "a"
      ['search holding a NUL', { ...HOME, search: 'a\u0000' }],
      ['search holding a line break', { ...HOME, search: 'Dj\nerba' }],
      ['search holding a C1 control', { ...HOME, search: 'Dj\u0085' }],
      ['agency holding a control character', { ...HOME, agency: 'x\u0007' }],
      ['agency as a number', { ...HOME, agency: 12 }],
      ['wilaya as text', { ...HOME, wilaya: '16' }],
      ['wilaya 0', { ...HOME, wilaya: 0 }],
      ['wilaya 59', { ...HOME, wilaya: 59 }],
      ['wilaya with a fraction', { ...HOME, wilaya: 16.5 }],
      ['a date without padding', { ...HOME, departureFrom: '2027-3-1' }],
      ['a day that does not exist', { ...HOME, departureTo: '2027-02-30' }],
      ['a date in another form', { ...HOME, returnFrom: '14/03/2027' }],
      ['a date-time', { ...HOME, returnTo: '2027-03-14T00:00:00.000Z' }],
      ['a date as a number', { ...HOME, departureFrom: 20270314 }],
    ];
    for (const [name, payload] of malformed) {
      await t.test(name, async () => {
        const res = await postTrips(app, payload);
        // The 400 must come from checking the body: a value that got through would show up as 200,
        // and an unhandled error as 500.
        assert.equal(res.statusCode, 400, res.body);
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(res.json<{ success: boolean }>().success, false);
      });
    }
    // the edges of what is accepted
    for (const changes of [
      { wilaya: 1 },
      { wilaya: 58 },
      { departureFrom: '2028-02-29' },
      { search: 'a'.repeat(200) },
    ]) {
      // These sit just inside the refused values above: wilaya 1 and 58 against 0 and 59, 200
      // characters against 201. The date 2028-02-29 exists because 2028 is a leap year.
      assert.equal((await postTrips(app, { ...HOME, ...changes })).statusCode, 200, JSON.stringify(changes));
    }
  });
});

// ------------------------------------------------------------------ the module the booking operations reuse

describe('trip catalogue: loading trips by id', () => {
  it('gives the trips in the order asked, withdrawn ones too, leaving unknown ids out', async (t) => {
    const { app } = await startService(t);
    // Built on the service's own database, so it reads the same seeded rows as the route without
    // going through HTTP.
    const catalogue = tripCatalogue(app.db);
    // Holds a withdrawn trip, an active one, an unknown id and a repeat of the first.
    const ids = [tripId('trip-mzab'), tripId('umrah-vip'), 'no-such-trip', tripId('trip-mzab')];
    // Four ids give two trips: the unknown one is skipped, and the repeated one appears once, at
    // its first place.
    const loaded = catalogue.load(ids);
    assert.deepEqual(
      loaded.map((trip) => [trip.id, trip.active]),
      [
        [tripId('trip-mzab'), false],
        [tripId('umrah-vip'), true],
      ],
    );
    // The round trip through JSON checks what a client would receive: a key set to undefined
    // disappears and a Date turns into text.
    for (const trip of loaded) assertShape(JSON.parse(JSON.stringify(trip)), TRIP_SHAPE, trip.nameFr);
    // No ids give an empty list rather than an error or the whole catalogue.
    assert.deepEqual(catalogue.load([]), []);
  });
});
