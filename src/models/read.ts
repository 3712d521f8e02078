/**
 * Small typed readers for JSON that entered as `unknown`. A reader demands the JSON type it
 * names and throws a ReadError naming the path otherwise; the operation that reads a reply
 * catches it at its edge and takes its failure path.
 */

export class ReadError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    got: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(got)}`);
    this.name = 'ReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * A JSON object read against its shape on the wire (data/wire.ts): each key of `T` holds anything
 * until tested, and a key the shape does not have fails the typecheck. Costs nothing when read.
 */
export type Fields<T> = { readonly [K in keyof T]?: unknown };

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readObject(v: unknown, path: string): JsonObject {
  if (!isObject(v)) throw new ReadError(path, 'object', v);
  return v;
}

export function readList(v: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new ReadError(path, 'list', v);
  return v;
}

export function readString(v: unknown, path: string): string {
  if (typeof v !== 'string') throw new ReadError(path, 'text', v);
  return v;
}

/** A text, or `fallback` when the value is null or absent. */
export function readStringOr(v: unknown, path: string, fallback: string): string {
  return v === null || v === undefined ? fallback : readString(v, path);
}

/** Any JSON value shown as text: a number as its digits, null as "". */
export function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Runs a reader; a ReadError (or any other fault in it) becomes null. */
export function tryRead<T>(read: () => T): { ok: true; value: T } | { ok: false; error: string } {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/*
 * For the record readers (Trip and its parts). Those readers test each field's type in line and
 * call these only to fail, so that a failing path is composed then and never on the way: no
 * string work and no call per field, which matters most for an interpreter. An integer is tested
 * as `typeof v === 'number' && v % 1 === 0`: no call, and NaN and the infinities fail it too.
 */

/** The shared empty list of the records. */
export const NO_ITEMS: readonly never[] = Object.freeze([]);

/** The failure of field `key` of the object at `path`. */
export function fieldError(path: string, key: string, expected: string, got: unknown): ReadError {
  return new ReadError(`${path}.${key}`, expected, got);
}

/** The failure of element `index` of the list at `list`. */
export function itemError(list: string, index: number, expected: string, got: unknown): ReadError {
  return new ReadError(`${list}[${index}]`, expected, got);
}

/** The failure of field `key` of that element. */
export function itemFieldError(
  list: string,
  index: number,
  key: string,
  expected: string,
  got: unknown,
): ReadError {
  return new ReadError(`${list}[${index}].${key}`, expected, got);
}

/**
 * Reads the JSON list at `path` ("data", "data[3].Hotels") element by element, in order, into a
 * frozen list; anything but a list fails at `path`. `read` is given each element with the list's
 * path and its index, from which it names the element ("data[3].Hotels[1]") only when it fails.
 */
export function readRecords<T>(
  value: unknown,
  path: string,
  read: (item: unknown, list: string, index: number) => T,
): readonly T[] {
  if (!Array.isArray(value)) throw new ReadError(path, 'list', value);
  const n = value.length;
  if (n === 0) return NO_ITEMS;
  // Sized once: no growth, no spare capacity.
  const out = new Array<T>(n);
  for (let i = 0; i < n; i++) out[i] = read(value[i], path, i);
  return Object.freeze(out);
}
