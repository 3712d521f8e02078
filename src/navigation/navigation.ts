import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AnyScreen, RootStackParamList, RouteName, ScreenWithParams } from './routeNames';

export type { RootStackParamList, RouteName, ScreenWithParams } from './routeNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** When the app last moved from one screen to another (ms since the epoch). */
let lastMove = Number.NEGATIVE_INFINITY;

/** Notes a move to another screen now; the navigation helpers note their own. */
export function noteMove(): void {
  lastMove = Date.now();
}

/** When the app last moved from one screen to another (ms since the epoch). */
export function lastMoveAt(): number {
  return lastMove;
}

/** True when the screen of this route key is the one in front. */
export function isFront(key: string): boolean {
  return navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === key;
}

/** Opens a route and removes every other screen from the stack. */
export function replaceAll(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  noteMove();
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}

/** Opens a screen with its arguments and removes every other screen from the stack. */
export function replaceAllWith<K extends ScreenWithParams>(route: K, params: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  noteMove();
  navigationRef.reset({ index: 0, routes: [{ name: route, params }] });
}

/** A screen of a stack built at once, with its arguments when it takes some. */
export type StackEntry = {
  [K in AnyScreen]: RootStackParamList[K] extends undefined
    ? { name: K }
    : { name: K; params: RootStackParamList[K] };
}[AnyScreen];

/** Puts these screens on the stack in place of every other, the last in front. */
export function resetStack(routes: readonly StackEntry[]): void {
  if (!navigationRef.isReady() || routes.length === 0) return;
  noteMove();
  navigationRef.reset({ index: routes.length - 1, routes: [...routes] });
}

/**
 * Opens the home screen of the current portal with a trip's details above it, and its booking
 * form over them with these texts when given.
 */
export function openTripOverHome(
  trip: RootStackParamList['TripDetails']['trip'],
  book?: RootStackParamList['Book']['texts'],
): void {
  if (!navigationRef.isReady()) return;
  noteMove();
  const routes = [
    { name: '/home' as const },
    { name: 'TripDetails' as const, params: { trip } },
    ...(book === undefined ? [] : [{ name: 'Book' as const, params: { trip, texts: book } }]),
  ];
  navigationRef.reset({ index: routes.length - 1, routes });
}

/** The name of the route of the current screen. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** True when the route table holds the route. */
export function hasRoute(route: keyof RootStackParamList): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(route);
}

/** Opens a route on top of the current screen. */
export function pushRoute(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  noteMove();
  navigationRef.dispatch(StackActions.push(route));
}

/** Pushes a screen with its arguments on top of the current screen. */
export function pushScreen<K extends ScreenWithParams>(route: K, params: RootStackParamList[K]): void {
  if (!navigationRef.isReady()) return;
  noteMove();
  navigationRef.dispatch(StackActions.push(route, params));
}

/** Goes back to the screen under the current one, when there is one; true when it went. */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  noteMove();
  navigationRef.goBack();
  return true;
}
