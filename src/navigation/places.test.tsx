import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { bookingJson, bookingsReply } from '../../test/bookingFixture';
import type { FakeService } from '../../test/fakeHttp';
import { tripJson } from '../../test/tripFixture';
import { browserHistory } from '../platform/browserHistory';
import {
  fakeService,
  freshInstall,
  holdSession,
  preferencesReply,
  renderApp,
  stackRoutes,
} from '../../test/renderApp';
import { env } from '../store/env';
import { choosePortal } from '../store/portal';
import { navigationRef } from './navigation';
import { addressOf, keptWith, readPlace } from './places';

const getInitialURL = Linking.getInitialURL as jest.Mock;

const AGENCY = '64b1f0c2a9e3d4c5b6a7f801';
const TRIP = '5f1c0a9e7b3d2c4a6e8f0b1d';
const OTHER_AGENCY = 'AG-Oran 7';

describe('the address of a screen', () => {
  const trip = { id: TRIP };
  it.each<[string, { name: string; params?: object }[], boolean, string | null]>([
    ['the catalogue', [{ name: '/home' }], false, '/home?portal=trip'],
    ['the catalogue in promotion mode', [{ name: '/home' }], true, '/'],
    ['a trip', [{ name: '/home' }, { name: 'TripDetails', params: { trip } }], false, `/offer?id=${TRIP}`],
    [
      'a promotion trip',
      [{ name: '/home' }, { name: 'TripDetails', params: { trip } }],
      true,
      `/offer?id=${TRIP}`,
    ],
    [
      'the booking form, of its own',
      [
        { name: 'TripDetails', params: { trip } },
        { name: 'Book', params: { trip } },
      ],
      false,
      `/book?id=${TRIP}`,
    ],
    [
      'the booking form in promotion mode',
      [
        { name: 'TripDetails', params: { trip } },
        { name: 'Book', params: { trip } },
      ],
      true,
      `/book?id=${TRIP}`,
    ],
    [
      'a booking, by its code',
      [{ name: '/bookings' }, { name: 'BookingDetails', params: { booking: { code: 'VIR/2025#1' } } }],
      false,
      '/booking?code=VIR%2F2025%231&portal=trip',
    ],
    ['the sign-in', [{ name: '/home' }, { name: '/login' }], false, '/login?portal=trip'],
    ['the sign-in in promotion mode', [{ name: '/home' }, { name: '/login' }], true, '/'],
    [
      'an agency',
      [{ name: '/home' }, { name: 'Agency', params: { agencyId: AGENCY } }],
      false,
      `/agency?id=${AGENCY}&portal=trip`,
    ],
    [
      'an agency of an id of another shape, escaped',
      [{ name: 'Agency', params: { agencyId: 'Agence 7/B&C' } }],
      false,
      '/agency?id=Agence%207%2FB%26C&portal=trip',
    ],
    [
      'an agency of an id that no address carries',
      [{ name: 'Agency', params: { agencyId: '' } }],
      false,
      '/home?portal=trip',
    ],
    [
      'a trip of an id of another shape, escaped',
      [{ name: 'TripDetails', params: { trip: { id: 'رحلة 12' } } }],
      false,
      `/offer?id=${encodeURIComponent('رحلة 12')}`,
    ],
    ['the partners', [{ name: '/settings' }, { name: '/partners' }], false, '/partners?portal=trip'],
    ['the settings in promotion mode', [{ name: '/settings' }], true, '/'],
    ['an agency in promotion mode', [{ name: 'Agency', params: { agencyId: AGENCY } }], true, '/'],
    [
      'a booking the agency gave no code yet, its list',
      [{ name: '/bookings' }, { name: 'BookingDetails', params: { booking: { code: '' } } }],
      false,
      '/bookings?portal=trip',
    ],
    ['the portal choice', [{ name: '/portal' }], false, '/'],
    ['the start-up, which keeps the address', [{ name: '/' }], false, null],
    ['a failed start, which keeps it too', [{ name: '/connection' }], false, null],
  ])('%s', (_name, routes, promotion, address) => {
    choosePortal('trip', promotion);
    expect(addressOf(routes)).toBe(address);
  });

  it.each([
    ['/home?portal=umrah', { kind: 'screen', route: '/home', portal: 'umrah' }],
    ['/settings/?portal=trip#x', { kind: 'screen', route: '/settings', portal: 'trip' }],
    [`/agency?id=${AGENCY}&portal=trip`, { kind: 'agency', id: AGENCY, portal: 'trip' }],
    [`/offer?id=${TRIP}`, { kind: 'link', link: { kind: 'trip', id: TRIP } }],
    ['/home?portal=promotion', null],
    ['/home', null],
    ['/agency?id=Agence%207%2FB%26C&portal=trip', { kind: 'agency', id: 'Agence 7/B&C', portal: 'trip' }],
    ['/agency?id=1042&portal=umrah', { kind: 'agency', id: '1042', portal: 'umrah' }],
    ['/agency?id=&portal=trip', null],
    ['/agency?portal=trip', null],
    ['/agency?id=a%0Ab&portal=trip', null],
    [`/agency?id=${'a'.repeat(257)}&portal=trip`, null],
    ['/book?portal=trip', null],
    [`/book?id=${TRIP}`, { kind: 'book', id: TRIP, texts: null }],
    ['/book?id=', null],
    ['/booking?code=RH-10427&portal=umrah', { kind: 'booking', code: 'RH-10427', portal: 'umrah' }],
    ['/booking?code=VIR%2F25%20%231&portal=trip', null],
    ['/booking?code=&portal=trip', null],
    ['/booking?code=RH-1', null],
    ['/login?portal=trip', { kind: 'screen', route: '/login', portal: 'trip' }],
    ['/home?portal=%E0%A4%A', null],
    ['https://elsewhere.example/home?portal=trip', null],
  ])('reads %j as %j', (address, place) => {
    expect(readPlace(address)).toEqual(place);
  });

  const texts = { name: 'أمينة', phone: '0661223344', count: '٣' };
  it.each<[string, unknown, object | null]>([
    ['the texts it kept', texts, texts],
    ['nothing kept', null, null],
    ['texts of other types', { name: 1, phone: '', count: '' }, null],
    ['a text too long to be typed', { ...texts, name: 'x'.repeat(201) }, null],
  ])('reads the booking form with %s', (_name, kept, read) => {
    expect(readPlace(`/book?id=${TRIP}`, kept)).toEqual({ kind: 'book', id: TRIP, texts: read });
  });

  it('keeps the texts of a booking form in front, and nothing for another screen', () => {
    const book = { name: 'Book', params: { trip: { id: TRIP }, texts } };
    expect(keptWith([{ name: '/home' }, book])).toEqual(texts);
    expect(keptWith([book, { name: '/login' }])).toBeNull();
  });
});

