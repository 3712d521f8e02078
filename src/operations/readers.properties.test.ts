import * as fc from 'fast-check';

import { bookingJson, unpaidInstallmentJson } from '../../test/bookingFixture';
import { agencyJson, hotelJson, scheduleJson, tripJson } from '../../test/tripFixture';
import { readBookings } from '../models/Booking';
import { isObject, ReadError } from '../models/read';
import { readSignIn } from '../session/login';
import { readIdentity } from '../session/me';
import { readPartners } from './partners';
import { readRemotePreferences } from './preferences';
import { readRenewedToken } from '../session/refresh';
import { readTripsAnswer } from './trips';

/*
 * Replies of the service, valid ones changed at random: a key dropped, a value of another JSON
 * type, a list element dropped or doubled, a value wrapped in a list, an unknown key added. Each
 * reader either reads the reply into a record whose every field has the type the record names,
 * or fails with its own ReadError. Nothing else may come out of it.
 */

// ------------------------------------------------------------------ what a record must hold

/** The type a field of a record must have. */
type Shape =
  | 'text'
  | 'text?'
  | 'int'
  | 'int?'
  | 'safe-int'
  | 'number'
  | 'bool'
  | { readonly list: Shape }
  | { readonly fields: Readonly<Record<string, Shape>>; readonly optional?: readonly string[] }
  | { readonly entries: 'object' };

const all = (shape: Shape, ...keys: string[]): Record<string, Shape> =>
  Object.fromEntries(keys.map((k) => [k, shape]));
const variants = (...names: string[]) => names.flatMap((n) => [`${n}Ar`, `${n}Fr`, `${n}En`]);

const MEDIA: Shape = { fields: { path: 'text', thumb: 'text', isPrimary: 'bool' } };
const HOTEL: Shape = {
  fields: {
    ...all('text', ...variants('name')),
    ...all('text?', ...variants('location'), 'link', 'linkTitle'),
    stars: 'int',
    distance: 'int?',
    stays: 'int?',
  },
};
const TRIP: Shape = {
  fields: {
    ...all(
      'text',
      'id',
      'representativePhone',
      ...variants('name', 'period', 'description', 'giftDescription'),
      'direction',
      'type',
      'feedingOther',
      ...variants('launchAirportName', 'arrivalAirportName'),
      'agencyId',
      'agencyName',
    ),
    ...all('text?', 'video', ...variants('airlines', 'stopAirportName', 'returnAirportName'), 'agencyThumb'),
    ...all(
      'bool',
      'giftEnabled',
      'promotion',
      'room1Enabled',
      'room2Enabled',
      'room3Enabled',
      'room4Enabled',
      'room5Enabled',
      'feedingEnabled',
      'feedingBreakfast',
      'feedingLunch',
      'feedingDinner',
      'stopAirportEnabled',
      'returnAirportEnabled',
    ),
    ...all(
      'int',
      'seats',
      'room1Price',
      'room2Price',
      'room3Price',
      'room4Price',
      'room5Price',
      'feedingPrice',
    ),
    media: { list: MEDIA },
    hotels: { list: HOTEL },
    kidsPrices: { list: { fields: all('int', 'from', 'to', 'price') } },
    properties: { list: { fields: { ...all('text', ...variants('name')), included: 'bool' } } },
    schedules: { list: { fields: all('text', 'from', 'to') } },
  },
};
const TRIPS_ANSWER_OPEN: Shape = { fields: { disabled: 'bool', trips: { list: TRIP } } };
const TRIPS_ANSWER_CLOSED: Shape = { fields: { disabled: 'bool', message: 'text' } };
const BOOKING: Shape = {
  fields: {
    ...all(
      'text',
      'code',
      'phone',
      'name',
      'passport',
      'note',
      'info',
      'status',
      'createdAt',
      ...variants('name'),
      'type',
      'agencyName',
    ),
    ...all('safe-int', 'cost', 'paid', 'due', 'count'),
    installments: {
      list: {
        fields: { amount: 'safe-int', transaction: { fields: all('text', 'id', 'code') } },
        optional: ['transaction'],
      },
    },
  },
  optional: ['passport'],
};
const PARTNER: Shape = {
  fields: { ...all('text', 'name', 'phone', 'wilayaName', 'wilayaNameAr'), map: 'text?' },
};
const PREFERENCES: Shape = {
  fields: {
    appVersion: 'number',
    ...all('text', 'facebook', 'instagram', 'tiktok', 'email', 'call', 'sms', 'messageTrip', 'messageUmrah'),
    ...all('bool', 'disableTrip', 'disableUmrah'),
    agencies: { list: { entries: 'object' } },
  },
};
const IDENTITY: Shape = { fields: all('text', 'id', 'phone', 'name') };
const SIGN_IN: Shape = { fields: all('text', 'name', 'phone', 'id', 'access', 'refresh') };

