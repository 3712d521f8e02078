/*
 * Follows a trip from raw service JSON to the answers drawn from it: the strict reading first,
 * then the starting price, the first departure, the state at a moment, whether booking is open,
 * the room rows and the texts by language. The JSON comes from fixture builders, with overrides
 * for the keys a case is about. The groups on derived values also go through ParseTrip instead of
 * building a Trip by hand, so a change in the reader can break them too. Moments are passed in as
 * fixed dates, which keeps the results independent of the clock.
 */
import {
  agencyJson,
  hotelJson,
  kidJson,
  mediaJson,
  propertyJson,
  scheduleJson,
  tripJson,
} from '../../test/tripFixture';
import { ReadError } from './read';
import {
  bookingOpen,
  departureState,
  firstDeparture,
  ParseTrip,
  roomRows,
  startingPrice,
  tripText,
  type Trip,
} from './Trip';

/** The ReadError path of a trip object that must not read, or the value read. */
function failurePath(json: unknown, path?: string): string {
  try {
    ParseTrip(json, path);
  } catch (e) {
    // Only a ReadError carries a path to compare. Any other error is thrown again, so that a
    // programming mistake in the reader is not taken for an expected refusal.
    if (e instanceof ReadError) return e.path;
    throw e;
  }
  // Reached only when ParseTrip returned normally. It stands after the try block, so the catch
  // above cannot swallow it, and JSON that was wrongly accepted fails the test.
  throw new Error('the trip was read');
}

