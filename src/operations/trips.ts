import type { TripsBody } from '../../data/wire';
import { ReadError, readList, readStringOr } from '../models/read';
import { ParseTrip, type Trip } from '../models/Trip';
import { ALL, NO_FILTERS, type TripFilters } from '../models/TripFilters';
import type { EnvelopeOperation } from '../api/call';
import { env, type Portal } from '../store/env';
import { FormatDate } from '../utils/FormatDate';
import type { ServiceEnvelope } from '../api/service';

export { ALL, NO_FILTERS, type TripFilters } from '../models/TripFilters';

export interface TripsRequestOptions {
  /** The home screen sends "wilaya"; the agency screen's body has no such key. */
  readonly withWilaya: boolean;
  /**
   * The one agency of the agency screen: sent as the text it is, whatever it holds ("all" or ""
   * included), in place of the filters' agency. Only the home filter's "all" and empty mean none.
   */
  readonly agency?: string;
}

/**
 * The body of "trips", in the order the service reads it. Nulls are sent, never left out; only
 * "wilaya" may be (see TripsRequestOptions).
 */
export type TripsRequestBody = Required<Omit<TripsBody, 'wilaya'>> & Pick<TripsBody, 'wilaya'>;

function searchText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function day(text: string): string | null {
  return text.trim() === '' ? null : FormatDate(text);
}

/** The home filter's agency: "all" and the empty value ask for every agency. */
function filterAgency(agency: string): string | null {
  return agency === '' || agency === ALL ? null : agency;
}

const DECIMAL_INTEGER = /^\s*\d+\s*$/;

/** A wilaya code as a JSON integer; "all", empty or a text that is no decimal integer is none. */
function wilayaCode(wilaya: string): number | null {
  return DECIMAL_INTEGER.test(wilaya) ? Number(wilaya) : null;
}

/**
 * Builds the JSON body of "trips" with the current portal and mode. The key order is part of
 * the wire format: search, the four dates, agency, wilaya (home screen only), type, promotion.
 */
export function tripsRequestBody(filters: TripFilters, options: TripsRequestOptions): TripsRequestBody {
  const search = searchText(filters.search);
  const departureFrom = day(filters.departureFrom);
  const departureTo = day(filters.departureTo);
  const returnFrom = day(filters.returnFrom);
  const returnTo = day(filters.returnTo);
  const agency = options.agency ?? filterAgency(filters.agency);
  const type = env.APP_PORTAL;
  const promotion = env.APP_PROMOTION;
  if (!options.withWilaya) {
    return { search, departureFrom, departureTo, returnFrom, returnTo, agency, type, promotion };
  }
  const wilaya = wilayaCode(filters.wilaya);
  return { search, departureFrom, departureTo, returnFrom, returnTo, agency, wilaya, type, promotion };
}

/** A successful "trips" answer: the portal asked for is closed, or the trips in the service's order. */
export type TripsAnswer =
  | { readonly disabled: true; readonly message: string }
  | { readonly disabled: false; readonly trips: readonly Trip[] };

/**
 * Reads a successful answer. "disabled" is looked at first: when true, "data" is not read at
 * all. Otherwise every element of "data" goes through ParseTrip, and one bad trip makes the
 * whole answer unreadable.
 */
export function readTripsAnswer(
  data: unknown,
  envelope: Pick<ServiceEnvelope, 'disabled' | 'message'>,
): TripsAnswer {
  const disabled = envelope.disabled;
  if (disabled !== null && disabled !== undefined && typeof disabled !== 'boolean') {
    throw new ReadError('disabled', 'boolean or null', disabled);
  }
  if (disabled === true) {
    return Object.freeze({ disabled: true, message: readStringOr(envelope.message, 'message', '') });
  }
  const list = readList(data, 'data');
  const trips = new Array<Trip>(list.length);
  for (let i = 0; i < list.length; i++) trips[i] = ParseTrip(list[i], `data[${i}]`);
  return Object.freeze({ disabled: false, trips: Object.freeze(trips) });
}

/**
 * The trips operation, "/api/mobile/trips", for the call protocol. No access token is sent; the
 * body is built when the call runs, so it carries the portal and mode of that moment.
 */
export function tripsOperation(
  filters: TripFilters,
  options: TripsRequestOptions,
): EnvelopeOperation<TripsAnswer> {
  return {
    path: 'trips',
    request: () => ({ json: tripsRequestBody(filters, options) }),
    read: readTripsAnswer,
  };
}

/**
 * Where a trip is looked for outside the current portal (a link's trip, a saved trip), in this
 * order: each portal's whole catalogue, then promotion mode, which lives in the "trip" portal only.
 */
export const CATALOGUE_LOOKUPS: readonly { readonly portal: Portal; readonly promotion: boolean }[] = [
  { portal: 'umrah', promotion: false },
  { portal: 'trip', promotion: false },
  { portal: 'trip', promotion: true },
];

/**
 * "trips" of one portal and mode, unfiltered, as the home screen of that portal asks for it,
 * whatever the current portal; with no overlay (the screen shows its own waiting).
 */
export function catalogueOperation(portal: Portal, promotion: boolean): EnvelopeOperation<TripsAnswer> {
  return {
    path: 'trips',
    overlay: false,
    request: () => ({
      json: { ...tripsRequestBody(NO_FILTERS, { withWilaya: true }), type: portal, promotion },
    }),
    read: readTripsAnswer,
  };
}
