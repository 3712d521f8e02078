import { createElement, useSyncExternalStore } from 'react';

import { routeTable, type Route, type RouteScreens } from './routeTable';
import { InitScreen } from './screens/InitScreen';
import { PortalScreen } from './screens/PortalScreen';
import { lazyScreen } from './lazyScreen';

export type { Route } from './routeTable';

/*
 * A start draws the start-up screen and the portal screen first; every other screen comes with
 * one module (screens/afterPortal.ts), loaded when the first of them is drawn, or beforehand by
 * `preloadScreens` once the start has settled. In a browser that module is one chunk, fetched on
 * demand; a phone has it in its one bundle, so there it is at hand at once. One chunk and not one
 * per screen: the export gathers code shared by several chunks into a common one that the page
 * loads with the first bundle.
 */
type AfterPortal = typeof import('./screens/afterPortal');
let chunk: Promise<AfterPortal> | null = null;
let loaded: AfterPortal | null = null;
const onLoaded = new Set<() => void>();
function afterPortal(): Promise<AfterPortal> {
  chunk ??= import('./screens/afterPortal').then(
    (m) => {
      loaded = m;
      for (const listener of [...onLoaded]) listener();
      return m;
    },
    (error: unknown) => {
      chunk = null;
      throw error;
    },
  );
  return chunk;
}

/**
 * The host of a card's picture moving into the details. It comes with the screens after the
 * portal and is drawn once they are there (only a card, among them, starts a move); it loads
 * nothing itself.
 */
export function SharedPictureHost() {
  const m = useSyncExternalStore(
    (listener) => {
      onLoaded.add(listener);
      return () => onLoaded.delete(listener);
    },
    () => loaded,
  );
  return m === null ? null : createElement(m.SharedPictureHost);
}

/** A screen after the portal, drawn once its module is there. */
function later(name: Exclude<keyof RouteScreens, 'InitScreen' | 'PortalScreen'>) {
  return lazyScreen(() => afterPortal().then((m) => m[name]));
}

const HomeScreen = later('HomeScreen');

export const ROUTES: readonly Route[] = routeTable({
  InitScreen,
  PortalScreen,
  LoginScreen: later('LoginScreen'),
  WelcomeScreen: later('WelcomeScreen'),
  HomeScreen,
  SettingsScreen: later('SettingsScreen'),
  AccountScreen: later('AccountScreen'),
  PartnersScreen: later('PartnersScreen'),
  UpdateScreen: later('UpdateScreen'),
  ConnectionScreen: later('ConnectionScreen'),
  MyBookingsScreen: later('MyBookingsScreen'),
  TripDetailsScreen: later('TripDetailsScreen'),
  AgencyScreen: later('AgencyScreen'),
  BookingDetailsScreen: later('BookingDetailsScreen'),
  BookScreen: later('BookScreen'),
  TripLinkScreen: later('TripLinkScreen'),
  SavedTripsScreen: later('SavedTripsScreen'),
});

/** Time left to the start before the screens after the portal are loaded in the background. */
const PRELOAD_DELAY_MS = 2500;

/**
 * Loads the screens after the portal in the background once the start has had its time; a failed
 * load waits for a screen's own draw. Gives the cancel of what it scheduled.
 */
export function preloadScreens(): () => void {
  const timer = setTimeout(() => {
    HomeScreen.preload().catch(() => {});
  }, PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}
