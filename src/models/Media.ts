import { fieldError, itemError, itemFieldError, NO_ITEMS, type JsonObject } from './read';

/** One picture of a trip. Its address is the service's base URL followed by `path` or `thumb`. */
export interface Media {
  /** Path of the full picture on the service. */
  readonly path: string;
  /** Path of its thumbnail on the service. */
  readonly thumb: string;
  /** The picture to show first. */
  readonly isPrimary: boolean;
}

/**
 * Reads element `index` of the list `list` of the object at `holder` (named only on failure);
 * its "id" is demanded and not kept.
 */
export function readMedia(v: unknown, holder: string, list: string, index: number): Media {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw itemError(holder, list, index, 'object', v);
  const o = v as JsonObject;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(holder, list, index, 'id', 'text', id);
  const picture = o.path;
  if (typeof picture !== 'string') throw itemFieldError(holder, list, index, 'path', 'text', picture);
  const thumb = o.thumb;
  if (typeof thumb !== 'string') throw itemFieldError(holder, list, index, 'thumb', 'text', thumb);
  const isPrimary = o.isPrimary;
  if (typeof isPrimary !== 'boolean')
    throw itemFieldError(holder, list, index, 'isPrimary', 'boolean', isPrimary);
  return Object.freeze({ path: picture, thumb, isPrimary });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readMediaList(v: unknown, holder: string, key: string): readonly Media[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  // Sized once: no growth, no spare capacity.
  const out = new Array<Media>(n);
  for (let i = 0; i < n; i++) out[i] = readMedia(v[i], holder, key, i);
  return Object.freeze(out);
}
