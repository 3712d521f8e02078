import { boolField, elementError, isObject, textField } from './read';

/** One picture of a trip. Its address is the service's base URL followed by `path` or `thumb`. */
export interface Media {
  /** Path of the full picture on the service. */
  readonly path: string;
  /** Path of its thumbnail on the service. */
  readonly thumb: string;
  /** The picture to show first. */
  readonly isPrimary: boolean;
}

/** Reads element `index` of the list at `path`; "id" is demanded and not kept. */
export function readMedia(v: unknown, path: string, index: number): Media {
  if (!isObject(v)) throw elementError(path, index, 'object', v);
  textField(v.id, path, index, 'id');
  return Object.freeze({
    path: textField(v.path, path, index, 'path'),
    thumb: textField(v.thumb, path, index, 'thumb'),
    isPrimary: boolField(v.isPrimary, path, index, 'isPrimary'),
  });
}
