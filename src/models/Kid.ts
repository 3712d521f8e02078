import type { KidJson } from '../../data/wire';
import { itemError, itemFieldError, type Fields } from './read';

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
 * Reads element `index` of the list at `list` (named only on failure; see `readRecords`); its
 * "id" is demanded and not kept.
 */
export function readKid(v: unknown, list: string, index: number): Kid {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(list, index, 'object', v);
  const o = v as Fields<KidJson>;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(list, index, 'id', 'text', id);
  const from = o.from;
  if (typeof from !== 'number' || from % 1 !== 0) throw itemFieldError(list, index, 'from', 'integer', from);
  const to = o.to;
  if (typeof to !== 'number' || to % 1 !== 0) throw itemFieldError(list, index, 'to', 'integer', to);
  const price = o.price;
  if (typeof price !== 'number' || price % 1 !== 0)
    throw itemFieldError(list, index, 'price', 'integer', price);
  return Object.freeze({ from, to, price });
}