describe('ParseTrip', () => {
  // Read once while the tests are being collected and shared by the cases below. If the plain
  // fixture stops being readable, the error comes up here, before any single test runs.
  const trip = ParseTrip(tripJson());

  it('keeps the fields in the record order, without the demanded-only keys', () => {
    // Comparing the key arrays also compares their order, which is that of the object literal
    // ParseTrip returns. Adding, removing or moving a field there means changing this list as
    // well. "active" and "vip" are checked by the reader but not copied, so they must not appear.
    expect(Object.keys(trip)).toEqual([
      'id',
      'representativePhone',
      'nameAr',
      'nameFr',
      'nameEn',
      'periodAr',
      'periodFr',
      'periodEn',
      'descriptionAr',
      'descriptionEn',
      'descriptionFr',
      'giftEnabled',
      'giftDescriptionAr',
      'giftDescriptionEn',
      'giftDescriptionFr',
      'promotion',
      'media',
      'video',
      'seats',
      'direction',
      'type',
      'airlinesAr',
      'airlinesFr',
      'airlinesEn',
      'hotels',
      'kidsPrices',
      'properties',
      'room1Price',
      'room2Price',
      'room3Price',
      'room4Price',
      'room5Price',
      'room1Enabled',
      'room2Enabled',
      'room3Enabled',
      'room4Enabled',
      'room5Enabled',
      'feedingEnabled',
      'feedingPrice',
      'feedingBreakfast',
      'feedingLunch',
      'feedingDinner',
      'feedingOther',
      'launchAirportNameAr',
      'launchAirportNameFr',
      'launchAirportNameEn',
      'arrivalAirportNameAr',
      'arrivalAirportNameFr',
      'arrivalAirportNameEn',
      'stopAirportEnabled',
      'stopAirportNameAr',
      'stopAirportNameFr',
      'stopAirportNameEn',
      'returnAirportEnabled',
      'returnAirportNameAr',
      'returnAirportNameFr',
      'returnAirportNameEn',
      'agencyId',
      'agencyName',
      'agencyThumb',
      'schedules',
    ]);
  });

  it('maps the service keys to the fields', () => {
    // Most of these fields have a service key that is spelled differently, such as
    // "representative_phone", "room1_price" or the "name" inside "agency". A partial match is
    // enough here, as the full set of keys is pinned by the test above.
    expect(trip).toMatchObject({
      id: '5f1c0a9e7b3d2c4a6e8f0b1d',
      representativePhone: '0550123411',
      descriptionEn: 'Umrah during the holy month of Ramadan.',
      descriptionFr: 'Omra pendant le mois sacré de Ramadan.',
      giftEnabled: true,
      giftDescriptionEn: 'A prayer rug',
      giftDescriptionFr: 'Un tapis de prière',
      seats: 40,
      room1Price: 350000,
      room4Price: 265000,
      room1Enabled: false,
      room4Enabled: true,
      feedingBreakfast: true,
      feedingLunch: false,
      feedingOther: 'Iftar offert chaque soir.',
      launchAirportNameFr: 'Aéroport Houari Boumediene',
      arrivalAirportNameEn: 'King Abdulaziz Airport',
      returnAirportEnabled: true,
      returnAirportNameEn: 'Madinah Airport',
      stopAirportNameAr: null,
      agencyId: '8e2d4c6a0b1f3e5d7c9a1b2c',
      agencyName: 'Al Safa Voyages',
      agencyThumb: '/media/agencies/al-safa.png',
    });
  });

  it('reads the five lists element by element, in the order received, without their ids', () => {
    // toEqual rejects additional keys that hold a value, so an "id" carried over into a picture
    // would fail here. The primary picture comes second, which shows that reading does not move it
    // to the front.
    expect(trip.media).toEqual([
      {
        path: '/media/trips/trip-istanbul.jpg',
        thumb: '/media/trips/thumbs/trip-istanbul.jpg',
        isPrimary: false,
      },
      { path: '/media/trips/room.jpg', thumb: '/media/trips/thumbs/room.jpg', isPrimary: true },
    ]);
    // The second hotel has no distance and keeps null, not 0, so an unknown distance stays
    // distinct from a real one.
    expect(trip.hotels.map((h) => [h.nameEn, h.stars, h.distance, h.stays])).toEqual([
      ['Jawharat Safa Hotel', 5, 150, 9],
      ['Dar Al Ansar', 5, null, 5],
    ]);
    expect(trip.hotels[0]).toEqual({
      nameAr: 'فندق جوهرة الصفا',
      nameFr: 'Hôtel Jawharat Safa',
      nameEn: 'Jawharat Safa Hotel',
      locationAr: 'مكة المكرمة',
      locationFr: 'La Mecque',
      locationEn: 'Makkah',
      link: 'https://reviews.example/jawharat-safa',
      linkTitle: 'Reviews',
      stars: 5,
      distance: 150,
      stays: 9,
    });
    expect(trip.kidsPrices).toEqual([
      { from: 0, to: 1, price: 55000 },
      { from: 2, to: 11, price: 230000 },
    ]);
    expect(trip.properties.map((p) => [p.nameEn, p.included])).toEqual([
      ['Umrah visa', true],
      ['Personal expenses', false],
    ]);
    expect(trip.properties[0]).toEqual({
      nameAr: 'تأشيرة العمرة',
      nameFr: 'Visa Omra',
      nameEn: 'Umrah visa',
      included: true,
    });
    expect(trip.schedules).toEqual([
      { from: '2025-03-14T00:00:00.000Z', to: '2025-03-29T00:00:00.000Z' },
      { from: '2025-03-29T00:00:00.000Z', to: '2025-04-13T00:00:00.000Z' },
    ]);
  });

  it('freezes the trip, its lists and their elements', () => {
    const parts = [trip, trip.media, trip.hotels, trip.kidsPrices, trip.properties, trip.schedules];
    // One element stands for each list. The fixture lists must not be empty for this to mean
    // anything, because Object.isFrozen also returns true for undefined.
    const elements = [
      trip.media[0],
      trip.hotels[0],
      trip.kidsPrices[0],
      trip.properties[0],
      trip.schedules[0],
    ];
    // Object.isFrozen looks at one level only, so the trip, its lists and their elements have to
    // be checked separately.
    for (const part of [...parts, ...elements]) expect(Object.isFrozen(part)).toBe(true);
  });

  it('reads empty lists', () => {
    // An empty list is a valid answer, while a missing one or a value of another type is refused,
    // as the failure table below shows.
    const bare = ParseTrip(
      tripJson({ Media: [], Hotels: [], KidsPrices: [], Properties: [], Schedules: [] }),
    );
    expect([bare.media, bare.hotels, bare.kidsPrices, bare.properties, bare.schedules]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  describe('the agency', () => {
    it('has no thumb when its "Media" list is empty', () => {
      // The list itself must still be there: an agency without "Media" makes the whole trip fail.
      expect(ParseTrip(tripJson({ agency: agencyJson({ Media: [] }) })).agencyThumb).toBeNull();
    });

    it('takes the thumb of the first of several logos', () => {
      // These logos have neither "id" nor "isPrimary". The agency's pictures do not go through the
      // reader for trip pictures; only the thumb of the first one is examined.
      const agency = agencyJson({
        Media: [
          { path: '/a.png', thumb: '/a-small.png' },
          { path: '/b.png', thumb: '/b-small.png' },
        ],
      });
      expect(ParseTrip(tripJson({ agency })).agencyThumb).toBe('/a-small.png');
    });
  });

  describe('nullable fields hold null when null or absent', () => {
    // Each row pairs the service key to override with a function that fetches the matching field,
    // since the two names can differ: "stop_airport_nameAr" ends up in stopAirportNameAr.
    const tripKeys: [string, (t: Trip) => unknown][] = [
      ['video', (t) => t.video],
      ['airlinesAr', (t) => t.airlinesAr],
      ['airlinesFr', (t) => t.airlinesFr],
      ['airlinesEn', (t) => t.airlinesEn],
      ['stop_airport_nameAr', (t) => t.stopAirportNameAr],
      ['return_airport_nameFr', (t) => t.returnAirportNameFr],
      ['return_airport_nameEn', (t) => t.returnAirportNameEn],
    ];
    it.each(tripKeys)('trip "%s"', (key, field) => {
      expect(field(ParseTrip(tripJson({ [key]: null })))).toBeNull();
      // Reading a key that holds undefined gives the same as reading an absent one, so this
      // override stands for a missing key. The reader turns both cases into null.
      expect(field(ParseTrip(tripJson({ [key]: undefined })))).toBeNull();
    });

    // Hotel keys have the same name in the JSON and in the record, so one string serves as the
    // override and as the property to check.
    it.each(['locationAr', 'locationFr', 'locationEn', 'link', 'linkTitle', 'distance', 'stays'])(
      'hotel "%s"',
      (key) => {
        for (const value of [null, undefined]) {
          const hotel = ParseTrip(tripJson({ Hotels: [hotelJson({ [key]: value })] })).hotels[0];
          // With null as the expected value, the property has to exist and hold exactly null; a
          // field left undefined would fail.
          expect(hotel).toHaveProperty(key, null);
        }
      },
    );

    it('the agency thumb', () => {
      for (const value of [null, undefined]) {
        // Here a first logo exists but has no thumb, which is another route to null than the empty
        // list tested above.
        const agency = agencyJson({ Media: [{ path: '/a.png', thumb: value }] });
        expect(ParseTrip(tripJson({ agency })).agencyThumb).toBeNull();
      }
    });
  });

  describe('fails as a whole, naming the path', () => {
    // A row gives the overrides that spoil one value and the path the error must name. The path
    // uses the service's spelling, "room3_enabled" rather than room3Enabled, and a zero-based
    // index: a bad distance in the second hotel gives "data[3].Hotels[1].distance". Reading stops
    // at the first bad value, so everything read before it has to be valid. Nothing is converted:
    // 0 is no boolean, "40" is no number, and 2.5 is no integer because 2.5 % 1 is 0.5.
    it.each<[string, Record<string, unknown>, string]>([
      ['a fractional seat count', { seats: 2.5 }, 'data[3].seats'],
      ['seats as text', { seats: '40' }, 'data[3].seats'],
      ['a video that is a number', { video: 3 }, 'data[3].video'],
      ['an id that is a number', { id: 17 }, 'data[3].id'],
      ['a missing name', { nameFr: undefined }, 'data[3].nameFr'],
      ['a null description', { descriptionAr: null }, 'data[3].descriptionAr'],
      ['a room flag as 0/1', { room3_enabled: 0 }, 'data[3].room3_enabled'],
      ['a price as text', { room5_price: '250000' }, 'data[3].room5_price'],
      ['airlines as a list', { airlinesEn: ['AH'] }, 'data[3].airlinesEn'],
      ['a stop airport as false', { stop_airport_nameEn: false }, 'data[3].stop_airport_nameEn'],
      ['a missing "vip"', { vip: undefined }, 'data[3].vip'],
      ['a null "active"', { active: null }, 'data[3].active'],
      ['"Hotels" not a list', { Hotels: { 0: hotelJson() } }, 'data[3].Hotels'],
      ['a missing "Schedules"', { Schedules: undefined }, 'data[3].Schedules'],
      [
        'a hotel distance as text',
        { Hotels: [hotelJson(), hotelJson({ distance: '150' })] },
        'data[3].Hotels[1].distance',
      ],
      ['a null hotel star rating', { Hotels: [hotelJson({ stars: null })] }, 'data[3].Hotels[0].stars'],
      ['a hotel id that is a number', { Hotels: [hotelJson({ id: 1 })] }, 'data[3].Hotels[0].id'],
      ['a hotel that is not an object', { Hotels: [hotelJson(), 'Hilton'] }, 'data[3].Hotels[1]'],
      ['a picture without id', { Media: [mediaJson({ id: undefined })] }, 'data[3].Media[0].id'],
      ['a picture flag as text', { Media: [mediaJson({ isPrimary: 'true' })] }, 'data[3].Media[0].isPrimary'],
      ['a null picture', { Media: [null] }, 'data[3].Media[0]'],
      ['a fractional kids price', { KidsPrices: [kidJson({ price: 1.5 })] }, 'data[3].KidsPrices[0].price'],
      ['a kids age as text', { KidsPrices: [kidJson({ to: '11' })] }, 'data[3].KidsPrices[0].to'],
      [
        'a property flag as 1',
        { Properties: [propertyJson({ included: 1 })] },
        'data[3].Properties[0].included',
      ],
      [
        'a property without name',
        { Properties: [propertyJson({ nameAr: undefined })] },
        'data[3].Properties[0].nameAr',
      ],
      ['a null departure', { Schedules: [scheduleJson({ from: null })] }, 'data[3].Schedules[0].from'],
      ['a schedule as a list', { Schedules: [['2025-03-14', '2025-03-29']] }, 'data[3].Schedules[0]'],
      ['an agency without "name"', { agency: agencyJson({ name: undefined }) }, 'data[3].agency.name'],
      ['an agency without "Media"', { agency: agencyJson({ Media: undefined }) }, 'data[3].agency.Media'],
      ['a null agency', { agency: null }, 'data[3].agency'],
      [
        'an agency logo that is text',
        { agency: agencyJson({ Media: ['/a.png'] }) },
        'data[3].agency.Media[0]',
      ],
      [
        'an agency thumb as a number',
        { agency: agencyJson({ Media: [{ thumb: 1 }] }) },
        'data[3].agency.Media[0].thumb',
      ],
    ])('%s', (_name, overrides, path) => {
      // "data[3]" is just the prefix given to the reader; no surrounding list is needed for the
      // test.
      expect(failurePath(tripJson(overrides), 'data[3]')).toBe(path);
    });

    // The object check comes before any key is read, so the path is the bare prefix. A list needs
    // its own test in the reader, because typeof also says "object" for it.
    it.each([null, 'trip', 3, [tripJson()]])('refuses %j as a trip', (json) => {
      expect(failurePath(json, 'data[0]')).toBe('data[0]');
    });

    it('says what it expected and what it got', () => {
      // The last word is the kind of value received, so a fractional 2.5 is reported as a number
      // where an integer was demanded.
      expect(() => ParseTrip(tripJson({ seats: 2.5 }), 'data[3]')).toThrow(
        'data[3].seats: expected integer, got number',
      );
    });
  });
});

describe('startingPrice', () => {
  // Builds a trip whose five rooms are all set by the case: `enabled` holds the numbers of the
  // offered rooms, and `prices` runs from room 1 to room 5. No price or flag of the fixture is
  // left to influence the result.
  const rooms = (enabled: number[], prices = [10000, 20000, 30000, 40000, 50000]) => {
    const json: Record<string, unknown> = {};
    for (let n = 1; n <= 5; n++) {
      json[`room${n}_enabled`] = enabled.includes(n);
      // Room numbers start at 1 and array indexes at 0, so room 3 takes prices[2], which is 30000
      // by default.
      json[`room${n}_price`] = prices[n - 1];
    }
    return ParseTrip(tripJson(json));
  };

  // The pairs put the smaller room once below and once above the larger one in price. Rooms 1 and
  // 3 give 30000 whether room 1 costs 10000 or 90000, so neither the lowest nor the highest price
  // decides. In the last row the free room 5 wins over room 3 at 30000: a price of 0 does not make
  // the search go on. A result of 0 can therefore mean a free room as well as no room offered.
  it.each<[string, number[], number[], number]>([
    ['no room offered', [], [10000, 20000, 30000, 40000, 50000], 0],
    ['rooms 1 and 3, room 1 cheaper', [1, 3], [10000, 20000, 30000, 40000, 50000], 30000],
    ['rooms 1 and 3, room 1 dearer', [1, 3], [90000, 20000, 30000, 40000, 50000], 30000],
    ['rooms 2 and 5, room 2 cheaper', [2, 5], [10000, 20000, 30000, 40000, 50000], 50000],
    ['rooms 2 and 4', [2, 4], [10000, 20000, 30000, 40000, 50000], 40000],
    ['room 1 only', [1], [10000, 20000, 30000, 40000, 50000], 10000],
    ['every room', [1, 2, 3, 4, 5], [10000, 20000, 30000, 40000, 50000], 50000],
    ['room 5 offered free', [3, 5], [10000, 20000, 30000, 40000, 0], 0],
  ])('%s', (_name, enabled, prices, price) => {
    expect(startingPrice(rooms(enabled, prices))).toBe(price);
  });
});

describe('firstDeparture', () => {
  it('is the departure of the first schedule', () => {
    // The fixture has two schedules, and the first in the list is taken as it stands; the dates
    // are not compared to find the earliest.
    expect(firstDeparture(ParseTrip(tripJson()))).toBe('2025-03-14T00:00:00.000Z');
  });

  it('is empty for a trip without schedules', () => {
    // The empty text is what departureState then tries to read as a date; the "no schedule" row
    // below covers that step.
    expect(firstDeparture(ParseTrip(tripJson({ Schedules: [] })))).toBe('');
  });
});

describe('departureState', () => {
  // Months count from 0 in this constructor, so 5 is June: the moment is 15 June 2030, 09:00 local
  // time, matching the "2030-06-15" texts below.
  const now = new Date(2030, 5, 15, 9, 0);
  const on = (from: string) => [scheduleJson({ from })];

  // Texts without a zone are read as local time, like `now`, so these rows give the same result in
  // any time zone. The UTC rows are derived from `now` by one hour, 3,600,000 milliseconds, for
  // the same reason. Both comparisons are strict, so a departure at exactly 09:00:00 is neither
  // past nor future. A bare date means midnight, nine hours before the moment, and counts as past.
  it.each([
    ['a departure a second after the moment', on('2030-06-15 09:00:01'), false, true],
    ['a departure at the very moment', on('2030-06-15 09:00:00'), false, false],
    ['a departure that day at midnight (a bare date)', on('2030-06-15'), true, false],
    ['a departure in UTC an hour before', on(new Date(now.getTime() - 3_600_000).toISOString()), true, false],
    ['a departure in UTC an hour after', on(new Date(now.getTime() + 3_600_000).toISOString()), false, true],
    ['no schedule', [], false, false],
    ['a date that cannot be read', on('bientôt'), false, false],
  ])('%s: past %s, future %s', (_name, Schedules, past, future) => {
    expect(departureState(ParseTrip(tripJson({ Schedules })), now)).toMatchObject({ past, future });
  });

  // The two flags are not opposites: full requires exactly 0 and seatsLeft requires more than 0,
  // so -1 sets neither. Code that needs one of them should not derive it by negating the other.
  it.each([
    [0, true, false],
    [5, false, true],
    [-1, false, false],
  ])('%d seats: full %s, seats left %s', (seats, full, seatsLeft) => {
    expect(departureState(ParseTrip(tripJson({ seats })), now)).toMatchObject({ full, seatsLeft });
  });
});

describe('bookingOpen', () => {
  const now = new Date(2030, 5, 15, 9, 0);
  // The return date lies decades later in all the rows built with this, so an open or closed
  // result can come only from the seats and the departure.
  const future = (from: string) => scheduleJson({ from, to: '2099-05-15' });
  // Booking needs both seats and a future departure, and the closed rows take away one of the two.
  // On the day of departure a bare date is already past at 09:00, so booking closes at the start
  // of that day.
  it.each([
    ['seats left and a later departure', true, { seats: 3, Schedules: [future('2030-06-16')] }],
    ['a departure today at midnight', false, { seats: 3, Schedules: [future('2030-06-15')] }],
    ['no seats left', false, { seats: 0, Schedules: [future('2030-07-01')] }],
    ['no schedule', false, { seats: 3, Schedules: [] }],
    ['a date that cannot be read', false, { seats: 3, Schedules: [future('soon')] }],
  ])('%s: open %s', (_name, open, overrides) => {
    expect(bookingOpen(ParseTrip(tripJson(overrides)), now)).toBe(open);
  });
});

describe('roomRows', () => {
  it('lists the offered rooms with most beds first', () => {
    // All five flags are set, so the result does not hang on which rooms the fixture offers. Only
    // the two offered rooms need a price of their own.
    const trip = ParseTrip(
      tripJson({
        room1_enabled: false,
        room2_enabled: true,
        room3_enabled: false,
        room4_enabled: true,
        room5_enabled: false,
        room2_price: 100,
        room4_price: 300,
      }),
    );
    // The order counts in this comparison. It comes from the number of beds, not from the prices,
    // and rooms that are not offered leave no empty row behind.
    expect(roomRows(trip)).toEqual([
      { label: 'Four beds room', price: 300 },
      { label: 'Two beds room', price: 100 },
    ]);
  });
});

describe('tripText', () => {
  const trip = ParseTrip(tripJson());

  // The "de" row expects the Arabic name, the text used for a language the trip has no variant
  // for. The `as const` after the table keeps the field names as literal types, which the
  // overloads of tripText need; as plain strings they would not compile.
  it.each([
    ['name', 'fr', 'Omra Ramadan'],
    ['name', 'en', 'Ramadan Umrah'],
    ['name', 'ar', 'عمرة رمضان'],
    ['name', 'de', 'عمرة رمضان'],
    ['period', 'en', '15 days / 14 nights'],
    ['description', 'en', 'Umrah during the holy month of Ramadan.'],
    ['description', 'fr', 'Omra pendant le mois sacré de Ramadan.'],
    ['giftDescription', 'en', 'A prayer rug'],
    ['giftDescription', 'fr', 'Un tapis de prière'],
    ['launchAirportName', 'fr', 'Aéroport Houari Boumediene'],
    ['arrivalAirportName', 'ar', 'مطار الملك عبد العزيز الدولي'],
  ] as const)('%s in %s', (field, language, text) => {
    expect(tripText(trip, field, language)).toBe(text);
  });

  // These fields are kept in a table of their own because they match the other overload, whose
  // result may be null. A single table would mix both kinds of field name into one type that fits
  // neither overload.
  it.each([
    ['airlines', 'en', 'Air Algerie'],
    ['returnAirportName', 'fr', 'Aéroport de Médine'],
    ['stopAirportName', 'fr', null],
  ] as const)('%s in %s, which may hold none', (field, language, text) => {
    expect(tripText(trip, field, language)).toBe(text);
  });
});
