/**
 * The screens reached after the portal choice, gathered in one module: the web build fetches them
 * as one chunk (see routes.web.ts), so that no code they share has to come with the first bundle.
 * The host of a card's picture moving into the details comes with them: only a card starts it.
 * So does the navigator, which the web's start hands its stack to (screenRoot.web.tsx).
 */
export { AppNavigator, newNavigatorRef } from '../utils/AppNavigator';
export { SharedPictureHost } from '../components/SharedPictureHost';
export { AccountScreen } from './AccountScreen';
export { AgencyScreen } from './AgencyScreen';
export { BookingDetailsScreen } from './BookingDetailsScreen';
export { BookScreen } from './BookScreen';
export { ConnectionScreen } from './ConnectionScreen';
export { HomeScreen } from './HomeScreen';
export { LoginScreen } from './LoginScreen';
export { MyBookingsScreen } from './MyBookingsScreen';
export { PartnersScreen } from './PartnersScreen';
export { SettingsScreen } from './SettingsScreen';
export { TripDetailsScreen } from './TripDetailsScreen';
export { UpdateScreen } from './UpdateScreen';
export { WelcomeScreen } from './WelcomeScreen';
