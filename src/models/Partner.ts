import type { PartnerJson } from '../../data/wire';
import { isObject, itemError, itemFieldError, type Fields } from './read';

/** A partner agency's office, as the directory lists it. */
export interface Partner {
  readonly name: string;
  /** Used whole for a call. */
  readonly phone: string;
  /** The office's wilaya, Latin name. */
  readonly wilayaName: string;
  /** The office's wilaya, Arabic name. */
  readonly wilayaNameAr: string;
  /** "latitude, longitude" in decimal; null when the service sent none. */
  readonly map: string | null;
}

/**
 * Reads element `index` of the partner list at `list`. "name", "phone" and the two names of
 * "Wilaya" must be texts; "map" is a text, null or missing. Other keys are ignored.
 */
export function readPartner(json: unknown, list: string, index: number): Partner {
  if (!isObject(json)) throw itemError(list, index, 'object', json);
  const { name, phone, Wilaya: wilaya, map } = json as Fields<PartnerJson>;
  if (typeof name !== 'string') throw itemFieldError(list, index, 'name', 'text', name);
  if (typeof phone !== 'string') throw itemFieldError(list, index, 'phone', 'text', phone);
  if (!isObject(wilaya)) throw itemFieldError(list, index, 'Wilaya', 'object', wilaya);
  const office = wilaya as Fields<PartnerJson['Wilaya']>;
  if (typeof office.name !== 'string') throw itemFieldError(list, index, 'Wilaya.name', 'text', office.name);
  if (typeof office.nameAr !== 'string')
    throw itemFieldError(list, index, 'Wilaya.nameAr', 'text', office.nameAr);
  if (map !== null && map !== undefined && typeof map !== 'string')
    throw itemFieldError(list, index, 'map', 'text or null', map);
  return Object.freeze({
    name,
    phone,
    wilayaName: office.name,
    wilayaNameAr: office.nameAr,
    map: map ?? null,
  });
}

/** The partner's wilaya in a language: the Arabic name for "ar", the Latin one otherwise. */
export function partnerWilaya(partner: Partner, language: string): string {
  return language === 'ar' ? partner.wilayaNameAr : partner.wilayaName;
}

/** A point on the map, in decimal degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A plain decimal number: digits with an optional sign and fraction; no exponent, no hex. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function degrees(piece: string, limit: number): number | null {
  const text = piece.trim();
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

/**
 * The point of a partner's "map": split at ", ", the first two pieces read as latitude and
 * longitude. Null, and so no map to open, when the value is absent, has no ", ", has an empty
 * first or second piece, or when a piece is not a decimal number of degrees in range.
 */
export function mapPoint(map: string | null): MapPoint | null {
  if (map === null) return null;
  const pieces = map.split(', ');
  if (pieces.length < 2) return null;
  const [lat = '', lng = ''] = pieces;
  if (lat === '' || lng === '') return null;
  const latitude = degrees(lat, 90);
  const longitude = degrees(lng, 180);
  return latitude === null || longitude === null ? null : Object.freeze({ latitude, longitude });
}
