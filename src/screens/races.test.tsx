import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AndroidBack } from '../../test/androidBack';
import type { FakeReply, FakeService, Handler } from '../../test/fakeHttp';
import { currentRoute, fakeService, freshInstall, openHome, preferencesReply } from '../../test/renderApp';
import { agencyJson, scheduleJson, tripJson } from '../../test/tripFixture';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';

/*
 * Replies that arrive out of order: only the latest request of a screen changes what it shows,
 * and the overlay stays up until that request has ended, whatever ended before it.
 */

let service: FakeService;
let back: AndroidBack;

const AGENCY = '8e2d4c6a0b1f3e5d7c9a1b2c';
const trip = (id: string) =>
  tripJson({
    id,
    nameEn: `Trip ${id}`,
    agencyId: AGENCY,
    agency: agencyJson({ name: 'Al Safa Voyages' }),
    Schedules: [scheduleJson({ from: '2099-01-01' })],
  });
const trips = (...ids: string[]): FakeReply => ({ body: { success: true, data: ids.map(trip) } });
const partner = (name: string) => ({
  id: `id-${name}`,
  name,
  phone: '0550112233',
  Wilaya: { name: 'Alger', nameAr: 'الجزائر' },
  map: '36.7538, 3.0588',
});
const partners = (...names: string[]): FakeReply => ({ body: { success: true, data: names.map(partner) } });

/** A reply held back until the test sends it. */
function replyLater() {
  let send: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (send = resolve));
  return {
    handler: (() => reply) as Handler,
    /** Sends the reply and lets the screen take it. */
    send: (answer: FakeReply) =>
      act(async () => {
        send(answer);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  back = new AndroidBack().install();
  service = fakeService().json('preferences', preferencesReply({}, [{ id: 7, name: 'Atlas Voyages' }]));
});

afterEach(() => {
  service.uninstall();
  back.uninstall();
});

async function toHome() {
  await openHome('Voyages / رحلات');
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

async function openAgency() {
  await toHome();
  await act(async () => fireEvent.press(screen.getAllByTestId('agency-pin')[0]!));
  await waitFor(() => expect(currentRoute()).toBe('Agency'));
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

async function openPartners() {
  await toHome();
  await act(async () => fireEvent.press(screen.getByTestId('bottom-settings')));
  await waitFor(() => expect(currentRoute()).toBe('/settings'));
  await act(async () => fireEvent.press(screen.getByTestId('settings-partners')));
  await waitFor(() => expect(currentRoute()).toBe('/partners'));
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

interface Place {
  readonly name: string;
  readonly path: string;
  /** How many replies of `path` the way to the place takes. */
  readonly before: number;
  readonly open: () => Promise<void>;
  readonly field: string;
  readonly answer: (...names: string[]) => FakeReply;
  /** The names shown by the screen in front, in order. */
  readonly shown: () => string[];
}

// Shown under the overlay too, which hides the screen from the queries' default view.
const ALL = { includeHiddenElements: true } as const;

const tripNames = (testID: string) => () =>
  within(screen.getByTestId(testID, ALL))
    .queryAllByText(/^Trip /, ALL)
    .map((n) => n.props.children as string);

const PLACES: readonly Place[] = [
  {
    name: 'the home screen',
    path: 'trips',
    before: 1,
    open: toHome,
    field: 'search-field',
    answer: trips,
    shown: tripNames('home-screen'),
  },
  {
    name: 'the agency screen',
    path: 'trips',
    before: 2,
    open: openAgency,
    field: 'search-field',
    answer: trips,
    shown: tripNames('agency-screen'),
  },
  {
    name: 'the partners directory',
    path: 'partners',
    before: 1,
    open: openPartners,
    field: 'partners-search',
    answer: partners,
    shown: () =>
      screen.queryAllByTestId('partner-title', ALL).map((n) => (n.props.children as string).split(' - ')[0]!),
  },
];

/** Opens the place with a first list, then holds back the replies of the next two searches. */
async function searchTwice(place: Place, backBetween: boolean) {
  const first = replyLater();
  const second = replyLater();
  if (place.path !== 'trips') service.on('trips', () => trips('a'));
  const before = Array.from({ length: place.before }, () => () => place.answer('a'));
  service.on(place.path, ...before, first.handler, second.handler);
  await place.open();
  expect(place.shown()).toEqual([place.path === 'partners' ? 'a' : 'Trip a']);
  // Taken before the overlay covers the screen and hides it from queries.
  const input = screen.getByTestId(place.field);
  const field = () => input;
  fireEvent.changeText(field(), 'Dj');
  await act(async () => fireEvent(field(), 'submitEditing'));
  expect(isOverlayShown()).toBe(true);
  if (backBetween) {
    await act(async () => void back.press());
    expect(isOverlayShown()).toBe(false);
  }
  fireEvent.changeText(field(), 'Djerba');
  await act(async () => fireEvent(field(), 'submitEditing'));
  expect(isOverlayShown()).toBe(true);
  const searched = service.requests.filter((r) => r.path === place.path).map((r) => r.body);
  expect(searched.slice(-2).map((b) => (JSON.parse(String(b)) as { search: unknown }).search)).toEqual([
    'Dj',
    'Djerba',
  ]);
  return { first, second };
}

describe.each(PLACES)('on $name', (place) => {
  const named = (name: string) => (place.path === 'partners' ? name : `Trip ${name}`);

  it.each([
    ['one after the other', false],
    ['after back hid the overlay of the first', true],
  ])(
    'two searches %s: the older reply ends first and changes nothing; the overlay stays until the newer ends',
    async (_name, backBetween) => {
      const { first, second } = await searchTwice(place, backBetween);
      await first.send(place.answer('Dj'));
      expect(place.shown()).toEqual([named('a')]);
      expect(isOverlayShown()).toBe(true);
      await second.send(place.answer('Djerba'));
      expect(place.shown()).toEqual([named('Djerba')]);
      expect(isOverlayShown()).toBe(false);
      expect(toasts.get().current).toBeNull();
    },
  );

  it.each<[string, FakeReply]>([
    ['a list', { body: { success: true, data: [] } }],
    ['a refusal', { body: { success: false } }],
    ['status 500', { status: 500, body: 'oops' }],
  ])('drops %s answering the older search after the newer one was shown', async (_name, late) => {
    const { first, second } = await searchTwice(place, false);
    await second.send(place.answer('Djerba'));
    await first.send(late);
    expect(place.shown()).toEqual([named('Djerba')]);
    expect(toasts.get().current).toBeNull();
    expect(isOverlayShown()).toBe(false);
  });
});
