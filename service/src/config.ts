import path from 'node:path';
import { APP_STORE_ID, readAppLinkSettings, type AppLinkSettings } from '../../data/appLinkFiles';

/**
 * Shapes of the seeded ids: 24 lowercase hexadecimal digits (the production backend's), an
 * upper-case UUID, or decimal digits. The app takes an id as text, whatever its shape.
 */
export const ID_SHAPES = ['hex', 'uuid', 'digits'] as const;
export type IdShape = (typeof ID_SHAPES)[number];

/** Settings of the reference service, read once from the environment. */
export interface ServiceConfig {
  /** TCP port to listen on (SERVICE_PORT, default 8787; 0 picks a free port). */
  readonly port: number;
  /** Interface to bind (SERVICE_HOST, default 127.0.0.1). */
  readonly host: string;
  /** SQLite database file (SERVICE_DB, default service/data/dev.sqlite). */
  readonly dbPath: string;
  /** Browser origins allowed by CORS (SERVICE_CORS_ORIGINS, comma list; "*" allows any). */
  readonly corsOrigins: readonly string[];
  /** Password given to the seeded demo accounts (SERVICE_DEMO_PASSWORD). */
  readonly demoPassword: string;
  /** Lifetime of an access token in seconds (SERVICE_ACCESS_TTL_SECONDS, default 900). */
  readonly accessTtlSeconds: number;
  /** Sessions an account keeps at most; a sign-in beyond ends the oldest (SERVICE_MAX_SESSIONS, default 10). */
  readonly maxSessions: number;
  /** Folder whose files are served read-only under /media/. */
  readonly mediaDir: string;
  /**
   * Folder of the passport pictures sent with bookings, never served (SERVICE_UPLOADS; default
   * "uploads" beside the database file).
   */
  readonly uploadsDir: string;
  /** A log line per request and answer (SERVICE_LOG=1); server errors are logged either way. */
  readonly logger: boolean;
  /**
   * Time a request may take to arrive whole, headers and body, in ms
   * (SERVICE_REQUEST_TIMEOUT_SECONDS, default 120: the app gives an upload that long).
   */
  readonly requestTimeoutMs: number;
  /** Time the headers of a request may take to arrive, in ms (SERVICE_HEADERS_TIMEOUT_SECONDS, default 10). */
  readonly headersTimeoutMs: number;
  /**
   * Time a connection may stay silent, in ms (SERVICE_IDLE_TIMEOUT_SECONDS, default 30); between two
   * requests a connection is kept at most 5 s.
   */
  readonly idleTimeoutMs: number;
  /**
   * Open connections at most (SERVICE_MAX_CONNECTIONS, default 512); more are closed at once. Near
   * this cap the connections that have waited longest for their headers are closed first.
   */
  readonly maxConnections: number;
  /** Open connections from one client address at most (SERVICE_MAX_CONNECTIONS_PER_ADDRESS, default 32). */
  readonly maxConnectionsPerAddress: number;
  /** Bookings ("book" and "client/book" each) per client address in a window (SERVICE_BOOKING_LIMIT_PER_ADDRESS, default 20). */
  readonly bookingLimitPerAddress: number;
  /** Bookings per phone in a window (SERVICE_BOOKING_LIMIT_PER_PHONE, default 5). */
  readonly bookingLimitPerPhone: number;
  /** The window of the two limits above, in ms (SERVICE_BOOKING_WINDOW_SECONDS, default 3600). */
  readonly bookingWindowMs: number;
  /**
   * Free space the uploads' disk keeps, in bytes (SERVICE_MIN_FREE_DISK_MB, default 512; 0 checks
   * nothing): a booking is refused when its pictures could bring the disk under it.
   */
  readonly minFreeDiskBytes: number;
  /**
   * How long the same submission sent again is answered with the first booking, in ms
   * (SERVICE_REPEAT_WINDOW_SECONDS, default 600).
   */
  readonly repeatWindowMs: number;
  /** Threads drawing vouchers (SERVICE_VOUCHER_WORKERS, default 2). */
  readonly voucherWorkers: number;
  /** Vouchers waiting for a thread at most (SERVICE_VOUCHER_QUEUE, default 256); more are answered 503. */
  readonly voucherQueue: number;
  /** Vouchers kept drawn, one per payment, until their data change (SERVICE_VOUCHER_CACHE, default 500). */
  readonly voucherCache: number;
  /** Sign-in attempts per phone in a window (SERVICE_SIGNIN_LIMIT_PER_PHONE, default 10). */
  readonly signInLimitPerPhone: number;
  /** Sign-in attempts per client address in a window (SERVICE_SIGNIN_LIMIT_PER_ADDRESS, default 30). */
  readonly signInLimitPerAddress: number;
  /** The window of the two limits above, in ms (one minute). */
  readonly signInWindowMs: number;
  /** Password checks running at once (2), so that they leave threads to file reads. */
  readonly passwordChecksAtOnce: number;
  /** Password checks waiting for their turn at most (32); a sign-in beyond is turned away. */
  readonly passwordChecksWaiting: number;
  /**
   * How long a sign-in over a limit waits for its 429, in ms (1000): a client that floods gets
   * its answers at that pace, one connection at a time, instead of as fast as it asks.
   */
  readonly signInRefusalDelayMs: number;
  /**
   * The web build's address, where the website's offer pages send a browser
   * (SERVICE_WEB_APP_URL, default http://127.0.0.1:8081, the app's development server).
   */
  readonly webAppUrl: string;
  /**
   * What the website's /.well-known/ files declare, from ANDROID_CERT_SHA256 and APPLE_TEAM_ID
   * as `npm run app-link-files` reads them; null when neither is set (the files are not served).
   */
  readonly appLinks: AppLinkSettings | null;
  /** The shape of the ids of a database seeded now (SERVICE_SEED_IDS: hex, the default; uuid; digits). */
  readonly seedIds: IdShape;
}

