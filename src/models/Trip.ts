import type { AgencyJson, AgencyLogoJson, TripJson } from '../../data/wire';
import { readHotel, type Hotel } from './Hotel';
import { parseInstant } from './isoDate';
import { readKid, type Kid } from './Kid';
import { textIn } from './Language';
import { readMedia, type Media } from './Media';
import { readProperty, type Property } from './Property';
import { fieldError, itemError, itemFieldError, ReadError, readRecords, type Fields } from './read';
import { readSchedule, type Schedule } from './Schedule';

/**
 * One offer of one agency, in one portal: dates, prices, rooms, hotels, flights, feeding, what
 * is included, pictures and an optional video. Filled once by `ParseTrip`, frozen, and handed on
 * by reference (card → details → booking form).
 */
export interface Trip {
  /** Also the tag of the card picture's shared-element transition, and what a booking sends. */
  readonly id: string;
  readonly representativePhone: string;
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /** Duration as free text. */
  readonly periodAr: string;
  readonly periodFr: string;
  readonly periodEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly descriptionFr: string;
  readonly giftEnabled: boolean;
  readonly giftDescriptionAr: string;
  readonly giftDescriptionEn: string;
  readonly giftDescriptionFr: string;
  readonly promotion: boolean;
  /** The pictures, in the order received. */
  readonly media: readonly Media[];
  /** Link to a video of the trip on a video-sharing site. */
  readonly video: string | null;
  /** Seats offered; 0 marks the trip as full. */
  readonly seats: number;
  /** "direct" for a direct flight; anything else is an indirect one. */
  readonly direction: string;
  /** The portal the trip belongs to: "umrah" or "trip". */
  readonly type: string;
  readonly airlinesAr: string | null;
  readonly airlinesFr: string | null;
  readonly airlinesEn: string | null;
  readonly hotels: readonly Hotel[];
  readonly kidsPrices: readonly Kid[];
  readonly properties: readonly Property[];
  /** Price in DA of the room of N beds. */
  readonly room1Price: number;
  readonly room2Price: number;
  readonly room3Price: number;
  readonly room4Price: number;
  readonly room5Price: number;
  readonly room1Enabled: boolean;
  readonly room2Enabled: boolean;
  readonly room3Enabled: boolean;
  readonly room4Enabled: boolean;
  readonly room5Enabled: boolean;
  readonly feedingEnabled: boolean;
  /** Extra cost of the meals in DA; 0 means free. */
  readonly feedingPrice: number;
  readonly feedingBreakfast: boolean;
  readonly feedingLunch: boolean;
  readonly feedingDinner: boolean;
  readonly feedingOther: string;
  readonly launchAirportNameAr: string;
  readonly launchAirportNameFr: string;
  readonly launchAirportNameEn: string;
  readonly arrivalAirportNameAr: string;
  readonly arrivalAirportNameFr: string;
  readonly arrivalAirportNameEn: string;
  readonly stopAirportEnabled: boolean;
  readonly stopAirportNameAr: string | null;
  readonly stopAirportNameFr: string | null;
  readonly stopAirportNameEn: string | null;
  readonly returnAirportEnabled: boolean;
  readonly returnAirportNameAr: string | null;
  readonly returnAirportNameFr: string | null;
  readonly returnAirportNameEn: string | null;
  readonly agencyId: string;
  /** "name" of the object "agency". */
  readonly agencyName: string;
  /** "thumb" of the first picture of the agency; null when the agency has none. */
  readonly agencyThumb: string | null;
  /** Departures, in the order received. */
  readonly schedules: readonly Schedule[];
}

const TEXT_OR_NULL = 'text or null';

/** The agency's logo: "thumb" of the first element of its "Media" list, which must be a list. */
function readAgencyThumb(media: unknown, path: string): string | null {
  if (!Array.isArray(media)) throw fieldError(`${path}.agency`, 'Media', 'list', media);
  if (media.length === 0) return null;
  const first: unknown = media[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw itemError(`${path}.agency.Media`, 0, 'object', first);
  }
  const thumb = (first as Fields<AgencyLogoJson>).thumb ?? null;
  if (thumb !== null && typeof thumb !== 'string') {
    throw itemFieldError(`${path}.agency.Media`, 0, 'thumb', TEXT_OR_NULL, thumb);
  }
  return thumb;
}

