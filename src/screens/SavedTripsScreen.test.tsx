/*
 * Exercises saving trips from the catalogue and the screen that lists them, through the running
 * app and a fake service. The service answers "trips" from a shared catalogue object that a test
 * can replace midway, which is how a trip comes to be withdrawn after it was saved. Tests save
 * through the heart on a card or directly through the store, go to the list by way of the
 * settings, then compare the cards shown, the toasts, the store and the requests sent. The locale
 * is stored as English before the app starts, because the expectations compare English texts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeService } from '../../test/fakeHttp';
import {
  currentRoute,
  fakeService,
  freshInstall,
  holdSession,
  openHome,
  preferencesReply,
} from '../../test/renderApp';
import { scheduleJson, tripJson } from '../../test/tripFixture';
import { replaceAll } from '../navigation/navigation';
import { MAX_SAVED_TRIPS } from '../models/SavedTrip';
import { ParseTrip } from '../models/Trip';
import {
  loadSavedTrips,
  resetSavedTrips,
  saveTrip,
  savedTrips,
  savedTripsWritten,
} from '../store/savedTrips';
import { toasts } from '../shell/showToast';

let service: FakeService;

/**
 * The schedule starts in 2099 so that the trip still lies ahead whenever the tests run.
 */
const trip = (id: string, type = 'umrah') =>
  tripJson({ id, type, nameEn: `Trip ${id}`, Schedules: [scheduleJson({ from: '2099-01-01' })] });
/** The catalogue of a portal and mode, as "trips" answers it. */
let catalogue: Record<string, unknown[]> = {};
/**
 * Turns a request body into a catalogue key: type "umrah" with promotion false gives
 * "umrah/false".
 */
const key = (body: { type: string; promotion: boolean }) => `${body.type}/${String(body.promotion)}`;

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  catalogue = { 'umrah/false': [trip('a'), trip('b'), trip('c')], 'trip/false': [trip('v', 'trip')] };
  // The handler looks the catalogue up on each request, so a test that reassigns it changes the
  // next answer. A portal and mode without an entry, such as "trip/true", gets an empty list.
  service = fakeService()
    .json('preferences', preferencesReply())
    .on('trips', (req) => ({
      body: { success: true, data: catalogue[key(JSON.parse(String(req.body)) as never)] ?? [] },
    }));
});
afterEach(() => service.uninstall());

const card = (id: string) => screen.getByTestId(`trip-card-${id}`);
/**
 * Cards share the testID "save-trip" for their hearts, so the search has to stay within one card.
 */
const tapSave = async (id: string) => {
  await act(async () => fireEvent.press(within(card(id)).getByTestId('save-trip')));
};
/**
 * Gives the ids in drawing order: "trip-card-a" becomes "a". The lookahead leaves out the parts
 * inside a card, "trip-card-open" and "trip-card-picture", so a fixture id must not begin with
 * either word.
 */
const shownIds = () =>
  within(screen.getByTestId('saved-trips-list'))
    .queryAllByTestId(/^trip-card-(?!open|picture)/)
    .map((n) => String(n.props.testID).slice('trip-card-'.length));
const lastToast = () => toasts.get().current?.message;

async function openSaved() {
  await act(async () => fireEvent.press(screen.getByTestId('bottom-settings')));
  await waitFor(() => expect(currentRoute()).toBe('/settings'));
  await act(async () => fireEvent.press(screen.getByTestId('settings-saved')));
  await waitFor(() => expect(currentRoute()).toBe('/saved'));
}