/** Where `value` breaks `shape`, or null when it holds it; records and their lists are frozen. */
function breach(value: unknown, shape: Shape, at: string): string | null {
  switch (shape) {
    case 'text':
      return typeof value === 'string' ? null : `${at} is not a text`;
    case 'text?':
      return value === null || typeof value === 'string' ? null : `${at} is neither text nor null`;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? null : `${at} is not an integer`;
    case 'int?':
      return value === null || (typeof value === 'number' && Number.isInteger(value))
        ? null
        : `${at} is neither an integer nor null`;
    case 'safe-int':
      return Number.isSafeInteger(value) ? null : `${at} is not a safe integer`;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : `${at} is not a number`;
    case 'bool':
      return typeof value === 'boolean' ? null : `${at} is not a boolean`;
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return `${at} is not a list`;
    if (!Object.isFrozen(value)) return `${at} is not frozen`;
    for (let i = 0; i < value.length; i++) {
      const found = breach(value[i], shape.list, `${at}[${i}]`);
      if (found !== null) return found;
    }
    return null;
  }
  if ('entries' in shape) return isObject(value) ? null : `${at} is not an object`;
  if (!isObject(value)) return `${at} is not an object`;
  if (!Object.isFrozen(value)) return `${at} is not frozen`;
  for (const key of Object.keys(value))
    if (!(key in shape.fields)) return `${at}.${key} is not of the record`;
  for (const [key, field] of Object.entries(shape.fields)) {
    if (!(key in value)) {
      if (shape.optional?.includes(key) === true) continue;
      return `${at}.${key} is missing`;
    }
    const found = breach(value[key], field, `${at}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

// ------------------------------------------------------------------ the replies

type Json = unknown;

/** A reader as the operation uses it, and the shape of the record it gives. */
interface Reader {
  readonly name: string;
  readonly read: (reply: Json) => unknown;
  readonly shape: (record: unknown) => Shape;
  readonly valid: readonly Json[];
}

const tripsEnvelope = (data: Json, rest: Record<string, Json> = {}) => ({ data, ...rest });

const READERS: readonly Reader[] = [
  {
    name: 'the trips answer (Trip and its parts)',
    // The whole envelope is changed: "disabled" and "message" are read beside "data".
    read: (reply) => {
      const envelope = isObject(reply) ? reply : {};
      return readTripsAnswer(envelope.data, { disabled: envelope.disabled, message: envelope.message });
    },
    shape: (record) =>
      isObject(record) && record.disabled === true ? TRIPS_ANSWER_CLOSED : TRIPS_ANSWER_OPEN,
    valid: [
      tripsEnvelope([tripJson()]),
      tripsEnvelope(
        [
          tripJson({
            id: 'b',
            video: null,
            airlinesAr: undefined,
            Hotels: [hotelJson({ locationAr: null, link: undefined, distance: 0 })],
            agency: agencyJson({ Media: [] }),
            Schedules: [scheduleJson({ from: '2099-01-01' })],
          }),
          tripJson({ id: 'c', KidsPrices: [], Media: [] }),
        ],
        { disabled: false, message: null },
      ),
      tripsEnvelope([], { disabled: null }),
      tripsEnvelope('not read', { disabled: true, message: 'Fermé' }),
    ],
  },
  {
    name: 'the bookings (Booking, Installment, Transaction)',
    read: readBookings,
    shape: () => ({ list: BOOKING }),
    valid: [
      [bookingJson()],
      [
        bookingJson({ code: null, passport: null, Installments: [] }),
        bookingJson({ passport: undefined, Installments: [unpaidInstallmentJson()] }),
      ],
      [],
    ],
  },
  {
    name: 'the partners (Partner)',
    read: readPartners,
    shape: () => ({ list: PARTNER }),
    valid: [
      [
        {
          id: 'p1',
          name: 'Es-Salam',
          phone: '0550',
          Wilaya: { name: 'Alger', nameAr: 'الجزائر' },
          map: '36.7, 3.0',
        },
        { id: 'p2', name: 'Cirta', phone: '', Wilaya: { name: 'Constantine', nameAr: 'قسنطينة' }, map: null },
      ],
      [],
    ],
  },
  {
    name: 'the preferences',
    read: readRemotePreferences,
    shape: () => PREFERENCES,
    valid: [
      {
        preferences: [
          { title: 'app_version', value: '2.7' },
          { title: 'facebook', value: 'https://facebook.example/rahlova' },
          { title: 'call', value: 550123456 },
          { title: 'disable_trip', value: '1' },
          { title: 'message_trip', value: 'Fermé' },
        ],
        agencies: [
          { id: 7, name: 'Atlas Voyages' },
          { id: 'a2', name: 'Al Safa' },
        ],
      },
      { preferences: [] },
    ],
  },
  {
    name: 'the identity',
    read: readIdentity,
    shape: () => IDENTITY,
    valid: [
      { id: 'u1', phone: '0550000001', name: 'Yacine' },
      { id: null, phone: 550000001, name: null },
    ],
  },
  {
    name: 'the sign-in',
    read: readSignIn,
    shape: () => SIGN_IN,
    valid: [{ name: 'Yacine', phone: '0550000001', id: 'u1', access: 'a', refresh: 'r' }],
  },
  {
    name: 'the renewed token',
    read: readRenewedToken,
    shape: () => 'text',
    valid: [{ access: 'renewed' }],
  },
];

// ------------------------------------------------------------------ mutations

type Step = readonly (string | number)[];

/** Every place in a JSON value: the value itself, each key of its objects, each element of its lists. */
function places(value: Json, at: Step = []): Step[] {
  const found: Step[] = [at];
  if (Array.isArray(value)) value.forEach((v, i) => found.push(...places(v, [...at, i])));
  else if (isObject(value)) for (const [k, v] of Object.entries(value)) found.push(...places(v, [...at, k]));
  return found;
}

const clone = (value: Json): Json => structuredClone(value);

/** A key set as JSON.parse sets it: an own property, even "__proto__". */
function put(o: Record<string, Json>, key: string, value: Json): void {
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
}

type Mutation =
  | { readonly kind: 'drop'; readonly at: number }
  | { readonly kind: 'replace'; readonly at: number; readonly value: Json }
  | { readonly kind: 'wrap'; readonly at: number }
  | { readonly kind: 'as-text'; readonly at: number }
  | { readonly kind: 'double'; readonly at: number }
  | { readonly kind: 'add'; readonly at: number; readonly key: string; readonly value: Json };

/** Values JSON.parse can give that JSON.stringify cannot write: "1e400" reads as Infinity. */
const odd = fc.constantFrom<Json>(
  Infinity,
  -Infinity,
  -0,
  0.5,
  2 ** 53 + 2,
  1e300,
  '',
  '\u0000',
  '\ud800',
  '1',
  'true',
  'null',
  [],
  {},
);
const anyJson = fc.oneof(fc.jsonValue({ maxDepth: 2 }), odd);
const at = fc.nat();
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), at }),
  fc.record({ kind: fc.constant('replace' as const), at, value: anyJson }),
  fc.record({ kind: fc.constant('wrap' as const), at }),
  fc.record({ kind: fc.constant('as-text' as const), at }),
  fc.record({ kind: fc.constant('double' as const), at }),
  fc.record({
    kind: fc.constant('add' as const),
    at,
    key: fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty')),
    value: anyJson,
  }),
);

/** Applies one mutation to a copy; `keepRoot` keeps the value itself an object. */
function mutate(value: Json, m: Mutation, keepRoot: boolean): Json {
  const root = clone(value);
  const all = places(root).filter((p) => !keepRoot || p.length > 0 || m.kind === 'add');
  if (all.length === 0) return root;
  const step = all[m.at % all.length]!;
  const get = (s: Step): Json =>
    s.reduce<Json>((v, k) => (v as Record<string | number, Json>)[k as string], root);
  const parent = step.length === 0 ? null : (get(step.slice(0, -1)) as Record<string | number, Json>);
  const key = step.at(-1);
  const set = (next: Json): Json => {
    if (parent === null) return next;
    if (Array.isArray(parent)) parent[key as number] = next;
    else put(parent as Record<string, Json>, key as string, next);
    return root;
  };
  const here = get(step);
  switch (m.kind) {
    case 'drop':
      if (parent === null) return undefined;
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete (parent as Record<string, Json>)[key as string];
      return root;
    case 'replace':
      return set(m.value);
    case 'wrap':
      return set([here]);
    case 'as-text':
      return set(JSON.stringify(here) ?? 'undefined');
    case 'double':
      if (Array.isArray(here) && here.length > 0) here.push(clone(here[0]));
      else if (Array.isArray(parent)) parent.splice(key as number, 0, clone(here));
      return root;
    case 'add':
      if (isObject(here)) put(here as Record<string, Json>, m.key, m.value);
      else if (Array.isArray(here)) here.push(m.value);
      return root;
  }
}

/** What came out of a reader: a record that holds its shape, its own ReadError, or a fault. */
function outcome(reader: Reader, reply: Json): 'read' | 'refused' | string {
  let record: unknown;
  try {
    record = reader.read(reply);
  } catch (e) {
    if (e instanceof ReadError) return 'refused';
    return `threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
  return breach(record, reader.shape(record), 'record') ?? 'read';
}

describe.each(READERS)('$name', (reader) => {
  const keepRoot = reader.name.startsWith('the trips answer');

  it.each(reader.valid.map((v, i) => [i, v] as const))('reads valid reply %i whole', (_i, reply) => {
    expect(outcome(reader, reply)).toBe('read');
  });

  it('reads a changed reply or refuses it with a ReadError, never anything else', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...reader.valid),
        fc.array(mutation, { minLength: 1, maxLength: 3 }),
        (valid, mutations) => {
          const reply = mutations.reduce((v, m) => mutate(v, m, keepRoot), valid);
          const got = outcome(reader, reply);
          if (got !== 'read' && got !== 'refused') throw new Error(`${got} for ${describeReply(reply)}`);
        },
      ),
      { numRuns: 400 },
    );
  });
});

function describeReply(reply: Json): string {
  const text = JSON.stringify(reply, (_k, v: unknown) =>
    typeof v === 'number' && !Number.isFinite(v) ? String(v) : v,
  );
  return text === undefined ? 'undefined' : text.length > 400 ? `${text.slice(0, 400)}…` : text;
}
