import { fieldError, itemError, itemFieldError, NO_ITEMS, type JsonObject } from './read';

/** One item of what a trip's price includes, or leaves out. */
export interface Property {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /** True for an included item, false for one that is not included. */
  readonly included: boolean;
}

/**
 * Reads element `index` of the list `list` of the object at `holder` (named only on failure);
 * its "id" is demanded and not kept.
 */
export function readProperty(v: unknown, holder: string, list: string, index: number): Property {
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
  const included = o.included;
  if (typeof included !== 'boolean')
    throw itemFieldError(holder, list, index, 'included', 'boolean', included);
  return Object.freeze({ nameAr, nameFr, nameEn, included });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readPropertyList(v: unknown, holder: string, key: string): readonly Property[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  // Sized once: no growth, no spare capacity.
  const out = new Array<Property>(n);
  for (let i = 0; i < n; i++) out[i] = readProperty(v[i], holder, key, i);
  return Object.freeze(out);
}
