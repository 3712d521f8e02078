import type {
  AgencyJson,
  HotelJson,
  KidJson,
  MediaJson,
  PropertyJson,
  ScheduleJson,
  TripJson,
} from '../data/wire';

/**
 * JSON of one trip as the service sends it in the "data" of "trips" (its shape: data/wire.ts),
 * with overrides. An override names a key of that shape and may hold anything, so that a test can
 * send a wrong type; one of `undefined` leaves the key out, as the service would by omitting it.
 */

type Json = Record<string, unknown>;

/** Every key of `T`, and no other: the fixture's base follows the shape. */
export type Complete<T> = { readonly [K in keyof T]: unknown };

/** Overrides of the keys of `T`: any value, a wrong type or `undefined` included. */
export type Overrides<T> = { readonly [K in keyof T]?: unknown };

/** Round trip through JSON text: plain values only, and `undefined` keys dropped. */
const asJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const mediaJson = (overrides: Overrides<MediaJson> = {}): Json =>
  asJson({
    ...({
      id: 'm1',
      path: '/media/trips/trip-istanbul.jpg',
      thumb: '/media/trips/thumbs/trip-istanbul.jpg',
      isPrimary: false,
    } satisfies Complete<MediaJson>),
    ...overrides,
  });

export const hotelJson = (overrides: Overrides<HotelJson> = {}): Json =>
  asJson({
    ...({
      id: 'h1',
      nameAr: 'فندق جوهرة الصفا',
      nameFr: 'Hôtel Jawharat Safa',
      nameEn: 'Jawharat Safa Hotel',
      locationAr: 'مكة المكرمة',
      locationFr: 'La Mecque',
      locationEn: 'Makkah',
      link: 'https://reviews.example/jawharat-safa',
      linkTitle: 'Reviews',
      stars: 5,
      distance: 150,
      stays: 9,
    } satisfies Complete<HotelJson>),
    ...overrides,
  });

export const kidJson = (overrides: Overrides<KidJson> = {}): Json =>
  asJson({ ...({ id: 'k1', from: 2, to: 11, price: 230000 } satisfies Complete<KidJson>), ...overrides });

export const propertyJson = (overrides: Overrides<PropertyJson> = {}): Json =>
  asJson({
    ...({
      id: 'p1',
      nameAr: 'تأشيرة العمرة',
      nameFr: 'Visa Omra',
      nameEn: 'Umrah visa',
      included: true,
    } satisfies Complete<PropertyJson>),
    ...overrides,
  });

export const scheduleJson = (overrides: Overrides<ScheduleJson> = {}): Json =>
  asJson({
    ...({
      id: 's1',
      from: '2025-03-14T00:00:00.000Z',
      to: '2025-03-29T00:00:00.000Z',
    } satisfies Complete<ScheduleJson>),
    ...overrides,
  });

export const agencyJson = (overrides: Overrides<AgencyJson> = {}): Json =>
  asJson({
    ...({
      name: 'Al Safa Voyages',
      Media: [{ path: '/media/agencies/al-safa.png', thumb: '/media/agencies/al-safa.png' }],
    } satisfies Complete<AgencyJson>),
    ...overrides,
  });

export function tripJson(overrides: Overrides<TripJson> = {}): Json {
  return asJson({
    ...({
      id: '5f1c0a9e7b3d2c4a6e8f0b1d',
      representative_phone: '0550123411',
      nameAr: 'عمرة رمضان',
      nameFr: 'Omra Ramadan',
      nameEn: 'Ramadan Umrah',
      periodAr: '15 يوماً / 14 ليلة',
      periodFr: '15 jours / 14 nuits',
      periodEn: '15 days / 14 nights',
      descriptionAr: 'عمرة خلال شهر رمضان المبارك.',
      descriptionEn: 'Umrah during the holy month of Ramadan.',
      descriptionFr: 'Omra pendant le mois sacré de Ramadan.',
      gift_enabled: true,
      gift_descriptionAr: 'سجادة صلاة',
      gift_descriptionEn: 'A prayer rug',
      gift_descriptionFr: 'Un tapis de prière',
      promotion: false,
      Media: [
        mediaJson({ id: 'm1' }),
        mediaJson({
          id: 'm2',
          path: '/media/trips/room.jpg',
          thumb: '/media/trips/thumbs/room.jpg',
          isPrimary: true,
        }),
      ],
      video: 'https://www.youtube.com/watch?v=Rh1OmraR4md',
      seats: 40,
      direction: 'direct',
      type: 'umrah',
      airlinesAr: 'الخطوط الجوية الجزائرية',
      airlinesFr: 'Air Algérie',
      airlinesEn: 'Air Algerie',
      Hotels: [
        hotelJson({ id: 'h1' }),
        hotelJson({ id: 'h2', nameEn: 'Dar Al Ansar', distance: null, stays: 5 }),
      ],
      KidsPrices: [kidJson({ id: 'k1', from: 0, to: 1, price: 55000 }), kidJson({ id: 'k2' })],
      Properties: [propertyJson(), propertyJson({ id: 'p2', nameEn: 'Personal expenses', included: false })],
      room1_price: 350000,
      room2_price: 320000,
      room3_price: 290000,
      room4_price: 265000,
      room5_price: 250000,
      room1_enabled: false,
      room2_enabled: true,
      room3_enabled: true,
      room4_enabled: true,
      room5_enabled: false,
      feeding_enabled: true,
      feeding_price: 0,
      feeding_breakfast: true,
      feeding_lunch: false,
      feeding_dinner: false,
      feeding_other: 'Iftar offert chaque soir.',
      launch_airport_nameAr: 'مطار هواري بومدين الدولي',
      launch_airport_nameFr: 'Aéroport Houari Boumediene',
      launch_airport_nameEn: 'Houari Boumediene Airport',
      arrival_airport_nameAr: 'مطار الملك عبد العزيز الدولي',
      arrival_airport_nameFr: 'Aéroport Roi Abdelaziz',
      arrival_airport_nameEn: 'King Abdulaziz Airport',
      stop_airport_enabled: false,
      stop_airport_nameAr: null,
      stop_airport_nameFr: null,
      stop_airport_nameEn: null,
      return_airport_enabled: true,
      return_airport_nameAr: 'مطار المدينة المنورة',
      return_airport_nameFr: 'Aéroport de Médine',
      return_airport_nameEn: 'Madinah Airport',
      agencyId: '8e2d4c6a0b1f3e5d7c9a1b2c',
      agency: agencyJson(),
      Schedules: [
        scheduleJson({ id: 's1' }),
        scheduleJson({ id: 's2', from: '2025-03-29T00:00:00.000Z', to: '2025-04-13T00:00:00.000Z' }),
      ],
      active: true,
      vip: false,
    } satisfies Complete<TripJson>),
    ...overrides,
  });
}
