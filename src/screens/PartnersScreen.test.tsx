/*
 * Drives the partner directory through the whole app, from a fresh start to the screen, against a
 * fake HTTP service. Each test hands its partner replies to `openPartners`, which registers them,
 * walks to the directory and waits out the first load, so that load is already among the recorded
 * requests when the test body goes on. The tests then type, press and choose as a user would, and
 * check the raw request bodies, the card titles, the toast and the route. `service` is shared by
 * the helpers and is replaced before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AndroidBack } from '../../test/androidBack';
import type { FakeService, Handler } from '../../test/fakeHttp';
import {
  currentRoute,
  fakeService,
  freshInstall,
  openHome,
  preferencesReply,
  stackRoutes,
} from '../../test/renderApp';
import { openExternal } from '../platform/links';
import { openMap } from '../platform/maps';
import { changeLanguage } from '../i18n/i18n';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';

// Jest lifts these mocks above the imports, so the cards get the stubs and the tests can read
// which links and map points were asked for.
jest.mock('../platform/links', () => ({ openExternal: jest.fn(async () => true) }));
jest.mock('../platform/maps', () => ({ openMap: jest.fn(async () => true) }));

let service: FakeService;

/**
 * `over` is spread last, so a test that passes `map: undefined` really loses the default point
 * instead of falling back to it.
 */
const partner = (name: string, over: Record<string, unknown> = {}) => ({
  id: `id-${name}`,
  name,
  phone: '0550112233',
  Wilaya: { name: 'Alger', nameAr: 'الجزائر' },
  map: '36.7538, 3.0588',
  ...over,
});
const listing = (...partners: unknown[]) => ({ body: { success: true, data: partners } });

const partnersRequests = () => service.requests.filter((r) => r.path === 'partners');
/**
 * Bodies are compared as raw text, which also pins the key order and tells the number 16 from the
 * string "16".
 */
const bodies = () => partnersRequests().map((r) => String(r.body));

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  // `mockClear` forgets the recorded calls but keeps the stub's resolved `true`; without it, the
  // exact call lists checked below would include those of earlier tests.
  jest.mocked(openExternal).mockClear();
  jest.mocked(openMap).mockClear();
  service = fakeService().json('preferences', preferencesReply()).json('trips', { success: true, data: [] });
});

afterEach(() => service.uninstall());

