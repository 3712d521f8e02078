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
import type { RootStackParamList } from './utils/navigation';

export interface Route {
  readonly name: keyof RootStackParamList;
  readonly component: () => React.JSX.Element;
}

/**
 * The route table: every route builds its screen with no arguments; the first is "/". On a phone
 * every screen is in the one bundle; the web build (routes.web.ts) fetches the screens after the
 * portal choice on demand.
 */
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
  // Pushed with their arguments, never opened by name alone.
  { name: 'Catalogue', component: HomeScreen },
  { name: 'TripDetails', component: TripDetailsScreen },
  { name: 'Agency', component: AgencyScreen },
  { name: 'BookingDetails', component: BookingDetailsScreen },
  { name: 'Book', component: BookScreen },
];

/** The host of a card's picture moving into the details, over the screens. */
export { SharedPictureHost };

/** Nothing to fetch: every screen is already there. Gives the cancel of what it scheduled. */
export function preloadScreens(): () => void {
  return () => {};
}
