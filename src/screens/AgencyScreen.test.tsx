import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
import { agencyJson, scheduleJson, tripJson } from '../../test/tripFixture';
import { PLACEHOLDER_AGENCY, pictureUrl } from '../theme/assets';
import { env } from '../store/env';
import { isOverlayShown } from '../shell/overlay';

let service: FakeService;

const AGENCY = '8e2d4c6a0b1f3e5d7c9a1b2c';
const trip = (id: string, agency: Record<string, unknown> = {}) =>
  tripJson({
    id,
    nameEn: `Trip ${id}`,
    agencyId: AGENCY,
    agency: agencyJson({ name: 'Al Safa Voyages', ...agency }),
    Schedules: [scheduleJson({ from: '2099-01-01' })],
  });
const listing = (...trips: unknown[]) => ({ body: { success: true, data: trips } });

const tripsBodies = () => service.requests.filter((r) => r.path === 'trips').map((r) => String(r.body));

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  service = fakeService().json('preferences', preferencesReply({}, [{ id: 7, name: 'Atlas Voyages' }]));
});

afterEach(() => service.uninstall());

/** The home screen of the trip portal with these answers, then a tap on the first card's badge. */
async function openAgency(home: Handler, ...agency: Handler[]) {
  service.on('trips', home, ...agency);
  await openHome('Voyages / رحلات');
  await waitFor(() => expect(isOverlayShown()).toBe(false));
  await act(async () => fireEvent.press(screen.getAllByTestId('agency-pin')[0]!));
  await waitFor(() => expect(currentRoute()).toBe('Agency'));
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

const agencyScreen = () => within(screen.getByTestId('agency-screen'));

describe('the agency screen', () => {
  it("asks for the agency's trips with its id and no wilaya, and draws them without the badge", async () => {
    await openAgency(
      () => listing(trip('a'), trip('b')),
      () => listing(trip('a'), trip('c')),
    );
    expect(stackRoutes()).toEqual(['/home', 'Agency']);
    const none = '"search":null,"departureFrom":null,"departureTo":null,"returnFrom":null,"returnTo":null';
    expect(tripsBodies().at(-1)).toBe(`{${none},"agency":"${AGENCY}","type":"trip","promotion":false}`);
    expect(agencyScreen().getByTestId('agency-name').props.children).toBe('Al Safa Voyages');
    expect(agencyScreen().getByText('Trip c')).toBeTruthy();
    expect(agencyScreen().queryByTestId('agency-pin')).toBeNull();
    // The agency is fixed: the sheet has only the two date ranges.
    await act(async () => fireEvent.press(agencyScreen().getByTestId('filter-button')));
    expect(screen.queryByText('Agency name')).toBeNull();
    expect(screen.queryByText('Wilaya')).toBeNull();
  });

  it.each(['all', ''])('sends an agency whose id is %j as that text, not as every agency', async (id) => {
    const ofAgency = tripJson({ id: 'x', agencyId: id, agency: agencyJson({ name: 'Atlas Voyages' }) });
    await openAgency(() => listing(ofAgency));
    expect(currentRoute()).toBe('Agency');
    expect(JSON.parse(tripsBodies().at(-1) ?? '{}')).toMatchObject({ agency: id });
  });

  it.each([
    ['its logo', [{ path: '/media/agencies/al-safa.png', thumb: '/media/agencies/al-safa-thumb.png' }], true],
    ['the placeholder without a logo', [], false],
  ])('shows %s above the name', async (_name, Media, remote) => {
    await openAgency(
      () => listing(trip('a', { Media })),
      () => listing(trip('a', { Media })),
    );
    const logo = agencyScreen().getByTestId('agency-logo');
    const sources = logo.findAll((n) => n.props.source !== undefined).map((n) => n.props.source);
    if (remote) {
      expect(sources).toContainEqual(
        expect.objectContaining({ uri: pictureUrl('/media/agencies/al-safa-thumb.png') }),
      );
    } else {
      expect(sources).toContain(PLACEHOLDER_AGENCY);
      expect(sources.some((s) => typeof s === 'object' && s !== null && 'uri' in s)).toBe(false);
    }
  });

  it.each([
    ['its message', { message: 'Les voyages reprennent en mars' }, 'Les voyages reprennent en mars'],
    ['no message', {}, ''],
  ])('tells a closed portal in a popup with %s, and empties the list', async (_name, extra, shown) => {
    await openAgency(
      () => listing(trip('h')),
      () => listing(trip('a')),
      () => ({ body: { success: true, disabled: true, data: [], ...extra } }),
    );
    expect(agencyScreen().getByText('Trip a')).toBeTruthy();
    await act(async () => fireEvent(agencyScreen().getByTestId('search-field'), 'submitEditing'));
    // The popup hides the screen under it from screen readers; the screen is still drawn.
    const under = { includeHiddenElements: true };
    expect(screen.queryByText('Trip a', under)).toBeNull();
    expect(
      within(screen.getByTestId('agency-screen', under)).getByTestId('search-field', under),
    ).toBeTruthy();
    const popup = screen.getByTestId('popup');
    expect(within(popup).getByText(shown, { exact: true })).toBeTruthy();
    expect([env.APP_DISABLE_TRIP, env.APP_DISABLE_UMRAH]).toEqual([false, false]);
  });

  it('goes back to the home screen as it was, without asking again', async () => {
    const back = new AndroidBack().install();
    try {
      await openAgency(
        () => listing(trip('a'), trip('b')),
        () => listing(trip('c')),
      );
      const asked = tripsBodies().length;
      await act(async () => void back.press());
      expect(screen.queryByText('Exit')).toBeNull();
      await waitFor(() => expect(currentRoute()).toBe('/home'));
      expect(stackRoutes()).toEqual(['/home']);
      expect(screen.getByText('Trip a')).toBeTruthy();
      expect(screen.getByText('Trip b')).toBeTruthy();
      expect(tripsBodies()).toHaveLength(asked);
    } finally {
      back.uninstall();
    }
  });
});