/** From a fresh start through the trip portal and the settings to the directory's first load. */
async function openPartners(...answers: Handler[]) {
  // The replies must be registered before the walk, because the directory loads as soon as it is
  // mounted; the first reply answers that load and the next ones answer later requests in order.
  service.on('partners', ...answers);
  await openHome('Voyages / رحلات');
  await act(async () => fireEvent.press(screen.getByTestId('bottom-settings')));
  await waitFor(() => expect(currentRoute()).toBe('/settings'));
  await act(async () => fireEvent.press(screen.getByTestId('settings-partners')));
  await waitFor(() => expect(currentRoute()).toBe('/partners'));
  // The route changes before the reply is in; the hidden overlay marks the end of the first load.
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

const titles = () => screen.queryAllByTestId('partner-title').map((n) => n.props.children as string);

/** The wilaya list of the open sheet, found by the props the screen gives it. */
function wilayaList() {
  // `FXDropdown` carries this testID too but takes `entries`, not `data`, so the check on `data`
  // passes it by and finds the list drawn inside it. With the sheet closed the result is
  // undefined.
  return screen.UNSAFE_root.findAll(
    (n) =>
      n.props.testID === 'partners-wilaya' &&
      Array.isArray(n.props.data) &&
      typeof n.props.onChange === 'function',
  )[0];
}

/** Chooses a wilaya in the open sheet, as a tap on its entry does. */
async function chooseWilaya(value: string) {
  const list = wilayaList();
  const entry = (list?.props.data as { value: string }[]).find((e) => e.value === value);
  await act(async () => list?.props.onChange(entry));
}

describe('the first load', () => {
  it('asks for every partner with both keys null and no token, and shows them in order', async () => {
    await openPartners(() =>
      listing(
        partner('Es-Salam Voyages'),
        partner('Cirta Voyages', { Wilaya: { name: 'Constantine', nameAr: 'قسنطينة' } }),
      ),
    );
    expect(bodies()).toEqual(['{"wilaya":null,"search":null}']);
    // The comparison is exact, so an added authorization header would fail it.
    expect(partnersRequests()[0]?.headers).toEqual({ 'content-type': 'application/json' });
    expect(titles()).toEqual(['Es-Salam Voyages - Alger', 'Cirta Voyages - Constantine']);
    expect(screen.queryByTestId('partners-empty')).toBeNull();
  });

  it('names the wilayas in Arabic when the language is Arabic', async () => {
    await openPartners(() => listing(partner('Es-Salam Voyages')));
    // The language changes after the list has loaded, so the partner already held must be redrawn
    // with `nameAr`.
    await act(async () => changeLanguage('ar'));
    expect(titles()).toEqual(['Es-Salam Voyages - الجزائر']);
    await act(async () => fireEvent.press(screen.getByTestId('partners-filter-button')));
    // "All" takes index 0, which puts the wilaya with code 16 at index 16.
    expect(wilayaList()?.props.data[16]).toEqual({ label: '16) الجزائر', value: '16' });
  });

  it('tells when no partner matches', async () => {
    await openPartners(() => listing());
    expect(screen.getByTestId('partners-empty')).toBeTruthy();
  });
});

describe('the search field', () => {
  it('waits for the keyboard action, sends the trimmed text, and reloads at once when emptied', async () => {
    await openPartners(() => listing(partner('Es-Salam Voyages')));
    const field = screen.getByTestId('partners-search');
    fireEvent.changeText(field, '  Cirta ');
    fireEvent.changeText(field, '  Cirta V');
    // The one request is the first load; two edits of the text have sent nothing.
    expect(partnersRequests()).toHaveLength(1);
    await act(async () => fireEvent(field, 'submitEditing'));
    // Spaces alone are not the empty string, so this edit starts no load; the submit after it
    // sends null once trimmed. Emptying the field then loads without a submit, which gives the
    // last two equal bodies.
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent(field, 'submitEditing'));
    await act(async () => fireEvent.changeText(field, ''));
    expect(bodies()).toEqual([
      '{"wilaya":null,"search":null}',
      '{"wilaya":null,"search":"Cirta V"}',
      '{"wilaya":null,"search":null}',
      '{"wilaya":null,"search":null}',
    ]);
  });
});

describe('the filter sheet', () => {
  it('sends the chosen wilaya as a JSON number with the search text on "Search"', async () => {
    await openPartners(() => listing(partner('Es-Salam Voyages')));
    fireEvent.changeText(screen.getByTestId('partners-search'), 'Tours');
    await act(async () => fireEvent.press(screen.getByTestId('partners-filter-button')));
    await chooseWilaya('16');
    // Choosing fetches nothing yet.
    expect(partnersRequests()).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('partners-search-button')));
    // The sheet holds the code as the string '16', and it must leave as a number without quotes.
    // The text typed earlier was never submitted, yet goes along.
    expect(bodies().at(-1)).toBe('{"wilaya":16,"search":"Tours"}');
    expect(screen.queryByTestId('partners-filter-sheet')).toBeNull();
  });

  it('keeps a wilaya chosen in a dismissed sheet for the next load, whatever starts it', async () => {
    await openPartners(() => listing(partner('Es-Salam Voyages')));
    await act(async () => fireEvent.press(screen.getByTestId('partners-filter-button')));
    await chooseWilaya('31');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    expect(partnersRequests()).toHaveLength(1);
    await act(async () => fireEvent(screen.getByTestId('partners-search'), 'submitEditing'));
    expect(bodies().at(-1)).toBe('{"wilaya":31,"search":null}');
  });

  // With no filter set, the reset body equals the first one, so only the second entry in the list
  // shows that a reload took place.
  it.each([
    ['with both filters set', true],
    ['with none set', false],
  ])('reset clears both filters, closes the sheet and reloads, %s', async (_name, set) => {
    await openPartners(() => listing(partner('Es-Salam Voyages')));
    if (set) fireEvent.changeText(screen.getByTestId('partners-search'), 'Cirta');
    await act(async () => fireEvent.press(screen.getByTestId('partners-filter-button')));
    if (set) await chooseWilaya('25');
    await act(async () => fireEvent.press(screen.getByTestId('partners-reset')));
    expect(bodies()).toEqual(['{"wilaya":null,"search":null}', '{"wilaya":null,"search":null}']);
    expect(screen.getByTestId('partners-search').props.value).toBe('');
    expect(screen.queryByTestId('partners-filter-sheet')).toBeNull();
  });
});

