import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { DB } from './db';

/*
 * The "trips" answers already built, by filter set. An answer holds until the catalogue changes
 * (any write to the tables it is read from, seen through a counter that triggers keep in the
 * database itself, whichever connection writes) or until the order of the answer may change with
 * the time: the day turns, or a departure of the catalogue passes from the future to the past.
 */

/** The tables a "trips" answer is read from. */
export const CATALOGUE_TABLES = [
  'agencies',
  'wilayas',
  'trips',
  'trip_hotels',
  'trip_kids_prices',
  'trip_properties',
  'trip_media',
  'trip_schedules',
] as const;

/** Creates (once) the counter and the triggers that move it on every write to the catalogue. */
export function installCatalogueVersion(db: DB): () => number {
  const triggers = CATALOGUE_TABLES.flatMap((table) =>
    (['INSERT', 'UPDATE', 'DELETE'] as const).map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS catalogue_version_${table}_${event.toLowerCase()}
           AFTER ${event} ON ${table}
         BEGIN UPDATE catalogue_version SET version = version + 1; END;`,
    ),
  );
  db.exec(`
    CREATE TABLE IF NOT EXISTS catalogue_version (version INTEGER NOT NULL);
    INSERT INTO catalogue_version (version)
      SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM catalogue_version);
    ${triggers.join('\n')}
  `);
  const read = db.prepare('SELECT version FROM catalogue_version').pluck();
  return () => read.get() as number;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an accept-encoding header: brotli, else gzip, by the client's
 * q-values (ties go to brotli); "identity" when neither is acceptable or the header is absent.
 */
export function chooseEncoding(header: string | undefined): Encoding {
  if (header === undefined) return 'identity';
  const q: Record<string, number> = {};
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let value = 1;
    for (const param of params) {
      const [key, raw] = param.trim().split('=');
      if (key === 'q' && raw !== undefined) {
        const n = Number(raw);
        value = Number.isFinite(n) ? n : 0;
      }
    }
    q[name] = value;
  }
  const of = (name: string): number => q[name] ?? q['*'] ?? 0;
  const br = of('br');
  const gzip = of('gzip');
  if (br <= 0 && gzip <= 0) return 'identity';
  return br >= gzip ? 'br' : 'gzip';
}

const GZIP_OPTIONS = { level: 6 } as const;
const brotliOptions = (body: Buffer) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 5,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});
const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * Compressions run one at a time: each holds its encoder's window and tables (tens of MB for a
 * large answer), and answers never asked before (new filters) must not have them all at once.
 */
let compressing: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = compressing.then(work);
  compressing = turn.catch(() => undefined);
  return turn;
}

/** One answer, as sent, with its compressed forms made on first demand. */
export class CachedAnswer {
  private readonly encoded = new Map<Exclude<Encoding, 'identity'>, Buffer>();
  private readonly encoding = new Map<Exclude<Encoding, 'identity'>, Promise<Buffer>>();

  constructor(readonly body: Buffer) {}

  bytes(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.body;
    let bytes = this.encoded.get(encoding);
    if (bytes === undefined) {
      bytes =
        encoding === 'gzip'
          ? gzipSync(this.body, GZIP_OPTIONS)
          : brotliCompressSync(this.body, brotliOptions(this.body));
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }

  /** The same bytes, compressed off the event loop the first time (by a thread of zlib's). */
  async encode(encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return this.body;
    const done = this.encoded.get(encoding);
    if (done !== undefined) return done;
    let pending = this.encoding.get(encoding);
    if (pending === undefined) {
      pending = inTurn(() =>
        encoding === 'gzip'
          ? gzipAsync(this.body, GZIP_OPTIONS)
          : brotliAsync(this.body, brotliOptions(this.body)),
      ).then((bytes) => {
        this.encoded.set(encoding, bytes);
        this.encoding.delete(encoding);
        return bytes;
      });
      this.encoding.set(encoding, pending);
    }
    return pending;
  }
}

/** What an answer was built from: the catalogue's version and the instant it may change order. */
export interface Stamp {
  readonly version: number;
  /** The first instant (ms) at which the answer may be in another order. */
  readonly until: number;
}

interface Entry extends Stamp {
  readonly answer: CachedAnswer;
}

/** Midnight (UTC, the zone the service compares days in) after `now`. */
function nextDay(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
}

export interface TripsCacheOptions {
  /** How many filter sets are kept; the least recently used goes first. */
  readonly capacity?: number;
  /** Bytes of answers kept at most (their bodies); beyond, the least recently used go first. */
  readonly maxBytes?: number;
}

export class TripsCache {
  private readonly entries = new Map<string, Entry>();
  private readonly version: () => number;
  private readonly nextDeparture;
  private readonly capacity: number;
  private readonly maxBytes: number;
  private bytes = 0;

  constructor(db: DB, options: TripsCacheOptions = {}) {
    this.version = installCatalogueVersion(db);
    this.nextDeparture = db
      .prepare(
        'SELECT MIN(julianday(departure_at)) FROM trip_schedules WHERE julianday(departure_at) > julianday(?)',
      )
      .pluck();
    this.capacity = options.capacity ?? 64;
    this.maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
  }

  /** The answer for `key` at `now`, built by `build` when none holds. */
  answer(key: string, now: Date, build: () => string): CachedAnswer {
    const version = this.version();
    const found = this.entries.get(key);
    if (found !== undefined && this.holds(found, now, version)) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, found);
      return found.answer;
    }
    const answer = new CachedAnswer(Buffer.from(build(), 'utf8'));
    this.forget(key);
    this.entries.set(key, { answer, ...this.stamp(now, version) });
    this.bytes += answer.body.length;
    // the answer just built stays, whatever its size
    while (this.entries.size > 1 && (this.entries.size > this.capacity || this.bytes > this.maxBytes)) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.forget(oldest);
    }
    return answer;
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.bytes -= entry.answer.body.length;
    this.entries.delete(key);
  }

  /** The stamp of what is built from the catalogue at `now`. */
  stamp(now: Date, version = this.version()): Stamp {
    const departure = this.nextDeparture.get(now.toISOString()) as number | null;
    const departureAt = departure === null ? Infinity : Math.round((departure - 2440587.5) * 86_400_000);
    return { version, until: Math.min(nextDay(now), departureAt) };
  }

  /** True while what was built with `stamp` still holds at `now`. */
  holds(stamp: Stamp, now: Date, version = this.version()): boolean {
    return stamp.version === version && now.getTime() < stamp.until;
  }

  get size(): number {
    return this.entries.size;
  }
}
