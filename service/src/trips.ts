import type { Portal, TripJson } from '../../data/wire';
import type { DB } from './db';
import { perDatabase } from './store/prepared';

/*
 * The trip object as the app reads it (its shape: data/wire.ts). Key names, their order and their
 * JSON types are the app's: ids are text, SQLite's 0/1 become booleans, and every nullable key is
 * present (as null when unset).
 */

export type { Portal, TripJson };

/** What the catalogue is searched by; null leaves a criterion out. */
export interface TripFilters {
  /**
   * Always applied, unlike the nullable criteria below: a search covers one portal only.
   */
  readonly type: Portal;
  /** true lists promotions only; false lists the whole portal, promotions included */
  readonly promotionOnly: boolean;
  /** trimmed, non-empty; matched as a case-insensitive substring of the three names */
  readonly search: string | null;
  /** YYYY-MM-DD bounds, both included, over one schedule's departure and return days */
  readonly departureFrom: string | null;
  /**
   * All bounds given must hold for the same schedule. With departureFrom and returnTo set, a trip
   * whose one schedule leaves late enough and whose other returns early enough does not match.
   */
  readonly departureTo: string | null;
  readonly returnFrom: string | null;
  readonly returnTo: string | null;
  /**
   * The agency's id, compared exactly.
   */
  readonly agency: string | null;
  /**
   * The wilaya code of the trip's agency, not of an airport or a destination.
   */
  readonly wilaya: number | null;
}

/** What the filters of a search read of a trip besides its object: its wilaya and its days. */
export interface TripFacts {
  readonly wilaya: number;
  /** departure and return day (YYYY-MM-DD, as SQLite's date() reads them) of each schedule */
  readonly days: readonly (readonly [string | null, string | null])[];
}

export interface TripCatalogue {
  /** Ids of the active trips that match, in listing order (see LIST_ORDER). */
  search(filters: TripFilters, now: Date): string[];
  /** The trip objects of these ids, in the same order; an unknown id is left out. */
  load(ids: readonly string[]): TripJson[];
  /** The facts of these trips, by id; an unknown id is left out. */
  facts(ids: readonly string[]): Map<string, TripFacts>;
}

/**
 * SQLite has no boolean type, so flags arrive as numbers and pass through `bool` before they
 * leave.
 */
type Bit = 0 | 1;

/**
 * A row of the trips query: the columns of the trips table plus three agency columns under
 * aliases. The result is cast to this type without a check at run time, so a schema change must be
 * followed here by hand.
 */
interface TripRow {
  id: string;
  agency_id: string;
  type: Portal;
  active: Bit;
  vip: Bit;
  representative_phone: string;
  name_ar: string;
  name_fr: string;
  name_en: string;
  period_ar: string;
  period_fr: string;
  period_en: string;
  description_ar: string;
  description_fr: string;
  description_en: string;
  gift_enabled: Bit;
  gift_description_ar: string;
  gift_description_fr: string;
  gift_description_en: string;
  promotion: Bit;
  video: string | null;
  seats: number;
  direction: string;
  airlines_ar: string | null;
  airlines_fr: string | null;
  airlines_en: string | null;
  room1_price: number;
  room2_price: number;
  room3_price: number;
  room4_price: number;
  room5_price: number;
  room1_enabled: Bit;
  room2_enabled: Bit;
  room3_enabled: Bit;
  room4_enabled: Bit;
  room5_enabled: Bit;
  feeding_enabled: Bit;
  feeding_price: number;
  feeding_breakfast: Bit;
  feeding_lunch: Bit;
  feeding_dinner: Bit;
  feeding_other: string;
  launch_airport_name_ar: string;
  launch_airport_name_fr: string;
  launch_airport_name_en: string;
  arrival_airport_name_ar: string;
  arrival_airport_name_fr: string;
  arrival_airport_name_en: string;
  stop_airport_enabled: Bit;
  stop_airport_name_ar: string | null;
  stop_airport_name_fr: string | null;
  stop_airport_name_en: string | null;
  return_airport_enabled: Bit;
  return_airport_name_ar: string | null;
  return_airport_name_fr: string | null;
  return_airport_name_en: string | null;
  agency_name: string;
  agency_logo_path: string | null;
  agency_logo_thumb: string | null;
}

/**
 * What the dependent tables have in common. `trip_id` serves only to group the rows and is not
 * sent to the app.
 */
