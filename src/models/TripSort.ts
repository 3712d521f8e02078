import { parseInstant } from './isoDate';
import { firstDeparture, startingPrice, type Trip } from './Trip';
import { ALL, type TripFilters } from './TripFilters';

/**
 * How a catalogue screen orders the trips it received: as the service listed them (the default),
 * by the price the card shows, or by the first departure still to come. Applied in the app; the
 * trips request is the same whatever the order.
 */
export type TripSort = 'listed' | 'price' | 'departure';

export const SORTS: readonly TripSort[] = ['listed', 'price', 'departure'];

export const SORT_LABELS = Object.freeze({
  listed: 'As listed',
  price: 'Lowest price first',
  departure: 'Soonest departure first',
} as const satisfies Record<TripSort, string>);

/** The trips in the order asked; trips that tie keep the service's order. */
export function sortTrips(trips: readonly Trip[], sort: TripSort, now: Date = new Date()): readonly Trip[] {
  if (sort === 'listed') return trips;
  if (sort === 'price') return [...trips].sort((a, b) => startingPrice(a) - startingPrice(b));
  const moment = now.getTime();
  const departs = new Map<Trip, number>();
  for (const trip of trips) {
    const at = parseInstant(firstDeparture(trip))?.getTime();
    // No departure to come: after every trip that has one.
    departs.set(trip, at !== undefined && at > moment ? at : Number.POSITIVE_INFINITY);
  }
  return [...trips].sort((a, b) => {
    const x = departs.get(a)!;
    const y = departs.get(b)!;
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/**
 * How many filters narrow the list: the agency, the wilaya, the departure range, the return range,
 * and an order other than the service's. The search text is not counted: the field shows it.
 */
export function filtersOn(filters: TripFilters, sort: TripSort): number {
  return (
    Number(filters.agency !== ALL && filters.agency !== '') +
    Number(filters.wilaya !== ALL && filters.wilaya !== '') +
    Number(filters.departureFrom !== '' || filters.departureTo !== '') +
    Number(filters.returnFrom !== '' || filters.returnTo !== '') +
    Number(sort !== 'listed')
  );
}
