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
 * Field readers for the record readers (Trip and its parts). They take the holder's path and
 * the field's key, and compose the field's path only when they fail, so that reading a long
 * list costs no string work. `index` is -1 for a field of `path` itself and the element's
 * index for a field of `path[index]`. They are plain functions on purpose: no closures, no
 * keyed lookups, cheap in an interpreter as well as under a JIT.
 */

function fieldPath(path: string, index: number, key: string): string {
  return index < 0 ? `${path}.${key}` : `${path}[${index}].${key}`;
}

/** Fails with the path of `path[index]` (or of `path` when index is -1). */
export function elementError(path: string, index: number, expected: string, got: unknown): ReadError {
  return new ReadError(index < 0 ? path : `${path}[${index}]`, expected, got);
}

export function textField(v: unknown, path: string, index: number, key: string): string {
  if (typeof v !== 'string') throw new ReadError(fieldPath(path, index, key), 'text', v);
  return v;
}

/** A text, or null when the value is null or absent. */
export function textOrNullField(v: unknown, path: string, index: number, key: string): string | null {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return null;
  throw new ReadError(fieldPath(path, index, key), 'text or null', v);
}

/** A JSON number without fraction. */
export function intField(v: unknown, path: string, index: number, key: string): number {
  // `% 1` rather than Number.isInteger: no call, and NaN and the infinities fail it as well.
  if (typeof v !== 'number' || v % 1 !== 0) throw new ReadError(fieldPath(path, index, key), 'integer', v);
  return v;
}

/** An integer, or null when the value is null or absent. */
export function intOrNullField(v: unknown, path: string, index: number, key: string): number | null {
  if (typeof v === 'number' && v % 1 === 0) return v;
  if (v === null || v === undefined) return null;
  throw new ReadError(fieldPath(path, index, key), 'integer or null', v);
}

export function boolField(v: unknown, path: string, index: number, key: string): boolean {
  if (typeof v !== 'boolean') throw new ReadError(fieldPath(path, index, key), 'boolean', v);
  return v;
}

export function listField(v: unknown, path: string, index: number, key: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new ReadError(fieldPath(path, index, key), 'list', v);
  return v;
}

export function objectField(v: unknown, path: string, index: number, key: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new ReadError(fieldPath(path, index, key), 'object', v);
  }
  return v as JsonObject;
}
