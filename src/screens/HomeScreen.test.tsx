/*
 * Drives the whole app from a fresh start to the trip catalogue against a fake HTTP service, then
 * checks what is drawn and what was posted to 'trips'. Handlers registered for a path answer its
 * successive requests in order and the last one goes on answering, so a test registers them before
 * the app starts. The shared entry helper returns once the first answer is in and the overlay has
 * gone; a test that must hold that answer back walks the same steps itself. Held replies let
 * answers arrive late or in reverse order. Service, stored language and mocks are shared by the
 * module, so hooks renew them around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';

import type { FakeReply, FakeService, RecordedRequest } from '../../test/fakeHttp';
import { currentRoute, fakeService, freshInstall, preferencesReply, renderApp } from '../../test/renderApp';
import { scheduleJson, tripJson } from '../../test/tripFixture';
import { moreContrast } from '../theme/AppTheme';
import { env } from '../store/env';
import { tripCardHeight } from '../components/trip/tripCard';
import { goBack, replaceAll } from '../navigation/navigation';
import { isOverlayShown } from '../shell/overlay';
import { toasts } from '../shell/showToast';

/**
 * Replaced before each test, so recorded requests and handlers do not carry over from one test to
 * the next.
 */
let service: FakeService;

/**
 * The key order matters: bodies are compared as JSON text, with type and promotion appended after
 * these seven keys.
 */
const nulls = {
  search: null,
  departureFrom: null,
  departureTo: null,
  returnFrom: null,
  returnTo: null,
  agency: null,
  wilaya: null,
};
/**
 * Builds one trip per id and puts the id into its name, so listing('a', 'b') can be found on
 * screen as 'Trip a' and 'Trip b'.
 */
const listing = (...ids: string[]) => ({
  body: {
    success: true,
    data: ids.map((id) =>
      tripJson({ id, nameEn: `Trip ${id}`, Schedules: [scheduleJson({ from: '2099-01-01' })] }),
    ),
  },
});
/**
 * With no request this parses the text 'undefined' and throws, so a missing request fails the test
 * instead of passing for an empty body.
 */
const bodyOf = (req: RecordedRequest | undefined) => JSON.parse(String(req?.body)) as Record<string, unknown>;
/**
 * Filters the live record on each call; the result covers the requests sent up to that moment, the
 * first load included.
 */
const tripsRequests = () => service.requests.filter((r) => r.path === 'trips');

/** The texts the trip list shows outside its search row: none for an empty list. */
function textsBelowSearchRow(): string[] {
  // While the overlay is up the screen is hidden from accessibility queries, and without this
  // option neither the row nor the list would be found.
  const shown = { includeHiddenElements: true };
  const row = screen.getByTestId('search-row', shown);
  // Climbs the parents up to the root. The search row is the header inside the list, so its own
  // texts have to be told apart from those of the cards.
  const inRow = (node: ReactTestInstance): boolean =>
    node === row || (node.parent !== null && inRow(node.parent));
  // Comparing the type with the string 'Text' picks host nodes only; the component wrapping each
  // of them would otherwise count the same text twice.
  return screen
    .getByTestId('trip-list', shown)
    .findAll((n) => String(n.type) === 'Text' && !inRow(n))
    .map((n) => (n.props as { children?: unknown }).children)
    .map(String);
}

