import type { RootStackParamList } from './navigation/navigation';

export interface Route {
  readonly name: keyof RootStackParamList;
  readonly component: () => React.JSX.Element;
}

type Screen = Route['component'];

/** The screens of the route table, by name; each build says how it gets them. */
export interface RouteScreens {
  readonly InitScreen: Screen;
  readonly PortalScreen: Screen;
  readonly LoginScreen: Screen;
  readonly WelcomeScreen: Screen;
  readonly HomeScreen: Screen;
  readonly SettingsScreen: Screen;
  readonly AccountScreen: Screen;
  readonly PartnersScreen: Screen;
  readonly UpdateScreen: Screen;
  readonly ConnectionScreen: Screen;
  readonly MyBookingsScreen: Screen;
  readonly TripDetailsScreen: Screen;
  readonly AgencyScreen: Screen;
  readonly BookingDetailsScreen: Screen;
  readonly BookScreen: Screen;
  readonly TripLinkScreen: Screen;
  readonly SavedTripsScreen: Screen;
}

/** The route table: every route builds its screen with no arguments; the first is "/". */
export function routeTable(s: RouteScreens): readonly Route[] {
  return [
    { name: '/', component: s.InitScreen },
    { name: '/init', component: s.InitScreen },
    { name: '/login', component: s.LoginScreen },
    { name: '/portal', component: s.PortalScreen },
    { name: '/welcome', component: s.WelcomeScreen },
    { name: '/home', component: s.HomeScreen },
    { name: '/settings', component: s.SettingsScreen },
    { name: '/account', component: s.AccountScreen },
    { name: '/partners', component: s.PartnersScreen },
    { name: '/update', component: s.UpdateScreen },
    { name: '/connection', component: s.ConnectionScreen },
    { name: '/bookings', component: s.MyBookingsScreen },
    { name: '/saved', component: s.SavedTripsScreen },
    // Pushed with their arguments, never opened by name alone.
    { name: 'Catalogue', component: s.HomeScreen },
    { name: 'TripDetails', component: s.TripDetailsScreen },
    { name: 'Agency', component: s.AgencyScreen },
    { name: 'BookingDetails', component: s.BookingDetailsScreen },
    { name: 'Book', component: s.BookScreen },
    { name: 'TripLink', component: s.TripLinkScreen },
  ];
}
