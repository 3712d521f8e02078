import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { FakeService, Handler } from '../../test/fakeHttp';
import { clearLog, logged } from '../../test/memoryLog';
import { secureEntries } from '../../test/memorySecureStore';
import { fakeService, freshInstall } from '../../test/renderApp';
import { readList } from '../models/read';
import { Auth_Refresh } from '../session/refresh';
import { call, type CallOutcome, type Operation } from './call';
import { DialogHost } from '../shell/dialogs';
import { env } from '../store/env';
import { keepSessionFacts } from '../store/session';
import { initI18n } from '../i18n/i18n';
import { navigationRef, replaceAll, type RootStackParamList } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';
import { useScreen, type Screen } from '../shell/useScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
let caller: Screen;

function Caller() {
  const handle = useScreen();
  useEffect(() => {
    caller = handle;
  }, [handle]);
  return <Text>caller</Text>;
}

function Portal() {
  return <Text>portal</Text>;
}

const bookings: Operation<unknown> = {
  path: 'client/bookings',
  renew: Auth_Refresh,
  request: () => ({ json: {}, token: true }),
  read: (data) => data,
};

let service: FakeService;

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(async () => {
  await freshInstall();
  service = fakeService();
  keepSessionFacts({ id: '', name: '', phone: '', access: 'old-access', refresh: 'the-refresh' });
  secureEntries.set('access', 'old-access');
  secureEntries.set('refresh', 'the-refresh');
  await AsyncStorage.multiSet([
    ['locale', 'en'],
    ['portal', 'trip'],
  ]);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Caller} />
          <Stack.Screen name="/portal" component={Portal} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
});

afterEach(() => service.uninstall());

async function run(op: Operation<unknown> = bookings): Promise<CallOutcome<unknown>> {
  let outcome: CallOutcome<unknown> | undefined;
  await act(async () => {
    outcome = await call(caller, op);
  });
  expect(isOverlayShown()).toBe(false);
  return outcome!;
}

const expired = { status: 403, body: 'expired' };
const renewed = { body: { success: true, data: { access: 'new-access' } } };
const listed = { body: { success: true, data: [{ id: 1 }] } };
const tokenOf = (req: { headers: Readonly<Record<string, string>> }) => req.headers['x-access-token'];

