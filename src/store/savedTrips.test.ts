import { readSavedTrips, savedTripsText, tripAsJson, MAX_SAVED_TRIPS } from '../models/SavedTrip';
import { ParseTrip, type Trip } from '../models/Trip';
import { tripJson } from '../../test/tripFixture';
import { keptTexts } from '../../test/memoryKeptFiles';
import { freshInstall } from '../../test/renderApp';
import {
  loadSavedTrips,
  resetSavedTrips,
  saveTrip,
  savedTrips,
  savedTripsWritten,
  unsaveTrip,
} from './savedTrips';

const FILE = 'saved-trips.json';
const trip = (id: string, overrides: Record<string, unknown> = {}): Trip =>
  ParseTrip(tripJson({ id, ...overrides }));
const ids = () => savedTrips().map((s) => s.trip.id);

/** As a new start of the app: what is in memory is forgotten, the kept file read again. */
async function restart(): Promise<void> {
  await savedTripsWritten();
  resetSavedTrips();
  await loadSavedTrips();
}

beforeEach(freshInstall);

describe('a saved trip as it is kept', () => {
  it.each<[string, Record<string, unknown>]>([
    ['with every optional part', {}],
    [
      'without pictures, video, airlines, agency logo, stop or return airport',
      {
        Media: [],
        video: null,
        airlinesAr: null,
        airlinesFr: null,
        airlinesEn: null,
        agency: { name: 'Sans logo', Media: [] },
        stop_airport_enabled: false,
        stop_airport_nameAr: null,
        stop_airport_nameFr: null,
        stop_airport_nameEn: null,
      },
    ],
    [
      'with texts in every script and an id of another shape',
      { id: 'Trip 42 / حج', nameFr: 'Séjour « été »' },
    ],
  ])('is read back as the very record, %s', (_what, overrides) => {
    const record = ParseTrip(tripJson(overrides));
    expect(ParseTrip(JSON.parse(JSON.stringify(tripAsJson(record))))).toEqual(record);
  });

  it.each<[string, string | null]>([
    ['no file', null],
    ['an empty file', ''],
    ['a file cut short', savedTripsText([{ trip: trip('a'), savedAt: 1 }]).slice(0, 40)],
    ['a file that is not JSON', 'not json'],
    ['a list instead of the record', '[]'],
    ['trips that are no list', '{"version":1,"trips":{}}'],
  ])('reads %s as no saved trip', (_what, text) => {
    expect(readSavedTrips(text)).toEqual([]);
  });

  it('leaves out an entry that cannot be read, and a trip given twice, and keeps the others', () => {
    const text = JSON.stringify({
      version: 1,
      trips: [
        { savedAt: 3, trip: tripAsJson(trip('a')) },
        { savedAt: 2, trip: { ...tripAsJson(trip('b')), seats: 'many' } },
        { savedAt: 'yesterday', trip: tripAsJson(trip('c')) },
        null,
        { savedAt: 1, trip: tripAsJson(trip('a')) },
        { savedAt: 5, trip: tripAsJson(trip('d')) },
      ],
    });
    expect(readSavedTrips(text).map((s) => [s.trip.id, s.savedAt])).toEqual([
      ['d', 5],
      ['a', 3],
    ]);
  });
});

describe('the saved trips of the device', () => {
  it('keeps the newest first, moves a trip saved again to the top, and survives a restart', async () => {
    await saveTrip(trip('a'), 1);
    await saveTrip(trip('b'), 2);
    await saveTrip(trip('c'), 3);
    await saveTrip(trip('a', { seats: 3 }), 4);
    await unsaveTrip('b');
    expect(ids()).toEqual(['a', 'c']);
    await restart();
    expect(ids()).toEqual(['a', 'c']);
    expect(savedTrips()[0]?.trip.seats).toBe(3);
  });

  it(`keeps at most ${MAX_SAVED_TRIPS}, dropping the oldest and telling how many`, async () => {
    const dropped: number[] = [];
    for (let i = 0; i < MAX_SAVED_TRIPS + 2; i++) dropped.push(await saveTrip(trip(`t${i}`), i));
    expect(dropped.slice(0, MAX_SAVED_TRIPS)).toEqual(new Array(MAX_SAVED_TRIPS).fill(0));
    expect(dropped.slice(MAX_SAVED_TRIPS)).toEqual([1, 1]);
    await restart();
    expect(savedTrips()).toHaveLength(MAX_SAVED_TRIPS);
    expect(ids()[0]).toBe(`t${MAX_SAVED_TRIPS + 1}`);
    expect(ids()).not.toContain('t0');
    expect(ids()).not.toContain('t1');
  });

  it('reads a damaged kept file as none, and saving then writes a sound one', async () => {
    keptTexts.set(FILE, '{"version":1,"trips":[{"savedAt":1,"trip":');
    await restart();
    expect(savedTrips()).toEqual([]);
    await saveTrip(trip('a'), 1);
    await restart();
    expect(ids()).toEqual(['a']);
  });
});
