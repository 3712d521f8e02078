import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import App from '../../App';
import type { FakeReply, FakeService, Handler, RecordedRequest } from '../../test/fakeHttp';
import { secureEntries } from '../../test/memorySecureStore';
import {
  currentRoute,
  fakeService,
  freshInstall,
  preferencesReply,
  renderApp,
  stackRoutes,
} from '../../test/renderApp';
import { tripJson } from '../../test/tripFixture';
import { CONFIG } from '../store/config';
import { env, type Portal } from '../store/env';
import { portalFacts } from '../store/portal';
import { navigationRef } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';

const getInitialURL = Linking.getInitialURL as jest.Mock;
const addEventListener = Linking.addEventListener as jest.Mock;

const UMRAH_ID = '5f1c0a9e7b3d2c4a6e8f0b1d';
const TRIP_ID = '6a2b1c0d9e8f7a6b5c4d3e2f';
const PROMO_ID = '7b3c2d1e0f9a8b7c6d5e4f30';
const UNKNOWN_ID = '0123456789abcdef01234567';

const UMRAH = tripJson({ id: UMRAH_ID, nameAr: 'عمرة رمضان' });
const VOYAGE = tripJson({ id: TRIP_ID, nameAr: 'رحلة إسطنبول' });
const PROMO = tripJson({ id: PROMO_ID, nameAr: 'تخفيض أنطاليا', promotion: true });

type Catalogue = Record<`${Portal}:${boolean}`, readonly unknown[]>;

/**
 * The catalogues by portal and mode. The promotion here is listed with promotion mode only, as a
 * backend that keeps promotions apart would list it.
 */
const CATALOGUE: Catalogue = {
  'umrah:false': [UMRAH],
  'trip:false': [VOYAGE],
  'umrah:true': [],
  'trip:true': [PROMO],
};

function bodyOf(req: RecordedRequest): { type: Portal; promotion: boolean } {
  return JSON.parse(String(req.body)) as { type: Portal; promotion: boolean };
}

const catalogue: Handler = (req) => {
  const { type, promotion } = bodyOf(req);
  return { body: { success: true, data: CATALOGUE[`${type}:${promotion}`] } };
};

/** The portal and mode of each "trips" request, in order. */
function lookups(service: FakeService): string[] {
  return service.requests
    .filter((r) => r.path === 'trips')
    .map((r) => {
      const { type, promotion } = bodyOf(r);
      return `${type}:${promotion}`;
    });
}

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  // A traveller who last browsed the trips portal: a link must not change that choice.
  await AsyncStorage.setItem('portal', 'trip');
  service = fakeService().json('preferences', preferencesReply());
});

afterEach(() => {
  service.uninstall();
  getInitialURL.mockReset();
});

async function openedBy(url: string) {
  getInitialURL.mockResolvedValueOnce(url);
  return renderApp();
}

function shownTripId(): string | undefined {
  const route = navigationRef.getCurrentRoute();
  return route?.name === 'TripDetails' ? (route.params as { trip: { id: string } }).trip.id : undefined;
}