describe('the call protocol', () => {
  it('renews an expired token with one refresh and runs the operation again with the new token', async () => {
    service
      .on(
        'client/bookings',
        () => expired,
        () => listed,
      )
      .on('refresh', () => renewed);
    const outcome = await run();
    expect(outcome).toMatchObject({ kind: 'ok', value: [{ id: 1 }] });
    expect(service.paths()).toEqual(['client/bookings', 'refresh', 'client/bookings']);
    const [first, refresh, again] = service.requests;
    expect(first?.headers['x-access-token']).toBe('old-access');
    expect(refresh?.headers).toEqual({ 'x-access-token': 'old-access', refresh_token: 'the-refresh' });
    expect(refresh?.body).toBeUndefined();
    expect(again?.headers['x-access-token']).toBe('new-access');
    expect(env.APP_ACCESS_TOKEN).toBe('new-access');
    expect(secureEntries.get('access')).toBe('new-access');
    expect(secureEntries.get('refresh')).toBe('the-refresh');
  });

  it.each([
    ['403 with a trailing space', { status: 403, body: 'expired ' }],
    ['403 with a capital letter', { status: 403, body: 'Expired' }],
    ['401 "expired"', { status: 401, body: 'expired' }],
    ['500', { status: 500, body: 'oops' }],
  ])('takes %s for a plain failure: no refresh', async (_name, reply) => {
    service.on('client/bookings', () => reply);
    expect(await run()).toMatchObject({ kind: 'failed' });
    expect(service.paths()).toEqual(['client/bookings']);
  });

  it('does not renew for an operation that does not ask for it', async () => {
    service.on('trips', () => expired);
    expect(await run({ ...bookings, path: 'trips', renew: undefined })).toMatchObject({ kind: 'failed' });
    expect(service.paths()).toEqual(['trips']);
  });

  it.each([
    ['status 500', { status: 500, body: '' }],
    ['status 401', { status: 401, body: 'expired' }],
    ['no "access" in the data', { body: { success: true, data: {} } }],
    ['an empty "access"', { body: { success: true, data: { access: '' } } }],
    ['a refusal with another code', { body: { success: false, code: 1 } }],
    ['a refusal without a code', { body: { success: false } }],
    ['a body that is not JSON', { body: 'upstream error' }],
  ])('ends the session with the "logged out" popup when the refresh answers %s', async (_name, reply) => {
    service.on('client/bookings', () => expired).on('refresh', () => reply);
    expect(await run()).toEqual({ kind: 'gone' });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/portal']);
    expect(screen.getByText('You logged out of your account')).toBeTruthy();
    expect(env).toMatchObject({ APP_SIGNED_IN: false, APP_ACCESS_TOKEN: '', APP_REFRESH_TOKEN: '' });
    expect(secureEntries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(service.paths()).toEqual(['client/bookings', 'refresh']);
  });

  it('fails and keeps the session when the refresh gets no reply at all', async () => {
    service.on('client/bookings', () => expired).on('refresh', () => 'network-error');
    expect(await run()).toMatchObject({ kind: 'failed', cause: 'status' });
    expect(env).toMatchObject({ APP_SIGNED_IN: true, APP_ACCESS_TOKEN: 'old-access' });
    expect(secureEntries.get('refresh')).toBe('the-refresh');
    expect(screen.queryByText('You logged out of your account')).toBeNull();
  });

  it('renews once only: a second expiry right after renewal is a failure', async () => {
    service.on('client/bookings', () => expired).on('refresh', () => renewed);
    expect(await run()).toMatchObject({ kind: 'failed' });
    expect(service.paths()).toEqual(['client/bookings', 'refresh', 'client/bookings']);
  });

  describe('with two calls that meet an expired token', () => {
    /** The service's side: a renewal revokes the token it was given, and answers after `hold`. */
    function revokingService(hold: Promise<void>) {
      // The old token has expired but may still be presented for one renewal.
      let presentable = 'old-access';
      service
        .on('client/bookings', (req) => (tokenOf(req) === 'new-access' ? listed : expired))
        .on('refresh', async (req) => {
          const presented = tokenOf(req);
          await hold;
          if (presented !== presentable) return { status: 401, body: 'revoked' };
          presentable = 'new-access';
          return renewed;
        });
    }

    it('renews once, and both run again with the renewed token', async () => {
      let answer: () => void = () => undefined;
      revokingService(new Promise((resolve) => (answer = resolve)));
      const outcomes: CallOutcome<unknown>[] = [];
      await act(async () => {
        const both = Promise.all([call(caller, bookings), call(caller, bookings)]);
        await new Promise((resolve) => setTimeout(resolve, 0));
        answer();
        outcomes.push(...(await both));
      });
      expect(outcomes).toMatchObject([{ kind: 'ok' }, { kind: 'ok' }]);
      expect(service.paths().filter((p) => p === 'refresh')).toHaveLength(1);
      expect(service.requests.filter((r) => r.path === 'client/bookings').map(tokenOf)).toEqual([
        'old-access',
        'old-access',
        'new-access',
        'new-access',
      ]);
      expect(isOverlayShown()).toBe(false);
    });

    it('runs a late one again with the token renewed meanwhile, without renewing', async () => {
      let answerLate: (reply: typeof expired) => void = () => undefined;
      service
        .on(
          'client/bookings',
          () => new Promise((resolve) => (answerLate = resolve)),
          () => expired,
          () => listed,
        )
        .on('refresh', () => renewed);
      let late: Promise<CallOutcome<unknown>> | undefined;
      await act(async () => {
        late = call(caller, bookings);
      });
      // The other call renews and ends while the first one's request is still out.
      await act(async () => {
        expect(await call(caller, bookings)).toMatchObject({ kind: 'ok' });
      });
      let outcome: CallOutcome<unknown> | undefined;
      await act(async () => {
        answerLate(expired);
        outcome = await late;
      });
      expect(outcome).toMatchObject({ kind: 'ok' });
      expect(service.paths()).toEqual([
        'client/bookings',
        'client/bookings',
        'refresh',
        'client/bookings',
        'client/bookings',
      ]);
      expect(service.requests.map(tokenOf).at(-1)).toBe('new-access');
    });

    it('gives both a failure when the one renewal gets no reply', async () => {
      service.on('client/bookings', () => expired).on('refresh', () => 'network-error');
      const outcomes: CallOutcome<unknown>[] = [];
      await act(async () => {
        outcomes.push(...(await Promise.all([call(caller, bookings), call(caller, bookings)])));
      });
      expect(outcomes).toMatchObject([{ kind: 'failed' }, { kind: 'failed' }]);
      expect(service.paths().filter((p) => p === 'refresh')).toHaveLength(1);
    });
  });

  it.each([
    [2, 'Your account is not verified yet'],
    [3, 'Your account is disabled'],
  ])(
    'signs out on a refresh refused with code %d and shows its popup on the portal screen',
    async (code, text) => {
      service.on('client/bookings', () => expired).on('refresh', () => ({ body: { success: false, code } }));
      expect(await run()).toEqual({ kind: 'gone' });
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/portal']);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('You logged out of your account')).toBeNull();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(secureEntries.size).toBe(0);
      expect(env).toMatchObject({
        APP_SIGNED_IN: false,
        APP_ACCESS_TOKEN: '',
        APP_REFRESH_TOKEN: '',
        APP_USER_NAME: '',
      });
    },
  );

  it.each<[string, Handler, Record<string, unknown>]>([
    ['no reply at all', () => 'network-error', { cause: 'transport', detail: 'network' }],
    [
      'a status other than 200',
      () => ({ status: 500, body: 'the token old-access' }),
      { cause: 'status', detail: 'status 500' },
    ],
    [
      'a body that is not JSON',
      () => ({ body: 'upstream error' }),
      { cause: 'unreadable', detail: 'body is not JSON' },
    ],
    [
      'data the operation cannot read',
      () => ({ body: { success: true, data: { name: 'Amina', phone: '0550000009' } } }),
      { cause: 'unreadable', detail: 'data: expected list, got object' },
    ],
  ])(
    'fails, hides the overlay and logs the failure without the request or reply on %s',
    async (_name, handler, failure) => {
      clearLog();
      service.on('client/bookings', handler);
      const strict = { ...bookings, read: (d: unknown) => readList(d, 'data') };
      expect(await run(strict)).toMatchObject({ kind: 'failed', ...failure });
      expect(logged).toEqual([{ kind: 'failure', path: 'client/bookings', ...failure }]);
      expect(JSON.stringify(logged)).not.toMatch(/old-access|the-refresh|Amina|0550000009|upstream/);
    },
  );

  it('gives a refusal back to the operation', async () => {
    service.json('client/bookings', { success: false, code: 1 });
    expect(await run()).toMatchObject({ kind: 'refused', envelope: { code: 1 } });
  });

  it('leaves nothing shown when the screen left the stack during the call', async () => {
    let answer: () => void = () => undefined;
    service.on('client/bookings', () => new Promise((resolve) => (answer = () => resolve(listed))));
    let outcome: CallOutcome<unknown> | undefined;
    await act(async () => {
      void call(caller, bookings).then((o) => (outcome = o));
    });
    expect(isOverlayShown()).toBe(true);
    await act(async () => replaceAll('/portal'));
    expect(isOverlayShown()).toBe(false);
    await act(async () => answer());
    expect(outcome).toEqual({ kind: 'gone' });
    expect(isOverlayShown()).toBe(false);
  });
});