interface PartRow {
  trip_id: string;
  id: string;
}

interface HotelRow extends PartRow {
  name_ar: string;
  name_fr: string;
  name_en: string;
  location_ar: string | null;
  location_fr: string | null;
  location_en: string | null;
  link: string | null;
  link_title: string | null;
  stars: number;
  distance: number | null;
  stays: number | null;
}

interface KidRow extends PartRow {
  age_from: number;
  age_to: number;
  price: number;
}

interface PropertyRow extends PartRow {
  name_ar: string;
  name_fr: string;
  name_en: string;
  included: Bit;
}

interface MediaRow extends PartRow {
  path: string;
  thumb: string;
  is_primary: Bit;
}

interface ScheduleRow extends PartRow {
  departure_at: string;
  return_at: string;
}

/** Case folding of the search: the same on both sides, and right for accented Latin letters too. */
export const foldText = (text: string): string => text.normalize('NFC').toLowerCase();

/**
 * A LIKE pattern matching `text` literally anywhere, for `LIKE ? ESCAPE '\'`. SQLite's LIKE ends a
 * pattern at a NUL, which no escape can keep: the readers refuse texts with control characters.
 */
export const containsPattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The SQL function of `foldText`, once `registerFold` gave it to a database. */
export const FOLD_FUNCTION = 'fold_text';
/**
 * Remembers which databases have the function, without keeping a closed one in memory.
 */
const withFold = new WeakSet<DB>();

/**
 * Makes `foldText` callable from SQL on this database; a repeated call does nothing. Values that
 * are not text pass through unchanged, so a NULL name stays NULL and simply does not match.
 */
export function registerFold(db: DB): void {
  if (withFold.has(db)) return;
  db.function(FOLD_FUNCTION, { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : value,
  );
  withFold.add(db);
}

/** The ids of a query, as one JSON parameter, so that a statement serves any number of them. */
const IN_IDS = 'IN (SELECT value FROM json_each(@ids))';

/*
 * Listing order, on the first date a trip shows (its schedule of lowest position):
 * trips still to leave come first, the soonest first; then trips already gone, the latest first;
 * then trips without dates; the id settles ties so that the order never changes between calls.
 */
const LIST_ORDER = `
  CASE WHEN f.departure_at IS NULL THEN 2 WHEN julianday(f.departure_at) > julianday(@now) THEN 0 ELSE 1 END,
  CASE WHEN julianday(f.departure_at) > julianday(@now) THEN julianday(f.departure_at) END ASC,
  julianday(f.departure_at) DESC,
  t.id`;

const SEARCH_SQL = `
  SELECT t.id
    FROM trips t
    JOIN agencies a ON a.id = t.agency_id
    LEFT JOIN trip_schedules f
      ON f.trip_id = t.id
     AND f.position = (SELECT MIN(s.position) FROM trip_schedules s WHERE s.trip_id = t.id)
   WHERE t.active = 1
     AND t.type = @type
     AND (@promotionOnly = 0 OR t.promotion = 1)
     AND (@agency IS NULL OR t.agency_id = @agency)
     AND (@wilaya IS NULL OR a.wilaya_code = @wilaya)
     AND (@pattern IS NULL
          OR ${FOLD_FUNCTION}(t.name_ar) LIKE @pattern ESCAPE '\\'
          OR ${FOLD_FUNCTION}(t.name_fr) LIKE @pattern ESCAPE '\\'
          OR ${FOLD_FUNCTION}(t.name_en) LIKE @pattern ESCAPE '\\')
     AND ((@departureFrom IS NULL AND @departureTo IS NULL AND @returnFrom IS NULL AND @returnTo IS NULL)
          OR EXISTS (
            SELECT 1 FROM trip_schedules s
             WHERE s.trip_id = t.id
               AND (@departureFrom IS NULL OR date(s.departure_at) >= @departureFrom)
               AND (@departureTo IS NULL OR date(s.departure_at) <= @departureTo)
               AND (@returnFrom IS NULL OR date(s.return_at) >= @returnFrom)
               AND (@returnTo IS NULL OR date(s.return_at) <= @returnTo)))
   ORDER BY ${LIST_ORDER}`;

/**
 * Turns a stored flag into the JSON boolean the app reads.
 */
const bool = (bit: Bit): boolean => bit === 1;

/**
 * Splits the rows of many trips into one list per trip. Rows keep the order they came in, so the
 * queries' ORDER BY position carries through to the JSON arrays. A trip without rows gets no
 * entry, hence the empty-list defaults in `load`.
 */
function groupByTrip<R extends PartRow>(rows: readonly R[]): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const group = groups.get(row.trip_id);
    if (group === undefined) groups.set(row.trip_id, [row]);
    else group.push(row);
  }
  return groups;
}

