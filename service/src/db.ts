import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

/** Bumped whenever the schema below changes shape; a newer file is refused rather than misread. */
export const SCHEMA_VERSION = 3;

/*
 * Conventions of the schema:
 * - identifiers are TEXT (the app reads every id as text);
 * - booleans are INTEGER 0/1 with a CHECK;
 * - money is INTEGER, whole dinars;
 * - texts shown in three languages have the suffixes _ar, _fr, _en;
 * - dates and times are ISO 8601 TEXT in UTC ("2025-03-14T00:00:00.000Z"), except token expiries,
 *   which are INTEGER milliseconds since the epoch so that they compare cheaply;
 * - child rows keep the order the app shows them in through `position`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS wilayas (
  code     INTEGER PRIMARY KEY CHECK (code BETWEEN 1 AND 58),
  name     TEXT NOT NULL,
  name_ar  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS agencies (
  id           TEXT PRIMARY KEY,
  name         TEXT NOT NULL,
  wilaya_code  INTEGER NOT NULL REFERENCES wilayas(code),
  phone        TEXT NOT NULL,
  address      TEXT,
  -- logo under /media/; both NULL for an agency without a logo
  logo_path    TEXT,
  logo_thumb   TEXT,
  created_at   TEXT NOT NULL,
  CHECK ((logo_path IS NULL) = (logo_thumb IS NULL))
);

CREATE TABLE IF NOT EXISTS trips (
  id                        TEXT PRIMARY KEY,
  agency_id                 TEXT NOT NULL REFERENCES agencies(id) ON DELETE CASCADE,
  -- the portal the trip is listed in
  type                      TEXT NOT NULL CHECK (type IN ('umrah', 'trip')),
  active                    INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  vip                       INTEGER NOT NULL DEFAULT 0 CHECK (vip IN (0, 1)),
  representative_phone      TEXT NOT NULL,
  name_ar                   TEXT NOT NULL,
  name_fr                   TEXT NOT NULL,
  name_en                   TEXT NOT NULL,
  period_ar                 TEXT NOT NULL,
  period_fr                 TEXT NOT NULL,
  period_en                 TEXT NOT NULL,
  description_ar            TEXT NOT NULL,
  description_fr            TEXT NOT NULL,
  description_en            TEXT NOT NULL,
  gift_enabled              INTEGER NOT NULL DEFAULT 0 CHECK (gift_enabled IN (0, 1)),
  gift_description_ar       TEXT NOT NULL DEFAULT '',
  gift_description_fr       TEXT NOT NULL DEFAULT '',
  gift_description_en       TEXT NOT NULL DEFAULT '',
  promotion                 INTEGER NOT NULL DEFAULT 0 CHECK (promotion IN (0, 1)),
  video                     TEXT,
  -- 0 marks the trip as full
  seats                     INTEGER NOT NULL CHECK (seats >= 0),
  -- 'direct' or 'indirect'
  direction                 TEXT NOT NULL DEFAULT 'direct',
  airlines_ar               TEXT,
  airlines_fr               TEXT,
  airlines_en               TEXT,
  -- room N sleeps N people
  room1_price               INTEGER NOT NULL DEFAULT 0 CHECK (room1_price >= 0),
  room2_price               INTEGER NOT NULL DEFAULT 0 CHECK (room2_price >= 0),
  room3_price               INTEGER NOT NULL DEFAULT 0 CHECK (room3_price >= 0),
  room4_price               INTEGER NOT NULL DEFAULT 0 CHECK (room4_price >= 0),
  room5_price               INTEGER NOT NULL DEFAULT 0 CHECK (room5_price >= 0),
  room1_enabled             INTEGER NOT NULL DEFAULT 0 CHECK (room1_enabled IN (0, 1)),
  room2_enabled             INTEGER NOT NULL DEFAULT 0 CHECK (room2_enabled IN (0, 1)),
  room3_enabled             INTEGER NOT NULL DEFAULT 0 CHECK (room3_enabled IN (0, 1)),
  room4_enabled             INTEGER NOT NULL DEFAULT 0 CHECK (room4_enabled IN (0, 1)),
  room5_enabled             INTEGER NOT NULL DEFAULT 0 CHECK (room5_enabled IN (0, 1)),
  feeding_enabled           INTEGER NOT NULL DEFAULT 0 CHECK (feeding_enabled IN (0, 1)),
  -- extra cost of the meals; 0 means included
  feeding_price             INTEGER NOT NULL DEFAULT 0 CHECK (feeding_price >= 0),
  feeding_breakfast         INTEGER NOT NULL DEFAULT 0 CHECK (feeding_breakfast IN (0, 1)),
  feeding_lunch             INTEGER NOT NULL DEFAULT 0 CHECK (feeding_lunch IN (0, 1)),
  feeding_dinner            INTEGER NOT NULL DEFAULT 0 CHECK (feeding_dinner IN (0, 1)),
  feeding_other             TEXT NOT NULL DEFAULT '',
  launch_airport_name_ar    TEXT NOT NULL,
  launch_airport_name_fr    TEXT NOT NULL,
  launch_airport_name_en    TEXT NOT NULL,
  arrival_airport_name_ar   TEXT NOT NULL,
  arrival_airport_name_fr   TEXT NOT NULL,
  arrival_airport_name_en   TEXT NOT NULL,
  stop_airport_enabled      INTEGER NOT NULL DEFAULT 0 CHECK (stop_airport_enabled IN (0, 1)),
  stop_airport_name_ar      TEXT,
  stop_airport_name_fr      TEXT,
  stop_airport_name_en      TEXT,
  return_airport_enabled    INTEGER NOT NULL DEFAULT 0 CHECK (return_airport_enabled IN (0, 1)),
  return_airport_name_ar    TEXT,
  return_airport_name_fr    TEXT,
  return_airport_name_en    TEXT,
  created_at                TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS trips_by_portal ON trips (type, active);
CREATE INDEX IF NOT EXISTS trips_by_agency ON trips (agency_id);

CREATE TABLE IF NOT EXISTS trip_hotels (
  id           TEXT PRIMARY KEY,
  trip_id      TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  position     INTEGER NOT NULL,
  name_ar      TEXT NOT NULL,
  name_fr      TEXT NOT NULL,
  name_en      TEXT NOT NULL,
  location_ar  TEXT,
  location_fr  TEXT,
  location_en  TEXT,
  -- review page of the hotel and the name of that site
  link         TEXT,
  link_title   TEXT,
  stars        INTEGER NOT NULL CHECK (stars BETWEEN 0 AND 7),
  -- metres from the sanctuary
  distance     INTEGER CHECK (distance >= 0),
  -- nights spent in this hotel
  stays        INTEGER CHECK (stays >= 0),
  UNIQUE (trip_id, position)
);

CREATE TABLE IF NOT EXISTS trip_kids_prices (
  id        TEXT PRIMARY KEY,
  trip_id   TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  -- age band in whole years, both ends included
  age_from  INTEGER NOT NULL CHECK (age_from >= 0),
  age_to    INTEGER NOT NULL CHECK (age_to >= age_from),
  price     INTEGER NOT NULL CHECK (price >= 0),
  UNIQUE (trip_id, position)
);

-- what the price includes (included = 1) or leaves out (included = 0)
CREATE TABLE IF NOT EXISTS trip_properties (
  id        TEXT PRIMARY KEY,
  trip_id   TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  name_ar   TEXT NOT NULL,
  name_fr   TEXT NOT NULL,
  name_en   TEXT NOT NULL,
  included  INTEGER NOT NULL CHECK (included IN (0, 1)),
  UNIQUE (trip_id, position)
);

CREATE TABLE IF NOT EXISTS trip_media (
  id          TEXT PRIMARY KEY,
  trip_id     TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  -- paths under /media/, appended as they are to the service's base URL
  path        TEXT NOT NULL,
  thumb       TEXT NOT NULL,
  is_primary  INTEGER NOT NULL DEFAULT 0 CHECK (is_primary IN (0, 1)),
  UNIQUE (trip_id, position)
);

CREATE TABLE IF NOT EXISTS trip_schedules (
  id            TEXT PRIMARY KEY,
  trip_id       TEXT NOT NULL REFERENCES trips(id) ON DELETE CASCADE,
  position      INTEGER NOT NULL,
  departure_at  TEXT NOT NULL,
  return_at     TEXT NOT NULL,
  CHECK (return_at >= departure_at),
  UNIQUE (trip_id, position)
);
CREATE INDEX IF NOT EXISTS trip_schedules_by_departure ON trip_schedules (departure_at);

CREATE TABLE IF NOT EXISTS users (
  id             TEXT PRIMARY KEY,
  phone          TEXT NOT NULL UNIQUE,
  name           TEXT NOT NULL,
  -- scrypt of the password with this user's own salt, both hex
  password_hash  TEXT NOT NULL,
  password_salt  TEXT NOT NULL,
  state          TEXT NOT NULL CHECK (state IN ('verified', 'unverified', 'disabled')),
  created_at     TEXT NOT NULL
);

-- only the sha-256 of a token is kept: a copy of the database gives no usable session
CREATE TABLE IF NOT EXISTS tokens (
  token_hash  TEXT PRIMARY KEY,
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind        TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at  INTEGER NOT NULL,
  created_at  INTEGER NOT NULL,
  -- the sign-in an access token belongs to: the token_hash of that sign-in's refresh token
  session_id  TEXT
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id, kind);

CREATE TABLE IF NOT EXISTS bookings (
  id          TEXT PRIMARY KEY,
  -- reference given by the agency once it takes the booking in hand; NULL until then
  code        TEXT UNIQUE,
  trip_id     TEXT NOT NULL REFERENCES trips(id),
  -- NULL for a guest booking
  user_id     TEXT REFERENCES users(id) ON DELETE SET NULL,
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL,
  passport    TEXT,
  count       INTEGER NOT NULL CHECK (count > 0),
  -- pending, inProgress, confirmed, completed, cancelled
  status      TEXT NOT NULL DEFAULT 'pending',
  note        TEXT NOT NULL DEFAULT '',
  info        TEXT NOT NULL DEFAULT '',
  cost        INTEGER NOT NULL DEFAULT 0 CHECK (cost >= 0),
  created_at  TEXT NOT NULL,
  -- sha-256 of what was sent (who, trip, count and pictures): a submission sent again is found by it
  fingerprint TEXT
);
CREATE INDEX IF NOT EXISTS bookings_by_user ON bookings (user_id, created_at);
CREATE INDEX IF NOT EXISTS bookings_by_phone ON bookings (phone);
CREATE INDEX IF NOT EXISTS bookings_by_fingerprint ON bookings (fingerprint, created_at);

-- passport pictures sent with a booking; file_path is relative to the uploads folder
CREATE TABLE IF NOT EXISTS booking_passports (
  id            TEXT PRIMARY KEY,
  booking_id    TEXT NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  position      INTEGER NOT NULL,
  file_path     TEXT NOT NULL,
  content_type  TEXT NOT NULL,
  size          INTEGER NOT NULL CHECK (size >= 0),
  UNIQUE (booking_id, position)
);

CREATE TABLE IF NOT EXISTS installments (
  id          TEXT PRIMARY KEY,
  booking_id  TEXT NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  amount      INTEGER NOT NULL CHECK (amount >= 0),
  -- unpaid, paid
  status      TEXT NOT NULL DEFAULT 'unpaid',
  due_at      TEXT,
  UNIQUE (booking_id, position)
);

-- the payment of one installment; it settles it once paid_at is set
CREATE TABLE IF NOT EXISTS transactions (
  id              TEXT PRIMARY KEY,
  installment_id  TEXT NOT NULL UNIQUE REFERENCES installments(id) ON DELETE CASCADE,
  code            TEXT NOT NULL UNIQUE,
  amount          INTEGER NOT NULL CHECK (amount >= 0),
  -- pending, paid
  status          TEXT NOT NULL,
  paid_at         TEXT,
  created_at      TEXT NOT NULL
);

-- amounts of a booking as the app shows them: paid is what settled payments add up to
CREATE VIEW IF NOT EXISTS booking_totals AS
SELECT b.id AS booking_id,
       b.cost AS cost,
       COALESCE(SUM(t.amount), 0) AS paid,
       b.cost - COALESCE(SUM(t.amount), 0) AS due
  FROM bookings b
  LEFT JOIN installments i ON i.booking_id = b.id
  LEFT JOIN transactions t ON t.installment_id = i.id AND t.paid_at IS NOT NULL
 GROUP BY b.id;

CREATE TABLE IF NOT EXISTS partners (
  id           TEXT PRIMARY KEY,
  name         TEXT NOT NULL,
  phone        TEXT NOT NULL,
  wilaya_code  INTEGER NOT NULL REFERENCES wilayas(code),
  address      TEXT,
  -- "latitude, longitude" in decimal degrees
  map          TEXT,
  created_at   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS partners_by_wilaya ON partners (wilaya_code);

-- remote settings read by the app at start; a value may be NULL
CREATE TABLE IF NOT EXISTS preferences (
  title     TEXT PRIMARY KEY,
  value     TEXT,
  position  INTEGER NOT NULL UNIQUE
);
`;

/** The database file and its companions (WAL, shared memory) hold hashes and personal data. */
const FILE_MODE = 0o600;
/** A folder the service makes for its database. */
const FOLDER_MODE = 0o700;

