import type { BookingJson, InstallmentJson, TransactionJson } from '../../data/wire';
import type { DB } from './db';
import { tripCatalogue } from './trips';
import { perDatabase } from './store/prepared';

/*
 * A user's bookings as the app reads them ("client/bookings"; their shape is in data/wire.ts), and
 * what the voucher of one payment shows ("client/pdf"). Only the bookings of the user who asks are ever read: every statement is
 * bound to that user's id.
 */

export type { BookingJson, InstallmentJson, TransactionJson };

/** What a voucher shows of a settled payment. */
export interface VoucherFacts {
  readonly transactionCode: string;
  readonly amount: number;
  readonly paidAt: string;
  /** 1 for the first installment of the plan */
  readonly installmentNumber: number;
  readonly installmentCount: number;
  readonly bookingCode: string | null;
  readonly travellerName: string;
  readonly travellerPhone: string;
  readonly passport: string | null;
  readonly travellers: number;
  readonly tripNameFr: string;
  readonly tripNameAr: string;
  readonly tripType: string;
  readonly agencyName: string;
  readonly agencyPhone: string;
  readonly agencyAddress: string | null;
  readonly cost: number;
  readonly paid: number;
  readonly due: number;
  /** The booking's whole plan, in order. */
  readonly plan: readonly PlannedInstallment[];
}

/** One installment of a plan as the voucher lists it. */
export interface PlannedInstallment {
  readonly amount: number;
  /** the day its payment was settled, null while it is not */
  readonly paidAt: string | null;
}

interface BookingRow {
  id: string;
  code: string | null;
  trip_id: string;
  name: string;
  phone: string;
  passport: string | null;
  count: number;
  status: string;
  note: string;
  info: string;
  cost: number;
  paid: number;
  due: number;
  created_at: string;
}

interface InstallmentRow {
  booking_id: string;
  id: string;
  amount: number;
  status: string;
  transaction_id: string | null;
  transaction_amount: number | null;
  transaction_code: string | null;
  transaction_status: string | null;
  paid_at: string | null;
}

interface VoucherRow {
  booking_id: string;
  code: string;
  amount: number;
  paid_at: string;
  installments: number;
  earlier: number;
  booking_code: string | null;
  name: string;
  phone: string;
  passport: string | null;
  count: number;
  cost: number;
  paid: number;
  due: number;
  trip_name_fr: string;
  trip_name_ar: string;
  trip_type: string;
  agency_name: string;
  agency_phone: string;
  agency_address: string | null;
}

export interface UserBookings {
  /** The user's bookings, newest first, with their trips, installments and payments. */
  list(userId: string): BookingJson[];
  /** The voucher of a settled payment of one of the user's bookings; undefined for any other. */
  voucher(userId: string, transactionId: string): VoucherFacts | undefined;
}

export const userBookings = perDatabase((db: DB): UserBookings => {
  const catalogue = tripCatalogue(db);
  const bookings = db.prepare(
    `SELECT b.id, b.code, b.trip_id, b.name, b.phone, b.passport, b.count, b.status, b.note, b.info,
            t.cost, t.paid, t.due, b.created_at
       FROM bookings b JOIN booking_totals t ON t.booking_id = b.id
      WHERE b.user_id = ?
      ORDER BY b.created_at DESC, b.id`,
  );
  const installments = db.prepare(
    `SELECT i.booking_id, i.id, i.amount, i.status,
            x.id AS transaction_id, x.amount AS transaction_amount, x.code AS transaction_code,
            x.status AS transaction_status, x.paid_at
       FROM installments i
       JOIN bookings b ON b.id = i.booking_id
       LEFT JOIN transactions x ON x.installment_id = i.id
      WHERE b.user_id = ?
      ORDER BY i.booking_id, i.position`,
  );
  const voucher = db.prepare(
    `SELECT b.id AS booking_id, x.code, x.amount, x.paid_at,
            (SELECT COUNT(*) FROM installments o WHERE o.booking_id = b.id) AS installments,
            (SELECT COUNT(*) FROM installments o WHERE o.booking_id = b.id AND o.position < i.position)
              AS earlier,
            b.code AS booking_code, b.name, b.phone, b.passport, b.count,
            t.cost, t.paid, t.due,
            tr.name_fr AS trip_name_fr, tr.name_ar AS trip_name_ar, tr.type AS trip_type,
            a.name AS agency_name, a.phone AS agency_phone, a.address AS agency_address
       FROM transactions x
       JOIN installments i ON i.id = x.installment_id
       JOIN bookings b ON b.id = i.booking_id
       JOIN booking_totals t ON t.booking_id = b.id
       JOIN trips tr ON tr.id = b.trip_id
       JOIN agencies a ON a.id = tr.agency_id
      WHERE x.id = ? AND b.user_id = ? AND x.paid_at IS NOT NULL`,
  );

  const planOfBooking = db.prepare(
    `SELECT i.amount, x.paid_at AS paidAt
       FROM installments i LEFT JOIN transactions x ON x.installment_id = i.id
      WHERE i.booking_id = ? ORDER BY i.position`,
  );

  return {
    list(userId) {
      const rows = bookings.all(userId) as BookingRow[];
      if (rows.length === 0) return [];
      const trips = new Map(catalogue.load(rows.map((r) => r.trip_id)).map((trip) => [trip.id, trip]));
      const planOf = new Map<string, InstallmentJson[]>();
      for (const i of installments.all(userId) as InstallmentRow[]) {
        const plan = planOf.get(i.booking_id) ?? [];
        plan.push({
          id: i.id,
          amount: i.amount,
          status: i.status,
          Transaction:
            i.transaction_id === null
              ? null
              : {
                  id: i.transaction_id,
                  amount: i.transaction_amount ?? 0,
                  code: i.transaction_code ?? '',
                  status: i.transaction_status ?? '',
                  paidAt: i.paid_at,
                },
        });
        planOf.set(i.booking_id, plan);
      }
      const result: BookingJson[] = [];
      for (const b of rows) {
        const trip = trips.get(b.trip_id);
        // A trip is never deleted while booked (the foreign key keeps it); this is only a guard.
        if (trip === undefined) continue;
        result.push({
          id: b.id,
          name: b.name,
          phone: b.phone,
          status: b.status,
          Installments: planOf.get(b.id) ?? [],
          note: b.note,
          Trip: trip,
          createdAt: b.created_at,
          info: b.info,
          passport: b.passport,
          paid: b.paid,
          cost: b.cost,
          due: b.due,
          count: b.count,
          code: b.code,
        });
      }
      return result;
    },

    voucher(userId, transactionId) {
      const row = voucher.get(transactionId, userId) as VoucherRow | undefined;
      if (row === undefined) return undefined;
      return {
        transactionCode: row.code,
        amount: row.amount,
        paidAt: row.paid_at,
        installmentNumber: row.earlier + 1,
        installmentCount: row.installments,
        bookingCode: row.booking_code,
        travellerName: row.name,
        travellerPhone: row.phone,
        passport: row.passport,
        travellers: row.count,
        tripNameFr: row.trip_name_fr,
        tripNameAr: row.trip_name_ar,
        tripType: row.trip_type,
        agencyName: row.agency_name,
        agencyPhone: row.agency_phone,
        agencyAddress: row.agency_address,
        cost: row.cost,
        paid: row.paid,
        due: row.due,
        plan: planOfBooking.all(row.booking_id) as PlannedInstallment[],
      };
    },
  };
});
