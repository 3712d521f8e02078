import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName, ScreenWithParams } from './routeNames';

export type { RootStackParamList, RouteName, ScreenWithParams } from './routeNames';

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
export function hasRoute(route: keyof RootStackParamList): boolean {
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
