/*
 * Drives the portal choice, the welcome screen and the theme fade through the whole running app,
 * with a fake service behind it. Set-up resets the install before it builds the service, and a
 * test then starts the app, so anything a test stores or mocks beforehand is in place at launch.
 * Taps travel through the real screens, and the results are read from the shared env object,
 * AsyncStorage, the route stack and the recorded request bodies. The service and the mocks are
 * undone after each test, because both outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import type { FakeService } from '../../test/fakeHttp';
import {
  currentRoute,
  fakeService,
  freshInstall,
  preferencesReply,
  stackRoutes,
  startOnPortal,
} from '../../test/renderApp';
import { UmrahTheme } from '../theme/AppTheme';
import { env } from '../store/env';
import { THEME_FADE_MS } from '../components/feedback/ThemeFade';
import { replaceAll } from '../navigation/navigation';

let service: FakeService;

beforeEach(async () => {
  await freshInstall();
  service = fakeService().json('preferences', preferencesReply()).json('trips', { success: true, data: [] });
});

afterEach(() => {
  service.uninstall();
  jest.restoreAllMocks();
});

/**
 * The route has to be waited for: the portal screen opens the catalogue only after the portal has
 * been written to storage, which ends later than the tap.
 */
async function choose(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
  await waitFor(() => expect(currentRoute()).toBe('/home'));
}

describe('the portal choice', () => {
  it.each([
    ['Omra / عمرة', 'umrah', false],
    ['Voyages / رحلات', 'trip', false],
    ['Promotions / تخفيضات', 'trip', true],
  ])(
    '%s sets the portal and mode, stores the portal and opens the catalogue alone',
    async (label, portal, promotion) => {
      await startOnPortal();
      await choose(label);
      expect(env).toMatchObject({ APP_PORTAL: portal, APP_PROMOTION: promotion });
      expect(await AsyncStorage.getItem('portal')).toBe(portal);
      expect(stackRoutes()).toEqual(['/home']);
      expect(JSON.parse(String(service.requests.at(-1)?.body))).toMatchObject({ type: portal, promotion });
    },
  );

  it('leaves promotion mode when the umrah portal is chosen afterwards', async () => {
    await startOnPortal();
    await choose('Promotions / تخفيضات');
    // Going back inside the same run keeps env as the promotion choice left it, so the second
    // choice must itself turn APP_PROMOTION from true to false.
    await act(async () => replaceAll('/portal'));
    await choose('Omra / عمرة');
    expect(env).toMatchObject({ APP_PORTAL: 'umrah', APP_PROMOTION: false });
  });
});

describe('the welcome screen', () => {
  it('goes on without account: "firstopen" stored as false, then the catalogue in its place', async () => {
    await startOnPortal();
    await act(async () => replaceAll('/welcome'));
    await act(async () => fireEvent.press(screen.getByTestId('welcome-continue')));
    await waitFor(() => expect(stackRoutes()).toEqual(['Catalogue']));
    expect(await AsyncStorage.getItem('firstopen')).toBe('false');
    // The catalogue opened from here is the route "Catalogue", not "/home", so the home tab is
    // unselected and a tap on it still replaces the stack.
    expect(screen.getByTestId('bottom-home').props.accessibilityState).toMatchObject({ selected: false });
    await act(async () => fireEvent.press(screen.getByTestId('bottom-home')));
    expect(stackRoutes()).toEqual(['/home']);
  });

  it('opens the sign-in screen on top of itself', async () => {
    await startOnPortal();
    await act(async () => replaceAll('/welcome'));
    await act(async () => fireEvent.press(screen.getByTestId('welcome-login')));
    expect(stackRoutes()).toEqual(['/welcome', '/login']);
  });
});

describe('the change of theme', () => {
  // Returns null instead of throwing when there is no fade, and also finds one that is hidden from
  // accessibility.
  const fadeOf = () => screen.queryByTestId('theme-fade', { includeHiddenElements: true });

  it('fades from the old page colour over the new screens, then takes the fade away', async () => {
    await startOnPortal();
    // The fade's clock stands still until the test moves it, however busy the machine is.
    jest.useFakeTimers();
    try {
      // A first start is on the umrah theme: choosing the trips portal changes it.
      await choose('Voyages / رحلات');
      await waitFor(() => expect(fadeOf()).not.toBeNull());
      expect(StyleSheet.flatten(fadeOf()?.props.style)).toMatchObject({
        backgroundColor: UmrahTheme.surface,
      });
      expect(fadeOf()?.props.pointerEvents).toBe('none');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(THEME_FADE_MS + 100);
      });
      expect(fadeOf()).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so that fake timers do not leak into the next
      // tests.
      jest.useRealTimers();
    }
  });

  it('does not fade when the system asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await startOnPortal();
    await choose('Voyages / رحلات');
    // An empty act lets pending effects and promise callbacks run, so a fade that was about to
    // start would be on screen before its absence is checked.
    await act(async () => {});
    expect(fadeOf()).toBeNull();
  });

  it.each([
    ['the theme stays the same', 'umrah', 'Omra / عمرة'],
    ['promotion mode takes the trips theme, whose colours it shares', 'trip', 'Promotions / تخفيضات'],
  ])('does not fade when %s', async (_name, stored, label) => {
    // Stored before the start, so the app launches in that portal's theme and the choice leads to
    // no change of colours.
    await AsyncStorage.setItem('portal', stored);
    await startOnPortal();
    await choose(label);
    await act(async () => {});
    expect(fadeOf()).toBeNull();
  });
});
