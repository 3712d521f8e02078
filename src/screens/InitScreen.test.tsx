/*
 * Runs the real start-up against a fake service and in-memory stores, and checks where it lands,
 * what it requested and what it left in the globals. A start reads the language, portal and
 * tokens, posts 'preferences', and lands on the portal, update or connection screen; with both
 * tokens held it also asks 'me' who is signed in. Stores and handlers must therefore be filled
 * before the app is rendered. Handlers for one path are used in order and the last one repeats,
 * which lets a single handler stand for an endless failure. The order of recorded paths shows
 * whether a request was repeated, renewed or never sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, FakeService } from '../../test/fakeHttp';
import { secureEntries } from '../../test/memorySecureStore';
import {
  currentRoute,
  fakeService,
  freshInstall,
  preferencesReply,
  renderApp,
  stackRoutes,
} from '../../test/renderApp';
import { baseTheme, PALETTE } from '../theme/AppTheme';
import { CONFIG } from '../store/config';
import { currentLanguage } from '../i18n/i18n';
import { env, resetEnv } from '../store/env';
import { isOverlayShown } from '../shell/overlay';
import { postAhead } from '../api/service';

let service: FakeService;

// Tests add their tokens and replies on top of this empty install, so what a start finds is what
// the test itself has written.
beforeEach(async () => {
  await freshInstall();
  service = fakeService();
});

afterEach(() => service.uninstall());

/**
 * Waits for the landing, then requires that the route stands alone in the stack, so going back
 * cannot reopen the start-up screen, and that no overlay is left covering it.
 */
async function startedOn(route: string) {
  await waitFor(() => expect(currentRoute()).toBe(route));
  expect(stackRoutes()).toEqual([route]);
  expect(isOverlayShown()).toBe(false);
}

