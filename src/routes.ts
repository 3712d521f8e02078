import { SharedPictureHost } from './components/SharedPictureHost';
import { AccountScreen } from './screens/AccountScreen';
import { AgencyScreen } from './screens/AgencyScreen';
import { BookingDetailsScreen } from './screens/BookingDetailsScreen';
import { BookScreen } from './screens/BookScreen';
import { ConnectionScreen } from './screens/ConnectionScreen';
import { HomeScreen } from './screens/HomeScreen';
import { InitScreen } from './screens/InitScreen';
import { LoginScreen } from './screens/LoginScreen';
import { MyBookingsScreen } from './screens/MyBookingsScreen';
import { PartnersScreen } from './screens/PartnersScreen';
import { PortalScreen } from './screens/PortalScreen';
import { SettingsScreen } from './screens/SettingsScreen';
import { TripDetailsScreen } from './screens/TripDetailsScreen';
import { UpdateScreen } from './screens/UpdateScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { routeTable, type Route } from './routeTable';

export type { Route } from './routeTable';

/**
 * On a phone every screen is in the one bundle; the web build (routes.web.ts) fetches the screens
 * after the portal choice on demand.
 */
export const ROUTES: readonly Route[] = routeTable({
  InitScreen,
  PortalScreen,
  LoginScreen,
  WelcomeScreen,
  HomeScreen,
  SettingsScreen,
  AccountScreen,
  PartnersScreen,
  UpdateScreen,
  ConnectionScreen,
  MyBookingsScreen,
  TripDetailsScreen,
  AgencyScreen,
  BookingDetailsScreen,
  BookScreen,
});

/** The host of a card's picture moving into the details, over the screens. */
export { SharedPictureHost };

/** Nothing to fetch: every screen is already there. Gives the cancel of what it scheduled. */
export function preloadScreens(): () => void {
  return () => {};
}