/** The catalogue's queries, prepared once per database. */
export const tripCatalogue = perDatabase((db: DB): TripCatalogue => {
  registerFold(db);
  const searchIds = db.prepare(SEARCH_SQL).pluck();
  const trips = db.prepare(
    `SELECT t.*, a.name AS agency_name, a.logo_path AS agency_logo_path, a.logo_thumb AS agency_logo_thumb
       FROM trips t JOIN agencies a ON a.id = t.agency_id
      WHERE t.id ${IN_IDS}`,
  );
  const part = (table: string, columns: string) =>
    db.prepare(
      `SELECT trip_id, id, ${columns} FROM ${table} WHERE trip_id ${IN_IDS} ORDER BY trip_id, position`,
    );
  const hotels = part(
    'trip_hotels',
    'name_ar, name_fr, name_en, location_ar, location_fr, location_en, link, link_title, stars, distance, stays',
  );
  const kids = part('trip_kids_prices', 'age_from, age_to, price');
  const properties = part('trip_properties', 'name_ar, name_fr, name_en, included');
  const media = part('trip_media', 'path, thumb, is_primary');
  const schedules = part('trip_schedules', 'departure_at, return_at');
  const wilayas = db.prepare(
    `SELECT t.id, a.wilaya_code AS wilaya FROM trips t JOIN agencies a ON a.id = t.agency_id WHERE t.id ${IN_IDS}`,
  );
  const days = db.prepare(
    `SELECT trip_id, date(departure_at) AS departure, date(return_at) AS return
       FROM trip_schedules WHERE trip_id ${IN_IDS}`,
  );

  return {
    search(filters, now) {
      return searchIds.all({
        type: filters.type,
        promotionOnly: filters.promotionOnly ? 1 : 0,
        agency: filters.agency,
        wilaya: filters.wilaya,
        pattern: filters.search === null ? null : containsPattern(foldText(filters.search)),
        departureFrom: filters.departureFrom,
        departureTo: filters.departureTo,
        returnFrom: filters.returnFrom,
        returnTo: filters.returnTo,
        now: now.toISOString(),
      }) as string[];
    },

    load(ids) {
      if (ids.length === 0) return [];
      const param = { ids: JSON.stringify(ids) };
      const rows = new Map((trips.all(param) as TripRow[]).map((row) => [row.id, row]));
      const hotelsOf = groupByTrip(hotels.all(param) as HotelRow[]);
      const kidsOf = groupByTrip(kids.all(param) as KidRow[]);
      const propertiesOf = groupByTrip(properties.all(param) as PropertyRow[]);
      const mediaOf = groupByTrip(media.all(param) as MediaRow[]);
      const schedulesOf = groupByTrip(schedules.all(param) as ScheduleRow[]);

      const result: TripJson[] = [];
      for (const id of new Set(ids)) {
        const row = rows.get(id);
        if (row === undefined) continue;
        result.push(
          tripJson(row, {
            hotels: hotelsOf.get(id) ?? [],
            kids: kidsOf.get(id) ?? [],
            properties: propertiesOf.get(id) ?? [],
            media: mediaOf.get(id) ?? [],
            schedules: schedulesOf.get(id) ?? [],
          }),
        );
      }
      return result;
    },

    facts(ids) {
      const param = { ids: JSON.stringify(ids) };
      const facts = new Map<string, { wilaya: number; days: [string | null, string | null][] }>();
      for (const row of wilayas.all(param) as { id: string; wilaya: number }[])
        facts.set(row.id, { wilaya: row.wilaya, days: [] });
      for (const row of days.all(param) as {
        trip_id: string;
        departure: string | null;
        return: string | null;
      }[])
        facts.get(row.trip_id)?.days.push([row.departure, row.return]);
      return facts;
    },
  };
});

/**
 * The dependent rows of a single trip, each list already in position order and empty when there
 * are none.
 */
interface TripParts {
  readonly hotels: readonly HotelRow[];
  readonly kids: readonly KidRow[];
  readonly properties: readonly PropertyRow[];
  readonly media: readonly MediaRow[];
  readonly schedules: readonly ScheduleRow[];
}

