/*
 * Checks sortTrips and filtersOn with one fixed moment and one shared list of six trips. The trips
 * are built through ParseTrip, so the sort keys come from parsed JSON, and the expected orders are
 * compared as lists of ids.
 */
import { scheduleJson, tripJson } from '../../test/tripFixture';
import { ParseTrip } from './Trip';
import { ALL, NO_FILTERS } from './TripFilters';
import { filtersOn, sortTrips, type TripSort } from './TripSort';

/**
 * Without a zone this is local time, as are the departures below, so the expected order holds in
 * whatever time zone the tests run.
 */
const NOW = new Date('2030-06-01T12:00:00');
/** A trip whose card shows this price (its room of five beds) and first departure. */
const trip = (id: string, price: number, departure: string | null) =>
  ParseTrip(
    tripJson({
      id,
      room5_enabled: true,
      room5_price: price,
      Schedules: departure === null ? [] : [scheduleJson({ from: departure })],
    }),
  );

/**
 * By price, b and d tie at 100. By departure, d at local midnight comes before e at 08:00 the same
 * day.
 */
const trips = [
  trip('a', 300, '2030-09-01'),
  trip('b', 100, null),
  trip('c', 200, '2030-05-01'),
  trip('d', 100, '2030-07-01'),
  trip('e', 250, '2030-07-01T08:00:00'),
  trip('f', 400, 'not a date'),
];

describe('the order of the trips received', () => {
  it.each<[TripSort, string[]]>([
    ['listed', ['a', 'b', 'c', 'd', 'e', 'f']],
    // ties (b, d) keep the service's order
    ['price', ['b', 'd', 'c', 'e', 'a', 'f']],
    // past (c), missing (b) and unreadable (f) departures last, in the service's order
    ['departure', ['d', 'e', 'a', 'b', 'c', 'f']],
  ])('%s gives %j', (sort, ids) => {
    expect(sortTrips(trips, sort, NOW).map((t) => t.id)).toEqual(ids);
  });

  // Array sort works in place, so sorting without a copy would reorder the caller's list, which
  // the other cases here share.
  it('never changes the list it was given', () => {
    const before = trips.map((t) => t.id);
    sortTrips(trips, 'price', NOW);
    sortTrips(trips, 'departure', NOW);
    expect(trips.map((t) => t.id)).toEqual(before);
  });
});

describe('the filters counted on the filter button', () => {
  // A range counts once whether one end or both are set: "all of them" sets one end of each range
  // and still gives 1 + 1 + 1 + 1 + 1 = 5.
  it.each<[string, Partial<typeof NO_FILTERS>, TripSort, number]>([
    ['none', {}, 'listed', 0],
    ['a search text alone (the field shows it)', { search: 'Istanbul' }, 'listed', 0],
    ['an agency', { agency: 'ag-1' }, 'listed', 1],
    ['a wilaya', { wilaya: '16' }, 'listed', 1],
    ['a departure range', { departureFrom: '2030-01-01', departureTo: '2030-02-01' }, 'listed', 1],
    ['a return range', { returnFrom: '2030-01-01', returnTo: '2030-02-01' }, 'listed', 1],
    ['an order other than the service’s', {}, 'price', 1],
    [
      'all of them',
      { agency: 'ag-1', wilaya: '16', departureFrom: '2030-01-01', returnTo: '2030-02-01' },
      'departure',
      5,
    ],
    ['"all" in both lists', { agency: ALL, wilaya: ALL }, 'listed', 0],
  ])('%s: %i', (_what, filters, sort, count) => {
    expect(filtersOn({ ...NO_FILTERS, ...filters }, sort)).toBe(count);
  });
});
