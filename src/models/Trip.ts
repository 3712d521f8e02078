import { CONFIG } from '../utils/config';
import { readHotel, type Hotel } from './Hotel';
import { readKid, type Kid } from './Kid';
import { readMedia, type Media } from './Media';
import { readProperty, type Property } from './Property';
import {
  boolField,
  elementError,
  intField,
  isObject,
  listField,
  objectField,
  ReadError,
  textField,
  textOrNullField,
} from './read';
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

const NONE: readonly never[] = Object.freeze([]);

/*
 * One loop per list rather than one generic loop taking the element reader: each call site then
 * sees a single callee, which keeps the calls cheap (and inlinable under a JIT).
 */

function readMediaList(v: unknown, path: string): readonly Media[] {
  const list = listField(v, path, -1, 'Media');
  const n = list.length;
  if (n === 0) return NONE;
  const at = `${path}.Media`;
  const out: Media[] = [];
  for (let i = 0; i < n; i++) out.push(readMedia(list[i], at, i));
  return Object.freeze(out);
}

function readHotelList(v: unknown, path: string): readonly Hotel[] {
  const list = listField(v, path, -1, 'Hotels');
  const n = list.length;
  if (n === 0) return NONE;
  const at = `${path}.Hotels`;
  const out: Hotel[] = [];
  for (let i = 0; i < n; i++) out.push(readHotel(list[i], at, i));
  return Object.freeze(out);
}

function readKidList(v: unknown, path: string): readonly Kid[] {
  const list = listField(v, path, -1, 'KidsPrices');
  const n = list.length;
  if (n === 0) return NONE;
  const at = `${path}.KidsPrices`;
  const out: Kid[] = [];
  for (let i = 0; i < n; i++) out.push(readKid(list[i], at, i));
  return Object.freeze(out);
}

function readPropertyList(v: unknown, path: string): readonly Property[] {
  const list = listField(v, path, -1, 'Properties');
  const n = list.length;
  if (n === 0) return NONE;
  const at = `${path}.Properties`;
  const out: Property[] = [];
  for (let i = 0; i < n; i++) out.push(readProperty(list[i], at, i));
  return Object.freeze(out);
}

function readScheduleList(v: unknown, path: string): readonly Schedule[] {
  const list = listField(v, path, -1, 'Schedules');
  const n = list.length;
  if (n === 0) return NONE;
  const at = `${path}.Schedules`;
  const out: Schedule[] = [];
  for (let i = 0; i < n; i++) out.push(readSchedule(list[i], at, i));
  return Object.freeze(out);
}

/** The agency's logo: "thumb" of the first element of its "Media" list, which must be a list. */
function readAgencyThumb(agency: Readonly<Record<string, unknown>>, path: string): string | null {
  const media = agency.Media;
  if (!Array.isArray(media)) throw new ReadError(`${path}.agency.Media`, 'list', media);
  if (media.length === 0) return null;
  const first: unknown = media[0];
  if (!isObject(first)) throw elementError(`${path}.agency.Media`, 0, 'object', first);
  return textOrNullField(first.thumb, `${path}.agency.Media`, 0, 'thumb');
}

/**
 * Reads one trip object of a "trips" answer. Throws a ReadError naming the path (under `path`,
 * e.g. "data[3].Hotels[0].stars") when a demanded key is missing or of another type.
 */
