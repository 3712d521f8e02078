import { fieldError, itemError, itemFieldError, NO_ITEMS, type JsonObject } from './read';

/** One item of what a trip's price includes, or leaves out. */
export interface Property {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /** True for an included item, false for one that is not included. */
  readonly included: boolean;
}

/** Reads element `index` of the list at `path`; its "id" is demanded and not kept. */
export function readProperty(v: unknown, path: string, index: number): Property {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(path, index, 'object', v);
  const o = v as JsonObject;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(path, index, 'id', 'text', id);
  const nameAr = o.nameAr;
  if (typeof nameAr !== 'string') throw itemFieldError(path, index, 'nameAr', 'text', nameAr);
  const nameFr = o.nameFr;
  if (typeof nameFr !== 'string') throw itemFieldError(path, index, 'nameFr', 'text', nameFr);
  const nameEn = o.nameEn;
  if (typeof nameEn !== 'string') throw itemFieldError(path, index, 'nameEn', 'text', nameEn);
  const included = o.included;
  if (typeof included !== 'boolean') throw itemFieldError(path, index, 'included', 'boolean', included);
  return Object.freeze({ nameAr, nameFr, nameEn, included });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readPropertyList(v: unknown, holder: string, key: string): readonly Property[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  const path = `${holder}.${key}`;
  const out: Property[] = [];
  for (let i = 0; i < n; i++) out.push(readProperty(v[i], path, i));
  return Object.freeze(out);
}
