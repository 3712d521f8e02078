import { readBookingTexts, type BookingTexts } from '../models/BookingForm';
import { asText } from '../models/read';
import { env, isPortal, type AgencyEntry, type Portal } from '../store/env';
import type { RootStackParamList } from './routeNames';
import { isTripId, offerPath, readTripLink, type TripLink } from './tripLink';

/*
 * The places of the app that an address carries, so that a reload of the browser build comes back
 * to them after the start: the catalogue of a portal, an agency, a trip (its offer page), a
 * trip's booking form (with its texts, kept in the page's entry of the history, not in the
 * address), the settings, the partners, the saved trips, the account, the bookings, one booking and
 * the sign-in. Promotion mode ends with a reload, as
 * with any restart: in that mode every screen but a trip's has the start's address, and a reload
 * ends on the portal screen. The address of a screen is written into the browser's history
 * (systemBack.ts) as the screen shows.
 */

/** The screens that come back by their name and the portal they were opened in. */
const NAMED = ['/home', '/settings', '/partners', '/saved', '/account', '/bookings', '/login'] as const;
type Named = (typeof NAMED)[number];

/** The path of a trip's booking form. */
const BOOK_PATH = '/book';
/** The path of one booking of the signed-in traveller, known by its reference code. */
const BOOKING_PATH = '/booking';
/** A reference code as the address carries it: nothing from it reaches a request. */
const BOOKING_CODE = /^[^\s]{1,64}$/;

export type Place =
  | { readonly kind: 'link'; readonly link: TripLink }
  /** A trip's booking form, with the texts its page of the history kept (or empty ones). */
  | { readonly kind: 'book'; readonly id: string; readonly texts: BookingTexts | null }
  | { readonly kind: 'booking'; readonly code: string; readonly portal: Portal }
  | { readonly kind: 'screen'; readonly route: Named; readonly portal: Portal }
  | { readonly kind: 'agency'; readonly id: string; readonly portal: Portal };

function queryOf(address: string): { path: string; values: Map<string, string> } | null {
  const noFragment = address.split('#', 1)[0] ?? '';
  const q = noFragment.indexOf('?');
  const path = (q < 0 ? noFragment : noFragment.slice(0, q)).replace(/\/+$/, '');
  const values = new Map<string, string>();
  for (const pair of (q < 0 ? '' : noFragment.slice(q + 1)).split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      values.set(decode(pair.slice(0, at)), decode(pair.slice(at + 1)));
    } catch {
      return null;
    }
  }
  return { path, values };
}

/**
 * The place an address names: a link to a trip in any of its forms, or one of the page's own
 * addresses (a path, without an origin). Null for any other address, and for a value that is
 * not one of the app's own (an unknown portal, an agency id that no link may carry).
 * `kept` is what the page's entry of the history kept with the address (the form's texts).
 */
export function readPlace(address: string, kept: unknown = null): Place | null {
  const link = readTripLink(address);
  if (link !== null) return { kind: 'link', link };
  if (!address.startsWith('/')) return null;
  const read = queryOf(address);
  if (read === null) return null;
  if (read.path === BOOK_PATH) {
    const id = read.values.get('id') ?? '';
    return isTripId(id) ? { kind: 'book', id, texts: readBookingTexts(kept) } : null;
  }
  const portal = read.values.get('portal');
  if (!isPortal(portal)) return null;
  if (read.path === '/agency') {
    const id = read.values.get('id') ?? '';
    return isTripId(id) ? { kind: 'agency', id, portal } : null;
  }
  if (read.path === BOOKING_PATH) {
    const code = read.values.get('code') ?? '';
    return BOOKING_CODE.test(code) ? { kind: 'booking', code, portal } : null;
  }
  const route = NAMED.find((r) => r === read.path);
  return route === undefined ? null : { kind: 'screen', route, portal };
}

type Routes = readonly { readonly name: string; readonly params?: object }[];

/**
 * The address of the screen on top of these routes; null where the address stays as it is (the
 * start-up and its failures, which a reload tries again).
 */
export function addressOf(routes: Routes): string | null {
  const top = routes[routes.length - 1];
  if (top === undefined) return null;
  const portal = `portal=${env.APP_PORTAL}`;
  const params = (top.params ?? {}) as Record<string, unknown>;
  const own = env.APP_PROMOTION ? () => '/' : (address: string) => address;
  switch (top.name) {
    case '/home':
    case 'Catalogue':
      return own(`/home?${portal}`);
    case 'TripDetails': {
      const id = asText((params.trip as Record<string, unknown> | undefined)?.id);
      return isTripId(id) ? offerPath(id) : null;
    }
    case 'Book': {
      const id = asText((params.trip as Record<string, unknown> | undefined)?.id);
      return isTripId(id) ? `${BOOK_PATH}?id=${id}` : null;
    }
    case 'TripLink': {
      const link = params.link as TripLink | undefined;
      return link?.kind === 'trip' ? offerPath(link.id) : null;
    }
    case 'Agency': {
      const id = asText(params.agencyId);
      return own(isTripId(id) ? `/agency?id=${encodeURIComponent(id)}&${portal}` : `/home?${portal}`);
    }
    case '/settings':
    case '/partners':
    case '/saved':
    case '/account':
    case '/bookings':
      return own(`${top.name}?${portal}`);
    case 'BookingDetails': {
      // A booking the agency has given no code yet is found again in its list only.
      const code = asText((params.booking as Record<string, unknown> | undefined)?.code);
      return own(
        BOOKING_CODE.test(code)
          ? `${BOOKING_PATH}?code=${encodeURIComponent(code)}&${portal}`
          : `/bookings?${portal}`,
      );
    }
    case '/login':
      return own(`/login?${portal}`);
    case '/portal':
    case '/welcome':
      return '/';
    default:
      return null;
  }
}

/**
 * What the page's entry of the history keeps with the address of the screen on top: the texts of
 * a booking form, so that a reload or forward comes back to them; null for every other screen.
 */
export function keptWith(routes: Routes): BookingTexts | null {
  const top = routes[routes.length - 1];
  if (top?.name !== 'Book') return null;
  return readBookingTexts((top.params as Record<string, unknown> | undefined)?.texts);
}

/** The agency of the remote list with this id, as the agency screen takes it; null when not listed. */
export function listedAgency(
  agencies: readonly AgencyEntry[],
  id: string,
): RootStackParamList['Agency'] | null {
  const entry = agencies.find((a) => asText(a.id) === id);
  if (entry === undefined) return null;
  const thumb = asText(entry.thumb);
  return { agencyId: id, agencyName: asText(entry.name), agencyThumb: thumb === '' ? null : thumb };
}

/*
 * The place this start comes back to, kept from the start-up steps until the start has checked
 * the preferences, the version and the identity.
 */
let startPlace: Place | null = null;

/** Keeps the place of this start (null for a start without one). */
export function keepStartPlace(place: Place | null): void {
  startPlace = place;
}

/** The place of this start, taken: the next start comes back to it no more. */
export function takeStartPlace(): Place | null {
  const place = startPlace;
  startPlace = null;
  return place;
}

/*
 * The booking a start comes back to, by its code: the bookings list opens it once it has loaded,
 * when the list holds it.
 */
let bookingToOpen: string | null = null;

/** Keeps the code of the booking the bookings list opens when it has loaded. */
export function keepBookingToOpen(code: string | null): void {
  bookingToOpen = code;
}

/** The code of the booking to open, taken: the list opens it once. */
export function takeBookingToOpen(): string | null {
  const code = bookingToOpen;
  bookingToOpen = null;
  return code;
}
