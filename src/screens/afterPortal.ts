/**
 * The screens reached after the portal choice, gathered in one module that the route table
 * (routes.ts) loads on demand: in a browser it comes as one chunk, so that no code they share has
 * to come with the first bundle; a phone has it in its one bundle. The host of a card's picture
 * moving into the details comes with them: only a card starts it.
 */
export { SharedPictureHost } from '../components/trip/SharedPictureHost';
export { AccountScreen } from './AccountScreen';
export { AgencyScreen } from './AgencyScreen';
export { BookingDetailsScreen } from './BookingDetailsScreen';
export { BookScreen } from './BookScreen';
export { ConnectionScreen } from './ConnectionScreen';
export { HomeScreen } from './HomeScreen';
export { LoginScreen } from './LoginScreen';
export { MyBookingsScreen } from './MyBookingsScreen';
export { PartnersScreen } from './PartnersScreen';
export { SavedTripsScreen } from './SavedTripsScreen';
export { SettingsScreen } from './SettingsScreen';
export { TripDetailsScreen } from './TripDetailsScreen';
export { TripLinkScreen } from './TripLinkScreen';
export { UpdateScreen } from './UpdateScreen';
export { WelcomeScreen } from './WelcomeScreen';