/**
 * Pure mapping from database rows to the app's object; it runs no query. Names, flags and key
 * order change here, while prices, texts and dates pass through as stored. The agency's logo is
 * sent only when both its path and its thumbnail are set; with either one null the list is empty,
 * so the app never gets half a logo.
 */
function tripJson(t: TripRow, parts: TripParts): TripJson {
  return {
    id: t.id,
    representative_phone: t.representative_phone,
    nameAr: t.name_ar,
    nameFr: t.name_fr,
    nameEn: t.name_en,
    periodAr: t.period_ar,
    periodFr: t.period_fr,
    periodEn: t.period_en,
    descriptionAr: t.description_ar,
    descriptionEn: t.description_en,
    descriptionFr: t.description_fr,
    gift_enabled: bool(t.gift_enabled),
    gift_descriptionAr: t.gift_description_ar,
    gift_descriptionEn: t.gift_description_en,
    gift_descriptionFr: t.gift_description_fr,
    promotion: bool(t.promotion),
    Media: parts.media.map((m) => ({
      id: m.id,
      path: m.path,
      thumb: m.thumb,
      isPrimary: bool(m.is_primary),
    })),
    video: t.video,
    seats: t.seats,
    direction: t.direction,
    type: t.type,
    airlinesAr: t.airlines_ar,
    airlinesFr: t.airlines_fr,
    airlinesEn: t.airlines_en,
    Hotels: parts.hotels.map((h) => ({
      id: h.id,
      nameAr: h.name_ar,
      nameFr: h.name_fr,
      nameEn: h.name_en,
      locationAr: h.location_ar,
      locationFr: h.location_fr,
      locationEn: h.location_en,
      link: h.link,
      linkTitle: h.link_title,
      stars: h.stars,
      distance: h.distance,
      stays: h.stays,
    })),
    KidsPrices: parts.kids.map((k) => ({ id: k.id, from: k.age_from, to: k.age_to, price: k.price })),
    Properties: parts.properties.map((p) => ({
      id: p.id,
      nameAr: p.name_ar,
      nameFr: p.name_fr,
      nameEn: p.name_en,
      included: bool(p.included),
    })),
    room1_price: t.room1_price,
    room2_price: t.room2_price,
    room3_price: t.room3_price,
    room4_price: t.room4_price,
    room5_price: t.room5_price,
    room1_enabled: bool(t.room1_enabled),
    room2_enabled: bool(t.room2_enabled),
    room3_enabled: bool(t.room3_enabled),
    room4_enabled: bool(t.room4_enabled),
    room5_enabled: bool(t.room5_enabled),
    feeding_enabled: bool(t.feeding_enabled),
    feeding_price: t.feeding_price,
    feeding_breakfast: bool(t.feeding_breakfast),
    feeding_lunch: bool(t.feeding_lunch),
    feeding_dinner: bool(t.feeding_dinner),
    feeding_other: t.feeding_other,
    launch_airport_nameAr: t.launch_airport_name_ar,
    launch_airport_nameFr: t.launch_airport_name_fr,
    launch_airport_nameEn: t.launch_airport_name_en,
    arrival_airport_nameAr: t.arrival_airport_name_ar,
    arrival_airport_nameFr: t.arrival_airport_name_fr,
    arrival_airport_nameEn: t.arrival_airport_name_en,
    stop_airport_enabled: bool(t.stop_airport_enabled),
    stop_airport_nameAr: t.stop_airport_name_ar,
    stop_airport_nameFr: t.stop_airport_name_fr,
    stop_airport_nameEn: t.stop_airport_name_en,
    return_airport_enabled: bool(t.return_airport_enabled),
    return_airport_nameAr: t.return_airport_name_ar,
    return_airport_nameFr: t.return_airport_name_fr,
    return_airport_nameEn: t.return_airport_name_en,
    agencyId: t.agency_id,
    agency: {
      name: t.agency_name,
      Media:
        t.agency_logo_path === null || t.agency_logo_thumb === null
          ? []
          : [{ path: t.agency_logo_path, thumb: t.agency_logo_thumb }],
    },
    Schedules: parts.schedules.map((s) => ({ id: s.id, from: s.departure_at, to: s.return_at })),
    active: bool(t.active),
    vip: bool(t.vip),
  };
}