export const SERVICE_ROOT = path.resolve(__dirname, '..');

export const DEFAULTS = {
  port: 8787,
  host: '127.0.0.1',
  dbPath: path.join(SERVICE_ROOT, 'data', 'dev.sqlite'),
  corsOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  demoPassword: 'rahlova-demo',
  accessTtlSeconds: 900,
  maxSessions: 10,
  mediaDir: path.join(SERVICE_ROOT, 'media'),
  requestTimeoutSeconds: 120,
  headersTimeoutSeconds: 10,
  idleTimeoutSeconds: 30,
  maxConnections: 512,
  maxConnectionsPerAddress: 32,
  bookingLimitPerAddress: 20,
  bookingLimitPerPhone: 5,
  bookingWindowSeconds: 3600,
  minFreeDiskMb: 512,
  repeatWindowSeconds: 600,
  voucherWorkers: 2,
  voucherQueue: 256,
  voucherCache: 500,
  signInLimitPerPhone: 10,
  signInLimitPerAddress: 30,
  signInWindowMs: 60_000,
  passwordChecksAtOnce: 2,
  passwordChecksWaiting: 32,
  signInRefusalDelayMs: 1000,
  webAppUrl: 'http://127.0.0.1:8081',
  seedIds: 'hex',
} as const;

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must lie between ${min} and ${max}`);
  return value;
}

/** An http(s) address without a closing slash. */
function webAddress(env: Env, name: string, fallback: string): string {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`${name} must be an http or https address, got "${raw}"`);
  if (parsed.search !== '' || parsed.hash !== '' || parsed.username !== '')
    throw new Error(`${name} must be an address without query, fragment or user, got "${raw}"`);
  return parsed.href.replace(/\/+$/, '');
}

/** The settings of the app-link files: none when neither is set, all or a throw otherwise. */
function appLinkSettings(env: Env): AppLinkSettings | null {
  if (text(env, 'ANDROID_CERT_SHA256') === undefined && text(env, 'APPLE_TEAM_ID') === undefined) return null;
  const read = readAppLinkSettings(APP_STORE_ID, env);
  if (!('settings' in read)) throw new Error(`set ${read.problems.join('; ')}`);
  return read.settings;
}

function idShape(env: Env): IdShape {
  const raw = text(env, 'SERVICE_SEED_IDS');
  if (raw === undefined) return DEFAULTS.seedIds;
  const shape = ID_SHAPES.find((s) => s === raw);
  if (shape === undefined)
    throw new Error(`SERVICE_SEED_IDS must be one of ${ID_SHAPES.join(', ')}, got "${raw}"`);
  return shape;
}

/** Reads the settings; an unset or empty variable takes its default, a malformed one throws. */
export function loadConfig(env: Env = process.env): ServiceConfig {
  const origins = text(env, 'SERVICE_CORS_ORIGINS');
  const dbPath = path.resolve(text(env, 'SERVICE_DB') ?? DEFAULTS.dbPath);
  const seconds = (name: string, fallback: number) => integer(env, name, fallback, 1, 3600) * 1000;
  const requestTimeoutMs = seconds('SERVICE_REQUEST_TIMEOUT_SECONDS', DEFAULTS.requestTimeoutSeconds);
  const headersTimeoutMs = seconds('SERVICE_HEADERS_TIMEOUT_SECONDS', DEFAULTS.headersTimeoutSeconds);
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error('SERVICE_HEADERS_TIMEOUT_SECONDS must not exceed SERVICE_REQUEST_TIMEOUT_SECONDS');
  return {
    port: integer(env, 'SERVICE_PORT', DEFAULTS.port, 0, 65535),
    host: text(env, 'SERVICE_HOST') ?? DEFAULTS.host,
    dbPath,
    corsOrigins:
      origins === undefined
        ? DEFAULTS.corsOrigins
        : origins
            .split(',')
            .map((origin) => origin.trim())
            .filter((origin) => origin !== ''),
    demoPassword: text(env, 'SERVICE_DEMO_PASSWORD') ?? DEFAULTS.demoPassword,
    accessTtlSeconds: integer(env, 'SERVICE_ACCESS_TTL_SECONDS', DEFAULTS.accessTtlSeconds, 1, 31_536_000),
    maxSessions: integer(env, 'SERVICE_MAX_SESSIONS', DEFAULTS.maxSessions, 1, 1000),
    mediaDir: DEFAULTS.mediaDir,
    uploadsDir: path.resolve(text(env, 'SERVICE_UPLOADS') ?? path.join(path.dirname(dbPath), 'uploads')),
    logger: text(env, 'SERVICE_LOG') === '1',
    requestTimeoutMs,
    headersTimeoutMs,
    idleTimeoutMs: seconds('SERVICE_IDLE_TIMEOUT_SECONDS', DEFAULTS.idleTimeoutSeconds),
    maxConnections: integer(env, 'SERVICE_MAX_CONNECTIONS', DEFAULTS.maxConnections, 1, 65_535),
    maxConnectionsPerAddress: integer(
      env,
      'SERVICE_MAX_CONNECTIONS_PER_ADDRESS',
      DEFAULTS.maxConnectionsPerAddress,
      1,
      65_535,
    ),
    bookingLimitPerAddress: integer(
      env,
      'SERVICE_BOOKING_LIMIT_PER_ADDRESS',
      DEFAULTS.bookingLimitPerAddress,
      1,
      1e6,
    ),
    bookingLimitPerPhone: integer(
      env,
      'SERVICE_BOOKING_LIMIT_PER_PHONE',
      DEFAULTS.bookingLimitPerPhone,
      1,
      1e6,
    ),
    bookingWindowMs:
      integer(env, 'SERVICE_BOOKING_WINDOW_SECONDS', DEFAULTS.bookingWindowSeconds, 1, 86_400) * 1000,
    minFreeDiskBytes: integer(env, 'SERVICE_MIN_FREE_DISK_MB', DEFAULTS.minFreeDiskMb, 0, 1e9) * 1024 * 1024,
    repeatWindowMs:
      integer(env, 'SERVICE_REPEAT_WINDOW_SECONDS', DEFAULTS.repeatWindowSeconds, 0, 86_400) * 1000,
    voucherWorkers: integer(env, 'SERVICE_VOUCHER_WORKERS', DEFAULTS.voucherWorkers, 1, 64),
    voucherQueue: integer(env, 'SERVICE_VOUCHER_QUEUE', DEFAULTS.voucherQueue, 0, 1e6),
    voucherCache: integer(env, 'SERVICE_VOUCHER_CACHE', DEFAULTS.voucherCache, 0, 1e6),
    signInLimitPerPhone: integer(env, 'SERVICE_SIGNIN_LIMIT_PER_PHONE', DEFAULTS.signInLimitPerPhone, 1, 1e6),
    signInLimitPerAddress: integer(
      env,
      'SERVICE_SIGNIN_LIMIT_PER_ADDRESS',
      DEFAULTS.signInLimitPerAddress,
      1,
      1e6,
    ),
    signInWindowMs: DEFAULTS.signInWindowMs,
    passwordChecksAtOnce: DEFAULTS.passwordChecksAtOnce,
    passwordChecksWaiting: DEFAULTS.passwordChecksWaiting,
    signInRefusalDelayMs: DEFAULTS.signInRefusalDelayMs,
    webAppUrl: webAddress(env, 'SERVICE_WEB_APP_URL', DEFAULTS.webAppUrl),
    appLinks: appLinkSettings(env),
    seedIds: idShape(env),
  };
}
