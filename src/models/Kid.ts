import { fieldError, itemError, itemFieldError, NO_ITEMS, type JsonObject } from './read';

/** One price band for children. */
export interface Kid {
  /** Lowest age, in years. */
  readonly from: number;
  /** Highest age, in years. */
  readonly to: number;
  /** Price in DA. */
  readonly price: number;
}

/**
 * Reads element `index` of the list `list` of the object at `holder` (named only on failure);
 * its "id" is demanded and not kept.
 */
export function readKid(v: unknown, holder: string, list: string, index: number): Kid {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw itemError(holder, list, index, 'object', v);
  const o = v as JsonObject;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(holder, list, index, 'id', 'text', id);
  const from = o.from;
  if (typeof from !== 'number' || from % 1 !== 0)
    throw itemFieldError(holder, list, index, 'from', 'integer', from);
  const to = o.to;
  if (typeof to !== 'number' || to % 1 !== 0) throw itemFieldError(holder, list, index, 'to', 'integer', to);
  const price = o.price;
  if (typeof price !== 'number' || price % 1 !== 0)
    throw itemFieldError(holder, list, index, 'price', 'integer', price);
  return Object.freeze({ from, to, price });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readKidList(v: unknown, holder: string, key: string): readonly Kid[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  // Sized once: no growth, no spare capacity.
  const out = new Array<Kid>(n);
  for (let i = 0; i < n; i++) out[i] = readKid(v[i], holder, key, i);
  return Object.freeze(out);
}
