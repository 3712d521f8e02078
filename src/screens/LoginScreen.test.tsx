/*
 * Drives the app against a fake HTTP service and checks signing in from the user's side: what is
 * typed, what is posted, what ends up in the two stores and where the navigation stack stands. A
 * test queues its reply on the shared `service`, reaches the login screen with `openLogin` and
 * fills the form with `submit`. The reply has to be in place before the button is pressed. Two
 * smaller groups cover the bottom bar and the switch that shows the password.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeService } from '../../test/fakeHttp';
import { secureEntries } from '../../test/memorySecureStore';
import {
  currentRoute,
  fakeService,
  freshInstall,
  openHome,
  preferencesReply,
  stackRoutes,
} from '../../test/renderApp';
import { env } from '../store/env';
import { navigationRef } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';

let service: FakeService;

/**
 * The data of a successful login. The same values are looked for afterwards in `env`, in the
 * secure store and in AsyncStorage. Two failure cases spread it and spoil a single field, so that
 * field alone is what gets the reply refused.
 */
const session = { name: 'Amina B.', phone: '0550000001', id: 'u-1', access: 'acc-9', refresh: 'ref-9' };

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  service = fakeService().json('preferences', preferencesReply()).json('trips', { success: true, data: [] });
});

afterEach(() => service.uninstall());

/** From a fresh start: the trip portal, then the account item of the bottom bar. */
async function openLogin() {
  await openHome('Voyages / رحلات');
  // Nobody is signed in, so the account item leads to the login screen. The catalogue stays under
  // it, which the test of the back control relies on.
  await act(async () => fireEvent.press(screen.getByTestId('bottom-account')));
  expect(stackRoutes()).toEqual(['/home', '/login']);
}

/**
 * The press runs inside an awaited `act`, so the state updates and promise work it starts are
 * flushed before the caller's expectations run.
 */
async function submit(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

/**
 * Filters the recorded requests when called, so one helper can prove both that a login was posted
 * and that none was.
 */
const logins = () => service.requests.filter((r) => r.path === 'login');
const toastText = () => toasts.get().current?.message;

describe('signing in', () => {
  // The phones have 9, 11 and 13 characters where 10 are required, and the password of spaces
  // trims to nothing. The last row fails on both counts.
  it.each([
    ['a phone of 9 characters', '055000000', 'secret'],
    ['a phone of 11 characters', '05500000011', 'secret'],
    ['an international number', '+213550000001', 'secret'],
    ['a password of spaces', '0550000001', '   '],
    ['nothing typed', '', ''],
  ])('does nothing for %s', async (_name, phone, password) => {
    await openLogin();
    await submit(phone, password);
    // Silence is the expected result: no request, no toast and the same screen.
    expect(logins()).toHaveLength(0);
    expect(toastText()).toBeUndefined();
    expect(currentRoute()).toBe('/login');
  });

  // The three rows all come to 0550000001. The second also has a space at both ends, so it tests
  // trimming together with the conversion.
  it.each([
    ['Arabic-Indic', '٠٥٥٠٠٠٠٠٠١'],
    ['Eastern Arabic', ' ۰۵۵۰۰۰۰۰۰۱ '],
    ['mixed', '05٥0۰00001'],
  ])('sends a phone typed in %s digits in ASCII digits', async (_name, phone) => {
    service.json('login', { success: true, data: session });
    await openLogin();
    await submit(phone, 'secret');
    // Compared as the raw string, so an extra field or another key order would fail as well.
    expect(logins().map((r) => r.body)).toEqual(['{"phone":"0550000001","password":"secret"}']);
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
  });

  it('sends the trimmed texts, stores the session and opens the catalogue alone', async () => {
    service.json('login', { success: true, data: session });
    await openLogin();
    await submit('  0550000001 ', ' secret ');
    expect(logins()).toHaveLength(1);
    const [req] = logins();
    expect(req?.headers).toEqual({ 'content-type': 'application/json' });
    expect(req?.body).toBe('{"phone":"0550000001","password":"secret"}');
    // With the catalogue alone on the stack, going back cannot return to the form.
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
    expect(env).toMatchObject({
      APP_SIGNED_IN: true,
      APP_USER_NAME: 'Amina B.',
      APP_USER_PHONE: '0550000001',
      APP_USER_ID: 'u-1',
      APP_ACCESS_TOKEN: 'acc-9',
      APP_REFRESH_TOKEN: 'ref-9',
    });
    // The tokens belong in the secure store and the identity in AsyncStorage. Exact equality here
    // also shows that nothing else was written among the secure entries.
    expect(Object.fromEntries(secureEntries)).toEqual({ access: 'acc-9', refresh: 'ref-9' });
    expect(await AsyncStorage.multiGet(['uid', 'phone', 'username'])).toEqual([
      ['uid', 'u-1'],
      ['phone', '0550000001'],
      ['username', 'Amina B.'],
    ]);
    expect(isOverlayShown()).toBe(false);
  });

  it('takes a reply whose "success" is null as a success', async () => {
    service.json('login', { success: null, data: session });
    await openLogin();
    await submit('0550000001', 'secret');
    await waitFor(() => expect(stackRoutes()).toEqual(['/home']));
  });

  // A refusal with one of these codes gives two signs at once: a popup that names the state of the
  // account, and the general error toast.
  it.each([
    [2, 'Your account is not verified yet'],
    [3, 'Your account is disabled'],
  ])('shows the popup of code %d under the error toast and stays signed out', async (code, text) => {
    service.json('login', { success: false, code });
    await openLogin();
    await submit('0550000001', 'secret');
    expect(screen.getByText(text)).toBeTruthy();
    expect(toastText()).toBe('Operation failed');
    expect(currentRoute()).toBe('/login');
    expect(env.APP_SIGNED_IN).toBe(false);
    expect(secureEntries.size).toBe(0);
  });

  // The last two rows claim success but carry a malformed session, one without `refresh` and one
  // whose id is 1 instead of a string. Such a reply is refused whole: the access token that came
  // with it is not kept either.
  it.each([
    ['wrong credentials', () => ({ body: { success: false } })],
    ['status 500', () => ({ status: 500, body: '' })],
    ['no reply at all', () => 'network-error' as const],
    [
      'a session without its refresh token',
      () => ({ body: { success: true, data: { ...session, refresh: undefined } } }),
    ],
    ['an id that is a number', () => ({ body: { success: true, data: { ...session, id: 1 } } })],
  ])('reports %s with the error toast and stores nothing', async (_name, handler) => {
    service.on('login', handler);
    await openLogin();
    await submit('0550000001', 'secret');
    expect(toastText()).toBe('Operation failed');
    expect(isOverlayShown()).toBe(false);
    expect(env).toMatchObject({ APP_SIGNED_IN: false, APP_ACCESS_TOKEN: '', APP_REFRESH_TOKEN: '' });
    expect(secureEntries.size).toBe(0);
    expect(currentRoute()).toBe('/login');
  });

  it('goes back to the screen under it with its back control', async () => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login-back')));
    expect(stackRoutes()).toEqual(['/home']);
  });
});

