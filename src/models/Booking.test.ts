import { execFileSync } from 'child_process';
import path from 'path';

import {
  bookedTripJson,
  bookingJson,
  installmentJson,
  transactionJson,
  unpaidInstallmentJson,
} from '../../test/bookingFixture';
import { bookingDay, bookingTripName, readBooking, readBookings, statusKey } from './Booking';
import { ReadError } from './read';

const read = (overrides: Record<string, unknown> = {}) => readBooking(bookingJson(overrides), 'data[0]');

function readFailure(data: unknown): ReadError {
  try {
    readBookings(data);
  } catch (e) {
    if (e instanceof ReadError) return e;
    throw e;
  }
  throw new Error('the reply was read');
}

describe('reading a booking', () => {
  it('takes every field the reply names, the trip and its agency included, frozen', () => {
    const booking = read();
    expect(booking).toEqual({
      code: 'RH-1',
      phone: '0550000001',
      name: 'Yacine Belkacem',
      passport: '198734562',
      note: 'Présentez-vous trois heures avant le vol.',
      info: 'Chambre double',
      status: 'pending',
      createdAt: '2024-03-07T09:15:00.000Z',
      nameAr: 'عمرة رمضان',
      nameFr: 'Omra Ramadan',
      nameEn: 'Ramadan Umrah',
      type: 'umrah',
      agencyName: 'Al Safa Voyages',
      cost: 640000,
      paid: 200000,
      due: 440000,
      installments: [{ amount: 200000, transaction: { id: 'tx-1', code: 'PAY-1' } }, { amount: 220000 }],
      count: 2,
    });
    expect(Object.isFrozen(booking)).toBe(true);
    expect(Object.isFrozen(booking.installments[0])).toBe(true);
  });

  it('takes the amounts as sent, never from the installments', () => {
    const booking = read({ cost: 1, paid: 2, due: 3, Installments: [installmentJson({ amount: 900 })] });
    expect([booking.cost, booking.paid, booking.due]).toEqual([1, 2, 3]);
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a text', 'RH-7', 'RH-7'],
  ])('takes a "code" that is %s as %j', (_name, code, taken) => {
    expect(read({ code }).code).toBe(taken);
  });

  it.each<[string, unknown, string | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', ''],
    ['a text', 'P123', 'P123'],
  ])('takes a "passport" that is %s as %j', (_name, passport, taken) => {
    const booking = read({ passport });
    expect(booking.passport).toBe(taken);
    expect('passport' in booking).toBe(taken !== undefined);
  });

  it.each<[string, unknown, boolean]>([
    ['an object with "paidAt" set', transactionJson(), true],
    ['an object with "paidAt" of another type', transactionJson({ paidAt: 1 }), true],
    ['an object with "paidAt" null', transactionJson({ paidAt: null }), false],
    ['an object without "paidAt"', transactionJson({ paidAt: undefined }), false],
    ['an announced payment without id or code', { paidAt: null, status: 'pending' }, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('counts an installment whose "Transaction" is %s as paid: %s', (_name, Transaction, paid) => {
    const [installment] = read({ Installments: [installmentJson({ Transaction })] }).installments;
    expect(installment?.transaction !== undefined).toBe(paid);
  });

  it('reads an empty payment plan', () => {
    expect(read({ Installments: [] }).installments).toEqual([]);
  });
});

describe('a reply that does not fit', () => {
  it.each<[string, unknown, string]>([
    ['"data" that is not a list', { 0: bookingJson() }, 'data'],
    ['a booking that is not an object', [bookingJson(), 'RH-2'], 'data[1]'],
    ['an amount with a fraction', [bookingJson({ cost: 640000.5 })], 'data[0].cost'],
    ['an amount as text', [bookingJson({ paid: '200000' })], 'data[0].paid'],
    ['an amount past 2^53', [bookingJson({ due: 2 ** 60 })], 'data[0].due'],
    ['a count missing', [bookingJson({ count: undefined })], 'data[0].count'],
    [
      'an installment amount with a fraction',
      [bookingJson({ Installments: [installmentJson({ amount: 2.5 })] })],
      'data[0].Installments[0].amount',
    ],
    ['"Installments" missing', [bookingJson({ Installments: undefined })], 'data[0].Installments'],
    [
      'a "Transaction" that is a list',
      [bookingJson({ Installments: [installmentJson({ Transaction: [] })] })],
      'data[0].Installments[0].Transaction',
    ],
    [
      'a paid transaction without id',
      [bookingJson({ Installments: [installmentJson({ Transaction: transactionJson({ id: undefined }) })] })],
      'data[0].Installments[0].Transaction.id',
    ],
    [
      'a paid transaction whose code is a number',
      [
        bookingJson({
          Installments: [
            unpaidInstallmentJson(),
            installmentJson({ Transaction: transactionJson({ code: 7 }) }),
          ],
        }),
      ],
      'data[0].Installments[1].Transaction.code',
    ],
    ['a "code" that is a number', [bookingJson({ code: 10427 })], 'data[0].code'],
    ['a "passport" that is a number', [bookingJson({ passport: 198734562 })], 'data[0].passport'],
    ['a "note" that is null', [bookingJson({ note: null })], 'data[0].note'],
    ['an empty "status"', [bookingJson({ status: '' })], 'data[0].status'],
    ['a "createdAt" that is no date', [bookingJson({ createdAt: 'yesterday' })], 'data[0].createdAt'],
    ['"Trip" missing', [bookingJson({ Trip: undefined })], 'data[0].Trip'],
    [
      'a trip without its French name',
      [bookingJson({ Trip: bookedTripJson({ nameFr: undefined }) })],
      'data[0].Trip.nameFr',
    ],
    [
      'a trip without agency',
      [bookingJson({ Trip: bookedTripJson({ agency: null }) })],
      'data[0].Trip.agency',
    ],
    [
      'an agency without name',
      [bookingJson({ Trip: bookedTripJson({ agency: {} }) })],
      'data[0].Trip.agency.name',
    ],
  ])('fails as a whole with %s, naming the path', (_name, data, path) => {
    expect(readFailure(data).path).toBe(path);
  });
});

describe('what a tile shows', () => {
  it.each([
    ['pending', 'Pending'],
    ['inProgress', 'InProgress'],
    ['Confirmed', 'Confirmed'],
    ['é', 'É'],
    ['x', 'X'],
  ])('status %s is the key %s', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });

  it.each([
    ['fr', 'Omra Ramadan'],
    ['en', 'Ramadan Umrah'],
    ['ar', 'عمرة رمضان'],
    ['de', 'عمرة رمضان'],
    ['', 'عمرة رمضان'],
  ])('in the language %j the trip is named %s', (language, name) => {
    expect(bookingTripName(read(), language)).toBe(name);
  });

  describe('the day, whatever the time zone of the device', () => {
    const days = [
      ['2024-03-07T09:15:00.000Z', '2024/3/7'],
      ['2024-12-05T23:30:00.000Z', '2024/12/5'],
      ['2024-12-31T23:59:59Z', '2024/12/31'],
      ['2024-10-01T23:30:00-02:00', '2024/10/2'],
      ['2025-01-01T00:30:00+01:00', '2024/12/31'],
      ['2024-03-07 22:00:00', '2024/3/7'],
      ['2024-11-09', '2024/11/9'],
    ] as const;

    it.each(days)('%s is shown as %s', (createdAt, shown) => {
      expect(bookingDay(createdAt)).toBe(shown);
    });

    it('is the same on a device fourteen hours ahead of UTC', () => {
      // The zone of a process is fixed when it starts: the rule runs in a process of its own.
      const script = [
        "const { bookingDay } = require('./src/models/Booking.ts');",
        `const texts = ${JSON.stringify(days.map(([text]) => text))};`,
        "const lateEvening = new Date('2024-12-05T23:30:00.000Z').getDate();",
        'console.log(JSON.stringify({ lateEvening, shown: texts.map(bookingDay) }));',
      ].join('\n');
      const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, TZ: 'Pacific/Kiritimati' },
        encoding: 'utf8',
      });
      const { lateEvening, shown } = JSON.parse(out) as { lateEvening: number; shown: string[] };
      expect(lateEvening).toBe(6);
      expect(shown).toEqual(days.map(([, day]) => day));
    });
  });
});
