import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AndroidBack } from '../../test/androidBack';
import { bookingsReply } from '../../test/bookingFixture';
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
import { isOverlayShown } from '../shell/overlay';

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  service = fakeService()
    .json('preferences', preferencesReply())
    .json('trips', { success: true, data: [] })
    .json('client/bookings', bookingsReply());
});

afterEach(() => service.uninstall());

/** A start with both tokens held: the identity check signs in with this "me" reply. */
async function openAccount(me: Record<string, unknown>) {
  secureEntries.set('access', 'acc-1');
  secureEntries.set('refresh', 'ref-1');
  service.json('me', { success: true, data: me });
  await openHome('Omra / عمرة');
  await waitFor(() => expect(isOverlayShown()).toBe(false));
  await act(async () => fireEvent.press(screen.getByTestId('bottom-account')));
  await waitFor(() => expect(currentRoute()).toBe('/account'));
}

const tileValues = () => screen.getAllByTestId('trip-info-wide-value').map((n) => n.props.children as string);

describe('the account screen', () => {
  it.each([
    [
      'a phone sent as text',
      { id: 'u1', name: 'Amina Benali', phone: '0550000001' },
      ['Amina Benali', '0550000001'],
    ],
    [
      'a phone sent as a number',
      { id: 'u1', name: 'Amina Benali', phone: 550000001 },
      ['Amina Benali', '550000001'],
    ],
    ['an empty name', { id: 'u1', name: '', phone: '0550000001' }, ['', '0550000001']],
  ])('shows the name and the phone of the session, with %s', async (_name, me, values) => {
    await openAccount(me);
    expect(stackRoutes()).toEqual(['/account']);
    expect(screen.getByText('Your name')).toBeTruthy();
    expect(screen.getByText('Your phone number')).toBeTruthy();
    expect(tileValues()).toEqual(values);
    const bar = screen.getByTestId('bottom-account');
    expect(bar.props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens the sign-in screen over the current one while signed out', async () => {
    await openHome('Omra / عمرة');
    await act(async () => fireEvent.press(screen.getByTestId('bottom-account')));
    await waitFor(() => expect(currentRoute()).toBe('/login'));
    expect(stackRoutes()).toEqual(['/home', '/login']);
  });

  it('signs out to the portal screen alone, stores emptied, with the "logged out" popup', async () => {
    await openAccount({ id: 'u1', name: 'Amina', phone: '0550000001' });
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
    expect(stackRoutes()).toEqual(['/portal']);
    expect(screen.getByText('You logged out of your account')).toBeTruthy();
    expect(env).toMatchObject({ APP_SIGNED_IN: false, APP_USER_NAME: '', APP_ACCESS_TOKEN: '' });
    expect(secureEntries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('opens the bookings over itself; their back control returns to it', async () => {
    await openAccount({ id: 'u1', name: 'Amina', phone: '0550000001' });
    await act(async () => fireEvent.press(screen.getByTestId('account-bookings')));
    await waitFor(() => expect(currentRoute()).toBe('/bookings'));
    expect(stackRoutes()).toEqual(['/account', '/bookings']);
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('top-back')));
    await waitFor(() => expect(currentRoute()).toBe('/account'));
  });
});

describe('the system back action on the account screen', () => {
  let back: AndroidBack;
  beforeEach(() => {
    back = new AndroidBack().install();
  });
  afterEach(() => back.uninstall());

  it('asks the exit question and stays on "No"', async () => {
    await openAccount({ id: 'u1', name: 'Amina', phone: '0550000001' });
    await act(async () => void back.press());
    expect(screen.getByText('Exit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('No')));
    expect(currentRoute()).toBe('/account');
    expect(back.exited).toBe(0);
  });

  it('does not come back to the account screen after a sign-out', async () => {
    await openAccount({ id: 'u1', name: 'Amina', phone: '0550000001' });
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
    // The popup takes the first back action; the next one leaves the application.
    await act(async () => void back.press());
    await act(async () => void back.press());
    expect(currentRoute()).toBe('/portal');
    expect(stackRoutes()).toEqual(['/portal']);
  });
});
