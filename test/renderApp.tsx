import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';

import { RootApp } from '../src/RootApp';
import type { LazyScreen } from '../src/lazyScreen';
import { ROUTES } from '../src/routes';
import { startApp } from '../src/startup';
import { closeAllDialogs } from '../src/shell/dialogs';
import { resetEnv } from '../src/store/env';
import { navigationRef } from '../src/navigation/navigation';
import { overlayClaims } from '../src/shell/overlay';
import { clearToasts } from '../src/shell/showToast';
import { resetSavedTrips } from '../src/store/savedTrips';
import { FakeService } from './fakeHttp';
import { keptTexts } from './memoryKeptFiles';
import { secureEntries } from './memorySecureStore';

/*
 * The screens after the portal are loaded on demand; a phone has them in its bundle at once. A
 * test file loads them before its first test, so that no test's time goes to loading them.
 */
beforeAll(async () => {
  await Promise.all(ROUTES.map((r) => (r.component as Partial<LazyScreen>).preload?.()));
});

/** The three choices of the portal screen, as it shows them. */
export type PortalChoice = 'Omra / عمرة' | 'Voyages / رحلات' | 'Promotions / تخفيضات';

/** Puts globals, stores and the root-level hosts back to a fresh install. */
export async function freshInstall(): Promise<void> {
  resetEnv();
  secureEntries.clear();
  keptTexts.clear();
  resetSavedTrips();
  await AsyncStorage.clear();
  overlayClaims.set(new Set());
  clearToasts();
  closeAllDialogs();
}

/** Runs the real start-up steps and renders the root, as the entry point does. */
export async function renderApp(): Promise<RenderResult> {
  await startApp();
  const view = render(<RootApp />);
  await act(async () => {});
  return view;
}

/** Runs the start-up and waits for the portal screen. */
export async function startOnPortal(): Promise<RenderResult> {
  const view = await renderApp();
  await waitFor(() => expect(currentRoute()).toBe('/portal'));
  return view;
}

/** From the start, through a choice of the portal screen, to the home screen of that portal. */
export async function openHome(choice: PortalChoice): Promise<RenderResult> {
  const view = await startOnPortal();
  await act(async () => fireEvent.press(screen.getByText(choice)));
  await waitFor(() => expect(currentRoute()).toBe('/home'));
  return view;
}

export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export function stackRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
}

/** A status-200 "preferences" envelope from items given as an object of title → value. */
export function preferencesReply(values: Record<string, unknown> = {}, agencies: unknown[] = []) {
  return {
    success: true,
    data: {
      preferences: Object.entries({ app_version: '2.7', ...values }).map(([title, value]) => ({
        title,
        value,
      })),
      agencies,
    },
  };
}

export function fakeService(): FakeService {
  return new FakeService().install();
}

/** The traveller whom the identity check ("me") names in a session held from the start. */
export const SIGNED_IN_USER = Object.freeze({ id: 'u-1', phone: '0550000001', name: 'Yacine' });

/** A session held from the start: both tokens in the secure store, and "me" naming `SIGNED_IN_USER`. */
export function holdSession(service: FakeService): FakeService {
  secureEntries.set('access', 'acc-1');
  secureEntries.set('refresh', 'ref-1');
  return service.json('me', { success: true, data: SIGNED_IN_USER });
}

/**
 * A fake service for a traveller signed in from the start (`holdSession`) over an empty
 * catalogue; the bookings are the test's to give.
 */
export function signedInService(): FakeService {
  return holdSession(
    fakeService().json('preferences', preferencesReply()).json('trips', { success: true, data: [] }),
  );
}
