import { elementError, intField, isObject, textField } from './read';

/** One price band for children. */
export interface Kid {
  /** Lowest age, in years. */
  readonly from: number;
  /** Highest age, in years. */
  readonly to: number;
  /** Price in DA. */
  readonly price: number;
}

/** Reads element `index` of the list at `path`; "id" is demanded and not kept. */
export function readKid(v: unknown, path: string, index: number): Kid {
  if (!isObject(v)) throw elementError(path, index, 'object', v);
  textField(v.id, path, index, 'id');
  return Object.freeze({
    from: intField(v.from, path, index, 'from'),
    to: intField(v.to, path, index, 'to'),
    price: intField(v.price, path, index, 'price'),
  });
}