describe('the bottom bar', () => {
  it('does nothing when the item of the current screen is tapped', async () => {
    await openHome('Omra / عمرة');
    const before = stackRoutes();
    // The route key tells one screen instance from another. Had the tap replaced `/home` with a
    // new `/home`, the names would still match and only the key would differ.
    const key = navigationRef.getCurrentRoute()?.key;
    await act(async () => fireEvent.press(screen.getByTestId('bottom-home')));
    expect(stackRoutes()).toEqual(before);
    expect(navigationRef.getCurrentRoute()?.key).toBe(key);
  });
});

describe('the password', () => {
  it.each([
    ['en', 'Show password'],
    ['fr', 'Afficher le mot de passe'],
    ['ar', 'إظهار كلمة المرور'],
  ])('in %s, is shown and hidden again by the switch %j, which says its state', async (locale, label) => {
    // Replaces the `en` written by `beforeEach`, and has to come before `openLogin`, which starts
    // the app.
    await AsyncStorage.setItem('locale', locale);
    await openLogin();
    const field = () => screen.getByTestId('login-password');
    // Found by role and label at each call. The label must stay the same in both states, with the
    // checked state alone telling them apart; a label that changed with the state would no longer
    // be found.
    const reveal = () => screen.getByRole('switch', { name: label });
    expect(field().props.secureTextEntry).toBe(true);
    expect(reveal()).not.toBeChecked();
    await act(async () => fireEvent.press(reveal()));
    expect(field().props.secureTextEntry).toBe(false);
    expect(reveal()).toBeChecked();
    await act(async () => fireEvent.press(reveal()));
    expect(field().props.secureTextEntry).toBe(true);
    expect(reveal()).not.toBeChecked();
  });

  it('keeps what was typed through showing it, and signs in with it', async () => {
    service.json('login', { success: true, data: session });
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await act(async () => fireEvent.press(screen.getByTestId('login-show-password')));
    await submit('0550000001', 'secret');
    expect(logins().map((r) => r.body)).toEqual(['{"phone":"0550000001","password":"secret"}']);
  });
});
