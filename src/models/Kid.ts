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

/** Reads element `index` of the list at `path`; its "id" is demanded and not kept. */
export function readKid(v: unknown, path: string, index: number): Kid {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(path, index, 'object', v);
  const o = v as JsonObject;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(path, index, 'id', 'text', id);
  const from = o.from;
  if (typeof from !== 'number' || from % 1 !== 0) throw itemFieldError(path, index, 'from', 'integer', from);
  const to = o.to;
  if (typeof to !== 'number' || to % 1 !== 0) throw itemFieldError(path, index, 'to', 'integer', to);
  const price = o.price;
  if (typeof price !== 'number' || price % 1 !== 0)
    throw itemFieldError(path, index, 'price', 'integer', price);
  return Object.freeze({ from, to, price });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readKidList(v: unknown, holder: string, key: string): readonly Kid[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  const path = `${holder}.${key}`;
  const out: Kid[] = [];
  for (let i = 0; i < n; i++) out.push(readKid(v[i], path, i));
  return Object.freeze(out);
}
