import { fieldError, itemError, itemFieldError, NO_ITEMS, type JsonObject } from './read';

/** One dated departure of a trip. Both dates are ISO 8601 texts, kept as received. */
export interface Schedule {
  /** Departure date. */
  readonly from: string;
  /** Return date. */
  readonly to: string;
}

/**
 * Reads element `index` of the list `list` of the object at `holder` (named only on failure);
 * its "id" is demanded and not kept.
 */
export function readSchedule(v: unknown, holder: string, list: string, index: number): Schedule {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw itemError(holder, list, index, 'object', v);
  const o = v as JsonObject;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(holder, list, index, 'id', 'text', id);
  const from = o.from;
  if (typeof from !== 'string') throw itemFieldError(holder, list, index, 'from', 'text', from);
  const to = o.to;
  if (typeof to !== 'string') throw itemFieldError(holder, list, index, 'to', 'text', to);
  return Object.freeze({ from, to });
}

/** Reads the list `key` of the object at `holder`, element by element, in order. */
export function readScheduleList(v: unknown, holder: string, key: string): readonly Schedule[] {
  if (!Array.isArray(v)) throw fieldError(holder, key, 'list', v);
  const n = v.length;
  if (n === 0) return NO_ITEMS;
  // Sized once: no growth, no spare capacity.
  const out = new Array<Schedule>(n);
  for (let i = 0; i < n; i++) out[i] = readSchedule(v[i], holder, key, i);
  return Object.freeze(out);
}
