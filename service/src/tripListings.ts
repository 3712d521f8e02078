import type { DB } from './db';
import { foldText, type Portal, type TripCatalogue, type TripFacts, type TripFilters } from './trips';
import { TripsCache, type CachedAnswer, type Stamp, type TripsCacheOptions } from './tripsCache';

/*
 * The "trips" answers, from each portal's whole catalogue read once. A portal's active trips are
 * read from the database in listing order, written out as JSON one by one, and kept with what the
 * filters look at; a search then picks its trips in memory, in the same order, and its answer is
 * the pieces of the trips picked, put together. Answers are kept by the trips they hold (with
 * their compressed forms), not by the filters that chose them: filters that change at every
 * request (a new day each time, a new text) cost a pass over the kept catalogue, never a read
 * of the database, and any set of filters choosing the same trips finds the same answer.
 * Both hold until the catalogue changes or its order may change (see TripsCache).
 */

interface Listed {
  readonly id: string;
  /** the trip object as sent */
  readonly json: string;
  readonly promotion: boolean;
  readonly agency: string;
  /** the three names, folded as the search folds them */
  readonly names: readonly string[];
  readonly facts: TripFacts;
}

interface Choice {
  readonly trips: readonly Listed[];
  /** the ids of the trips, the key of their answer */
  readonly key: string;
}

interface Snapshot extends Stamp {
  readonly trips: readonly Listed[];
  /** the choices of the filters asked last, by filters: the same filters again pick nothing anew */
  readonly choices: Map<string, Choice>;
}

/** Filter sets whose choice a kept catalogue remembers. */
const CHOICES = 256;

const WHOLE_PORTAL = {
  promotionOnly: false,
  search: null,
  departureFrom: null,
  departureTo: null,
  returnFrom: null,
  returnTo: null,
  agency: null,
  wilaya: null,
} as const;

/** A day within bounds, both included; a null bound is open, a day that is null meets no bound. */
const within = (day: string | null, from: string | null, to: string | null): boolean =>
  (from === null || (day !== null && day >= from)) && (to === null || (day !== null && day <= to));

/** The filters as a test of one kept trip: the same rules as the catalogue's search. */
function matcher(filters: TripFilters): (trip: Listed) => boolean {
  const pattern = filters.search === null ? null : foldText(filters.search);
  const { departureFrom, departureTo, returnFrom, returnTo } = filters;
  const dated = departureFrom !== null || departureTo !== null || returnFrom !== null || returnTo !== null;
  return (trip) =>
    (!filters.promotionOnly || trip.promotion) &&
    (filters.agency === null || trip.agency === filters.agency) &&
    (filters.wilaya === null || trip.facts.wilaya === filters.wilaya) &&
    (pattern === null || trip.names.some((name) => name.includes(pattern))) &&
    (!dated ||
      trip.facts.days.some(
        ([departure, back]) =>
          within(departure, departureFrom, departureTo) && within(back, returnFrom, returnTo),
      ));
}

export class TripListings {
  private readonly snapshots = new Map<Portal, Snapshot>();
  private readonly answers: TripsCache;

  constructor(
    db: DB,
    private readonly catalogue: TripCatalogue,
    options: TripsCacheOptions = {},
  ) {
    this.answers = new TripsCache(db, options);
  }

  /** The ids of the trips the filters choose at `now`, in listing order. */
  ids(filters: TripFilters, now: Date): string[] {
    return this.choose(filters, now).trips.map((trip) => trip.id);
  }

  /** The answer of "trips" to these filters at `now` (the portal open). */
  answer(filters: TripFilters, now: Date): CachedAnswer {
    const chosen = this.choose(filters, now);
    return this.answers.answer(
      chosen.key,
      now,
      () => `{"success":true,"disabled":false,"data":[${chosen.trips.map((trip) => trip.json).join(',')}]}`,
    );
  }

  private choose(filters: TripFilters, now: Date): Choice {
    const { choices, trips } = this.portal(filters.type, now);
    const asked = JSON.stringify(filters);
    const known = choices.get(asked);
    if (known !== undefined) return known;
    const picked = trips.filter(matcher(filters));
    const choice = { trips: picked, key: picked.map((trip) => trip.id).join('\n') };
    choices.set(asked, choice);
    if (choices.size > CHOICES) choices.delete(choices.keys().next().value as string);
    return choice;
  }

  /** The portal's kept catalogue, read again once it no longer holds. */
  private portal(type: Portal, now: Date): Snapshot {
    const kept = this.snapshots.get(type);
    if (kept !== undefined && this.answers.holds(kept, now)) return kept;
    // stamped before the read: a write meanwhile makes it stale, never the other way round
    const stamp = this.answers.stamp(now);
    const ids = this.catalogue.search({ type, ...WHOLE_PORTAL }, now);
    const facts = this.catalogue.facts(ids);
    const trips = this.catalogue.load(ids).map((trip): Listed => ({
      id: trip.id,
      json: JSON.stringify(trip),
      promotion: trip.promotion,
      agency: trip.agencyId,
      names: [trip.nameAr, trip.nameFr, trip.nameEn].map(foldText),
      facts: facts.get(trip.id) ?? { wilaya: 0, days: [] },
    }));
    const snapshot = { ...stamp, trips, choices: new Map<string, Choice>() };
    this.snapshots.set(type, snapshot);
    return snapshot;
  }
}