/** A reply held back until the test sends it, to make answers arrive in another order. */
function replyLater() {
  // The placeholder only gives the variable a value until the next statement: a promise runs its
  // executor at once, which stores the real resolve here.
  let send: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (send = resolve));
  return {
    // Each call returns the same promise, so it makes no difference whether the request comes
    // before or after the reply is sent.
    handler: () => reply,
    /** Sends the reply and waits until the screen has taken it. */
    send: async (answer: FakeReply) => {
      send(answer);
      // Resolving only queues the continuations that read the reply. A zero timer fires after
      // those queued promise steps, and as callers wrap this in act, the resulting redraw is done
      // too.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

beforeEach(async () => {
  await freshInstall();
  // Stored before the app is rendered because the start reads it. With nothing stored the app
  // speaks Arabic, and the English texts looked up below would not be found.
  await AsyncStorage.setItem('locale', 'en');
  service = fakeService();
});

// Takes the fake service away again, so the next test installs its own on a clean base.
afterEach(() => service.uninstall());

/** From a fresh start to the home screen through one of the portal choices. */
async function openHome(
  choice: string,
  agencies: unknown[] = [{ id: 7, name: 'Atlas Voyages' }],
  prefs: Record<string, unknown> = {},
) {
  // Registered before rendering, since the start posts 'preferences' by itself. The handler for
  // 'trips' is left to the caller, who must have set it before calling this.
  service.json('preferences', preferencesReply(prefs, agencies));
  await renderApp();
  await waitFor(() => expect(currentRoute()).toBe('/portal'));
  await act(async () => fireEvent.press(screen.getByText(choice)));
  await waitFor(() => expect(currentRoute()).toBe('/home'));
  // The route changes before the trips are there. The overlay stays up until the first answer is
  // taken, so its end is what makes the list ready to check.
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

describe('the first load', () => {
  // Promotions is not a portal of its own: it sends the type 'trip' like Voyages and differs only
  // in promotion being true.
  it.each([
    ['Omra / عمرة', 'umrah', false],
    ['Voyages / رحلات', 'trip', false],
    ['Promotions / تخفيضات', 'trip', true],
  ])('after %s asks for every filter as null with the portal and mode', async (choice, type, promotion) => {
    service.on('trips', () => listing('a', 'b'));
    await openHome(choice);
    const [req] = tripsRequests();
    // Equality is exact here, so an additional header such as an access token would fail the test.
    expect(req?.headers).toEqual({ 'content-type': 'application/json' });
    // Comparing text rather than parsed values also pins the key order, and proves that an unset
    // filter is sent as null and not left out.
    expect(req?.body).toBe(JSON.stringify({ ...nulls, type, promotion }));
    expect(screen.getByText('Trip a')).toBeTruthy();
    expect(screen.getByText('Trip b')).toBeTruthy();
  });
});

describe('the search field', () => {
  it('submits the trimmed text, a text of spaces as null, and reloads when emptied', async () => {
    service.on('trips', () => listing('a'));
    await openHome('Voyages / رحلات');
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, '  Istanbul ');
    // Still one request, the first load: typing alone does not search.
    expect(tripsRequests()).toHaveLength(1);
    await act(async () => fireEvent(field, 'submitEditing'));
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent(field, 'submitEditing'));
    // Emptying the field sends a request without a submit, unlike the two text changes before it.
    await act(async () => fireEvent.changeText(field, ''));
    // Four requests in order: the first load gives null, '  Istanbul ' is trimmed to 'Istanbul',
    // three spaces trim to nothing and go as null, and the emptied field gives null again.
    expect(tripsRequests().map((r) => bodyOf(r).search)).toEqual([null, 'Istanbul', null, null]);
  });
});

describe('the filter sheet', () => {
  it.each([
    ['en', 'Filters'],
    ['fr', 'Filtres'],
    ['ar', 'التصفية'],
  ])('in %s is a modal dialog named %j', async (locale, name) => {
    service.on('trips', () => listing('a'));
    // Overrides the 'en' written by the outer hook. The portal choices carry both languages in one
    // label, so the same text can be pressed in each locale.
    await AsyncStorage.setItem('locale', locale);
    await openHome('Voyages / رحلات');
    // Spied on only once the home screen is open and before the press, so the sheet's opening is
    // among the recorded calls.
    const say = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    // The browser's modal takes the name as its dialog's; a phone's screen reader says it.
    const modal = screen.UNSAFE_root.find(
      (n) => n.props.visible === true && n.props.animationType === 'slide',
    );
    expect(modal.props['aria-label']).toBe(name);
    expect(say).toHaveBeenCalledWith(name);
    say.mockRestore();
  });

  it('sends the chosen wilaya as a number and the agency as text', async () => {
    service.on('trips', () => listing('a'));
    await openHome('Voyages / رحلات');
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    // The two lists of the sheet, found by the props this screen gives them.
    const [agency, wilaya] = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.onChange === 'function' &&
        Array.isArray(n.props.data) &&
        n.props.labelField === 'label',
    );
    // The two lists are told apart by tree order alone, agency first and wilaya second; swapping
    // them in the sheet would swap them here. The value '7' is the text form of the default
    // agency's id 7.
    await act(async () => agency?.props.onChange({ label: 'Atlas Voyages', value: '7' }));
    await act(async () => wilaya?.props.onChange({ label: '16) Alger', value: '16' }));
    await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
    const body = bodyOf(tripsRequests().at(-1));
    expect(body).toMatchObject({ agency: '7', wilaya: 16 });
    // Looks at the raw text as well: a quoted "16" would not contain this fragment, so the wilaya
    // must have been turned into a number while the agency stays a string.
    expect(String(tripsRequests().at(-1)?.body)).toContain('"wilaya":16');
  });

  it('shows only the date ranges when no agency is known', async () => {
    service.on('trips', () => listing('a'));
    // The empty list of agencies removes both pickers, the wilaya one included, and leaves the two
    // date ranges.
    await openHome('Voyages / رحلات', []);
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    expect(screen.queryByText('Agency name')).toBeNull();
    expect(screen.queryByText('Wilaya')).toBeNull();
    expect(screen.getByText('Departure date')).toBeTruthy();
    expect(screen.getByText('Return date')).toBeTruthy();
  });

  it('keeps a chosen range in force while reopening shows empty fields, until reset', async () => {
    service.on('trips', () => listing('a'));
    await openHome('Voyages / رحلات');
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    // A function, because the picker is looked up only after the range button has been pressed.
    const picker = () =>
      screen.UNSAFE_root.findAll(
        (n) => n.props.mode === 'range' && typeof n.props.onConfirm === 'function',
      )[0]!;
    await act(async () => fireEvent.press(screen.getByTestId('departure-range')));
    // Months count from zero in the Date constructor, so (2099, 0, 2) is 2 January and must appear
    // as 2099-01-02 both on the sheet and in the request.
    await act(async () =>
      picker().props.onConfirm({ startDate: new Date(2099, 0, 2), endDate: new Date(2099, 0, 9) }),
    );
    expect(screen.getByText('From 2099-01-02 To 2099-01-09')).toBeTruthy();
    // Closes the sheet without searching. The reopened sheet shows no range, yet the next search
    // still sends it: what the fields display and what the filter holds are separate.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    expect(screen.queryByText('From 2099-01-02 To 2099-01-09')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
    expect(bodyOf(tripsRequests().at(-1))).toMatchObject({
      departureFrom: '2099-01-02',
      departureTo: '2099-01-09',
    });
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    await act(async () => fireEvent.press(screen.getByTestId('filter-reset')));
    // Reset sends a request by itself, and its body is the same text as that of the very first
    // load in this portal and mode.
    expect(String(tripsRequests().at(-1)?.body)).toBe(
      JSON.stringify({ ...nulls, type: 'trip', promotion: false }),
    );
  });
});