/**
 * Reads one trip object of a "trips" answer. Throws a ReadError naming the path under `path`
 * (e.g. "data[3].Hotels[0].stars") when a demanded key is missing or holds another type.
 * Each field is tested in line (see read.ts for why); "… or null" keys give null when null or
 * absent.
 */
export function ParseTrip(json: unknown, path = 'trip'): Trip {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new ReadError(path, 'object', json);
  const o = json as Fields<TripJson>;
  const id = o.id;
  if (typeof id !== 'string') throw fieldError(path, 'id', 'text', id);
  const representativePhone = o.representative_phone;
  if (typeof representativePhone !== 'string')
    throw fieldError(path, 'representative_phone', 'text', representativePhone);
  const nameAr = o.nameAr;
  if (typeof nameAr !== 'string') throw fieldError(path, 'nameAr', 'text', nameAr);
  const nameFr = o.nameFr;
  if (typeof nameFr !== 'string') throw fieldError(path, 'nameFr', 'text', nameFr);
  const nameEn = o.nameEn;
  if (typeof nameEn !== 'string') throw fieldError(path, 'nameEn', 'text', nameEn);
  const periodAr = o.periodAr;
  if (typeof periodAr !== 'string') throw fieldError(path, 'periodAr', 'text', periodAr);
  const periodFr = o.periodFr;
  if (typeof periodFr !== 'string') throw fieldError(path, 'periodFr', 'text', periodFr);
  const periodEn = o.periodEn;
  if (typeof periodEn !== 'string') throw fieldError(path, 'periodEn', 'text', periodEn);
  const descriptionAr = o.descriptionAr;
  if (typeof descriptionAr !== 'string') throw fieldError(path, 'descriptionAr', 'text', descriptionAr);
  const descriptionEn = o.descriptionEn;
  if (typeof descriptionEn !== 'string') throw fieldError(path, 'descriptionEn', 'text', descriptionEn);
  const descriptionFr = o.descriptionFr;
  if (typeof descriptionFr !== 'string') throw fieldError(path, 'descriptionFr', 'text', descriptionFr);
  const giftEnabled = o.gift_enabled;
  if (typeof giftEnabled !== 'boolean') throw fieldError(path, 'gift_enabled', 'boolean', giftEnabled);
  const giftDescriptionAr = o.gift_descriptionAr;
  if (typeof giftDescriptionAr !== 'string')
    throw fieldError(path, 'gift_descriptionAr', 'text', giftDescriptionAr);
  const giftDescriptionEn = o.gift_descriptionEn;
  if (typeof giftDescriptionEn !== 'string')
    throw fieldError(path, 'gift_descriptionEn', 'text', giftDescriptionEn);
  const giftDescriptionFr = o.gift_descriptionFr;
  if (typeof giftDescriptionFr !== 'string')
    throw fieldError(path, 'gift_descriptionFr', 'text', giftDescriptionFr);
  const promotion = o.promotion;
  if (typeof promotion !== 'boolean') throw fieldError(path, 'promotion', 'boolean', promotion);
  const media = readRecords(o.Media, `${path}.Media`, readMedia);
  const video = o.video ?? null;
  if (video !== null && typeof video !== 'string') throw fieldError(path, 'video', TEXT_OR_NULL, video);
  const seats = o.seats;
  if (typeof seats !== 'number' || seats % 1 !== 0) throw fieldError(path, 'seats', 'integer', seats);
  const direction = o.direction;
  if (typeof direction !== 'string') throw fieldError(path, 'direction', 'text', direction);
  const type = o.type;
  if (typeof type !== 'string') throw fieldError(path, 'type', 'text', type);
  const airlinesAr = o.airlinesAr ?? null;
  if (airlinesAr !== null && typeof airlinesAr !== 'string')
    throw fieldError(path, 'airlinesAr', TEXT_OR_NULL, airlinesAr);
  const airlinesFr = o.airlinesFr ?? null;
  if (airlinesFr !== null && typeof airlinesFr !== 'string')
    throw fieldError(path, 'airlinesFr', TEXT_OR_NULL, airlinesFr);
  const airlinesEn = o.airlinesEn ?? null;
  if (airlinesEn !== null && typeof airlinesEn !== 'string')
    throw fieldError(path, 'airlinesEn', TEXT_OR_NULL, airlinesEn);
  const hotels = readRecords(o.Hotels, `${path}.Hotels`, readHotel);
  const kidsPrices = readRecords(o.KidsPrices, `${path}.KidsPrices`, readKid);
  const properties = readRecords(o.Properties, `${path}.Properties`, readProperty);
  const room1Price = o.room1_price;
  if (typeof room1Price !== 'number' || room1Price % 1 !== 0)
    throw fieldError(path, 'room1_price', 'integer', room1Price);
  const room2Price = o.room2_price;
  if (typeof room2Price !== 'number' || room2Price % 1 !== 0)
    throw fieldError(path, 'room2_price', 'integer', room2Price);
  const room3Price = o.room3_price;
  if (typeof room3Price !== 'number' || room3Price % 1 !== 0)
    throw fieldError(path, 'room3_price', 'integer', room3Price);
  const room4Price = o.room4_price;
  if (typeof room4Price !== 'number' || room4Price % 1 !== 0)
    throw fieldError(path, 'room4_price', 'integer', room4Price);
  const room5Price = o.room5_price;
  if (typeof room5Price !== 'number' || room5Price % 1 !== 0)
    throw fieldError(path, 'room5_price', 'integer', room5Price);
  const room1Enabled = o.room1_enabled;
  if (typeof room1Enabled !== 'boolean') throw fieldError(path, 'room1_enabled', 'boolean', room1Enabled);
  const room2Enabled = o.room2_enabled;
  if (typeof room2Enabled !== 'boolean') throw fieldError(path, 'room2_enabled', 'boolean', room2Enabled);
  const room3Enabled = o.room3_enabled;
  if (typeof room3Enabled !== 'boolean') throw fieldError(path, 'room3_enabled', 'boolean', room3Enabled);
  const room4Enabled = o.room4_enabled;
  if (typeof room4Enabled !== 'boolean') throw fieldError(path, 'room4_enabled', 'boolean', room4Enabled);
  const room5Enabled = o.room5_enabled;
  if (typeof room5Enabled !== 'boolean') throw fieldError(path, 'room5_enabled', 'boolean', room5Enabled);
  const feedingEnabled = o.feeding_enabled;
  if (typeof feedingEnabled !== 'boolean')
    throw fieldError(path, 'feeding_enabled', 'boolean', feedingEnabled);
  const feedingPrice = o.feeding_price;
  if (typeof feedingPrice !== 'number' || feedingPrice % 1 !== 0)
    throw fieldError(path, 'feeding_price', 'integer', feedingPrice);
  const feedingBreakfast = o.feeding_breakfast;
  if (typeof feedingBreakfast !== 'boolean')
    throw fieldError(path, 'feeding_breakfast', 'boolean', feedingBreakfast);
  const feedingLunch = o.feeding_lunch;
  if (typeof feedingLunch !== 'boolean') throw fieldError(path, 'feeding_lunch', 'boolean', feedingLunch);
  const feedingDinner = o.feeding_dinner;
  if (typeof feedingDinner !== 'boolean') throw fieldError(path, 'feeding_dinner', 'boolean', feedingDinner);
  const feedingOther = o.feeding_other;
  if (typeof feedingOther !== 'string') throw fieldError(path, 'feeding_other', 'text', feedingOther);
  const launchAirportNameAr = o.launch_airport_nameAr;
  if (typeof launchAirportNameAr !== 'string')
    throw fieldError(path, 'launch_airport_nameAr', 'text', launchAirportNameAr);
  const launchAirportNameFr = o.launch_airport_nameFr;
  if (typeof launchAirportNameFr !== 'string')
    throw fieldError(path, 'launch_airport_nameFr', 'text', launchAirportNameFr);
  const launchAirportNameEn = o.launch_airport_nameEn;
  if (typeof launchAirportNameEn !== 'string')
    throw fieldError(path, 'launch_airport_nameEn', 'text', launchAirportNameEn);
  const arrivalAirportNameAr = o.arrival_airport_nameAr;
  if (typeof arrivalAirportNameAr !== 'string')
    throw fieldError(path, 'arrival_airport_nameAr', 'text', arrivalAirportNameAr);
  const arrivalAirportNameFr = o.arrival_airport_nameFr;
  if (typeof arrivalAirportNameFr !== 'string')
    throw fieldError(path, 'arrival_airport_nameFr', 'text', arrivalAirportNameFr);
  const arrivalAirportNameEn = o.arrival_airport_nameEn;
  if (typeof arrivalAirportNameEn !== 'string')
    throw fieldError(path, 'arrival_airport_nameEn', 'text', arrivalAirportNameEn);
  const stopAirportEnabled = o.stop_airport_enabled;
  if (typeof stopAirportEnabled !== 'boolean')
    throw fieldError(path, 'stop_airport_enabled', 'boolean', stopAirportEnabled);
  const stopAirportNameAr = o.stop_airport_nameAr ?? null;
  if (stopAirportNameAr !== null && typeof stopAirportNameAr !== 'string')
    throw fieldError(path, 'stop_airport_nameAr', TEXT_OR_NULL, stopAirportNameAr);
  const stopAirportNameFr = o.stop_airport_nameFr ?? null;
  if (stopAirportNameFr !== null && typeof stopAirportNameFr !== 'string')
    throw fieldError(path, 'stop_airport_nameFr', TEXT_OR_NULL, stopAirportNameFr);
  const stopAirportNameEn = o.stop_airport_nameEn ?? null;
  if (stopAirportNameEn !== null && typeof stopAirportNameEn !== 'string')
    throw fieldError(path, 'stop_airport_nameEn', TEXT_OR_NULL, stopAirportNameEn);
  const returnAirportEnabled = o.return_airport_enabled;
  if (typeof returnAirportEnabled !== 'boolean')
    throw fieldError(path, 'return_airport_enabled', 'boolean', returnAirportEnabled);
  const returnAirportNameAr = o.return_airport_nameAr ?? null;
  if (returnAirportNameAr !== null && typeof returnAirportNameAr !== 'string')
    throw fieldError(path, 'return_airport_nameAr', TEXT_OR_NULL, returnAirportNameAr);
  const returnAirportNameFr = o.return_airport_nameFr ?? null;
  if (returnAirportNameFr !== null && typeof returnAirportNameFr !== 'string')
    throw fieldError(path, 'return_airport_nameFr', TEXT_OR_NULL, returnAirportNameFr);
  const returnAirportNameEn = o.return_airport_nameEn ?? null;
  if (returnAirportNameEn !== null && typeof returnAirportNameEn !== 'string')
    throw fieldError(path, 'return_airport_nameEn', TEXT_OR_NULL, returnAirportNameEn);
  const agencyId = o.agencyId;
  if (typeof agencyId !== 'string') throw fieldError(path, 'agencyId', 'text', agencyId);
  const agency = o.agency;
  if (typeof agency !== 'object' || agency === null || Array.isArray(agency)) {
    throw fieldError(path, 'agency', 'object', agency);
  }
  const agencyName = (agency as Fields<AgencyJson>).name;
  if (typeof agencyName !== 'string') throw fieldError(`${path}.agency`, 'name', 'text', agencyName);
  const agencyThumb = readAgencyThumb((agency as Fields<AgencyJson>).Media, path);
  const schedules = readRecords(o.Schedules, `${path}.Schedules`, readSchedule);
  // Demanded, and used by no screen.
  const active = o.active;
  if (typeof active !== 'boolean') throw fieldError(path, 'active', 'boolean', active);
  const vip = o.vip;
  if (typeof vip !== 'boolean') throw fieldError(path, 'vip', 'boolean', vip);
  return Object.freeze({
    id,
    representativePhone,
    nameAr,
    nameFr,
    nameEn,
    periodAr,
    periodFr,
    periodEn,
    descriptionAr,
    descriptionEn,
    descriptionFr,
    giftEnabled,
    giftDescriptionAr,
    giftDescriptionEn,
    giftDescriptionFr,
    promotion,
    media,
    video,
    seats,
    direction,
    type,
    airlinesAr,
    airlinesFr,
    airlinesEn,
    hotels,
    kidsPrices,
    properties,
    room1Price,
    room2Price,
    room3Price,
    room4Price,
    room5Price,
    room1Enabled,
    room2Enabled,
    room3Enabled,
    room4Enabled,
    room5Enabled,
    feedingEnabled,
    feedingPrice,
    feedingBreakfast,
    feedingLunch,
    feedingDinner,
    feedingOther,
    launchAirportNameAr,
    launchAirportNameFr,
    launchAirportNameEn,
    arrivalAirportNameAr,
    arrivalAirportNameFr,
    arrivalAirportNameEn,
    stopAirportEnabled,
    stopAirportNameAr,
    stopAirportNameFr,
    stopAirportNameEn,
    returnAirportEnabled,
    returnAirportNameAr,
    returnAirportNameFr,
    returnAirportNameEn,
    agencyId,
    agencyName,
    agencyThumb,
    schedules,
  });
}