describe('answers', () => {
  // Each failure answers the second request, after a good first load has given the list something
  // to keep. The 403 here says 'Expired' with a capital, and must not start a renewal as the
  // lowercase 'expired' in the next test does.
  it.each<[string, Handler]>([
    ['"success": false', () => ({ body: { success: false } })],
    ['status 500', () => ({ status: 500, body: 'oops' })],
    ['status 403 that is not an expiry', () => ({ status: 403, body: 'Expired' })],
    ['no reply', () => 'network-error'],
    ['a partner of the wrong shape', () => listing(partner('X', { phone: 550112233 }))],
    ['a body that is not JSON', () => ({ body: '<html>' })],
  ])('keeps the list after %s, with the error toast and the overlay hidden', async (_name, failure) => {
    await openPartners(() => listing(partner('Es-Salam Voyages')), failure);
    await act(async () => fireEvent(screen.getByTestId('partners-search'), 'submitEditing'));
    expect(titles()).toEqual(['Es-Salam Voyages - Alger']);
    expect(toasts.get().current).toMatchObject({ message: 'Operation failed', kind: 'error' });
    expect(isOverlayShown()).toBe(false);
    expect(service.paths()).not.toContain('refresh');
  });

  it('renews an expired token once and runs the search again', async () => {
    service.json('refresh', { success: true, data: { access: 'renewed' } });
    await openPartners(
      () => listing(partner('Es-Salam Voyages')),
      () => ({ status: 403, body: 'expired' }),
      () => listing(partner('Cirta Voyages')),
    );
    fireEvent.changeText(screen.getByTestId('partners-search'), 'Cirta');
    await act(async () => fireEvent(screen.getByTestId('partners-search'), 'submitEditing'));
    await waitFor(() => expect(titles()).toEqual(['Cirta Voyages - Alger']));
    // Requests made on the way to the directory are filtered out. What remains is the first load,
    // the refused search, one renewal and the repeated search.
    expect(service.paths().filter((p) => p !== 'preferences' && p !== 'trips')).toEqual([
      'partners',
      'partners',
      'refresh',
      'partners',
    ]);
    // The repeat must carry the same filters as the refused request.
    expect(bodies().slice(1)).toEqual([
      '{"wilaya":null,"search":"Cirta"}',
      '{"wilaya":null,"search":"Cirta"}',
    ]);
    expect(toasts.get().current).toBeNull();
  });
});

describe('the card', () => {
  it('dials the phone exactly as received', async () => {
    await openPartners(() => listing(partner('Es-Salam Voyages', { phone: '+213 (0)550 11-22-33' })));
    await act(async () => fireEvent.press(screen.getByTestId('partner-call')));
    expect(jest.mocked(openExternal).mock.calls).toEqual([['tel:+213 (0)550 11-22-33']]);
  });

  // The second column is the full list of expected `openMap` calls: one call with latitude and
  // longitude as numbers, or none. A pair without the space after the comma counts as no point, as
  // does one with an empty latitude.
  it.each([
    ['36.7538, 3.0588', [[36.7538, 3.0588]]],
    ['35.6971, -0.6308', [[35.6971, -0.6308]]],
    [null, []],
    [undefined, []],
    ['36.7538,3.0588', []],
    [', 3.0588', []],
    ['quelque part, Alger', []],
  ])('opens the maps for "map" %j only when it gives a point', async (map, calls) => {
    await openPartners(() => listing(partner('Es-Salam Voyages', { map })));
    // The button is drawn even when there is no point; only the press does nothing.
    expect(screen.getByTestId('partner-map')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('partner-map')));
    expect(jest.mocked(openMap).mock.calls).toEqual(calls);
  });
});

describe('the system back action on the directory', () => {
  it('goes back to the settings without the exit question', async () => {
    const back = new AndroidBack().install();
    try {
      await openPartners(() => listing());
      await act(async () => void back.press());
      expect(screen.queryByText('Exit')).toBeNull();
      await waitFor(() => expect(currentRoute()).toBe('/settings'));
      // A single route left shows that the directory was popped, not covered by a second settings
      // screen.
      expect(stackRoutes()).toEqual(['/settings']);
    } finally {
      // Runs even when an expectation throws, so the installed back action does not leak into
      // later tests.
      back.uninstall();
    }
  });
});