describe('answers', () => {
  it('shows the portal closed with its message when the answer says so, and sets the flag', async () => {
    // The data is a string where a list belongs, and the answer is still accepted: once disabled
    // is true the trips are not looked at. The message shown comes from the preferences, not from
    // this reply.
    service.on('trips', () => ({
      body: { success: true, disabled: true, message: 'ignored', data: 'not read' },
    }));
    await openHome('Omra / عمرة', [], { message_umrah: 'Omra reopens in March' });
    expect(screen.getByText('Omra reopens in March')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();
    // The flag in the globals changes along with the screen, which is what keeps the portal closed
    // beyond this one answer.
    expect(env.APP_DISABLE_UMRAH).toBe(true);
  });

  it.each([
    ['a refusal', () => ({ body: { success: false } })],
    ['status 500', () => ({ status: 500, body: '' })],
    ['no reply', () => 'network-error' as const],
    ['a trip of the wrong shape', () => ({ body: { success: true, data: [tripJson({ seats: '12' })] } })],
  ])('keeps the list after %s, with the error toast and the overlay hidden', async (_name, failure) => {
    // The first load takes the listing and the next request takes the failure. In the last row a
    // single trip with seats as text is enough to fail the whole answer.
    service.on('trips', () => listing('a'), failure);
    await openHome('Voyages / رحلات');
    expect(screen.getByText('Trip a')).toBeTruthy();
    // Submitting the untouched field repeats the search with null, which is enough to trigger the
    // failing reply.
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
    expect(screen.getByText('Trip a')).toBeTruthy();
    expect(toasts.get().current?.message).toBe('Operation failed');
    expect(isOverlayShown()).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['a list', listing('first')],
    ['a refusal', { body: { success: false } }],
    ['a closed portal', { body: { success: true, disabled: true, data: [] } }],
  ])('drops %s answering a search that a newer one superseded', async (_name, superseded) => {
    const first = replyLater();
    const second = replyLater();
    // Three handlers for three requests: the first load answers at once, the searches 'first' and
    // 'second' wait until the test releases them.
    service.on('trips', () => listing('a'), first.handler, second.handler);
    await openHome('Voyages / رحلات', [], { message_trip: 'Closed for the season' });
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'first');
    await act(async () => fireEvent(field, 'submitEditing'));
    fireEvent.changeText(field, 'second');
    await act(async () => fireEvent(field, 'submitEditing'));
    // Both searches have left before either is answered, so the second request does not wait for
    // the first.
    expect(tripsRequests().map((r) => bodyOf(r).search)).toEqual([null, 'first', 'second']);
    await act(async () => second.send(listing('second')));
    // The older reply arrives last. Taking it would replace 'Trip second', close the portal or
    // raise a toast, depending on the row; the checks below rule out each of these.
    await act(async () => first.send(superseded));
    expect(screen.getByText('Trip second')).toBeTruthy();
    expect(screen.queryByText('Trip first')).toBeNull();
    expect(screen.queryByText('Closed for the season')).toBeNull();
    // A superseded answer does not touch the flag either, although an answer to the latest search
    // would set it.
    expect(env.APP_DISABLE_TRIP).toBe(false);
    expect(toasts.get().current).toBeNull();
    expect(isOverlayShown()).toBe(false);
  });

  it('takes the portal flag from an answer that arrives after the screen has gone', async () => {
    const late = replyLater();
    service.on('trips', () => listing('a'), late.handler);
    await openHome('Omra / عمرة', []);
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing'));
    // Leaves the home screen while its latest search is still open. No newer search has replaced
    // that one, so its answer still counts for the portal flag.
    await act(async () => replaceAll('/portal'));
    await act(async () => late.send({ body: { success: true, disabled: true, data: [] } }));
    expect(currentRoute()).toBe('/portal');
    expect(env.APP_DISABLE_UMRAH).toBe(true);
  });

  it('shows nothing below the search row for a search without a match, nor while the first answer is awaited', async () => {
    // The entry helper cannot be used here: it waits for the overlay to go, which does not happen
    // while this first reply is held back. The steps to the home screen are therefore repeated by
    // hand.
    const first = replyLater();
    service.on('trips', first.handler, () => ({ body: { success: true, data: [] } }));
    service.json('preferences', preferencesReply());
    await renderApp();
    await waitFor(() => expect(currentRoute()).toBe('/portal'));
    await act(async () => fireEvent.press(screen.getByText('Voyages / رحلات')));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    // The overlay covers the screen meanwhile, and hides it from a screen reader.
    expect(isOverlayShown()).toBe(true);
    expect(textsBelowSearchRow()).toEqual([]);
    await act(async () => first.send(listing('a')));
    // Proves that the text lookup does find card texts, so the empty results before and after it
    // mean something.
    expect(textsBelowSearchRow()).not.toEqual([]);
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'nowhere');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(screen.getByTestId('search-row')).toBeTruthy();
    expect(textsBelowSearchRow()).toEqual([]);
    // A search without a match is a success with an empty list; unlike a failure it raises no
    // toast.
    expect(toasts.get().current).toBeNull();
  });

  it.each([
    ['a refusal', () => ({ body: { success: false } })],
    ['no reply', () => 'network-error' as const],
  ])(
    'after %s on the first load ends with the error toast and nothing below the search row',
    async (_name, failure) => {
      service.on('trips', failure);
      await openHome('Voyages / رحلات');
      expect(toasts.get().current?.message).toBe('Operation failed');
      expect(screen.getByTestId('search-row')).toBeTruthy();
      expect(textsBelowSearchRow()).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // The failed load is not repeated on its own and no retry button is offered, so exactly one
      // request was sent.
      expect(tripsRequests()).toHaveLength(1);
    },
  );

  it('keeps the cards it was left at while the details cover it, whatever its scroller says meanwhile', async () => {
    service.on('trips', () => listing(...Array.from({ length: 200 }, (_, i) => `t${i}`)));
    await openHome('Voyages / رحلات');
    const list = screen.getByTestId('trip-list');
    // Reports a position the way a native scroller would. The content height is 200 cards at the
    // current font scale, in step with the heights the list itself works with.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: {
            width: 390,
            height: 200 * tripCardHeight(390, false, Dimensions.get('window').fontScale),
          },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    // The test renderer measures nothing. Until the list is told its size of 390 by 844 and its
    // content height, it cannot work out which cards a scroll position needs.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(
      list,
      'contentSizeChange',
      390,
      200 * tripCardHeight(390, false, Dimensions.get('window').fontScale),
    );
    const card = tripCardHeight(390, false, Dimensions.get('window').fontScale);
    // Sixty card heights down brings card t60 into the viewport; the start of the list is far
    // above it.
    await act(async () => scrollTo(60 * card));
    await waitFor(() => expect(screen.getByTestId('trip-card-t60')).toBeTruthy());
    // Opens whichever mounted card comes first, since only the way to the details matters here.
    await act(async () => fireEvent.press(screen.getAllByTestId('trip-card-open')[0] as never));
    await waitFor(() => expect(currentRoute()).toBe('TripDetails'));
    // Covered, the scroller reads the top of the list.
    await act(async () => scrollTo(0));
    // Back on the home screen the cards around t60 must still be mounted. Had the list believed
    // the reported offset of 0, it would have drawn t0 onwards instead.
    await act(async () => void goBack());
    expect(currentRoute()).toBe('/home');
    expect(screen.getByTestId('trip-card-t60')).toBeTruthy();
    expect(screen.getByTestId('trip-card-t64')).toBeTruthy();
  });

  it('mounts only the cards near the viewport of a long list', async () => {
    service.on('trips', () => listing(...Array.from({ length: 1000 }, (_, i) => `t${i}`)));
    await openHome('Voyages / رحلات');
    // Only nodes whose type is a string are counted: a component and the host view it draws can
    // share one test id, which would inflate the number.
    const cards = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.testID === 'string' &&
        n.props.testID.startsWith('trip-card-t') &&
        typeof n.type === 'string',
    );
    // The lower bound keeps the test honest, as a list that draws nothing would also stay under
    // 50.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(50);
  });
});