/**
 * The price shown as "Starting from": that of the offered room with most beds (room 5 first,
 * room 1 last), not the cheapest one; 0 when no room is offered.
 */
export function startingPrice(trip: Trip): number {
  if (trip.room5Enabled) return trip.room5Price;
  if (trip.room4Enabled) return trip.room4Price;
  if (trip.room3Enabled) return trip.room3Price;
  if (trip.room2Enabled) return trip.room2Price;
  if (trip.room1Enabled) return trip.room1Price;
  return 0;
}

/** "from" of the first schedule, or "" for a trip without schedules. */
export function firstDeparture(trip: Trip): string {
  return trip.schedules[0]?.from ?? '';
}

/** Where a trip stands at a given moment: its seats, and its first departure against that moment. */
export interface DepartureState {
  /** No seat left: the trip is full. */
  readonly full: boolean;
  /** Seats are left to book. */
  readonly seatsLeft: boolean;
  /** The first departure can be read and lies before the moment. */
  readonly past: boolean;
  /** The first departure can be read and lies after the moment. */
  readonly future: boolean;
}

/**
 * The state of a trip at `now`. A departure without a zone is local time, a bare date local
 * midnight; a trip without a departure that can be read is neither past nor future.
 */
export function departureState(trip: Trip, now: Date): DepartureState {
  const departure = parseInstant(firstDeparture(trip));
  const at = departure === null ? null : departure.getTime();
  const moment = now.getTime();
  return {
    full: trip.seats === 0,
    seatsLeft: trip.seats > 0,
    past: at !== null && at < moment,
    future: at !== null && at > moment,
  };
}

