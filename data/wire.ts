import { Type, type Static, type TSchema } from '@sinclair/typebox';

/*
 * The wire contract: every record the service sends under /api/mobile/ and every JSON body the app
 * posts there, declared once as JSON Schema (TypeBox), with the TypeScript types built from it.
 *
 * - The service hands these schemas to its routes (body validation, answer schemas).
 * - The app imports the types only (`import type`): its readers are typed against them, and no
 *   schema object reaches its bundle (lint holds this).
 * - The tests' fixtures and the journeys type what they send and read by them.
 *
 * Key names and JSON types are the wire's; what a schema cannot say (a real calendar day, control
 * characters, a search's trimmed length) is checked by the service's routes after it.
 */

const Text = Type.String();
const TextOrNull = Type.Union([Type.String(), Type.Null()]);
const Integer = Type.Integer();
const IntegerOrNull = Type.Union([Type.Integer(), Type.Null()]);
const Bool = Type.Boolean();

/** The two catalogues of the app. */
export const PortalSchema = Type.Union([Type.Literal('umrah'), Type.Literal('trip')]);
export type Portal = Static<typeof PortalSchema>;

// ---- trips ------------------------------------------------------------------------------------

export const MediaSchema = Type.Object({ id: Text, path: Text, thumb: Text, isPrimary: Bool });
export type MediaJson = Static<typeof MediaSchema>;

export const HotelSchema = Type.Object({
  id: Text,
  nameAr: Text,
  nameFr: Text,
  nameEn: Text,
  locationAr: TextOrNull,
  locationFr: TextOrNull,
  locationEn: TextOrNull,
  link: TextOrNull,
  linkTitle: TextOrNull,
  stars: Integer,
  /** metres from the sanctuary */
  distance: IntegerOrNull,
  /** nights in this hotel */
  stays: IntegerOrNull,
});
export type HotelJson = Static<typeof HotelSchema>;

export const KidSchema = Type.Object({ id: Text, from: Integer, to: Integer, price: Integer });
export type KidJson = Static<typeof KidSchema>;

export const PropertySchema = Type.Object({
  id: Text,
  nameAr: Text,
  nameFr: Text,
  nameEn: Text,
  included: Bool,
});
export type PropertyJson = Static<typeof PropertySchema>;

/** One departure; both dates ISO 8601. */
export const ScheduleSchema = Type.Object({ id: Text, from: Text, to: Text });
export type ScheduleJson = Static<typeof ScheduleSchema>;

export const AgencyLogoSchema = Type.Object({ path: Text, thumb: Text });
export type AgencyLogoJson = Static<typeof AgencyLogoSchema>;

export const AgencySchema = Type.Object({
  name: Text,
  /** the agency's logo, or no element for an agency without one */
  Media: Type.Array(AgencyLogoSchema),
});
export type AgencyJson = Static<typeof AgencySchema>;

