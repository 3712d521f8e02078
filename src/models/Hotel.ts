import type { HotelJson } from '../../data/wire';
import { itemError, itemFieldError, type Fields } from './read';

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
 * Reads element `index` of the list at `list` (named only on failure; see `readRecords`); its
 * "id" is demanded and not kept.
 */
export function readHotel(v: unknown, list: string, index: number): Hotel {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(list, index, 'object', v);
  const o = v as Fields<HotelJson>;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(list, index, 'id', 'text', id);
  const nameAr = o.nameAr;
  if (typeof nameAr !== 'string') throw itemFieldError(list, index, 'nameAr', 'text', nameAr);
  const nameFr = o.nameFr;
  if (typeof nameFr !== 'string') throw itemFieldError(list, index, 'nameFr', 'text', nameFr);
  const nameEn = o.nameEn;
  if (typeof nameEn !== 'string') throw itemFieldError(list, index, 'nameEn', 'text', nameEn);
  const locationAr = o.locationAr ?? null;
  if (locationAr !== null && typeof locationAr !== 'string')
    throw itemFieldError(list, index, 'locationAr', TEXT_OR_NULL, locationAr);
  const locationFr = o.locationFr ?? null;
  if (locationFr !== null && typeof locationFr !== 'string')
    throw itemFieldError(list, index, 'locationFr', TEXT_OR_NULL, locationFr);
  const locationEn = o.locationEn ?? null;
  if (locationEn !== null && typeof locationEn !== 'string')
    throw itemFieldError(list, index, 'locationEn', TEXT_OR_NULL, locationEn);
  const link = o.link ?? null;
  if (link !== null && typeof link !== 'string')
    throw itemFieldError(list, index, 'link', TEXT_OR_NULL, link);
  const linkTitle = o.linkTitle ?? null;
  if (linkTitle !== null && typeof linkTitle !== 'string')
    throw itemFieldError(list, index, 'linkTitle', TEXT_OR_NULL, linkTitle);
  const stars = o.stars;
  if (typeof stars !== 'number' || stars % 1 !== 0)
    throw itemFieldError(list, index, 'stars', 'integer', stars);
  const distance = o.distance ?? null;
  if (distance !== null && (typeof distance !== 'number' || distance % 1 !== 0))
    throw itemFieldError(list, index, 'distance', INTEGER_OR_NULL, distance);
  const stays = o.stays ?? null;
  if (stays !== null && (typeof stays !== 'number' || stays % 1 !== 0))
    throw itemFieldError(list, index, 'stays', INTEGER_OR_NULL, stays);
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