/** Booking is open at `now` while seats are left and the first departure is still to come. */
export function bookingOpen(trip: Trip, now: Date): boolean {
  const state = departureState(trip, now);
  return state.seatsLeft && state.future;
}

/** The labels of the room rows: texts of the locale files. */
export type RoomLabel =
  'Five beds room' | 'Four beds room' | 'Three beds room' | 'Two beds room' | 'Single bed room';

export interface RoomRow {
  readonly label: RoomLabel;
  /** Price in DA. */
  readonly price: number;
}

/** The rooms offered, most beds first, with their labels. */
export function roomRows(trip: Trip): readonly RoomRow[] {
  const rows = [
    [trip.room5Enabled, 'Five beds room', trip.room5Price],
    [trip.room4Enabled, 'Four beds room', trip.room4Price],
    [trip.room3Enabled, 'Three beds room', trip.room3Price],
    [trip.room2Enabled, 'Two beds room', trip.room2Price],
    [trip.room1Enabled, 'Single bed room', trip.room1Price],
  ] as const;
  return rows.filter(([enabled]) => enabled).map(([, label, price]) => ({ label, price }));
}

/**
 * The address a trip is shared by: the offer page of the website at `website`. The id is escaped
 * as a query value, so that an id holding "&", "#" or a space comes back whole.
 */
export function shareUrl(trip: Trip, website: string): string {
  return `${website}/offer?id=${encodeURIComponent(trip.id)}`;
}

/** A trip's texts that come in three variants and always hold a value. */
export type TripTextField =
  'name' | 'period' | 'description' | 'giftDescription' | 'launchAirportName' | 'arrivalAirportName';

/** A trip's texts that come in three variants and may hold none. */
export type TripNullableTextField = 'airlines' | 'stopAirportName' | 'returnAirportName';

/** One of a trip's texts in the given language (see `variantOf`). */
export function tripText(trip: Trip, field: TripTextField, language: string): string;
export function tripText(trip: Trip, field: TripNullableTextField, language: string): string | null;
export function tripText(
  trip: Trip,
  field: TripTextField | TripNullableTextField,
  language: string,
): string | null {
  return textIn(trip, field, language);
}

/** The picture to show first: the first primary one, else the first one; none without pictures. */
export function primaryMedia(trip: Trip): Media | undefined {
  return trip.media.find((m) => m.isPrimary) ?? trip.media[0];
}

/** The path of the picture shown large when the details open (see `primaryMedia`); null without pictures. */
export function firstDisplayedImage(trip: Trip): string | null {
  return primaryMedia(trip)?.path ?? null;
}