describe('a link to a trip', () => {
  it.each([
    [
      'an Omra of the website',
      `${CONFIG.apiUrl}/offer?id=${UMRAH_ID}`,
      UMRAH_ID,
      'umrah',
      false,
      ['umrah:false'],
    ],
    [
      'a voyage by the app scheme',
      `rahlova://offer?id=${TRIP_ID}`,
      TRIP_ID,
      'trip',
      false,
      ['umrah:false', 'trip:false'],
    ],
    [
      'a promotion, in the "trip" portal',
      `${CONFIG.apiUrl}/offer/?id=${PROMO_ID}`,
      PROMO_ID,
      'trip',
      true,
      ['umrah:false', 'trip:false', 'trip:true'],
    ],
  ])(
    'opens %s over the home of its portal, stored portal untouched',
    async (_name, url, id, portal, promotion, asked) => {
      service.on('trips', catalogue);
      await openedBy(url);
      await waitFor(() => expect(shownTripId()).toBe(id));
      expect(stackRoutes()).toEqual(['/home', 'TripDetails']);
      expect(env).toMatchObject({ APP_PORTAL: portal, APP_PROMOTION: promotion });
      // The lookups stop at the first catalogue that lists the trip; the home below asks its own.
      expect(lookups(service).slice(0, asked.length)).toEqual(asked);
      expect(await AsyncStorage.getItem('portal')).toBe('trip');
      // Back leads to the catalogue of that portal.
      await act(async () => {
        navigationRef.goBack();
      });
      expect(currentRoute()).toBe('/home');
      await waitFor(() => expect(isOverlayShown()).toBe(false));
    },
  );

  it('leaves the details uncovered while the catalogue below them loads', async () => {
    // The look finds the trip at once; the catalogue below never answers.
    service.on('trips', catalogue, () => 'hang');
    await openedBy(`${CONFIG.apiUrl}/offer?id=${UMRAH_ID}`);
    await waitFor(() => expect(shownTripId()).toBe(UMRAH_ID));
    await waitFor(() => expect(lookups(service)).toEqual(['umrah:false', 'umrah:false']));
    expect(isOverlayShown()).toBe(false);
  });

  it('says a trip is no longer offered, and leads to the catalogue of the stored portal', async () => {
    service.on('trips', catalogue);
    await openedBy(`${CONFIG.apiUrl}/offer?id=${UNKNOWN_ID}`);
    expect(await screen.findByText('هذه الرحلة لم تعد متاحة')).toBeTruthy();
    expect(lookups(service)).toEqual(['umrah:false', 'trip:false', 'trip:true']);
    await act(async () => fireEvent.press(screen.getByText('عرض كل الرحلات')));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(stackRoutes()).toEqual(['/home']);
    expect(env).toMatchObject({ APP_PORTAL: 'trip', APP_PROMOTION: false });
  });

  it.each([
    ['empty', ''],
    ['given twice', `${UMRAH_ID}&id=${TRIP_ID}`],
    ['badly escaped', '%E0%A4%A'],
    ['longer than 256 characters', 'a'.repeat(257)],
    ['holding a control character', 'a%0Db'],
  ])('refuses an id that is %s before any request', async (_name, id) => {
    service.on('trips', catalogue);
    await openedBy(`rahlova://offer?id=${id}`);
    expect(await screen.findByText('هذه الرحلة لم تعد متاحة')).toBeTruthy();
    expect(service.paths()).toEqual(['preferences']);
  });

  it('shows the connection message when the look fails, and finds the trip when tried again', async () => {
    let fail: () => void = () => undefined;
    service.on(
      'trips',
      () => new Promise<FakeReply>((_resolve, reject) => (fail = () => reject(new TypeError('offline')))),
      catalogue,
    );
    await openedBy(`rahlova://offer?id=${TRIP_ID}`);
    // A spinner while it looks, under no overlay.
    expect(await screen.findByLabelText('يرجى الانتظار، جارٍ التحميل')).toBeTruthy();
    expect(isOverlayShown()).toBe(false);
    await act(async () => fail());
    expect(await screen.findByText('خطأ في الاتصال، يرجى المحاولة مرة أخرى!')).toBeTruthy();
    expect(screen.queryByTestId('trip-link-looking')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await waitFor(() => expect(shownTripId()).toBe(TRIP_ID));
  });

  it('keeps the link through a start that found no connection', async () => {
    service.uninstall();
    service = fakeService()
      .on(
        'preferences',
        () => 'network-error',
        () => ({ body: preferencesReply() }),
      )
      .on('trips', catalogue);
    await openedBy(`rahlova://offer?id=${UMRAH_ID}`);
    await waitFor(() => expect(currentRoute()).toBe('/connection'));
    await act(async () => fireEvent.press(screen.getByTestId('connection-retry')));
    await waitFor(() => expect(shownTripId()).toBe(UMRAH_ID));
  });

  it('opens the trip for a traveller whose token had expired, once it is renewed', async () => {
    secureEntries.set('access', 'acc-1');
    secureEntries.set('refresh', 'ref-1');
    service
      .on(
        'me',
        () => ({ status: 403, body: 'expired' }),
        () => ({ body: { success: true, data: { id: 'u-1', phone: '0550000001', name: 'Yacine' } } }),
      )
      .json('refresh', { success: true, data: { access: 'acc-2' } })
      .on('trips', catalogue);
    await openedBy(`${CONFIG.apiUrl}/offer?id=${UMRAH_ID}`);
    await waitFor(() => expect(shownTripId()).toBe(UMRAH_ID));
    expect(service.paths().slice(0, 5)).toEqual(['preferences', 'me', 'refresh', 'me', 'trips']);
    expect(env).toMatchObject({ APP_SIGNED_IN: true, APP_ACCESS_TOKEN: 'acc-2', APP_USER_NAME: 'Yacine' });
  });

  it('shows the closed message of a portal the preferences close, as its home does', async () => {
    service.uninstall();
    service = fakeService()
      .json('preferences', preferencesReply({ disable_umrah: '1', message_umrah: 'Omra reopens in March' }))
      .on('trips', (req) =>
        bodyOf(req).type === 'umrah' ? { body: { success: true, disabled: true, data: [] } } : catalogue(req),
      );
    await openedBy(`${CONFIG.apiUrl}/offer?id=${UMRAH_ID}`);
    expect(await screen.findByText('Omra reopens in March')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/home']);
    expect(env).toMatchObject({ APP_PORTAL: 'umrah', APP_PROMOTION: false, APP_DISABLE_UMRAH: true });
    expect(lookups(service).slice(0, 2)).toEqual(['umrah:false', 'trip:false']);
  });

  it('ends an ordinary start on the portal screen', async () => {
    await openedBy(`${CONFIG.apiUrl}/partners`);
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
  });

  it('opened while the app runs, looks above the current screen, and shows the trip over its home', async () => {
    service.on('trips', catalogue);
    addEventListener.mockClear();
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
    await act(async () => fireEvent.press(screen.getByText('Omra / عمرة')));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    const [event, listener] = addEventListener.mock.calls.find(([name]) => name === 'url') as [
      string,
      (event: { url: string }) => void,
    ];
    expect(event).toBe('url');
    // Another address of the app's scheme opens nothing.
    await act(async () => listener({ url: 'rahlova://elsewhere' }));
    expect(stackRoutes()).toEqual(['/home']);
    await act(async () => listener({ url: `rahlova://offer?id=${UNKNOWN_ID}` }));
    expect(await screen.findByText('هذه الرحلة لم تعد متاحة')).toBeTruthy();
    expect(stackRoutes()).toEqual(['/home', 'TripLink']);
    await act(async () => {
      navigationRef.goBack();
    });
    await act(async () => listener({ url: `${CONFIG.apiUrl}/offer?id=${TRIP_ID}` }));
    await waitFor(() => expect(shownTripId()).toBe(TRIP_ID));
    expect(stackRoutes()).toEqual(['/home', 'TripDetails']);
    expect(env.APP_PORTAL).toBe('trip');
  });
});

describe('the id of a link', () => {
  it.each([
    ['digits', '1042'],
    ['a UUID', '3F2A7C1E-9B4D-4E8A-A1C2-5D6E7F809A1B'],
    ['capitals', 'OMRA-RAMADAN'],
    ['Arabic letters', 'عمرة-رمضان'],
    ['a space', 'Omra 2027'],
    ['a query of its own, escaped', `${UMRAH_ID}&promotion=true`],
  ])('of %s opens the trip of exactly that id', async (_name, id) => {
    const other = tripJson({ id: id.toLowerCase() === id ? `${id}x` : id.toLowerCase() });
    service.on('trips', (req) => ({
      body: { success: true, data: bodyOf(req).type === 'trip' ? [other, tripJson({ id })] : [] },
    }));
    await openedBy(`rahlova://offer?id=${encodeURIComponent(id)}`);
    await waitFor(() => expect(shownTripId()).toBe(id));
  });

  it('is matched exactly: another case is another trip', async () => {
    service.on('trips', catalogue);
    await openedBy(`rahlova://offer?id=${UMRAH_ID.toUpperCase()}`);
    expect(await screen.findByText('هذه الرحلة لم تعد متاحة')).toBeTruthy();
  });
});

describe('promotion mode of a link', () => {
  /** The portal and mode after every change the look makes, as the screens would read them. */
  let stopWatching: (() => void) | null = null;
  function watchModes(): string[] {
    const seen: string[] = [];
    stopWatching = portalFacts.subscribe(() => {
      const { portal, promotion } = portalFacts.get();
      seen.push(`${portal}:${promotion}`);
    });
    return seen;
  }

  afterEach(() => {
    stopWatching?.();
    stopWatching = null;
  });

  it.each([
    ['an Omra listed in promotion mode only', tripJson({ id: UMRAH_ID, type: 'umrah', promotion: true })],
    ['a promotion', PROMO],
  ])('opens %s in the "trip" portal, never pairing promotion with "umrah"', async (_name, trip) => {
    const seen = watchModes();
    service.on('trips', (req) => {
      const { type, promotion } = bodyOf(req);
      return { body: { success: true, data: type === 'trip' && promotion ? [trip] : [] } };
    });
    await openedBy(`rahlova://offer?id=${(trip as { id: string }).id}`);
    await waitFor(() => expect(shownTripId()).toBe((trip as { id: string }).id));
    expect(env).toMatchObject({ APP_PORTAL: 'trip', APP_PROMOTION: true });
    expect(lookups(service)).not.toContain('umrah:true');
    expect(seen).toContain('trip:true');
    expect(seen).not.toContain('umrah:true');
  });
});

describe('a link that arrives during the start', () => {
  /** Renders the app with no address and gives the listener of the addresses that open it later. */
  async function running(): Promise<(url: string) => Promise<void>> {
    addEventListener.mockClear();
    render(<App />);
    await waitFor(() => expect(addEventListener.mock.calls.some(([name]) => name === 'url')).toBe(true));
    const [, listener] = addEventListener.mock.calls.find(([name]) => name === 'url') as [
      string,
      (event: { url: string }) => void,
    ];
    return async (url) => {
      await act(async () => listener({ url }));
    };
  }

  const LINK = `rahlova://offer?id=${TRIP_ID}`;

  it('on the start-up screen, waits for the start to end and then opens', async () => {
    let answer: () => void = () => undefined;
    service.uninstall();
    service = fakeService()
      .on(
        'preferences',
        () => new Promise<FakeReply>((resolve) => (answer = () => resolve({ body: preferencesReply() }))),
      )
      .on('trips', catalogue);
    const open = await running();
    await waitFor(() => expect(currentRoute()).toBe('/'));
    await open(LINK);
    expect(service.paths()).toEqual(['preferences']);
    await act(async () => answer());
    await waitFor(() => expect(shownTripId()).toBe(TRIP_ID));
    expect(stackRoutes()).toEqual(['/home', 'TripDetails']);
  });

  it('on the update screen, never opens', async () => {
    service.uninstall();
    service = fakeService()
      .json('preferences', preferencesReply({ app_version: '9.0' }))
      .on('trips', catalogue);
    const open = await running();
    await waitFor(() => expect(currentRoute()).toBe('/update'));
    await open(LINK);
    await open(`${CONFIG.apiUrl}/offer?id=${UMRAH_ID}`);
    expect(stackRoutes()).toEqual(['/update']);
    expect(service.paths()).toEqual(['preferences']);
  });

  it('opened cold into a start that asks for an update, never opens', async () => {
    service.uninstall();
    service = fakeService()
      .json('preferences', preferencesReply({ app_version: '9.0' }))
      .on('trips', catalogue);
    await openedBy(LINK);
    await waitFor(() => expect(currentRoute()).toBe('/update'));
    expect(stackRoutes()).toEqual(['/update']);
    expect(service.paths()).toEqual(['preferences']);
  });

  it('on the connection screen, is kept and opens after a retry that succeeds', async () => {
    service.uninstall();
    service = fakeService()
      .on(
        'preferences',
        () => 'network-error',
        () => 'network-error',
        () => ({ body: preferencesReply() }),
      )
      .on('trips', catalogue);
    const open = await running();
    await waitFor(() => expect(currentRoute()).toBe('/connection'));
    await open(LINK);
    expect(stackRoutes()).toEqual(['/connection']);
    // A retry that fails again keeps it still.
    await act(async () => fireEvent.press(screen.getByTestId('connection-retry')));
    await waitFor(() => expect(service.paths()).toEqual(['preferences', 'preferences']));
    await waitFor(() => expect(currentRoute()).toBe('/connection'));
    expect(lookups(service)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('connection-retry')));
    await waitFor(() => expect(shownTripId()).toBe(TRIP_ID));
    expect(stackRoutes()).toEqual(['/home', 'TripDetails']);
  });

  it('on the portal screen, opens above it', async () => {
    service.on('trips', catalogue);
    const open = await running();
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
    await open(LINK);
    await waitFor(() => expect(shownTripId()).toBe(TRIP_ID));
    expect(stackRoutes()).toEqual(['/home', 'TripDetails']);
  });
});
