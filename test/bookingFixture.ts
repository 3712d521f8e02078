import type { AgencyJson, BookingJson, InstallmentJson, TransactionJson, TripJson } from '../data/wire';
import type { Complete, Overrides } from './tripFixture';

/**
 * JSON of one booking as the service sends it in the "data" of "client/bookings" (its shape:
 * data/wire.ts), with overrides. An override of `undefined` leaves the key out, as the service
 * would by omitting it.
 */

type Json = Record<string, unknown>;

/** The keys of the booked trip that the app reads: the fixture sends no more of it. */
type BookedTrip = Pick<TripJson, 'id' | 'nameAr' | 'nameFr' | 'nameEn' | 'type' | 'agency'>;

const asJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const transactionJson = (overrides: Overrides<TransactionJson> = {}): Json =>
  asJson({
    ...({
      id: 'tx-1',
      amount: 200000,
      code: 'PAY-1',
      status: 'paid',
      paidAt: '2024-03-07T10:30:00.000Z',
    } satisfies Complete<TransactionJson>),
    ...overrides,
  });

export const installmentJson = (overrides: Overrides<InstallmentJson> = {}): Json =>
  asJson({
    ...({
      id: 'i-1',
      amount: 200000,
      status: 'paid',
      Transaction: transactionJson(),
    } satisfies Complete<InstallmentJson>),
    ...overrides,
  });

export const unpaidInstallmentJson = (overrides: Overrides<InstallmentJson> = {}): Json =>
  installmentJson({ id: 'i-2', amount: 220000, status: 'unpaid', Transaction: null, ...overrides });

export function bookingJson(overrides: Overrides<BookingJson> = {}): Json {
  return asJson({
    ...({
      id: 'b-1',
      name: 'Yacine Belkacem',
      phone: '0550000001',
      status: 'pending',
      Installments: [installmentJson(), unpaidInstallmentJson()],
      note: 'Présentez-vous trois heures avant le vol.',
      Trip: {
        id: 't-1',
        nameAr: 'عمرة رمضان',
        nameFr: 'Omra Ramadan',
        nameEn: 'Ramadan Umrah',
        type: 'umrah',
        agency: { name: 'Al Safa Voyages', Media: [] } satisfies Complete<AgencyJson>,
      } satisfies Complete<BookedTrip>,
      createdAt: '2024-03-07T09:15:00.000Z',
      info: 'Chambre double',
      passport: '198734562',
      paid: 200000,
      cost: 640000,
      due: 440000,
      count: 2,
      code: 'RH-1',
    } satisfies Complete<BookingJson>),
    ...overrides,
  });
}

/** The "Trip" of a booking with overrides. */
export function bookedTripJson(overrides: Overrides<TripJson> = {}): Json {
  return { ...(bookingJson().Trip as Json), ...overrides };
}

/** A "client/bookings" envelope holding these bookings. */
export function bookingsReply(...bookings: Json[]): { success: true; data: Json[] } {
  return { success: true, data: bookings };
}