describe('more contrast from the system', () => {
  /** The system's "Increase Contrast" as the native module answers it, and its change event. */
  function systemContrast(on: boolean) {
    const listeners: ((value: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(on);
    // Keeps the listeners of this one event, so the test can fire the change itself; listeners for
    // other events are not recorded.
    listen.mockImplementation((event: string, listener: (value: boolean) => void) => {
      if (event === 'darkerSystemColorsChanged') listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    return { change: (value: boolean) => listeners.forEach((l) => l(value)) };
  }

  const listen = AccessibilityInfo.addEventListener as jest.Mock;
  // The implementation from before these tests, read while the block is being set up, so the hook
  // below can put it back over the one systemContrast installs.
  const given = listen.getMockImplementation();
  const searchHint = () => screen.getByTestId('search-field').props.placeholderTextColor as string;

  // The contrast setting lives in a store shared by the tests, so it is set back too. This happens
  // inside act because mounted screens redraw on it.
  afterEach(() => {
    jest.restoreAllMocks();
    listen.mockImplementation(given);
    // The screens of the test are still drawn: they redraw with the default looks.
    act(() => moreContrast.set(false));
  });

  // The rows mirror each other: the colour drawn at the start with contrast on is the one reached
  // by switching it on later.
  it.each([
    [true, '#2F6C74', '#5CA6B0'],
    [false, '#5CA6B0', '#2F6C74'],
  ])(
    'asked for (%s) at start draws the teal as %s, and a change redraws it as %s',
    async (on, first, then) => {
      // Must come before the app is rendered, as the setting is asked for and its listener added
      // during the start.
      const system = systemContrast(on);
      service.on('trips', () => listing('a'));
      await openHome('Voyages / رحلات');
      expect(searchHint()).toBe(first);
      await act(async () => system.change(!on));
      expect(searchHint()).toBe(then);
    },
  );
});
