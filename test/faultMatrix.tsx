import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { bookingJson } from './bookingFixture';
import type { FakeReply, FakeService, Handler } from './fakeHttp';
import { secureEntries } from './memorySecureStore';
import { downloads, resetDownloads } from './memoryDownloads';
import { fakeService, freshInstall, preferencesReply } from './renderApp';
import { tripJson } from './tripFixture';
import { readBooking, readBookings, type Booking } from '../src/models/Booking';
import type { Partner } from '../src/models/Partner';
import { ParseTrip, type Trip } from '../src/models/Trip';
import { _book } from '../src/screens/BookScreen';
import { _downloadPdf } from '../src/screens/BookingDetailsScreen';
import { _me, _startup } from '../src/screens/InitScreen';
import { _login } from '../src/screens/LoginScreen';
import { _fetchBookings } from '../src/screens/MyBookingsScreen';
import { _fetchPartners, NO_PARTNER_FILTERS } from '../src/screens/PartnersScreen';
import { useCatalogue, type Catalogue } from '../src/screens/useCatalogue';
import { CONFIG } from '../src/store/config';
import { dialogName, dialogs } from '../src/shell/dialogs';
import { env } from '../src/store/env';
import { keepSessionFacts } from '../src/store/session';
import { initI18n } from '../src/i18n/i18n';
import { navigationRef, replaceAll, type RootStackParamList } from '../src/navigation/navigation';
import { isOverlayShown } from '../src/shell/overlay';
import { toasts } from '../src/shell/showToast';
import { useScreen, type Screen } from '../src/shell/useScreen';
import { readSignIn } from '../src/session/login';
import { readIdentity } from '../src/session/me';
import { readPartners } from '../src/operations/partners';
import { readRemotePreferences } from '../src/operations/preferences';
import { readRenewedToken } from '../src/session/refresh';
import { readTripsAnswer } from '../src/operations/trips';

/*
 * The fault matrix: every operation against the ways its reply can go wrong, through the real
 * service layer and the fake service at the HTTP boundary. Each operation is run as its screen
 * runs it, on a real screen handle. For every fault: the overlay is hidden at the end, nothing
 * is thrown or logged, what the screen showed is kept, and the operation's own failure report
 * is shown.
 */

// ------------------------------------------------------------------ the screen

const Stack = createNativeStackNavigator<RootStackParamList>();
let caller: Screen;
let catalogue: Catalogue | null = null;
let withCatalogue = false;

function CatalogueOf({ screen }: { readonly screen: Screen }) {
  const shown = useCatalogue(screen, { withWilaya: true });
  useEffect(() => {
    catalogue = shown;
  });
  return null;
}

