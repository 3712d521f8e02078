import { boolField, elementError, isObject, textField } from './read';

/** One item of what a trip's price includes, or leaves out. */
export interface Property {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /** True for an included item, false for one that is not included. */
  readonly included: boolean;
}

/** Reads element `index` of the list at `path`; "id" is demanded and not kept. */
export function readProperty(v: unknown, path: string, index: number): Property {
  if (!isObject(v)) throw elementError(path, index, 'object', v);
  textField(v.id, path, index, 'id');
  return Object.freeze({
    nameAr: textField(v.nameAr, path, index, 'nameAr'),
    nameFr: textField(v.nameFr, path, index, 'nameFr'),
    nameEn: textField(v.nameEn, path, index, 'nameEn'),
    included: boolField(v.included, path, index, 'included'),
  });
}
