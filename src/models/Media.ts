import type { MediaJson } from '../../data/wire';
import { itemError, itemFieldError, type Fields } from './read';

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
 * Reads element `index` of the list at `list` (named only on failure; see `readRecords`); its
 * "id" is demanded and not kept.
 */
export function readMedia(v: unknown, list: string, index: number): Media {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(list, index, 'object', v);
  const o = v as Fields<MediaJson>;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(list, index, 'id', 'text', id);
  const picture = o.path;
  if (typeof picture !== 'string') throw itemFieldError(list, index, 'path', 'text', picture);
  const thumb = o.thumb;
  if (typeof thumb !== 'string') throw itemFieldError(list, index, 'thumb', 'text', thumb);
  const isPrimary = o.isPrimary;
  if (typeof isPrimary !== 'boolean') throw itemFieldError(list, index, 'isPrimary', 'boolean', isPrimary);
  return Object.freeze({ path: picture, thumb, isPrimary });
}
