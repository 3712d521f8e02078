import { createElement, useSyncExternalStore } from 'react';

import { routeTable, type Route, type RouteScreens } from './routeTable';
import { InitScreen } from './screens/InitScreen';
import { PortalScreen } from './screens/PortalScreen';
import { lazyScreen } from './utils/lazyScreen';

export type { Route } from './routeTable';

/*
 * The first bundle holds what a start draws before the portal choice: the start-up screen and
 * the portal screen. Every other screen comes with one chunk, fetched when the first of them is
 * drawn, or beforehand by `preloadScreens` once the start has settled. One chunk and not one per
 * screen: the export gathers code shared by several chunks into a common one that the page loads
 * with the first bundle.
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
 * The host of a card's picture moving into the details. It comes with the screens' chunk and is
 * drawn once that has arrived (only a card, in that chunk, starts a move); it fetches nothing.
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

/** A screen of the chunk, drawn once the chunk has come. */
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
});

/** Time left to the start before the background fetches begin. */
const PRELOAD_DELAY_MS = 2500;

/**
 * Fetches the screens after the portal in the background once the start has had its time; a
 * failed fetch waits for a screen's own draw. Gives the cancel of what it scheduled.
 */
export function preloadScreens(): () => void {
  const timer = setTimeout(() => {
    HomeScreen.preload().catch(() => {});
  }, PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}