describe('start-up', () => {
  it('shows the start-up screen in Arabic, then posts "preferences" with no header and no body', async () => {
    let answer: (value: FakeReply) => void = () => undefined;
    // Holds the reply back, as an immediate one could move the app on before the start-up screen
    // has been looked at. The resolve function is stored when the request arrives, so the test
    // must wait for that request before answering.
    service.on('preferences', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderApp();
    expect(screen.getByText('يرجى الانتظار، جارٍ التحميل')).toBeTruthy();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    await waitFor(() => expect(service.paths()).toEqual(['preferences']));
    const [req] = service.requests;
    expect(req).toMatchObject({
      method: 'POST',
      url: `${CONFIG.apiUrl}/api/mobile/preferences`,
      body: undefined,
    });
    // No token and no content type: the exact comparison with an empty object would catch either.
    expect(req?.headers).toEqual({});
    await act(async () => answer({ body: preferencesReply() }));
    await startedOn('/portal');
  });

  it('takes the remote preferences into the globals', async () => {
    service.json(
      'preferences',
      preferencesReply(
        {
          facebook: 'https://fb.example/rahlova',
          instagram: null,
          sms: '0770000000',
          disable_trip: '1',
          disable_umrah: 1,
          message_trip: 'Le portail rouvre bientôt',
        },
        [{ id: 1, name: 'Atlas Voyages' }],
      ),
    );
    await renderApp();
    await startedOn('/portal');
    // Shows how each kind of value is read: an instagram of null falls back to the configured
    // default, the text '1' closes the trip portal, but the number 1 leaves the umrah portal open.
    expect(env).toMatchObject({
      APP_FACEBOOK: 'https://fb.example/rahlova',
      APP_INSTAGRAM: CONFIG.defaultInstagram,
      APP_CALL: CONFIG.defaultPhone,
      APP_SMS: '0770000000',
      APP_DISABLE_TRIP: true,
      APP_DISABLE_UMRAH: false,
      APP_MESSAGE_TRIP: 'Le portail rouvre bientôt',
      APP_MESSAGE_UMRAH: '',
      APP_AGENCIES: [{ id: 1, name: 'Atlas Voyages' }],
      APP_SIGNED_IN: false,
    });
  });

  // Versions compare as decimal numbers: '2.70' equals '2.7' and asks for no update, while '2.71'
  // is larger and does. A version of null never forces one.
  it.each([
    ['2.7', '/portal'],
    ['2.70', '/portal'],
    [null, '/portal'],
    ['2.71', '/update'],
    ['3', '/update'],
  ])('with the remote version %j lands on %s', async (version, route) => {
    service.json('preferences', preferencesReply({ app_version: version }));
    await renderApp();
    await startedOn(route);
  });

  it.each([
    ['a network failure', () => 'network-error' as const],
    ['status 500', () => ({ status: 500, body: { success: true, data: {} } })],
    ['an unsuccessful envelope', () => ({ body: { success: false } })],
    ['a body that is not JSON', () => ({ body: '<html>' })],
    [
      'malformed UTF-8',
      () => ({
        body: Uint8Array.from([0x7b, 0xff]),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
    ],
    ['no "data" lists', () => ({ body: { success: true, data: {} } })],
    [
      'a preferences object instead of a list',
      () => ({ body: { success: true, data: { preferences: {} } } }),
    ],
  ])('lands on the connection screen after %s, taking nothing of the reply', async (_name, handler) => {
    // One handler per case, each failing at a different stage: transport, status, envelope, JSON,
    // text decoding or shape. The status 500 row carries a success body to show that the status
    // alone decides, and the byte 0xff cannot occur in UTF-8.
    service.on('preferences', handler);
    await renderApp();
    await startedOn('/connection');
    // Nothing is copied into the globals before the whole reply has been accepted, so they still
    // hold their initial values.
    expect(env.APP_EMAIL).toBe('');
    expect(env.APP_FACEBOOK).toBe('');
    expect(screen.getByText('خطأ في الاتصال، يرجى المحاولة مرة أخرى!')).toBeTruthy();
  });

  // Numbers are accepted next to texts: 3 and 2.8 are above the app's own version and 2 is below.
  // A text that does not parse as a number is treated as no reason to update.
  it.each([
    ['the number 3', 3, '/update'],
    ['the number 2.8', 2.8, '/update'],
    ['the number 2', 2, '/portal'],
    ['a text that is no number', 'latest', '/portal'],
  ])('reads an "app_version" of %s and goes on to %s', async (_name, version, route) => {
    service.json('preferences', preferencesReply({ app_version: version }));
    await renderApp();
    await startedOn(route);
  });

  it('takes numbers as their text and passes over items it does not use', async () => {
    const reply = preferencesReply({ call: 661000000, sms: 770000000, email: 'new@example.dz' });
    // An item whose title is a number matches no known preference. It is skipped, and does not
    // make the rest of the reply unusable.
    reply.data.preferences.push({ title: 12 as unknown as string, value: 'x' });
    service.json('preferences', reply);
    await renderApp();
    await startedOn('/portal');
    expect(env).toMatchObject({ APP_CALL: '661000000', APP_SMS: '770000000', APP_EMAIL: 'new@example.dz' });
  });

  it('treats a reply that never comes as a failed start after the time-out', async () => {
    // Switched on before rendering, so the request's time-out is created on the fake clock and can
    // be reached without really waiting.
    jest.useFakeTimers();
    try {
      service.on('preferences', () => 'hang');
      await renderApp();
      await act(async () => {
        // Ten milliseconds past the limit, so the time-out has certainly fired; the async variant
        // also lets the promise steps between timers run.
        await jest.advanceTimersByTimeAsync(CONFIG.jsonTimeoutMs + 10);
      });
      expect(currentRoute()).toBe('/connection');
      expect(isOverlayShown()).toBe(false);
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake clock running for
      // the tests that follow, whose waits need real time.
      jest.useRealTimers();
    }
  });
});

describe('tokens read at start', () => {
  it('keeps a lone access token in memory and goes on signed out', async () => {
    // Only one of the two tokens is stored. It is still loaded into memory, but a session takes
    // both.
    secureEntries.set('access', 'acc-1');
    service.json('preferences', preferencesReply());
    await renderApp();
    await startedOn('/portal');
    expect(env.APP_ACCESS_TOKEN).toBe('acc-1');
    expect(env.APP_REFRESH_TOKEN).toBe('');
    expect(env.APP_SIGNED_IN).toBe(false);
    // Without a session nobody is asked about an identity, so 'me' is absent from the paths.
    expect(service.paths()).toEqual(['preferences']);
  });

  it('marks the session held when both tokens are stored', async () => {
    secureEntries.set('access', 'acc-1');
    secureEntries.set('refresh', 'ref-1');
    service.json('preferences', preferencesReply());
    // A held session leads to a 'me' request, so that path needs an answer here as well.
    service.json('me', { success: true, data: { id: 'u', phone: '0550000001', name: 'Amina' } });
    await renderApp();
    await startedOn('/portal');
    expect(env).toMatchObject({ APP_ACCESS_TOKEN: 'acc-1', APP_REFRESH_TOKEN: 'ref-1', APP_SIGNED_IN: true });
  });

  it('keeps the tokens in memory after a failed start', async () => {
    secureEntries.set('access', 'acc-1');
    secureEntries.set('refresh', 'ref-1');
    service.on('preferences', () => 'network-error');
    await renderApp();
    await startedOn('/connection');
    // Tokens are read before the preferences are known, while the signed-in flag waits for a
    // successful start. Hence both tokens are present and the flag is still false.
    expect(env).toMatchObject({
      APP_ACCESS_TOKEN: 'acc-1',
      APP_REFRESH_TOKEN: 'ref-1',
      APP_SIGNED_IN: false,
    });
  });
});

describe('the connection screen', () => {
  it('runs the whole start again on a tap, token reads included', async () => {
    // The first start gets the network error, the start after the tap gets the good reply.
    service.on(
      'preferences',
      () => 'network-error',
      () => ({ body: preferencesReply() }),
    );
    await renderApp();
    await startedOn('/connection');
    // Written between the two starts. Finding it in memory afterwards proves that the retry reads
    // the token store again and does not merely repeat the request.
    secureEntries.set('access', 'acc-2');
    fireEvent.press(screen.getByTestId('connection-retry'));
    await startedOn('/portal');
    expect(service.paths()).toEqual(['preferences', 'preferences']);
    expect(env.APP_ACCESS_TOKEN).toBe('acc-2');
  });

  it.each([
    ['en', 'Connection error, please try again!', 'Tries to connect again'],
    ['fr', 'Erreur de connexion, veuillez réessayer !', 'Tente de se reconnecter'],
    ['ar', 'خطأ في الاتصال، يرجى المحاولة مرة أخرى!', 'يحاول الاتصال من جديد'],
  ])(
    'in %s is one button with its message as the label and the hint that a tap tries again',
    async (locale, label, hint) => {
      await AsyncStorage.setItem('locale', locale);
      service.on('preferences', () => 'network-error');
      await renderApp();
      await startedOn('/connection');
      const button = screen.getByRole('button', { name: label });
      // The role and label lead to the same node as the test id, so message and icon form one
      // control for a screen reader.
      expect(button).toBe(screen.getByTestId('connection-retry'));
      expect(button.props.accessibilityHint).toBe(hint);
    },
  );
});

describe('a start whose "preferences" request left ahead, as on the web', () => {
  it('reads that reply with a held session too: no second request, then the identity check', async () => {
    secureEntries.set('access', 'acc-1');
    secureEntries.set('refresh', 'ref-1');
    service.json('preferences', preferencesReply({ facebook: 'https://fb.example/early' }));
    service.json('me', { success: true, data: { id: 'u', phone: '0550000001', name: 'Amina' } });
    // Sent before anything is rendered, hence after the handlers are in place. The start is then
    // expected to pick up this request's reply.
    postAhead('preferences');
    await renderApp();
    await startedOn('/portal');
    // A single 'preferences' entry means the early reply was used; 'me' follows it and does not
    // overtake it.
    expect(service.paths()).toEqual(['preferences', 'me']);
    expect(env.APP_FACEBOOK).toBe('https://fb.example/early');
  });

  it.each<[string, () => FakeReply | 'network-error']>([
    ['no reply', () => 'network-error'],
    ['status 500', () => ({ status: 500, body: '' })],
    ['a refusal', () => ({ body: { success: false, data: null } })],
  ])(
    'takes %s to it for a failed start; a tap on the connection screen posts anew',
    async (_name, failed) => {
      // The first handler answers the early request and the second is kept for the tap.
      service.on('preferences', failed, () => ({ body: preferencesReply() }));
      postAhead('preferences');
      await renderApp();
      await startedOn('/connection');
      // An early request that failed counts as the failed start itself: no second attempt is made
      // behind the user's back.
      expect(service.paths()).toEqual(['preferences']);
      fireEvent.press(screen.getByTestId('connection-retry'));
      await startedOn('/portal');
      // The early reply is used up by the first start, so the retry has to post again and adds the
      // second entry.
      expect(service.paths()).toEqual(['preferences', 'preferences']);
    },
  );
});

describe('the start language and portal', () => {
  it('on a first start writes the "umrah" portal and speaks Arabic', async () => {
    service.json('preferences', preferencesReply());
    await renderApp();
    // Nothing was stored before, so the start picks 'umrah' and saves it; the theme's seed colour
    // follows the same choice.
    expect(await AsyncStorage.getItem('portal')).toBe('umrah');
    expect(env.APP_PORTAL).toBe('umrah');
    expect(currentLanguage()).toBe('ar');
    expect(baseTheme.get().seed).toBe(PALETTE.UMRAH_GREEN);
    await startedOn('/portal');
  });

  // The third row stores a language outside the three supported ones and falls back to Arabic,
  // just like an empty store.
  it.each([
    ['fr', 'trip', 'fr'],
    ['en', 'umrah', 'en'],
    ['de', 'trip', 'ar'],
  ])(
    'with "locale" %s and "portal" %s stored, writes nothing and speaks the saved language',
    async (locale, portal, language) => {
      await AsyncStorage.setItem('locale', locale);
      await AsyncStorage.setItem('portal', portal);
      service.json('preferences', preferencesReply());
      // The store's test double records its calls.
      const setItem = AsyncStorage.setItem as jest.Mock;
      // Forgets the two writes made above as preparation; the write of 'portal' among them would
      // otherwise fail the check that the start makes none.
      setItem.mockClear();
      await renderApp();
      expect(setItem).not.toHaveBeenCalledWith('portal', expect.anything());
      expect(env.APP_PORTAL).toBe(portal);
      expect(currentLanguage()).toBe(language);
      // The seed depends on the stored portal: green for 'umrah', teal for 'trip'.
      expect(baseTheme.get().seed).toBe(portal === 'umrah' ? PALETTE.UMRAH_GREEN : PALETTE.TRIP_TEAL);
      await startedOn('/portal');
    },
  );
});

describe('the identity check of a held session', () => {
  // Runs after the outer hook, which has just emptied the stores, and gives each test here a full
  // session and a good 'preferences' reply. Only 'me' and 'refresh' are left to set up.
  beforeEach(() => {
    secureEntries.set('access', 'acc-1');
    secureEntries.set('refresh', 'ref-1');
    service.json('preferences', preferencesReply());
  });

  it('asks "me" with the access token alone and keeps the identity, a numeric phone as its digits', async () => {
    service.json('me', { success: true, data: { id: 'u-7', phone: 550000001, name: 'Amina' } });
    await renderApp();
    await startedOn('/portal');
    const me = service.requests.find((r) => r.path === 'me');
    // The exact comparison also shows that the refresh token is not sent along.
    expect(me?.headers).toEqual({ 'x-access-token': 'acc-1' });
    expect(me?.body).toBeUndefined();
    expect(env).toMatchObject({
      APP_SIGNED_IN: true,
      APP_USER_ID: 'u-7',
      APP_USER_PHONE: '550000001',
      APP_USER_NAME: 'Amina',
    });
    // The screen is reached without waiting for these writes, so the first key is polled for; the
    // phone is then stored as the digits '550000001', although the reply gave a number.
    await waitFor(async () => expect(await AsyncStorage.getItem('uid')).toBe('u-7'));
    expect(await AsyncStorage.multiGet(['username', 'phone'])).toEqual([
      ['username', 'Amina'],
      ['phone', '550000001'],
    ]);
  });

  it('renews an expired token once and asks again with the new one', async () => {
    service
      .on(
        'me',
        () => ({ status: 403, body: 'expired' }),
        () => ({ body: { success: true, data: { id: 'u-7', phone: null, name: null } } }),
      )
      .json('refresh', { success: true, data: { access: 'acc-2' } });
    await renderApp();
    await startedOn('/portal');
    expect(service.paths()).toEqual(['preferences', 'me', 'refresh', 'me']);
    // Index 3 is the second 'me' in the path list above. It carries the new token, which is also
    // written to the secure store for later starts.
    expect(service.requests[3]?.headers['x-access-token']).toBe('acc-2');
    expect(secureEntries.get('access')).toBe('acc-2');
    expect(env).toMatchObject({ APP_SIGNED_IN: true, APP_USER_PHONE: '', APP_USER_NAME: '' });
  });

  // Status 401 carries the same body as an expiry but is not treated as one: only 403 leads to a
  // renewal in these tests. The last row fails because its id is a number, not a text.
  it.each([
    ['a refused identity', () => ({ body: { success: false } })],
    ['a status that is not an expiry', () => ({ status: 401, body: 'expired' })],
    ['an identity that cannot be read', () => ({ body: { success: true, data: { id: 7 } } })],
  ])('signs out after %s, empties both stores and says so on the portal screen', async (_name, handler) => {
    service.on('me', handler);
    await renderApp();
    await startedOn('/portal');
    expect(await screen.findByText('لقد قمت بتسجيل الخروج من حسابك')).toBeTruthy();
    // Signing out clears the plain store completely, the saved portal included, and not just the
    // identity keys.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureEntries.size).toBe(0);
    expect(env).toMatchObject({ APP_SIGNED_IN: false, APP_ACCESS_TOKEN: '', APP_REFRESH_TOKEN: '' });
  });

  it('signs out with the account-state popup alone when the renewal is refused for a disabled account', async () => {
    // The access token has expired and the renewal is refused with code 3, so the session cannot
    // be saved.
    service.on('me', () => ({ status: 403, body: 'expired' })).json('refresh', { success: false, code: 3 });
    await renderApp();
    await startedOn('/portal');
    expect(await screen.findByText('حسابك معطل')).toBeTruthy();
    // Only one message may appear: the account-state popup replaces the usual signed-out notice.
    expect(screen.queryByText('لقد قمت بتسجيل الخروج من حسابك')).toBeNull();
    // No second 'me' follows, since there is no new token to ask with.
    expect(service.paths()).toEqual(['preferences', 'me', 'refresh']);
  });

  it('renews once only: a second expiry right after the renewal signs out', async () => {
    service
      .on('me', () => ({ status: 403, body: 'expired' }))
      .json('refresh', { success: true, data: { access: 'acc-2' } });
    await renderApp();
    await startedOn('/portal');
    // The list ends after the second 'me'. Renewing on each expiry would go round without end
    // here, as the refresh itself keeps succeeding.
    expect(service.paths()).toEqual(['preferences', 'me', 'refresh', 'me']);
    expect(await screen.findByText('لقد قمت بتسجيل الخروج من حسابك')).toBeTruthy();
    expect(env).toMatchObject({ APP_SIGNED_IN: false, APP_ACCESS_TOKEN: '' });
    expect(secureEntries.size).toBe(0);
  });

  it('keeps the session when "me" gets no reply at all', async () => {
    service.on('me', () => 'network-error');
    await renderApp();
    await startedOn('/portal');
    // No reply says nothing about the session's validity, so flag and tokens stay, in contrast to
    // an answer that refuses the identity.
    expect(env).toMatchObject({ APP_SIGNED_IN: true, APP_ACCESS_TOKEN: 'acc-1', APP_REFRESH_TOKEN: 'ref-1' });
    expect(secureEntries.get('refresh')).toBe('ref-1');
  });

  it('finds a renewed token in the store at the next start', async () => {
    service
      .on(
        'me',
        () => ({ status: 403, body: 'expired' }),
        () => ({ body: { success: true, data: { id: 'u', phone: '1', name: 'n' } } }),
      )
      .json('refresh', { success: true, data: { access: 'acc-2' } });
    await renderApp();
    await startedOn('/portal');
    screen.unmount();
    // Unmounting and resetting the globals imitates a closed app. The stores are left alone, so
    // the second start can get 'acc-2' only from there.
    resetEnv();
    await renderApp();
    await startedOn('/portal');
    // Takes the last 'me' request, the one from the second start; the earlier ones belong to the
    // renewal in the first.
    expect(service.requests.filter((r) => r.path === 'me').at(-1)?.headers['x-access-token']).toBe('acc-2');
  });
});
