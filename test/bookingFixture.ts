/**
 * JSON of one booking as the service sends it in the "data" of "client/bookings", with overrides.
 * An override of `undefined` leaves the key out, as the service would by omitting it.
 */

type Json = Record<string, unknown>;

const asJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const transactionJson = (overrides: Json = {}): Json =>
  asJson({
    id: 'tx-1',
    amount: 200000,
    code: 'PAY-1',
    status: 'paid',
    paidAt: '2024-03-07T10:30:00.000Z',
    ...overrides,
  });

export const installmentJson = (overrides: Json = {}): Json =>
  asJson({ id: 'i-1', amount: 200000, status: 'paid', Transaction: transactionJson(), ...overrides });

export const unpaidInstallmentJson = (overrides: Json = {}): Json =>
  installmentJson({ id: 'i-2', amount: 220000, status: 'unpaid', Transaction: null, ...overrides });

export function bookingJson(overrides: Json = {}): Json {
  return asJson({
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
      agency: { name: 'Al Safa Voyages', Media: [] },
    },
    createdAt: '2024-03-07T09:15:00.000Z',
    info: 'Chambre double',
    passport: '198734562',
    paid: 200000,
    cost: 640000,
    due: 440000,
    count: 2,
    code: 'RH-1',
    ...overrides,
  });
}

/** The "Trip" of a booking with overrides. */
export function bookedTripJson(overrides: Json = {}): Json {
  return { ...(bookingJson().Trip as Json), ...overrides };
}

/** A "client/bookings" envelope holding these bookings. */
export function bookingsReply(...bookings: Json[]): { success: true; data: Json[] } {
  return { success: true, data: bookings };
}