/** One trip of a "trips" answer, in the service's key order; every nullable key is present. */
export const TripSchema = Type.Object({
  id: Text,
  representative_phone: Text,
  nameAr: Text,
  nameFr: Text,
  nameEn: Text,
  periodAr: Text,
  periodFr: Text,
  periodEn: Text,
  descriptionAr: Text,
  descriptionEn: Text,
  descriptionFr: Text,
  gift_enabled: Bool,
  gift_descriptionAr: Text,
  gift_descriptionEn: Text,
  gift_descriptionFr: Text,
  promotion: Bool,
  Media: Type.Array(MediaSchema),
  video: TextOrNull,
  seats: Integer,
  direction: Text,
  type: PortalSchema,
  airlinesAr: TextOrNull,
  airlinesFr: TextOrNull,
  airlinesEn: TextOrNull,
  Hotels: Type.Array(HotelSchema),
  KidsPrices: Type.Array(KidSchema),
  Properties: Type.Array(PropertySchema),
  room1_price: Integer,
  room2_price: Integer,
  room3_price: Integer,
  room4_price: Integer,
  room5_price: Integer,
  room1_enabled: Bool,
  room2_enabled: Bool,
  room3_enabled: Bool,
  room4_enabled: Bool,
  room5_enabled: Bool,
  feeding_enabled: Bool,
  feeding_price: Integer,
  feeding_breakfast: Bool,
  feeding_lunch: Bool,
  feeding_dinner: Bool,
  feeding_other: Text,
  launch_airport_nameAr: Text,
  launch_airport_nameFr: Text,
  launch_airport_nameEn: Text,
  arrival_airport_nameAr: Text,
  arrival_airport_nameFr: Text,
  arrival_airport_nameEn: Text,
  stop_airport_enabled: Bool,
  stop_airport_nameAr: TextOrNull,
  stop_airport_nameFr: TextOrNull,
  stop_airport_nameEn: TextOrNull,
  return_airport_enabled: Bool,
  return_airport_nameAr: TextOrNull,
  return_airport_nameFr: TextOrNull,
  return_airport_nameEn: TextOrNull,
  agencyId: Text,
  agency: AgencySchema,
  Schedules: Type.Array(ScheduleSchema),
  active: Bool,
  vip: Bool,
});
export type TripJson = Static<typeof TripSchema>;

const Day = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
const DayOrNull = Type.Optional(Type.Union([Day, Type.Null()]));

/** No C0, DEL or C1 control character. */
const PLAIN = '^[^\\u0000-\\u001f\\u007f-\\u009f]*$';

/** The body of "trips". Absent and null both leave a criterion out. */
export const TripsBodySchema = Type.Object({
  search: Type.Optional(Type.Union([Text, Type.Null()])),
  departureFrom: DayOrNull,
  departureTo: DayOrNull,
  returnFrom: DayOrNull,
  returnTo: DayOrNull,
  agency: Type.Optional(Type.Union([Type.String({ pattern: PLAIN }), Type.Null()])),
  wilaya: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 58 }), Type.Null()])),
  type: PortalSchema,
  /** true lists promotions only */
  promotion: Bool,
});
export type TripsBody = Static<typeof TripsBodySchema>;

// ---- partners ---------------------------------------------------------------------------------

export const PartnerSchema = Type.Object({
  id: Text,
  name: Text,
  phone: Text,
  Wilaya: Type.Object({ name: Text, nameAr: Text }),
  /** "latitude, longitude" */
  map: TextOrNull,
});
export type PartnerJson = Static<typeof PartnerSchema>;

/** The body of "partners"; both keys may be null or absent. */
export const PartnersBodySchema = Type.Object({
  wilaya: Type.Optional(Type.Union([Type.Integer({ minimum: 1, maximum: 58 }), Type.Null()])),
  search: Type.Optional(Type.Union([Text, Type.Null()])),
});
export type PartnersBody = Static<typeof PartnersBodySchema>;

// ---- bookings ---------------------------------------------------------------------------------

export const TransactionSchema = Type.Object({
  id: Text,
  amount: Integer,
  code: Text,
  /** pending (announced, not settled) or paid */
  status: Text,
  /** null until the payment is settled */
  paidAt: TextOrNull,
});
export type TransactionJson = Static<typeof TransactionSchema>;

export const InstallmentSchema = Type.Object({
  id: Text,
  amount: Integer,
  /** unpaid or paid */
  status: Text,
  Transaction: Type.Union([TransactionSchema, Type.Null()]),
});
export type InstallmentJson = Static<typeof InstallmentSchema>;

/** One booking of a "client/bookings" answer. */
export const BookingSchema = Type.Object({
  id: Text,
  name: Text,
  phone: Text,
  status: Text,
  Installments: Type.Array(InstallmentSchema),
  note: Text,
  Trip: TripSchema,
  createdAt: Text,
  info: Text,
  passport: TextOrNull,
  paid: Integer,
  cost: Integer,
  due: Integer,
  count: Integer,
  code: TextOrNull,
});
export type BookingJson = Static<typeof BookingSchema>;