/** The tables and views the schema holds; a file of this service missing one is damaged. */
export const SCHEMA_OBJECTS: readonly string[] = [
  ...SCHEMA.matchAll(/CREATE (?:TABLE|VIEW) IF NOT EXISTS (\w+)/g),
].map((match) => match[1]!);

/**
 * Opens (creating when missing) the database file and brings its schema up to date. A file that
 * cannot be used throws an error naming the file and the cause: one that is not a database, one
 * that fails SQLite's integrity check, an empty file (0 bytes: a database truncated, never one
 * this service made) or a file of this service that lost a table. Neither is ever made anew:
 * only deleting it (`--reset`) does. A new file and its folder are made private to the service's
 * user; SQLite gives the WAL companions the file's own mode.
 */
export function openDatabase(file: string): DB {
  let db: DB | undefined;
  try {
    if (file !== ':memory:') prepareFile(file);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Every commit (a booking, a sign-in) is on the disk before it is answered: a power cut or a
    // crash of the system loses nothing acknowledged.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    checkIntegrity(db);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    const cause = error instanceof Error ? error.message : String(error);
    throw new Error(`cannot use the database ${file}: ${cause}`, { cause: error });
  }
}

/** Makes a missing file (0600) and its folders (0700); refuses an existing file of 0 bytes. */
function prepareFile(file: string): void {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat === undefined) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: FOLDER_MODE });
    fs.closeSync(fs.openSync(file, 'wx', FILE_MODE));
    return;
  }
  if (stat.isFile() && stat.size === 0 && !hasContent(`${file}-wal`))
    throw new Error('the file is empty (0 bytes); start with --reset to make and seed a new database');
}

