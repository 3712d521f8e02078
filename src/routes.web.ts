import { createElement, useSyncExternalStore } from 'react';

import type { Route } from './routes';
import { InitScreen } from './screens/InitScreen';
import { PortalScreen } from './screens/PortalScreen';
import { lazyScreen } from './utils/lazyScreen';

export type { Route } from './routes';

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

const LoginScreen = lazyScreen(() => afterPortal().then((m) => m.LoginScreen));
const WelcomeScreen = lazyScreen(() => afterPortal().then((m) => m.WelcomeScreen));
const HomeScreen = lazyScreen(() => afterPortal().then((m) => m.HomeScreen));
const SettingsScreen = lazyScreen(() => afterPortal().then((m) => m.SettingsScreen));
const AccountScreen = lazyScreen(() => afterPortal().then((m) => m.AccountScreen));
const PartnersScreen = lazyScreen(() => afterPortal().then((m) => m.PartnersScreen));
const UpdateScreen = lazyScreen(() => afterPortal().then((m) => m.UpdateScreen));
const ConnectionScreen = lazyScreen(() => afterPortal().then((m) => m.ConnectionScreen));
const MyBookingsScreen = lazyScreen(() => afterPortal().then((m) => m.MyBookingsScreen));
const TripDetailsScreen = lazyScreen(() => afterPortal().then((m) => m.TripDetailsScreen));
const AgencyScreen = lazyScreen(() => afterPortal().then((m) => m.AgencyScreen));
const BookingDetailsScreen = lazyScreen(() => afterPortal().then((m) => m.BookingDetailsScreen));
const BookScreen = lazyScreen(() => afterPortal().then((m) => m.BookScreen));

export const ROUTES: readonly Route[] = [
  { name: '/', component: InitScreen },
  { name: '/init', component: InitScreen },
  { name: '/login', component: LoginScreen },
  { name: '/portal', component: PortalScreen },
  { name: '/welcome', component: WelcomeScreen },
  { name: '/home', component: HomeScreen },
  { name: '/settings', component: SettingsScreen },
  { name: '/account', component: AccountScreen },
  { name: '/partners', component: PartnersScreen },
  { name: '/update', component: UpdateScreen },
  { name: '/connection', component: ConnectionScreen },
  { name: '/bookings', component: MyBookingsScreen },
  { name: 'Catalogue', component: HomeScreen },
  { name: 'TripDetails', component: TripDetailsScreen },
  { name: 'Agency', component: AgencyScreen },
  { name: 'BookingDetails', component: BookingDetailsScreen },
  { name: 'Book', component: BookScreen },
];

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
