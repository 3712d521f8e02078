import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Booking } from '../models/Booking';
import type { Trip } from '../models/Trip';

/** The named routes of the root; each builds its screen with no arguments. */
export type RootStackParamList = {
  '/': undefined;
  '/init': undefined;
  '/login': undefined;
  '/portal': undefined;
  '/welcome': undefined;
  '/home': undefined;
  '/settings': undefined;
  '/account': undefined;
  '/partners': undefined;
  '/update': undefined;
  '/connection': undefined;
  '/bookings': undefined;
  /** Screens pushed with their arguments, without a route name of the table. */
  /** The catalogue opened without its route name (from the welcome screen). */
  Catalogue: Record<string, never>;
  TripDetails: { readonly trip: Trip };
  Book: { readonly trip: Trip };
  BookingDetails: { readonly booking: Booking };
  Agency: { readonly agencyId: string; readonly agencyName: string; readonly agencyThumb: string | null };
};

type AnyScreen = keyof RootStackParamList;
type Named = { [K in AnyScreen]: RootStackParamList[K] extends undefined ? K : never }[AnyScreen];

/** The named routes of the route table. */
export type RouteName = Named;
/** Screens pushed with arguments. */
export type ScreenWithParams = Exclude<AnyScreen, Named>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a route and removes every other screen from the stack. */
export function replaceAll(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}

/** Replaces the current screen with a route. */
export function replaceWith(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(route));
}

/** The name of the route of the current screen. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** True when the route table holds the route. */
export function hasRoute(route: AnyScreen): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(route);
}

/** Opens a route on top of the current screen. */
export function pushRoute(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route));
}

/** Pushes a screen with its arguments on top of the current screen. */
export function pushScreen<K extends ScreenWithParams>(route: K, params: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route, params));
}