function Caller() {
  const handle = useScreen();
  useEffect(() => {
    caller = handle;
  }, [handle]);
  return <>{withCatalogue ? <CatalogueOf screen={handle} /> : <Text>caller</Text>}</>;
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

const ELSEWHERE = ['/portal', '/home', '/connection', '/update', '/login', '/settings'] as const;

async function showCaller() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Caller} />
        {ELSEWHERE.map((name) => (
          <Stack.Screen key={name} name={name} component={Elsewhere} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

/** What the user is shown: the route in front, the toasts and the popups. */
function shown() {
  const { current, waiting } = toasts.get();
  return {
    route: navigationRef.getCurrentRoute()?.name,
    toasts: [current, ...waiting].flatMap((t) => (t === null ? [] : [`${t.kind}: ${t.message}`])),
    popups: dialogs.get().map((d) => dialogName(d.title)),
  };
}

// ------------------------------------------------------------------ the operations

type Json = unknown;
type Shown = ReturnType<typeof shown>;

const FAILED_TOAST = 'error: Operation failed';

export interface Operation {
  readonly name: string;
  readonly path: string;
  /** The "data" of a valid reply. */
  readonly data: Json;
  /** The operation's reader, which decides which changes of "data" make the reply unreadable. */
  readonly read: ((data: Json) => unknown) | null;
  /** A status-200 reply is taken whatever its body (a document): body faults do not apply. */
  readonly raw?: boolean;
  /** "success" null or absent counts as true. */
  readonly successUnlessFalse?: boolean;
  /** Renews on a status other than 200. */
  readonly renews?: boolean;
  /** Globals, stores and the replies the screen gets before the one under test. */
  readonly arrange?: () => void | Promise<void>;
  /** Runs the operation the way its screen does. */
  readonly run: (screen: Screen) => Promise<void>;
  /** What the screen holds, which a failure must leave as it was. */
  readonly state: () => Json;
  /** What a failed call (status, transport, unreadable reply) shows. */
  readonly failed: (shown: Shown, cause: Cause) => void;
  /** What a readable refusal ("success" false, no account state) shows. */
  readonly refused: (shown: Shown) => void;
  /** Upload time-out instead of the JSON one. */
  readonly upload?: boolean;
}

type Cause = 'status' | 'transport' | 'unreadable';

const toastOnly = (s: Shown) => expect(s).toMatchObject({ route: '/', toasts: [FAILED_TOAST], popups: [] });
const nothing = (s: Shown) => expect(s).toMatchObject({ route: '/', toasts: [], popups: [] });

let tripsShown: readonly Trip[] = [];
let partnersTaken: (readonly Partner[])[] = [];
let bookingsTaken: (readonly Booking[])[] = [];

const TRIP = tripJson({ id: 't1', nameEn: 'Shown before' });
const BOOKING = readBooking(bookingJson(), 'booking');
const PAID = BOOKING.installments[0]!.transaction!;
const session = () => ({
  signedIn: env.APP_SIGNED_IN,
  access: env.APP_ACCESS_TOKEN,
  refresh: env.APP_REFRESH_TOKEN,
  stored: [...secureEntries.entries()].sort(),
});
const signedIn = () => {
  keepSessionFacts({ id: '', name: 'Yacine', phone: '', access: 'held-access', refresh: 'held-refresh' });
  secureEntries.set('access', 'held-access');
  secureEntries.set('refresh', 'held-refresh');
};
const guestForm = { name: 'Yacine Belkacem', phone: '0550000001', count: '1', pictures: ['file:///p1.jpg'] };

const OPERATIONS: readonly Operation[] = [
  {
    name: 'preferences',
    path: 'preferences',
    data: preferencesReply({ facebook: 'https://facebook.example/new' }).data,
    read: readRemotePreferences,
    run: _startup,
    state: () => [env.APP_FACEBOOK, env.APP_CALL, env.APP_AGENCIES],
    failed: (s) => expect(s).toMatchObject({ route: '/connection', toasts: [], popups: [] }),
    refused: (s) => expect(s).toMatchObject({ route: '/connection', toasts: [], popups: [] }),
  },
  {
    name: 'me',
    path: 'me',
    data: { id: 'u1', phone: '0550000001', name: 'Yacine' },
    read: readIdentity,
    renews: true,
    arrange: signedIn,
    run: _me,
    // A failed check ends the session; no reply at all keeps it.
    state: () => null,
    failed: (s, cause) => {
      if (cause === 'transport') {
        expect(s).toMatchObject({ route: '/portal', toasts: [], popups: [] });
        expect(session().signedIn).toBe(true);
      } else {
        expect(s).toMatchObject({ route: '/portal', toasts: [], popups: ['You logged out of your account'] });
        expect(session()).toEqual({ signedIn: false, access: '', refresh: '', stored: [] });
      }
    },
    refused: (s) => {
      expect(s).toMatchObject({ route: '/portal', popups: ['You logged out of your account'] });
      expect(session().signedIn).toBe(false);
    },
  },
  {
    name: 'refresh (renewing an expired token of client/bookings)',
    path: 'refresh',
    data: { access: 'renewed' },
    read: readRenewedToken,
    arrange: () => {
      signedIn();
      answer('client/bookings', () => ({ status: 403, body: 'expired' }));
    },
    run: (screen) => _fetchBookings(screen, (b) => bookingsTaken.push(b)),
    // A renewal answered but not granted ends the session; no reply at all keeps it.
    state: () => null,
    failed: (s, cause) => {
      if (cause === 'transport') {
        toastOnly(s);
        expect(session()).toEqual({
          signedIn: true,
          access: 'held-access',
          refresh: 'held-refresh',
          stored: [
            ['access', 'held-access'],
            ['refresh', 'held-refresh'],
          ],
        });
        expect(bookingsTaken).toEqual([]);
      } else {
        expect(s).toMatchObject({ route: '/portal', toasts: [], popups: ['You logged out of your account'] });
        expect(session()).toEqual({ signedIn: false, access: '', refresh: '', stored: [] });
      }
    },
    refused: (s) => {
      expect(s).toMatchObject({ route: '/portal', toasts: [], popups: ['You logged out of your account'] });
      expect(session()).toEqual({ signedIn: false, access: '', refresh: '', stored: [] });
    },
  },
  {
    name: 'login',
    path: 'login',
    data: { name: 'Yacine', phone: '0550000001', id: 'u1', access: 'a', refresh: 'r' },
    read: readSignIn,
    successUnlessFalse: true,
    run: (screen) => _login(screen, '0550000001', 'secret'),
    state: session,
    failed: toastOnly,
    refused: toastOnly,
  },
  {
    name: 'trips',
    path: 'trips',
    data: [tripJson({ id: 't2' })],
    read: (data) => readTripsAnswer(data, { disabled: undefined, message: undefined }),
    arrange: () => {
      withCatalogue = true;
      answer('trips', () => ({ body: { success: true, data: [TRIP] } }));
    },
    // The search runs on its own: it is over when the overlay it showed is gone.
    run: async () => {
      catalogue!.searchRow.onSubmit();
      for (let turn = 0; turn < 100 && isOverlayShown(); turn++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    state: () => {
      tripsShown = catalogue?.trips ?? [];
      return tripsShown.map((t) => t.id);
    },
    failed: toastOnly,
    refused: toastOnly,
  },
  {
    name: 'book',
    path: 'book',
    data: {},
    read: null,
    renews: true,
    upload: true,
    run: (screen) => _book(screen, ParseTrip(TRIP), guestForm),
    state: () => [session(), guestForm],
    failed: toastOnly,
    // A refusal without an account state leaves the form as it is, with no message.
    refused: nothing,
  },
  {
    name: 'client/book',
    path: 'client/book',
    data: {},
    read: null,
    renews: true,
    upload: true,
    arrange: signedIn,
    run: (screen) => _book(screen, ParseTrip(TRIP), { ...guestForm, name: '', phone: '' }),
    state: () => session(),
    failed: toastOnly,
    refused: nothing,
  },
  {
    name: 'client/bookings',
    path: 'client/bookings',
    data: [bookingJson()],
    read: readBookings,
    renews: true,
    arrange: signedIn,
    run: (screen) => _fetchBookings(screen, (b) => bookingsTaken.push(b)),
    state: () => bookingsTaken,
    failed: toastOnly,
    refused: toastOnly,
  },
  {
    name: 'client/pdf',
    path: 'client/pdf',
    data: null,
    read: null,
    raw: true,
    renews: true,
    arrange: signedIn,
    run: (screen) => _downloadPdf(screen, BOOKING, PAID.id, PAID.code),
    state: () => [...downloads.files.keys()],
    failed: (s) => expect(s).toMatchObject({ route: '/', toasts: [], popups: ['Download not possible'] }),
    refused: () => undefined,
  },
  {
    name: 'partners',
    path: 'partners',
    data: [{ id: 'p1', name: 'Es-Salam', phone: '0550', Wilaya: { name: 'Alger', nameAr: 'الجزائر' } }],
    read: readPartners,
    renews: true,
    run: (screen) => _fetchPartners(screen, NO_PARTNER_FILTERS, (p) => partnersTaken.push(p)),
    state: () => partnersTaken,
    failed: toastOnly,
    refused: toastOnly,
  },
];

// ------------------------------------------------------------------ the faults

export interface Fault {
  readonly name: string;
  readonly reply: Handler | 'time-out';
  /** What the protocol makes of it: a refusal, or a failed call and its cause. */
  readonly outcome: 'refused' | Cause;
  /** A real expiry whose renewal fails with this "refresh" reply: one renewal is asked for. */
  readonly refresh?: Handler;
  /** The "refresh" reply answers without renewing: a signed-in session that renews ends. */
  readonly endsSession?: boolean;
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const json =
  (value: Json, headers?: Record<string, string>): Handler =>
  () => ({
    body: utf8(JSON.stringify(value)),
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
const status =
  (code: number, body: string): Handler =>
  () => ({ status: code, body });

/** A value of another JSON type than `value`'s. */
function otherTypes(value: Json): Json[] {
  const all: Json[] = ['7', 7, 7.5, true, null, [], {}];
  const kind = (v: Json) =>
    v === null ? 'null' : Array.isArray(v) ? 'list' : Number.isInteger(v) ? 'integer' : typeof v;
  return all.filter((v) => kind(v) !== kind(value));
}

const throws = (read: (data: Json) => unknown, data: Json) => {
  try {
    read(data);
    return false;
  } catch {
    return true;
  }
};

const without = (o: Record<string, Json>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

/** The "data" of the reply changed in every way the operation's reader refuses. */
export function dataFaults(op: Operation): Fault[] {
  const read = op.read;
  if (read === null) return [];
  const faults: Fault[] = [];
  const add = (name: string, data: Json) => {
    if (throws(read, data))
      faults.push({ name, reply: json({ success: true, data }), outcome: 'unreadable' });
  };
  add('"data" missing', undefined);
  for (const v of otherTypes(op.data)) add(`"data" as ${JSON.stringify(v)}`, v);
  // The demanded keys of the record: of "data" itself, or of its first element.
  const list = Array.isArray(op.data);
  const record = (list ? (op.data as Json[])[0] : op.data) as Record<string, Json>;
  const wrap = (r: Json) => (list ? [r] : r);
  let demanded = 0;
  for (const [key, value] of Object.entries(record)) {
    const before = faults.length;
    add(`${list ? 'a record' : '"data"'} without "${key}"`, wrap(without(record, key)));
    for (const v of otherTypes(value)) add(`"${key}" as ${JSON.stringify(v)}`, wrap({ ...record, [key]: v }));
    if (faults.length > before) demanded += 1;
  }
  if (Object.keys(record).length > 0) expect(demanded).toBeGreaterThan(0);
  return faults;
}

/** Faults of a status-200 body. */
export function bodyFaults(op: Operation): Fault[] {
  if (op.raw === true) return [];
  const valid = JSON.stringify({ success: true, data: op.data ?? {} });
  const faults: Fault[] = [
    { name: 'a body that is not JSON', reply: () => ({ body: '<html>502</html>' }), outcome: 'unreadable' },
    { name: 'an empty body', reply: () => ({ body: '' }), outcome: 'unreadable' },
    { name: 'a JSON list', reply: json([]), outcome: 'unreadable' },
    { name: 'JSON null', reply: json(null), outcome: 'unreadable' },
    {
      name: '"success" as the text "true"',
      reply: json({ success: 'true', data: op.data }),
      outcome: 'unreadable',
    },
    { name: '"success" as 1', reply: json({ success: 1, data: op.data }), outcome: 'unreadable' },
    {
      name: 'malformed UTF-8 under charset=utf-8',
      reply: () => ({
        body: new Uint8Array([...utf8(valid.slice(0, -2)), 0xc3, 0x28, ...utf8(valid.slice(-2))]),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
      outcome: 'unreadable',
    },
    {
      // Read as Latin-1, as for any charset but the three: UTF-16 text is then no JSON.
      name: 'an unknown charset (UTF-16 text)',
      reply: () => ({
        body: new Uint8Array([...valid].flatMap((c) => [c.charCodeAt(0), 0])),
        headers: { 'content-type': 'application/json; charset=utf-16le' },
      }),
      outcome: 'unreadable',
    },
    { name: '"success" false', reply: json({ success: false }), outcome: 'refused' },
    {
      name: '"success" false with a code that is text',
      reply: json({ success: false, code: '2' }),
      outcome: 'refused',
    },
    { name: '"success" false with code 9', reply: json({ success: false, code: 9 }), outcome: 'refused' },
  ];
  if (op.successUnlessFalse !== true) {
    faults.push(
      { name: '"success" missing', reply: json({ data: op.data }), outcome: 'unreadable' },
      { name: '"success" null', reply: json({ success: null, data: op.data }), outcome: 'unreadable' },
    );
  }
  return faults;
}

export const STATUS_FAULTS: readonly Fault[] = [
  // No HTTP status at all is no reply: the transport fails.
  { name: 'status 0', reply: status(0, ''), outcome: 'transport' },
  ...[204, 301, 401, 403, 404, 429, 500, 503].map((code): Fault => ({
    name: `status ${code}`,
    reply: status(code, code === 204 ? '' : 'error'),
    outcome: 'status',
  })),
  { name: '"expired" with 401', reply: status(401, 'expired'), outcome: 'status' },
  { name: '"expired " with 403 (a trailing space)', reply: status(403, 'expired '), outcome: 'status' },
  { name: '"Expired" with 403', reply: status(403, 'Expired'), outcome: 'status' },
  ...[
    ['status 500', status(500, 'error')],
    ['a body that is not JSON', () => ({ body: '<html>' })],
    ['an empty token', json({ success: true, data: { access: '' } })],
    ['"success" false', json({ success: false, code: 9 })],
    ['no reply', () => 'network-error' as const],
  ].map(([name, refresh]): Fault => ({
    name: `"expired" with 403, the renewal answered with ${name as string}`,
    reply: status(403, 'expired'),
    outcome: 'status',
    refresh: refresh as Handler,
    endsSession: name !== 'no reply',
  })),
  { name: 'a transport error', reply: () => 'network-error', outcome: 'transport' },
  { name: 'a time-out', reply: 'time-out', outcome: 'transport' },
];

// ------------------------------------------------------------------ the runs

let service: FakeService;
let logged: jest.SpyInstance[];
/** The handler each path answers with now; changed by the test as it goes. */
const answers = new Map<string, Handler>();

/** From now on, `path` is answered by `handler`. */
function answer(path: string, handler: Handler): void {
  if (!answers.has(path)) service.on(path, (req) => answers.get(path)!(req));
  answers.set(path, handler);
}

/** Sets the scene and shows the screen, then gives the state to keep. */
async function arrange(op: Operation): Promise<Json> {
  await op.arrange?.();
  await showCaller();
  // The screen's own first request (the catalogue's list) is answered before the fault.
  await act(async () => {});
  return JSON.parse(JSON.stringify(op.state() ?? null)) as Json;
}

async function runWith(op: Operation, fault: Fault): Promise<void> {
  if (fault.reply === 'time-out') {
    jest.useFakeTimers();
    try {
      answer(op.path, () => 'hang');
      await act(async () => {
        void op.run(caller);
        await jest.advanceTimersByTimeAsync(
          (op.upload === true ? CONFIG.uploadTimeoutMs : CONFIG.jsonTimeoutMs) + 10,
        );
      });
    } finally {
      jest.useRealTimers();
    }
    return;
  }
  if (fault.refresh !== undefined) answer('refresh', fault.refresh);
  answer(op.path, fault.reply);
  await act(async () => op.run(caller));
}

/**
 * The matrix of the given faults: for each operation, a test per fault, and with `late` the
 * replies that arrive after the screen left.
 */
export function describeFaults(faultsOf: (op: Operation) => readonly Fault[], late: boolean): void {
  beforeAll(() => initI18n('en'));

  beforeEach(async () => {
    await freshInstall();
    resetDownloads();
    withCatalogue = false;
    catalogue = null;
    partnersTaken = [];
    bookingsTaken = [];
    service = fakeService();
    answers.clear();
    logged = (['error', 'warn', 'log', 'info', 'debug'] as const).map((level) => jest.spyOn(console, level));
  });

  afterEach(() => {
    service.uninstall();
    for (const spy of logged) spy.mockRestore();
  });

  describe.each(OPERATIONS)('$name', (op) => {
    const faults = faultsOf(op);
    // An operation whose reader demands nothing of "data" has no record faults.
    if (faults.length > 0)
      it.each(faults.map((f) => [f.name, f] as const))('%s', async (_name, fault) => {
        const before = await arrange(op);
        const signedInBefore = env.APP_SIGNED_IN;
        await runWith(op, fault);
        expect(isOverlayShown()).toBe(false);
        for (const spy of logged) expect(spy).not.toHaveBeenCalled();
        const now = shown();
        if (fault.endsSession === true && op.renews === true && signedInBefore) {
          // A session that cannot be renewed ends, whichever operation met the expiry.
          expect(now).toMatchObject({
            route: '/portal',
            toasts: [],
            popups: ['You logged out of your account'],
          });
          expect(session()).toEqual({ signedIn: false, access: '', refresh: '', stored: [] });
        } else {
          if (fault.outcome === 'refused') op.refused(now);
          else op.failed(now, fault.outcome);
          if (op.state() !== null) expect(JSON.parse(JSON.stringify(op.state()))).toEqual(before);
        }
        // Only a real expiry asks for a renewal, and only from an operation that renews.
        const renewals = fault.refresh !== undefined && op.renews === true ? 1 : 0;
        if (op.path !== 'refresh')
          expect(service.paths().filter((p) => p === 'refresh')).toHaveLength(renewals);
      });

    if (!late) return;

    it.each<[string, Handler]>([
      ['a valid reply', json({ success: true, data: op.data ?? {} })],
      ['a refusal', json({ success: false })],
      ['status 500', status(500, 'error')],
    ])('shows nothing of %s that arrives after the screen left', async (_name, reply) => {
      await arrange(op);
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      answer(op.path, async (req) => {
        await held;
        return (reply(req) as FakeReply) ?? {};
      });
      let running: Promise<void> = Promise.resolve();
      await act(async () => {
        running = op.run(caller);
      });
      await act(async () => replaceAll('/settings'));
      await act(async () => {
        release();
        await running;
      });
      expect(isOverlayShown()).toBe(false);
      for (const spy of logged) expect(spy).not.toHaveBeenCalled();
      expect(shown()).toEqual({ route: '/settings', toasts: [], popups: [] });
    });
  });
}
