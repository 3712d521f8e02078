import type { FastifyInstance } from 'fastify';
import { JSON_UTF8, sendEnvelope } from '../envelope';
import { hasControlCharacter, isPlainText } from '../text';
import { preferenceStore } from '../store/preferences';
import { tripCatalogue, type Portal, type TripFilters } from '../trips';
import { TripListings } from '../tripListings';
import { chooseEncoding } from '../tripsCache';

/** Longer search texts are refused rather than matched. */
export const MAX_SEARCH_LENGTH = 200;

const PORTALS: Readonly<Record<Portal, { readonly disabled: string; readonly message: string }>> = {
  umrah: { disabled: 'disable_umrah', message: 'message_umrah' },
  trip: { disabled: 'disable_trip', message: 'message_trip' },
};

const isPortal = (value: unknown): value is Portal => value === 'umrah' || value === 'trip';

/** A real calendar day written YYYY-MM-DD. */
function isDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
}

const MALFORMED = Symbol('malformed');
type Read<T> = T | typeof MALFORMED;

/** A nullable key: absent and null both mean "no criterion". */
function optional<T>(
  body: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
): Read<T | null> {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return check(value) ? value : MALFORMED;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isDayText = (v: unknown): v is string => typeof v === 'string' && isDay(v);
const isWilaya = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 58;

/** The filters of a request body, or null when the body is not the object the app sends. */
export function readFilters(body: unknown): TripFilters | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (!isPortal(b.type) || typeof b.promotion !== 'boolean') return null;

  const search = optional(b, 'search', isText);
  const departureFrom = optional(b, 'departureFrom', isDayText);
  const departureTo = optional(b, 'departureTo', isDayText);
  const returnFrom = optional(b, 'returnFrom', isDayText);
  const returnTo = optional(b, 'returnTo', isDayText);
  const agency = optional(b, 'agency', isPlainText);
  const wilaya = optional(b, 'wilaya', isWilaya);
  if (
    search === MALFORMED ||
    departureFrom === MALFORMED ||
    departureTo === MALFORMED ||
    returnFrom === MALFORMED ||
    returnTo === MALFORMED ||
    agency === MALFORMED ||
    wilaya === MALFORMED
  ) {
    return null;
  }
  const trimmed = search?.trim() ?? '';
  if (trimmed.length > MAX_SEARCH_LENGTH || hasControlCharacter(trimmed)) return null;

  return {
    type: b.type,
    promotionOnly: b.promotion,
    search: trimmed === '' ? null : trimmed,
    departureFrom,
    departureTo,
    returnFrom,
    returnTo,
    agency,
    wilaya,
  };
}

/** "trips": the catalogue of one portal, searched and filtered; no session needed. */
export default async function tripsRoute(app: FastifyInstance): Promise<void> {
  const catalogue = tripCatalogue(app.db);
  const preferences = preferenceStore(app.db);
  const valueOf = (title: string): string | null => preferences.valueOf(title);
  // Each portal's catalogue read and written out once, the filters applied to it in memory, and
  // the answers kept by the trips they hold, with their compressed forms (compressed off the
  // event loop): filters that change at every request never read the database again.
  const listings = new TripListings(app.db, catalogue);

  app.post('/trips', async (request, reply) => {
    const filters = readFilters(request.body);
    if (filters === null) return sendEnvelope(reply, { success: false }, 400);

    const portal = PORTALS[filters.type];
    if (valueOf(portal.disabled) === '1') {
      return sendEnvelope(reply, {
        success: true,
        disabled: true,
        message: valueOf(portal.message),
        data: [],
      });
    }
    const answer = listings.answer(filters, new Date());
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const bytes = await answer.encode(encoding);
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.code(200).header('content-type', JSON_UTF8).send(bytes);
  });
}