describe('saving a trip', () => {
  it('saves and removes with one tap on the heart, says so, and opens nothing', async () => {
    await openHome('Omra / عمرة');
    await waitFor(() => card('a'));
    // Queried anew at each use, so the label and state are those after the latest tap.
    const heart = () => within(card('a')).getByTestId('save-trip');
    expect(heart().props.accessibilityLabel).toBe('Save this trip');
    await tapSave('a');
    expect(currentRoute()).toBe('/home');
    expect(heart().props.accessibilityLabel).toBe('Remove from saved trips');
    expect(heart().props.accessibilityState).toMatchObject({ selected: true });
    expect(lastToast()).toBe('Trip saved');
    await tapSave('a');
    expect(heart().props.accessibilityLabel).toBe('Save this trip');
    expect(savedTrips()).toEqual([]);
  });

  it(`tells, with the confirmation, that the oldest saved trip made room for the ${MAX_SAVED_TRIPS + 1}st`, async () => {
    // Fills the list to its limit through the store. The rising second argument, like the order of
    // the calls, makes "old-0" the oldest and so the one to give way.
    for (let i = 0; i < MAX_SAVED_TRIPS; i++) await saveTrip(ParseTrip(trip(`old-${i}`)), i);
    await openHome('Omra / عمرة');
    await waitFor(() => card('a'));
    await tapSave('a');
    // Toasts queue up: the second message is still waiting while the first is shown, so both
    // places are read.
    const shown = [toasts.get().current, ...toasts.get().waiting].map((t) => t?.message);
    expect(shown).toEqual(['Trip saved', 'The oldest saved trip was removed to make room']);
    expect(savedTrips()).toHaveLength(MAX_SAVED_TRIPS);
    expect(savedTrips().map((s) => s.trip.id)).not.toContain('old-0');
  });

  it('lists the trips saved, the latest first, from the catalogue, and asks only the portals they belong to', async () => {
    await openHome('Omra / عمرة');
    await waitFor(() => card('c'));
    await tapSave('a');
    await tapSave('c');
    // The home screen has already asked for its own catalogue; counting from here leaves only what
    // the saved list asks.
    const before = service.requests.length;
    await openSaved();
    await waitFor(() => expect(shownIds()).toEqual(['c', 'a']));
    const asked = service.requests.slice(before).filter((r) => r.path === 'trips');
    // Both saved trips are of type "umrah", so the set of portals to look up holds that one alone
    // and the trip catalogue is not requested.
    expect(asked.map((r) => key(JSON.parse(String(r.body)) as never))).toEqual(['umrah/false']);
    await act(async () => fireEvent.press(within(card('a')).getByTestId('trip-card-open')));
    await waitFor(() => expect(currentRoute()).toBe('TripDetails'));
  });

  it('draws a saved trip the catalogue no longer lists as it was, greyed, opening nothing, and lets it be removed', async () => {
    await openHome('Omra / عمرة');
    await waitFor(() => card('b'));
    await tapSave('a');
    await tapSave('b');
    // Changed after both trips were saved and before the list opens. The lookup then finds "a" but
    // not "b", and since the umrah portal is not disabled, "b" counts as withdrawn and is drawn
    // from its saved record.
    catalogue['umrah/false'] = [trip('a')];
    await openSaved();
    await waitFor(() => expect(within(card('b')).queryByTestId('band-withdrawn')).not.toBeNull());
    expect(within(card('b')).getByText('No longer offered')).toBeTruthy();
    expect(within(card('a')).queryByTestId('band-withdrawn')).toBeNull();
    await act(async () => fireEvent.press(within(card('b')).getByTestId('trip-card-open')));
    expect(currentRoute()).toBe('/saved');
    await tapSave('b');
    await waitFor(() => expect(shownIds()).toEqual(['a']));
  });

  it('tells how to save a trip when none is saved', async () => {
    await openHome('Omra / عمرة');
    await openSaved();
    await waitFor(() => screen.getByTestId('saved-trips-empty'));
    expect(screen.getByText('No saved trips yet. Tap the heart on a trip to keep it here.')).toBeTruthy();
    // The one request is the home screen's. With nothing saved there is no portal to look up, so
    // the list sends none.
    expect(service.requests.filter((r) => r.path === 'trips')).toHaveLength(1);
  });

  it('keeps the saved trips through a sign-out and a new start', async () => {
    holdSession(service);
    await openHome('Voyages / رحلات');
    await waitFor(() => card('v'));
    await tapSave('v');
    await act(async () => replaceAll('/account'));
    await waitFor(() => screen.getByTestId('account-logout'));
    await act(async () => fireEvent.press(screen.getByTestId('account-logout')));
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
    // The write to storage must be finished before the store is reset and loaded again, or the
    // load could read an older list. The new start is played by that reset and load, without
    // launching the app a second time.
    await savedTripsWritten();
    resetSavedTrips();
    await loadSavedTrips();
    expect(savedTrips().map((s) => s.trip.id)).toEqual(['v']);
  });
});
