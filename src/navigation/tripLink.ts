import { pageOrigin } from '../platform/appLinks';
import { env } from '../store/env';

/**
 * Links to a trip: the website's offer page (`<website>/offer?id=ID`), the same page of the web
 * build's own address, and the app's scheme (`rahlova://offer?id=ID`). An address of any other
 * site is not a link to a trip. A trip's id is the service's text, whatever its shape; it is
 * never sent in a request, only looked for among the trips the catalogue lists.
 */

/** The path of a trip's page on the website, and the host of the scheme's links. */
export const OFFER_PATH = '/offer';

/** The app's own link scheme (app.config.ts). */
export const APP_SCHEME = 'rahlova';

/** The longest id a link may carry. */
export const MAX_LINK_ID_LENGTH = 256;

const CONTROL = /\p{Cc}/u;

/** What a link says: the trip it names, or a link to a trip whose id is not one. */
export type TripLink = { readonly kind: 'trip'; readonly id: string } | { readonly kind: 'malformed' };

/**
 * True for an id that a link or an address may carry (a trip's, an agency's): any non-empty text
 * of at most 256 characters without a control character.
 */
export function isTripId(value: string): boolean {
  return value !== '' && [...value].length <= MAX_LINK_ID_LENGTH && !CONTROL.test(value);
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The values of `name` in a query string (without its "?"), decoded; null for one that cannot be. */
function queryValues(query: string, name: string): (string | null)[] {
  const values: (string | null)[] = [];
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decoded(at < 0 ? pair : pair.slice(0, at));
    if (key === name) values.push(at < 0 ? '' : decoded(pair.slice(at + 1)));
  }
  return values;
}

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/]*)(\/.*)?$/i;

/** "scheme://host[:port]" in lower case, without the port a scheme has by default. */
function originOf(protocol: string, authority: string): string {
  const scheme = protocol.toLowerCase();
  const host = authority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  return `${scheme}://${defaultPort !== null && host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

/**
 * The sites whose offer pages are links to a trip, with the path of the offer page on each: the
 * website (the service's base URL, which may hold a path of its own) and, in a browser, the
 * page's own site.
 */
function offerPages(): readonly { readonly origin: string; readonly path: string }[] {
  const pages: { origin: string; path: string }[] = [];
  const website = ADDRESS.exec(env.APP_WEBSITE);
  if (website !== null)
    pages.push({
      origin: originOf(website[1] ?? '', website[2] ?? ''),
      path: `${(website[3] ?? '').replace(/\/+$/, '')}${OFFER_PATH}`,
    });
  const own = pageOrigin();
  if (own !== null) pages.push({ origin: own.toLowerCase(), path: OFFER_PATH });
  return pages;
}

/**
 * The query of a link to the offer page, of the website, of the page's own site or of the
 * scheme; null for another link.
 */
function offerQuery(url: string): string | null {
  const noFragment = url.split('#', 1)[0] ?? '';
  const q = noFragment.indexOf('?');
  const base = q < 0 ? noFragment : noFragment.slice(0, q);
  const query = q < 0 ? '' : noFragment.slice(q + 1);
  const address = ADDRESS.exec(base);
  const isOffer = (path: string, offer: string) => path.replace(/\/+$/, '') === offer;
  if (address === null) {
    // An address without its origin: a path of the page's own site.
    return base.startsWith('/') && isOffer(base, OFFER_PATH) ? query : null;
  }
  const protocol = (address[1] ?? '').toLowerCase();
  const authority = address[2] ?? '';
  const rest = address[3] ?? '';
  if (protocol === APP_SCHEME) {
    // rahlova://offer?id=… names the offer as the host; rahlova:///offer?id=… as the path.
    return isOffer(authority === '' ? rest : `/${authority}${rest}`, OFFER_PATH) ? query : null;
  }
  if (protocol !== 'https' && protocol !== 'http') return null;
  const origin = originOf(protocol, authority);
  const page = offerPages().find((p) => p.origin === origin && isOffer(rest, p.path));
  return page === undefined ? null : query;
}

/** Reads a link: the trip it opens, a malformed link to a trip, or null for any other address. */
export function readTripLink(url: string): TripLink | null {
  const query = offerQuery(url.trim());
  if (query === null) return null;
  const ids = queryValues(query, 'id');
  const id = ids.length === 1 ? ids[0] : null;
  if (id === null || id === undefined) return { kind: 'malformed' };
  // Kept as it is: ids of another backend may tell capitals from small letters.
  return isTripId(id) ? { kind: 'trip', id } : { kind: 'malformed' };
}

/** The path and query of a trip's offer page, for the web build's address. */
export function offerPath(id: string): string {
  return `${OFFER_PATH}?id=${encodeURIComponent(id)}`;
}
