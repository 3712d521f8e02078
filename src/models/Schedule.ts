import { elementError, isObject, textField } from './read';

/** One dated departure of a trip. Both dates are ISO 8601 texts, kept as received. */
export interface Schedule {
  /** Departure date. */
  readonly from: string;
  /** Return date. */
  readonly to: string;
}

/** Reads element `index` of the list at `path`; "id" is demanded and not kept. */
export function readSchedule(v: unknown, path: string, index: number): Schedule {
  if (!isObject(v)) throw elementError(path, index, 'object', v);
  textField(v.id, path, index, 'id');
  return Object.freeze({
    from: textField(v.from, path, index, 'from'),
    to: textField(v.to, path, index, 'to'),
  });
}
