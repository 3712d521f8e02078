import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { frames, hideKeyboard, layOut, roomUnder, showKeyboard } from '../../test/keyboard';
import { restorePlatform, runAs } from '../../test/platformOS';
import type { FakeService } from '../../test/fakeHttp';
import { currentRoute, fakeService, freshInstall, openHome, preferencesReply } from '../../test/renderApp';
import { agencyJson, scheduleJson, tripJson } from '../../test/tripFixture';
import { isOverlayShown } from '../shell/overlay';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/measure', () => require('../../test/keyboard').measureAdapter);
// The system bars' module under jest is the iOS one whatever the platform a test runs as.
jest.mock('../platform/systemBars', () => ({ applySystemBars: () => undefined }));

/*
 * Every screen with a text field, on each phone: the keyboard comes up over the window (Android
 * is edge to edge, so the window does not shrink for it), and the screen keeps its field and the
 * button that sends it above the keyboard. A phone 800 high; each screen's room starts under its
 * top bar (or at the top) and ends at its bottom bar (or the bottom edge); the keyboard's top is
 * at 480.
 */

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.setItem('locale', 'en');
  service = fakeService()
    .json('preferences', preferencesReply())
    .json('trips', {
      success: true,
      data: [
        tripJson({
          id: 'T1',
          type: 'trip',
          seats: 20,
          agency: agencyJson({ name: 'Atlas Voyages' }),
          Schedules: [scheduleJson({ from: '2099-05-01', to: '2099-05-15' })],
        }),
      ],
    })
    .json('partners', { success: true, data: [] });
});

afterEach(() => {
  service.uninstall();
  restorePlatform();
  frames.clear();
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

async function fromHome() {
  await openHome('Voyages / رحلات');
  await waitFor(() => expect(screen.getByTestId('trip-card-T1')).toBeTruthy());
}

interface Case {
  /** How the screen is reached from a fresh start. */
  readonly open: () => Promise<void>;
  readonly room: string;
  /** Where the room stands in the window. */
  readonly top: number;
  readonly bottom: number;
  /** The text field, and what sends it (a button, or the field's own key). */
  readonly field: string;
  readonly send: string;
}

const CASES: Record<string, Case> = {
  'the booking form': {
    open: async () => {
      await fromHome();
      await act(async () => fireEvent.press(screen.getByTestId('trip-card-open')));
      await act(async () => fireEvent.press(screen.getByTestId('book-now')));
      expect(currentRoute()).toBe('Book');
    },
    room: 'book-keyboard-room',
    top: 92,
    bottom: 800,
    field: 'book-phone',
    send: 'submit-booking',
  },
  'the sign-in screen': {
    open: async () => {
      await fromHome();
      await act(async () => fireEvent.press(screen.getByTestId('bottom-account')));
      expect(currentRoute()).toBe('/login');
    },
    room: 'login-keyboard-room',
    top: 0,
    bottom: 800,
    field: 'login-password',
    send: 'login-submit',
  },
  'the catalogue': {
    open: fromHome,
    room: 'trip-list-keyboard-room',
    top: 92,
    bottom: 730,
    field: 'search-field',
    send: 'search-field',
  },
  "an agency's catalogue": {
    open: async () => {
      await fromHome();
      await waitFor(() => expect(isOverlayShown()).toBe(false));
      await act(async () => fireEvent.press(screen.getAllByTestId('agency-pin')[0]!));
      await waitFor(() => expect(currentRoute()).toBe('Agency'));
    },
    room: 'agency-trip-list-keyboard-room',
    top: 92,
    bottom: 800,
    field: 'search-field',
    send: 'search-field',
  },
  'the partners directory': {
    open: async () => {
      await fromHome();
      await act(async () => fireEvent.press(screen.getByTestId('bottom-settings')));
      await act(async () => fireEvent.press(screen.getByTestId('settings-partners')));
      await waitFor(() => expect(currentRoute()).toBe('/partners'));
    },
    room: 'partners-keyboard-room',
    top: 92,
    bottom: 800,
    field: 'partners-search',
    send: 'partners-search',
  },
};

describe.each(['android', 'ios'] as const)('on %s the keyboard never covers', (os) => {
  it.each(Object.keys(CASES))('%s: its field and what sends it', async (name) => {
    const { open, room, top, bottom, field, send } = CASES[name]!;
    runAs(os);
    await open();
    const held = within(screen.getByTestId(room));
    expect(held.getByTestId(field)).toBeTruthy();
    expect(held.getByTestId(send)).toBeTruthy();
    frames.set(room, { x: 0, y: top, width: 390, height: bottom - top });
    await layOut(room, { x: 0, y: 0, width: 390, height: bottom - top });
    await showKeyboard(480);
    // The room's content ends at the keyboard's top: what it holds is above it.
    expect(roomUnder(room)).toBe(bottom - 480);
    await hideKeyboard(800);
    expect(roomUnder(room)).toBe(0);
  });
});

describe.each(['android', 'ios'] as const)('on %s a form scrolls to the field that takes focus', (os) => {
  it('the booking form: the phone field and its fault text above the keyboard', async () => {
    runAs(os);
    await CASES['the booking form']!.open();
    await act(async () => fireEvent.press(screen.getByTestId('submit-booking')));
    expect(screen.getByTestId('book-phone-fault')).toBeTruthy();
    // The form's view from 92 down to the submit bar at 720, the phone's block 70 high at 600.
    frames.set('book-form', { x: 0, y: 92, width: 390, height: 628 });
    frames.set('book-phone-block', { x: 16, y: 600, width: 358, height: 70 });
    await act(async () => fireEvent(screen.getByTestId('book-phone'), 'focus'));
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
    // The keyboard takes the bottom: the view now ends at 480 - 80 (the submit bar above it).
    frames.set('book-form', { x: 0, y: 92, width: 390, height: 308 });
    await layOut('book-form', { x: 0, y: 0, width: 390, height: 308 });
    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ y: 670 + 8 - 400, animated: true });
  });

  it('the sign-in screen: the password field with the button under it', async () => {
    runAs(os);
    await CASES['the sign-in screen']!.open();
    frames.set('login-form', { x: 0, y: 0, width: 390, height: 480 });
    frames.set('login-password', { x: 20, y: 560, width: 350, height: 48 });
    frames.set('login-submit', { x: 20, y: 636, width: 350, height: 50 });
    await act(async () => fireEvent(screen.getByTestId('login-password'), 'focus'));
    expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({ y: 686 + 8 - 480, animated: true });
  });
});
