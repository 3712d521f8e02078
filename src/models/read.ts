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

export function readBool(v: unknown, path: string): boolean {
  if (typeof v !== 'boolean') throw new ReadError(path, 'boolean', v);
  return v;
}

export function readNumber(v: unknown, path: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError(path, 'number', v);
  return v;
}

export function readInt(v: unknown, path: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(path, 'integer', v);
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

/** The failure of element `index` of the list `list` of the object at `holder`. */
export function itemError(
  holder: string,
  list: string,
  index: number,
  expected: string,
  got: unknown,
): ReadError {
  return new ReadError(`${holder}.${list}[${index}]`, expected, got);
}

/** The failure of field `key` of that element. */
export function itemFieldError(
  holder: string,
  list: string,
  index: number,
  key: string,
  expected: string,
  got: unknown,
): ReadError {
  return new ReadError(`${holder}.${list}[${index}].${key}`, expected, got);
}