export function ParseTrip(json: unknown, path = 'trip'): Trip {
  if (!isObject(json)) throw new ReadError(path, 'object', json);
  const o = json;
  // Demanded, never used by the app.
  boolField(o.active, path, -1, 'active');
  boolField(o.vip, path, -1, 'vip');
  const agency = objectField(o.agency, path, -1, 'agency');
  const agencyThumb = readAgencyThumb(agency, path);
  const agencyName = agency.name;
  if (typeof agencyName !== 'string') throw new ReadError(`${path}.agency.name`, 'text', agencyName);

  return Object.freeze({
    id: textField(o.id, path, -1, 'id'),
    representativePhone: textField(o.representative_phone, path, -1, 'representative_phone'),
    nameAr: textField(o.nameAr, path, -1, 'nameAr'),
    nameFr: textField(o.nameFr, path, -1, 'nameFr'),
    nameEn: textField(o.nameEn, path, -1, 'nameEn'),
    periodAr: textField(o.periodAr, path, -1, 'periodAr'),
    periodFr: textField(o.periodFr, path, -1, 'periodFr'),
    periodEn: textField(o.periodEn, path, -1, 'periodEn'),
    descriptionAr: textField(o.descriptionAr, path, -1, 'descriptionAr'),
    descriptionEn: textField(o.descriptionEn, path, -1, 'descriptionEn'),
    descriptionFr: textField(o.descriptionFr, path, -1, 'descriptionFr'),
    giftEnabled: boolField(o.gift_enabled, path, -1, 'gift_enabled'),
    giftDescriptionAr: textField(o.gift_descriptionAr, path, -1, 'gift_descriptionAr'),
    giftDescriptionEn: textField(o.gift_descriptionEn, path, -1, 'gift_descriptionEn'),
    giftDescriptionFr: textField(o.gift_descriptionFr, path, -1, 'gift_descriptionFr'),
    promotion: boolField(o.promotion, path, -1, 'promotion'),
    media: readMediaList(o.Media, path),
    video: textOrNullField(o.video, path, -1, 'video'),
    seats: intField(o.seats, path, -1, 'seats'),
    direction: textField(o.direction, path, -1, 'direction'),
    type: textField(o.type, path, -1, 'type'),
    airlinesAr: textOrNullField(o.airlinesAr, path, -1, 'airlinesAr'),
    airlinesFr: textOrNullField(o.airlinesFr, path, -1, 'airlinesFr'),
    airlinesEn: textOrNullField(o.airlinesEn, path, -1, 'airlinesEn'),
    hotels: readHotelList(o.Hotels, path),
    kidsPrices: readKidList(o.KidsPrices, path),
    properties: readPropertyList(o.Properties, path),
    room1Price: intField(o.room1_price, path, -1, 'room1_price'),
    room2Price: intField(o.room2_price, path, -1, 'room2_price'),
    room3Price: intField(o.room3_price, path, -1, 'room3_price'),
    room4Price: intField(o.room4_price, path, -1, 'room4_price'),
    room5Price: intField(o.room5_price, path, -1, 'room5_price'),
    room1Enabled: boolField(o.room1_enabled, path, -1, 'room1_enabled'),
    room2Enabled: boolField(o.room2_enabled, path, -1, 'room2_enabled'),
    room3Enabled: boolField(o.room3_enabled, path, -1, 'room3_enabled'),
    room4Enabled: boolField(o.room4_enabled, path, -1, 'room4_enabled'),
    room5Enabled: boolField(o.room5_enabled, path, -1, 'room5_enabled'),
    feedingEnabled: boolField(o.feeding_enabled, path, -1, 'feeding_enabled'),
    feedingPrice: intField(o.feeding_price, path, -1, 'feeding_price'),
    feedingBreakfast: boolField(o.feeding_breakfast, path, -1, 'feeding_breakfast'),
    feedingLunch: boolField(o.feeding_lunch, path, -1, 'feeding_lunch'),
    feedingDinner: boolField(o.feeding_dinner, path, -1, 'feeding_dinner'),
    feedingOther: textField(o.feeding_other, path, -1, 'feeding_other'),
    launchAirportNameAr: textField(o.launch_airport_nameAr, path, -1, 'launch_airport_nameAr'),
    launchAirportNameFr: textField(o.launch_airport_nameFr, path, -1, 'launch_airport_nameFr'),
    launchAirportNameEn: textField(o.launch_airport_nameEn, path, -1, 'launch_airport_nameEn'),
    arrivalAirportNameAr: textField(o.arrival_airport_nameAr, path, -1, 'arrival_airport_nameAr'),
    arrivalAirportNameFr: textField(o.arrival_airport_nameFr, path, -1, 'arrival_airport_nameFr'),
    arrivalAirportNameEn: textField(o.arrival_airport_nameEn, path, -1, 'arrival_airport_nameEn'),
    stopAirportEnabled: boolField(o.stop_airport_enabled, path, -1, 'stop_airport_enabled'),
    stopAirportNameAr: textOrNullField(o.stop_airport_nameAr, path, -1, 'stop_airport_nameAr'),
    stopAirportNameFr: textOrNullField(o.stop_airport_nameFr, path, -1, 'stop_airport_nameFr'),
    stopAirportNameEn: textOrNullField(o.stop_airport_nameEn, path, -1, 'stop_airport_nameEn'),
    returnAirportEnabled: boolField(o.return_airport_enabled, path, -1, 'return_airport_enabled'),
    returnAirportNameAr: textOrNullField(o.return_airport_nameAr, path, -1, 'return_airport_nameAr'),
    returnAirportNameFr: textOrNullField(o.return_airport_nameFr, path, -1, 'return_airport_nameFr'),
    returnAirportNameEn: textOrNullField(o.return_airport_nameEn, path, -1, 'return_airport_nameEn'),
    agencyId: textField(o.agencyId, path, -1, 'agencyId'),
    agencyName,
    agencyThumb,
    schedules: readScheduleList(o.Schedules, path),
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

/** A trip's texts that come in three variants and always hold a value. */
export type TripTextField =
  'name' | 'period' | 'description' | 'giftDescription' | 'launchAirportName' | 'arrivalAirportName';

/** A trip's texts that come in three variants and may hold none. */
export type TripNullableTextField = 'airlines' | 'stopAirportName' | 'returnAirportName';

type Variant = 'Ar' | 'Fr' | 'En';

/** The French variant for "fr", the English for "en", the Arabic for any other language. */
function variantOf(language: string): Variant {
  if (language === 'fr') return 'Fr';
  if (language === 'en') return 'En';
  return 'Ar';
}

/** One of a trip's texts in the given language. */
export function tripText(trip: Trip, field: TripTextField, language: string): string;
export function tripText(trip: Trip, field: TripNullableTextField, language: string): string | null;
export function tripText(
  trip: Trip,
  field: TripTextField | TripNullableTextField,
  language: string,
): string | null {
  const key: `${TripTextField | TripNullableTextField}${Variant}` = `${field}${variantOf(language)}`;
  return trip[key];
}

/** The address of a picture: the service's base URL followed directly by its path. */
export function pictureUrl(path: string): string {
  return CONFIG.apiUrl + path;
}
