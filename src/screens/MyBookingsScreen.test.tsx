/*
 * Opens the bookings list in the running app over a fake HTTP service and checks what is
 * requested, what is drawn and how failures end. A test queues replies on the shared `service`,
 * calls `openBookings`, then reads the screen through small helpers for tiles, texts and toasts.
 * The cases fall into three kinds: drawing the list, renewing an expired token, and the life of
 * the screen when it is left or opened again. The session starts with the tokens `acc-1` and
 * `ref-1`, which the header checks rely on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { bookedTripJson, bookingJson, bookingsReply } from '../../test/bookingFixture';
import type { FakeReply, FakeService } from '../../test/fakeHttp';
import { secureEntries } from '../../test/memorySecureStore';
import {
  currentRoute,
  freshInstall,
  openHome,
  type PortalChoice,
  signedInService,
  stackRoutes,
} from '../../test/renderApp';
import { env } from '../store/env';
import { navigationRef, pushRoute } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';

// The phone's downloads folder is replaced at its adapter.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/downloads', () => require('../../test/memoryDownloads'));

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  service = signedInService();
});

afterEach(() => service.uninstall());

/** Signed in from the start, through the catalogue of a portal, to the bookings list. */
async function openBookings({ locale = 'en', choice = 'Omra / عمرة' as PortalChoice } = {}) {
  await AsyncStorage.setItem('locale', locale);
  await openHome(choice);
  // The route is pushed directly instead of being reached through a control, so the list lies
  // straight over the catalogue: `/home`, then `/bookings`.
  await act(async () => pushRoute('/bookings'));
  // The overlay stands for the loading state. It goes away after a failure as well as a success,
  // so this wait suits both kinds of test.
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

const bookingPosts = () => service.requests.filter((r) => r.path === 'client/bookings');
/**
 * The `queryAll` form gives an empty array when there is no tile, where `getAll` would throw.
 */
const tiles = () => screen.queryAllByTestId('booking-tile');
/**
 * One array of strings per tile, in drawing order: the name of the trip, then the line with status
 * and date.
 */
const tileTexts = () =>
  tiles().map((tile) =>
    within(tile)
      .getAllByText(/.+/)
      .map((node) => node.props.children as string),
  );
/** Every text under the top bar: none for an empty list. */
const listTexts = () =>
  screen
    .getByTestId('bookings-list')
    .findAll((n) => String(n.type) === 'Text')
    .map((n) => String((n.props as { children?: unknown }).children));
const toastText = () => toasts.get().current?.message;
/**
 * Recognises the icon by its props, a string `name` together with `solid` set to true, and gives
 * the name of the first match, or undefined if the tile has none.
 */
const glyphOf = (tile: ReturnType<typeof tiles>[number]) =>
  tile.findAll((node) => typeof node.props.name === 'string' && node.props.solid === true)[0]?.props.name;

describe('the bookings list', () => {
  it('posts "client/bookings" with exactly the two headers and no body, then draws a tile per booking', async () => {
    service.json('client/bookings', {
      success: true,
      data: [
        bookingJson({ status: 'pending', createdAt: '2024-03-07T09:15:00.000Z' }),
        bookingJson({
          status: 'inProgress',
          createdAt: '2024-12-05T23:30:00.000Z',
          Trip: bookedTripJson({ nameEn: 'Istanbul week', type: 'trip' }),
        }),
      ],
    });
    await openBookings();
    expect(bookingPosts()).toHaveLength(1);
    const [post] = bookingPosts();
    expect(post?.headers).toEqual({ 'content-type': 'application/json', 'x-access-token': 'acc-1' });
    expect(post?.body).toBeUndefined();
    // Months and days carry no leading zero: `2024-03-07` reads 2024/3/7. The second booking was
    // made at 23:30 UTC on 5 December and has to show that day; a zone ahead of UTC by an hour
    // would make it the 6th.
    expect(tileTexts()).toEqual([
      ['Ramadan Umrah', 'Pending - 2024/3/7'],
      ['Istanbul week', 'In progress - 2024/12/5'],
    ]);
    // The icon follows the type of the trip: the booking whose trip has the type `trip` gets the
    // plane, the fixture's own trip the mosque.
    expect(tiles().map(glyphOf)).toEqual(['mosque', 'plane']);
  });

  it.each([
    ['ar', 'عمرة رمضان', 'قيد الانتظار - 2024/3/7'],
    ['fr', 'Omra Ramadan', 'En attente - 2024/3/7'],
  ])('names the trip and its status in the language %s', async (locale, name, line) => {
    service.json('client/bookings', bookingsReply(bookingJson()));
    await openBookings({ locale });
    expect(tileTexts()).toEqual([[name, line]]);
  });

  it('shows a status the texts do not know as it came, capitalised', async () => {
    service.json('client/bookings', bookingsReply(bookingJson({ status: 'onHold' })));
    await openBookings();
    // Only the first letter is raised, and the rest of the status keeps its case: `onHold` becomes
    // `OnHold`.
    expect(tileTexts()[0]?.[1]).toBe('OnHold - 2024/3/7');
  });

  it('draws the first tiles of 5,000 bookings at once, in order, and not all of them', async () => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      bookingJson({ Trip: bookedTripJson({ nameEn: `Trip ${i + 1}` }) }),
    );
    service.json('client/bookings', bookingsReply(...many));
    await openBookings();
    const drawn = tileTexts();
    // The bounds leave room for the list to choose how many tiles it renders first, while still
    // failing if it drew a mere handful or all 5,000.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(100);
    // Expects `Trip 1`, `Trip 2` and so on from the first tile, so a gap, a repeat or a wrong
    // starting point fails.
    expect(drawn.map(([name]) => name)).toEqual(drawn.map((_, i) => `Trip ${i + 1}`));
  });

  it('shows only the top bar when the user has no booking', async () => {
    service.json('client/bookings', bookingsReply());
    await openBookings();
    expect(screen.getByTestId('top-back')).toBeTruthy();
    // An empty list is neither an error nor a message: no text stands under the bar and no toast
    // appears.
    expect(listTexts()).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  // The last two rows show that a single malformed booking fails the reply as a whole. Status 401
  // is here on purpose: it is treated as a plain failure, while 403 is the status that starts a
  // renewal in the tests below.
  it.each<[string, () => FakeReply | 'network-error']>([
    ['"success" false', () => ({ body: { success: false } })],
    ['"success" missing', () => ({ body: { data: [] } })],
    ['status 500', () => ({ status: 500, body: '' })],
    ['status 401', () => ({ status: 401, body: { success: false } })],
    ['no reply at all', () => 'network-error'],
    ['a body that is not JSON', () => ({ body: '<html>' })],
    [
      'a booking with a fractional amount',
      () => ({ body: { success: true, data: [bookingJson({ cost: 1.5 })] } }),
    ],
    ['a booking without status', () => ({ body: { success: true, data: [bookingJson({ status: '' })] } })],
  ])('reports %s with the error toast and leaves the loading state', async (_name, handler) => {
    service.on('client/bookings', handler);
    await openBookings();
    expect(toastText()).toBe('Operation failed');
    expect(isOverlayShown()).toBe(false);
    expect(listTexts()).toEqual([]);
    // The toast is the whole report. The screen offers no retry button, and the single post shows
    // that it does not ask again by itself.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(bookingPosts()).toHaveLength(1);
    expect(service.paths()).not.toContain('refresh');
  });

  it('renews an expired token once and asks again with the new one', async () => {
    // The two handlers answer in turn: the first post gets the 403, the repeated one gets the
    // booking.
    service
      .on(
        'client/bookings',
        () => ({ status: 403, body: 'expired' }),
        () => ({ body: { success: true, data: [bookingJson()] } }),
      )
      .json('refresh', { success: true, data: { access: 'acc-2' } });
    await openBookings();
    // The catalogue's own `trips` requests are left out, since only the order around the renewal
    // matters here: one refusal, one `refresh`, one repeat.
    expect(service.paths().filter((p) => p !== 'trips')).toEqual([
      'preferences',
      'me',
      'client/bookings',
      'refresh',
      'client/bookings',
    ]);
    // The renewal sends the expired access token along with the refresh token.
    expect(service.requests.find((r) => r.path === 'refresh')?.headers).toEqual({
      'x-access-token': 'acc-1',
      refresh_token: 'ref-1',
    });
    expect(bookingPosts().map((r) => r.headers['x-access-token'])).toEqual(['acc-1', 'acc-2']);
    expect(tiles()).toHaveLength(1);
    // The new token must reach the secure store too; kept in memory alone, it would be lost at the
    // next start.
    expect(secureEntries.get('access')).toBe('acc-2');
  });

  it.each([
    ['is not status 200', () => ({ status: 500, body: '' })],
    ['grants no new token', () => ({ body: { success: true, data: {} } })],
  ] as const)('signs out with the "logged out" popup when the "refresh" reply %s', async (_name, reply) => {
    service.on('client/bookings', () => ({ status: 403, body: 'expired' })).on('refresh', reply);
    await openBookings();
    await waitFor(() => expect(stackRoutes()).toEqual(['/portal']));
    // Without a new token the bookings are not asked for a second time.
    expect(bookingPosts()).toHaveLength(1);
    expect(screen.getByText('You logged out of your account')).toBeTruthy();
    // The popup takes the place of the error toast: signing out is reported once.
    expect(toastText()).toBeUndefined();
    expect(isOverlayShown()).toBe(false);
    expect(env.APP_SIGNED_IN).toBe(false);
  });

  // No reply is not a refusal: unlike an answered `refresh` that brings no token, it leaves the
  // session in place.
  it('reports a renewal that gets no reply with the error toast, still signed in', async () => {
    service
      .on('client/bookings', () => ({ status: 403, body: 'expired' }))
      .on('refresh', () => 'network-error');
    await openBookings();
    expect(bookingPosts()).toHaveLength(1);
    expect(toastText()).toBe('Operation failed');
    expect(isOverlayShown()).toBe(false);
    expect(env.APP_SIGNED_IN).toBe(true);
  });

  // A refusal with code 2 still signs the user out, but the popup names the state of the account,
  // and the "logged out" text must not appear beside it.
  it('signs the user out with the popup of the account state when the renewal is refused', async () => {
    service
      .on('client/bookings', () => ({ status: 403, body: 'expired' }))
      .json('refresh', { success: false, code: 2 });
    await openBookings();
    await waitFor(() => expect(stackRoutes()).toEqual(['/portal']));
    expect(screen.getByText('Your account is not verified yet')).toBeTruthy();
    expect(screen.queryByText('You logged out of your account')).toBeNull();
    expect(toastText()).toBeUndefined();
    expect(isOverlayShown()).toBe(false);
    expect(env.APP_SIGNED_IN).toBe(false);
  });

  it('opens the details of the tapped booking and does not load again when back', async () => {
    service.json('client/bookings', {
      success: true,
      data: [bookingJson({ code: 'RH-1' }), bookingJson({ code: 'RH-2' })],
    });
    await openBookings();
    // Index 1 is the second tile, so finding `RH-2` on the next screen proves that the tapped
    // booking was passed on, not just the first one.
    await act(async () => fireEvent.press(tiles()[1]!));
    expect(stackRoutes()).toEqual(['/home', '/bookings', 'BookingDetails']);
    expect(screen.getByText('RH-2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('top-back')));
    expect(stackRoutes()).toEqual(['/home', '/bookings']);
    expect(tiles()).toHaveLength(2);
    // The details lie over the list, which keeps its bookings; coming back must not post again.
    expect(bookingPosts()).toHaveLength(1);
  });

  it('loads again when opened again', async () => {
    service.json('client/bookings', bookingsReply(bookingJson()));
    await openBookings();
    await act(async () => fireEvent.press(screen.getByTestId('top-back')));
    await act(async () => pushRoute('/bookings'));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Going back closed the first list, so the second opening is a new screen with a load of its
    // own: two posts in all.
    expect(bookingPosts()).toHaveLength(2);
  });

  it('shows nothing of a reply that comes after the screen was closed', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // Holds the reply open: `answer` receives the promise's resolver when the request is handled,
    // and the test decides when to call it. `openBookings` would not do here, because it waits for
    // the overlay to go, and that needs a reply.
    service.on('client/bookings', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await AsyncStorage.setItem('locale', 'en');
    await openHome('Omra / عمرة');
    await act(async () => pushRoute('/bookings'));
    await waitFor(() => expect(bookingPosts()).toHaveLength(1));
    expect(isOverlayShown()).toBe(true);
    await act(async () => navigationRef.goBack());
    // Leaving the screen takes the overlay down while the request is still pending.
    expect(isOverlayShown()).toBe(false);
    // A reply of this kind raises the error toast on an open list, so the absence of a toast shows
    // that the late answer was dropped.
    await act(async () => answer({ body: { success: false } }));
    expect(toastText()).toBeUndefined();
    expect(currentRoute()).toBe('/home');
  });
});
