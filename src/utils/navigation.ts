import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The named routes of the root; each builds its screen with no arguments. */
export type RootStackParamList = {
  '/': undefined;
  '/init': undefined;
  '/login': undefined;
  '/portal': undefined;
  '/home': undefined;
  '/settings': undefined;
  '/account': undefined;
  '/update': undefined;
  '/connection': undefined;
};

export type RouteName = keyof RootStackParamList;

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
export function hasRoute(route: RouteName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(route);
}

/** Opens a route on top of the current screen. */
export function pushRoute(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(route));
}
