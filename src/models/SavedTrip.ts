import type { Trip } from './Trip';
import { ParseTrip } from './Trip';
import type { JsonObject } from './read';

/** A trip the traveller keeps to weigh later, as it was when it was saved. */
export interface SavedTrip {
  readonly trip: Trip;
  /** When it was saved, in milliseconds since the epoch. */
  readonly savedAt: number;
}

/** The most trips kept; saving one more drops the oldest. */
export const MAX_SAVED_TRIPS = 100;

/**
 * A trip record in the form the service sends it, so that a kept trip is read back by the very
 * reader of the service's answers, with all its checks. Keys that no record keeps (the ids of the
 * pictures, hotels, prices and dates, "active", "vip") are given neutral values.
 */
export function tripAsJson(trip: Trip): JsonObject {
  const list = <T extends object>(items: readonly T[]) =>
    items.map((item, i) => ({ id: String(i), ...item }));
  return {
    id: trip.id,
    representative_phone: trip.representativePhone,
    nameAr: trip.nameAr,
    nameFr: trip.nameFr,
    nameEn: trip.nameEn,
    periodAr: trip.periodAr,
    periodFr: trip.periodFr,
    periodEn: trip.periodEn,
    descriptionAr: trip.descriptionAr,
    descriptionEn: trip.descriptionEn,
    descriptionFr: trip.descriptionFr,
    gift_enabled: trip.giftEnabled,
    gift_descriptionAr: trip.giftDescriptionAr,
    gift_descriptionEn: trip.giftDescriptionEn,
    gift_descriptionFr: trip.giftDescriptionFr,
    promotion: trip.promotion,
    Media: list(trip.media),
    video: trip.video,
    seats: trip.seats,
    direction: trip.direction,
    type: trip.type,
    airlinesAr: trip.airlinesAr,
    airlinesFr: trip.airlinesFr,
    airlinesEn: trip.airlinesEn,
    Hotels: list(trip.hotels),
    KidsPrices: list(trip.kidsPrices),
    Properties: list(trip.properties),
    room1_price: trip.room1Price,
    room2_price: trip.room2Price,
    room3_price: trip.room3Price,
    room4_price: trip.room4Price,
    room5_price: trip.room5Price,
    room1_enabled: trip.room1Enabled,
    room2_enabled: trip.room2Enabled,
    room3_enabled: trip.room3Enabled,
    room4_enabled: trip.room4Enabled,
    room5_enabled: trip.room5Enabled,
    feeding_enabled: trip.feedingEnabled,
    feeding_price: trip.feedingPrice,
    feeding_breakfast: trip.feedingBreakfast,
    feeding_lunch: trip.feedingLunch,
    feeding_dinner: trip.feedingDinner,
    feeding_other: trip.feedingOther,
    launch_airport_nameAr: trip.launchAirportNameAr,
    launch_airport_nameFr: trip.launchAirportNameFr,
    launch_airport_nameEn: trip.launchAirportNameEn,
    arrival_airport_nameAr: trip.arrivalAirportNameAr,
    arrival_airport_nameFr: trip.arrivalAirportNameFr,
    arrival_airport_nameEn: trip.arrivalAirportNameEn,
    stop_airport_enabled: trip.stopAirportEnabled,
    stop_airport_nameAr: trip.stopAirportNameAr,
    stop_airport_nameFr: trip.stopAirportNameFr,
    stop_airport_nameEn: trip.stopAirportNameEn,
    return_airport_enabled: trip.returnAirportEnabled,
    return_airport_nameAr: trip.returnAirportNameAr,
    return_airport_nameFr: trip.returnAirportNameFr,
    return_airport_nameEn: trip.returnAirportNameEn,
    agencyId: trip.agencyId,
    agency: {
      name: trip.agencyName,
      Media: trip.agencyThumb === null ? [] : [{ thumb: trip.agencyThumb }],
    },
    Schedules: list(trip.schedules),
    active: true,
    vip: false,
  };
}

/** The kept text of the saved trips, newest first. */
export function savedTripsText(saved: readonly SavedTrip[]): string {
  return JSON.stringify({
    version: 1,
    trips: saved.map((s) => ({ savedAt: s.savedAt, trip: tripAsJson(s.trip) })),
  });
}

/**
 * The saved trips of a kept text, newest first. A text that cannot be read at all is no saved
 * trip; an entry that cannot be read is left out, the others kept. At most MAX_SAVED_TRIPS, each
 * id once.
 */
export function readSavedTrips(text: string | null): readonly SavedTrip[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [];
  const entries = (json as JsonObject).trips;
  if (!Array.isArray(entries)) return [];
  const saved: SavedTrip[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const savedAt = (entry as JsonObject).savedAt;
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) continue;
    let trip: Trip;
    try {
      trip = ParseTrip((entry as JsonObject).trip);
    } catch {
      continue;
    }
    if (seen.has(trip.id)) continue;
    seen.add(trip.id);
    saved.push(Object.freeze({ trip, savedAt }));
  }
  saved.sort((a, b) => b.savedAt - a.savedAt);
  return saved.slice(0, MAX_SAVED_TRIPS);
}

/**
 * The list with the trip saved now, first; saved already, it moves to the top with its new
 * record. Beyond MAX_SAVED_TRIPS the oldest are dropped, and counted.
 */
export function withSaved(
  saved: readonly SavedTrip[],
  trip: Trip,
  now: number,
): { readonly saved: readonly SavedTrip[]; readonly dropped: number } {
  const others = saved.filter((s) => s.trip.id !== trip.id);
  const next = [Object.freeze({ trip, savedAt: now }), ...others];
  return { saved: next.slice(0, MAX_SAVED_TRIPS), dropped: Math.max(0, next.length - MAX_SAVED_TRIPS) };
}

/** The list without the trip of this id. */
export function withoutSaved(saved: readonly SavedTrip[], id: string): readonly SavedTrip[] {
  return saved.filter((s) => s.trip.id !== id);
}
