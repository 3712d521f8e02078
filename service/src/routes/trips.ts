import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ANSWERS, ClosedPortalSchema, Success, TripsBodySchema, type TripsBody } from '../../../data/wire';
import { JSON_UTF8, sendEnvelope } from '../envelope';
import { answers } from '../schemas';
import { hasControlCharacter } from '../text';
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

/** A real calendar day written YYYY-MM-DD. */
function isDay(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
}

/** A day criterion: absent and null both mean none; false for a day that does not exist. */
const day = (value: string | null | undefined): string | null | false =>
  value === undefined || value === null ? null : isDay(value) && value;

/**
 * The filters of a body its schema let through, or null for what a schema does not tell: a day
 * that does not exist, a search that is too long or holds a control character once trimmed.
 */
export function readFilters(body: TripsBody): TripFilters | null {
  const departureFrom = day(body.departureFrom);
  const departureTo = day(body.departureTo);
  const returnFrom = day(body.returnFrom);
  const returnTo = day(body.returnTo);
  if (departureFrom === false || departureTo === false || returnFrom === false || returnTo === false)
    return null;
  const trimmed = body.search?.trim() ?? '';
  if (trimmed.length > MAX_SEARCH_LENGTH || hasControlCharacter(trimmed)) return null;

  return {
    type: body.type,
    promotionOnly: body.promotion,
    search: trimmed === '' ? null : trimmed,
    departureFrom,
    departureTo,
    returnFrom,
    returnTo,
    agency: body.agency ?? null,
    wilaya: body.wilaya ?? null,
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

  const schema = {
    body: TripsBodySchema,
    response: { ...answers(ANSWERS.trips), 200: Type.Union([Success(ANSWERS.trips), ClosedPortalSchema]) },
  };
  app.post<{ Body: TripsBody }>('/trips', { schema, attachValidation: true }, async (request, reply) => {
    const filters = request.validationError === undefined ? readFilters(request.body) : null;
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
