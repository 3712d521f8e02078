import { fieldError, itemError, itemFieldError, NO_ITEMS, type JsonObject } from './read';

/** One hotel of a trip's stay. */
export interface Hotel {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  readonly locationAr: string | null;
  readonly locationFr: string | null;
  readonly locationEn: string | null;
  /** Address of a review page of the hotel. */
  readonly link: string | null;
  /** Name of the site of that review page. */
  readonly linkTitle: string | null;
  readonly stars: number;
  /** Distance from the sanctuary, in metres. */
  readonly distance: number | null;
  /** Nights spent in this hotel. */
  readonly stays: number | null;
}

const TEXT_OR_NULL = 'text or null';
const INTEGER_OR_NULL = 'integer or null';

/**
 * Reads element `index` of the list `list` of the object at `holder` (named only on failure);
 * its "id" is demanded and not kept.
 */
export function readHotel(v: unknown, holder: string, list: string, index: number): Hotel {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw itemError(holder, list, index, 'object', v);
  const o = v as JsonObject;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(holder, list, index, 'id', 'text', id);
  const nameAr = o.nameAr;
  if (typeof nameAr !== 'string') throw itemFieldError(holder, list, index, 'nameAr', 'text', nameAr);
  const nameFr = o.nameFr;
  if (typeof nameFr !== 'string') throw itemFieldError(holder, list, index, 'nameFr', 'text', nameFr);
  const nameEn = o.nameEn;
  if (typeof nameEn !== 'string') throw itemFieldError(holder, list, index, 'nameEn', 'text', nameEn);
  const locationAr = o.locationAr ?? null;
  if (locationAr !== null && typeof locationAr !== 'string')
    throw itemFieldError(holder, list, index, 'locationAr', TEXT_OR_NULL, locationAr);
  const locationFr = o.locationFr ?? null;
  if (locationFr !== null && typeof locationFr !== 'string')
    throw itemFieldError(holder, list, index, 'locationFr', TEXT_OR_NULL, locationFr);
  const locationEn = o.locationEn ?? null;
  if (locationEn !== null && typeof locationEn !== 'string')
    throw itemFieldError(holder, list, index, 'locationEn', TEXT_OR_NULL, locationEn);
  const link = o.link ?? null;
  if (link !== null && typeof link !== 'string')
    throw itemFieldError(holder, list, index, 'link', TEXT_OR_NULL, link);
  const linkTitle = o.linkTitle ?? null;
  if (linkTitle !== null && typeof linkTitle !== 'string')
    throw itemFieldError(holder, list, index, 'linkTitle', TEXT_OR_NULL, linkTitle);
  const stars = o.stars;
  if (typeof stars !== 'number' || stars % 1 !== 0)
    throw itemFieldError(holder, list, index, 'stars', 'integer', stars);
  const distance = o.distance ?? null;
  if (distance !== null && (typeof distance !== 'number' || distance % 1 !== 0))
    throw itemFieldError(holder, list, index, 'distance', INTEGER_OR_NULL, distance);
  const stays = o.stays ?? null;
  if (stays !== null && (typeof stays !== 'number' || stays % 1 !== 0))
    throw itemFieldError(holder, list, index, 'stays', INTEGER_OR_NULL, stays);
  return Object.freeze({
    nameAr,
    nameFr,
    nameEn,
    locationAr,
    locationFr,
    locationEn,
    link,
    linkTitle,
    stars,
    distance,
    stays,
  });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readHotelList(v: unknown, holder: string, key: string): readonly Hotel[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  // Sized once: no growth, no spare capacity.
  const out = new Array<Hotel>(n);
  for (let i = 0; i < n; i++) out[i] = readHotel(v[i], holder, key, i);
  return Object.freeze(out);
}