const hasContent = (file: string): boolean => (fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0) > 0;

/**
 * SQLite's quick check of every page, then the schema a file of this service must hold: a file
 * already carrying a schema version with one of its tables gone is damaged, not new.
 */
function checkIntegrity(db: DB): void {
  const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
  const found = problems.map((row) => row.quick_check).filter((text) => text !== 'ok');
  if (found.length > 0)
    throw new Error(
      `the integrity check failed: ${found.slice(0, 3).join('; ')}${found.length > 3 ? '; …' : ''}`,
    );
  const version = db.pragma('user_version', { simple: true }) as number;
  // a new file has none yet; a newer one is refused by its version
  if (version === 0 || version > SCHEMA_VERSION) return;
  const present = new Set(
    db.prepare("SELECT name FROM sqlite_schema WHERE type IN ('table', 'view')").pluck().all() as string[],
  );
  const missing = SCHEMA_OBJECTS.filter((name) => !present.has(name));
  if (missing.length > 0)
    throw new Error(
      `the schema lacks ${missing.join(', ')}; restore a copy of the file, or start with --reset to seed a new one`,
    );
}

function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(`database schema ${version} is newer than this service (${SCHEMA_VERSION})`);
  }
  db.transaction(() => {
    addTokenSessions(db);
    addBookingFingerprints(db);
    db.exec(SCHEMA);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/**
 * Schema 2 ties each access token to its sign-in. Tokens of schema 1 have no sign-in to be tied to:
 * they are dropped, and their users sign in again.
 */
function addTokenSessions(db: DB): void {
  const columns = db.pragma('table_info(tokens)') as { name: string }[];
  if (columns.length === 0 || columns.some((column) => column.name === 'session_id')) return;
  db.exec('DELETE FROM tokens; ALTER TABLE tokens ADD COLUMN session_id TEXT;');
}

/** Schema 3 keeps what each booking was sent as; bookings made before have none. */
function addBookingFingerprints(db: DB): void {
  const columns = db.pragma('table_info(bookings)') as { name: string }[];
  if (columns.length === 0 || columns.some((column) => column.name === 'fingerprint')) return;
  db.exec('ALTER TABLE bookings ADD COLUMN fingerprint TEXT;');
}

/** True when nothing was ever seeded: no agency and no preference. */
export function isEmpty(db: DB): boolean {
  const row = db
    .prepare('SELECT (SELECT COUNT(*) FROM agencies) + (SELECT COUNT(*) FROM preferences) AS n')
    .get() as { n: number };
  return row.n === 0;
}

/** Removes a database file with its WAL companions. */
export function deleteDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
