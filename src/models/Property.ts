import type { PropertyJson } from '../../data/wire';
import { itemError, itemFieldError, type Fields } from './read';

/** One item of what a trip's price includes, or leaves out. */
export interface Property {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /** True for an included item, false for one that is not included. */
  readonly included: boolean;
}

/**
 * Reads element `index` of the list at `list` (named only on failure; see `readRecords`); its
 * "id" is demanded and not kept.
 */
export function readProperty(v: unknown, list: string, index: number): Property {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(list, index, 'object', v);
  const o = v as Fields<PropertyJson>;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(list, index, 'id', 'text', id);
  const nameAr = o.nameAr;
  if (typeof nameAr !== 'string') throw itemFieldError(list, index, 'nameAr', 'text', nameAr);
  const nameFr = o.nameFr;
  if (typeof nameFr !== 'string') throw itemFieldError(list, index, 'nameFr', 'text', nameFr);
  const nameEn = o.nameEn;
  if (typeof nameEn !== 'string') throw itemFieldError(list, index, 'nameEn', 'text', nameEn);
  const included = o.included;
  if (typeof included !== 'boolean') throw itemFieldError(list, index, 'included', 'boolean', included);
  return Object.freeze({ nameAr, nameFr, nameEn, included });
}