/** What "book" and "client/book" answer: the new booking's id. */
export const BookedSchema = Type.Object({ id: Text });
export type BookedJson = Static<typeof BookedSchema>;

/**
 * The text fields of the multipart form of "book" (all four) and "client/book" (count and trip),
 * read by the service as the form streams in; the pictures follow as file parts.
 */
export interface BookingFormFields {
  /** percent-encoded */
  readonly name: string;
  readonly phone: string;
  /** travellers, a decimal integer */
  readonly count: string;
  /** the trip's id */
  readonly trip: string;
}

/** The text fields of a booking's form as the service looks them up by name. */
export type BookingFormLookup = Pick<ReadonlyMap<keyof BookingFormFields, string>, 'get'>;

/** The name of every picture's file part. */
export const PICTURES_FIELD = 'images';

/** The body of "client/pdf". */
export const VoucherBodySchema = Type.Object({ transaction: Type.String({ minLength: 1 }) });
export type VoucherBody = Static<typeof VoucherBodySchema>;

// ---- preferences ------------------------------------------------------------------------------

export const PreferenceSchema = Type.Object({ title: Text, value: TextOrNull });
export type PreferenceJson = Static<typeof PreferenceSchema>;

export const AgencyEntrySchema = Type.Object({ id: Text, name: Text });
export type AgencyEntryJson = Static<typeof AgencyEntrySchema>;

export const PreferencesSchema = Type.Object({
  preferences: Type.Array(PreferenceSchema),
  agencies: Type.Array(AgencyEntrySchema),
});
export type PreferencesJson = Static<typeof PreferencesSchema>;

// ---- the session ------------------------------------------------------------------------------

/** The body of "login". */
export const LoginBodySchema = Type.Object({ phone: Text, password: Text });
export type LoginBody = Static<typeof LoginBodySchema>;

/** Who holds a session: the answer of "me". */
export const IdentitySchema = Type.Object({ id: Text, phone: Text, name: Text });
export type IdentityJson = Static<typeof IdentitySchema>;

/** A new session: the answer of "login". */
export const SignInSchema = Type.Object({ name: Text, phone: Text, id: Text, access: Text, refresh: Text });
export type SignInJson = Static<typeof SignInSchema>;

/** A renewed access token: the answer of "refresh". */
export const RenewalSchema = Type.Object({ access: Text });
export type RenewalJson = Static<typeof RenewalSchema>;

// ---- the envelope -----------------------------------------------------------------------------

/** A refusal: "code" 1 (a guest's phone has an account), 2 (unverified) or 3 (disabled). */
export const RefusalSchema = Type.Object({
  success: Type.Literal(false),
  code: Type.Optional(Integer),
  message: Type.Optional(Text),
});
export type RefusalJson = Static<typeof RefusalSchema>;

/** The success envelope carrying `data`. */
export const Success = <T extends TSchema>(data: T) => Type.Object({ success: Type.Literal(true), data });

/** A "trips" answer for a portal switched off: no trips, and the portal's message. */
export const ClosedPortalSchema = Type.Object({
  success: Type.Literal(true),
  disabled: Type.Literal(true),
  message: TextOrNull,
  data: Type.Array(TripSchema, { maxItems: 0 }),
});
export type ClosedPortalJson = Static<typeof ClosedPortalSchema>;

/** Every answer of an operation: its success envelope, or a refusal. */
export const Answer = <T extends TSchema>(data: T) => Type.Union([Success(data), RefusalSchema]);

/** The "data" of each operation's success envelope. */
export const ANSWERS = {
  preferences: PreferencesSchema,
  login: SignInSchema,
  me: IdentitySchema,
  refresh: RenewalSchema,
  trips: Type.Array(TripSchema),
  book: BookedSchema,
  'client/book': BookedSchema,
  partners: Type.Array(PartnerSchema),
  'client/bookings': Type.Array(BookingSchema),
} as const;

/** Every key an envelope may carry, whatever the operation. */
export type EnvelopeKey = keyof ClosedPortalJson | keyof RefusalJson;