describe('a start at an address', () => {
  let service: FakeService;
  beforeEach(async () => {
    await freshInstall();
    service = fakeService()
      .json(
        'preferences',
        preferencesReply({}, [
          { id: AGENCY, name: 'Sahara Voyages' },
          { id: OTHER_AGENCY, name: 'Oran Tours' },
        ]),
      )
      .json('trips', { success: true, data: [] })
      .json('client/bookings', { success: true, data: [] });
  });
  afterEach(() => {
    service.uninstall();
    getInitialURL.mockReset();
  });

  it.each<[string, string, boolean, string[]]>([
    ['the catalogue of its portal', '/home?portal=trip', false, ['/home']],
    ['the settings', '/settings?portal=trip', false, ['/settings']],
    ['the partners, over the settings', '/partners?portal=trip', false, ['/settings', '/partners']],
    ['the account of a signed-in traveller', '/account?portal=trip', true, ['/account']],
    ['the catalogue for the account of no session', '/account?portal=trip', false, ['/home']],
    ['the bookings, over the account', '/bookings?portal=trip', true, ['/account', '/bookings']],
    ['the catalogue for the bookings of no session', '/bookings?portal=trip', false, ['/home']],
    ['a listed agency, over the catalogue', `/agency?id=${AGENCY}&portal=trip`, false, ['/home', 'Agency']],
    [
      'a listed agency of an id of another shape',
      `/agency?id=${encodeURIComponent(OTHER_AGENCY)}&portal=trip`,
      false,
      ['/home', 'Agency'],
    ],
    [
      'the catalogue for an agency listed under another case',
      `/agency?id=${AGENCY.toUpperCase()}&portal=trip`,
      false,
      ['/home'],
    ],
    [
      'the catalogue for an agency not listed',
      '/agency?id=0123456789abcdef01234567&portal=trip',
      false,
      ['/home'],
    ],
    ['the portal screen for an address of no place', '/book?portal=trip', false, ['/portal']],
    ['the sign-in, over the catalogue', '/login?portal=trip', false, ['/home', '/login']],
    ['the catalogue for the sign-in of a held session', '/login?portal=trip', true, ['/home']],
    [
      'the bookings for a booking of no code listed',
      '/booking?code=RH-9&portal=trip',
      true,
      ['/account', '/bookings'],
    ],
    ['the catalogue for a booking of no session', '/booking?code=RH-1&portal=trip', false, ['/home']],
  ])('comes back to %s', async (_name, address, signedIn, stack) => {
    if (signedIn) holdSession(service);
    getInitialURL.mockResolvedValueOnce(address);
    await renderApp();
    await waitFor(() => expect(stackRoutes()).toEqual(stack));
    if (stack[0] !== '/portal') expect(env).toMatchObject({ APP_PORTAL: 'trip', APP_PROMOTION: false });
    // The portal of the address is this run's: the stored one stays.
    expect(await AsyncStorage.getItem('portal')).toBe('umrah');
    if (stack.includes('Agency'))
      expect(navigationRef.getCurrentRoute()?.params).toEqual(
        address.includes(AGENCY)
          ? { agencyId: AGENCY, agencyName: 'Sahara Voyages', agencyThumb: null }
          : { agencyId: OTHER_AGENCY, agencyName: 'Oran Tours', agencyThumb: null },
      );
  });
});

