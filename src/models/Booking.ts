import type { AgencyJson, BookingJson, InstallmentJson, TransactionJson, TripJson } from '../../data/wire';
import { isoParts, utcInstant } from './isoDate';
import { textIn } from './Language';
import { fieldError, ReadError, readRecords, type Fields } from './read';

/** The payment that settled an installment. */
export interface Transaction {
  /** Payment identifier; what the voucher is asked for with. */
  readonly id: string;
  /** Payment reference; part of the voucher's file name. */
  readonly code: string;
}

/** One installment of a booking's payment plan. */
export interface Installment {
  /** Amount in DA. */
  readonly amount: number;
  /** Present exactly when the installment is paid. */
  readonly transaction?: Transaction;
}

/**
 * One booking of the signed-in user, as the service reports it: the traveller, the booked
 * trip's names, the amounts and the payment plan. Filled once, frozen, handed by reference from
 * the bookings list to the booking's details.
 */
export interface Booking {
  /** Reference code; "" until the agency gives one. */
  readonly code: string;
  readonly phone: string;
  readonly name: string;
  /** Passport number; absent when none was given. An empty text is a passport row still to fill. */
  readonly passport?: string;
  /** Note from the agency; "" means none. */
  readonly note: string;
  /** Booking information; "" means none. */
  readonly info: string;
  /** A word chosen by the service: pending, inProgress, confirmed … */
  readonly status: string;
  /** Creation time, ISO 8601. */
  readonly createdAt: string;
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  /** The booked trip's portal: "umrah", or anything else for an ordinary trip. */
  readonly type: string;
  readonly agencyName: string;
  /** Total price in DA, as the service sends it. */
  readonly cost: number;
  /** Paid so far in DA, as the service sends it. */
  readonly paid: number;
  /** Still unpaid in DA, as the service sends it. */
  readonly due: number;
  /** The payment plan, in the order received. */
  readonly installments: readonly Installment[];
  /** Number of travellers. */
  readonly count: number;
}

/** An object, read against its shape `T` on the wire. */
function object<T>(v: unknown, path: string): Fields<T> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ReadError(path, 'object', v);
  return v as Fields<T>;
}

function text<T>(o: Fields<T>, path: string, key: keyof T & string): string {
  const v = o[key];
  if (typeof v !== 'string') throw fieldError(path, key, 'text', v);
  return v;
}

function textOrNull<T>(o: Fields<T>, path: string, key: keyof T & string): string | null {
  const v = o[key] ?? null;
  if (v !== null && typeof v !== 'string') throw fieldError(path, key, 'text or null', v);
  return v;
}

/**
 * A whole number. Amounts beyond 2^53 could not be told apart from their neighbours once read,
 * so they are refused rather than shown wrong.
 */
function integer<T>(o: Fields<T>, path: string, key: keyof T & string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw fieldError(path, key, 'integer', v);
  return v;
}

function readTransaction(v: unknown, path: string): Transaction | undefined {
  // Paid rule: a transaction object whose "paidAt" is not null; anything else is unpaid.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    if (v === null || v === undefined) return undefined;
    throw new ReadError(path, 'object or null', v);
  }
  const o = v as Fields<TransactionJson>;
  if (o.paidAt === null || o.paidAt === undefined) return undefined;
  return Object.freeze({ id: text(o, path, 'id'), code: text(o, path, 'code') });
}

function readInstallment(v: unknown, list: string, index: number): Installment {
  const path = `${list}[${index}]`;
  const o = object<InstallmentJson>(v, path);
  const amount = integer(o, path, 'amount');
  const transaction = readTransaction(o.Transaction, `${path}.Transaction`);
  return Object.freeze(transaction === undefined ? { amount } : { amount, transaction });
}

/**
 * Reads one booking object of a "client/bookings" answer. Throws a ReadError naming the path
 * ("data[2].Installments[0].amount") when a key the app reads is missing or holds another
 * type, when "status" is empty or when "createdAt" is no ISO 8601 date.
 */
export function readBooking(v: unknown, path: string): Booking {
  const o = object<BookingJson>(v, path);
  const code = textOrNull(o, path, 'code') ?? '';
  const phone = text(o, path, 'phone');
  const name = text(o, path, 'name');
  const passport = textOrNull(o, path, 'passport');
  const note = text(o, path, 'note');
  const info = text(o, path, 'info');
  const status = text(o, path, 'status');
  if (status === '') throw fieldError(path, 'status', 'a word', status);
  const createdAt = text(o, path, 'createdAt');
  if (isoParts(createdAt) === null) throw fieldError(path, 'createdAt', 'ISO 8601 date', createdAt);
  const tripPath = `${path}.Trip`;
  const trip = object<TripJson>(o.Trip, tripPath);
  const nameAr = text(trip, tripPath, 'nameAr');
  const nameFr = text(trip, tripPath, 'nameFr');
  const nameEn = text(trip, tripPath, 'nameEn');
  const type = text(trip, tripPath, 'type');
  const agencyPath = `${tripPath}.agency`;
  const agencyName = text(object<AgencyJson>(trip.agency, agencyPath), agencyPath, 'name');
  const cost = integer(o, path, 'cost');
  const paid = integer(o, path, 'paid');
  const due = integer(o, path, 'due');
  const installments = readRecords(o.Installments, `${path}.Installments`, readInstallment);
  const count = integer(o, path, 'count');
  const booking: Booking = {
    code,
    phone,
    name,
    ...(passport === null ? {} : { passport }),
    note,
    info,
    status,
    createdAt,
    nameAr,
    nameFr,
    nameEn,
    type,
    agencyName,
    cost,
    paid,
    due,
    installments,
    count,
  };
  return Object.freeze(booking);
}

/** Every booking of "data", in order; one that does not fit makes the whole list unreadable. */
export function readBookings(data: unknown): readonly Booking[] {
  return readRecords(data, 'data', (item, list, index) => readBooking(item, `${list}[${index}]`));
}

/** The trip's name in the given language: French for "fr", English for "en", Arabic otherwise. */
export function bookingTripName(booking: Booking, language: string): string {
  return textIn(booking, 'name', language);
}

/** The booked trip is a pilgrimage. */
export function isUmrah(booking: Booking): boolean {
  return booking.type === 'umrah';
}

/** The status as a key of the texts: its first character in upper case (inProgress → InProgress). */
export function statusKey(status: string): string {
  if (status === '') return status;
  const first = status.codePointAt(0) ?? 0;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + status.slice(head.length);
}

/**
 * The creation day as year/month/day without leading zeros (2024/3/7). A time with a zone or an
 * offset gives that instant's day in UTC, never the device's; one without gives the day written.
 */
export function bookingDay(createdAt: string): string {
  const p = isoParts(createdAt);
  if (p === null) return createdAt;
  if (p.offset === null) return `${p.year}/${p.month}/${p.day}`;
  const utc = utcInstant(p, p.offset);
  return `${utc.getUTCFullYear()}/${utc.getUTCMonth() + 1}/${utc.getUTCDate()}`;
}
