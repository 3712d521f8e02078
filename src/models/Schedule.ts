import type { ScheduleJson } from '../../data/wire';
import { itemError, itemFieldError, type Fields } from './read';

/** One dated departure of a trip. Both dates are ISO 8601 texts, kept as received. */
export interface Schedule {
  /** Departure date. */
  readonly from: string;
  /** Return date. */
  readonly to: string;
}

/**
 * Reads element `index` of the list at `list` (named only on failure; see `readRecords`); its
 * "id" is demanded and not kept.
 */
export function readSchedule(v: unknown, list: string, index: number): Schedule {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw itemError(list, index, 'object', v);
  const o = v as Fields<ScheduleJson>;
  const id = o.id;
  if (typeof id !== 'string') throw itemFieldError(list, index, 'id', 'text', id);
  const from = o.from;
  if (typeof from !== 'string') throw itemFieldError(list, index, 'from', 'text', from);
  const to = o.to;
  if (typeof to !== 'string') throw itemFieldError(list, index, 'to', 'text', to);
  return Object.freeze({ from, to });
}