describe('a start at the address of a booking form or a booking', () => {
  let service: FakeService;
  beforeEach(async () => {
    await freshInstall();
    service = fakeService().json('preferences', preferencesReply());
  });
  afterEach(() => {
    service.uninstall();
    getInitialURL.mockReset();
    jest.restoreAllMocks();
  });

  it.each([
    ['with the texts its page kept', { name: 'أمينة', phone: '٠٥٥٠٠٠٠٠٠٩', count: '٢' }],
    ['with empty texts when its page kept none', null],
  ])('comes back to the booking form over the trip %s', async (_name, kept) => {
    service.json('trips', { success: true, data: [tripJson({ id: TRIP, type: 'trip' })] });
    getInitialURL.mockResolvedValueOnce(`/book?id=${TRIP}`);
    jest.spyOn(browserHistory, 'kept').mockReturnValue(kept);
    await renderApp();
    await waitFor(() => expect(stackRoutes()).toEqual(['/home', 'TripDetails', 'Book']));
    const shown = { name: '', phone: '', count: '', ...kept };
    expect((navigationRef.getCurrentRoute()?.params as { texts: unknown }).texts).toEqual(shown);
    await waitFor(() => expect(screen.getByTestId('book-count').props.value).toBe(shown.count));
    expect(screen.getByTestId('book-name').props.value).toBe(shown.name);
    expect(screen.getByTestId('book-phone').props.value).toBe(shown.phone);
  });

  it('comes back to a booking over the list, once the list holds it', async () => {
    holdSession(service);
    service.json(
      'client/bookings',
      bookingsReply(bookingJson({ code: 'RH-1' }), bookingJson({ code: 'RH-2' })),
    );
    getInitialURL.mockResolvedValueOnce('/booking?code=RH-2&portal=trip');
    await renderApp();
    await waitFor(() => expect(stackRoutes()).toEqual(['/account', '/bookings', 'BookingDetails']));
    expect((navigationRef.getCurrentRoute()?.params as { booking: { code: string } }).booking.code).toBe(
      'RH-2',
    );
  });
});
