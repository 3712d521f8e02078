import type { AnyScreen, RootStackParamList, RouteName, ScreenWithParams } from './routeNames';
import {
  onStackChange,
  routeTableNames,
  runningNavigator,
  setStartRoutes,
  stackEntry,
  startRoutes,
  type StackEntry,
} from './startStack';

export type { RootStackParamList, RouteName, ScreenWithParams } from './routeNames';

/*
 * The web's navigation helpers (navigation.ts on a phone): the same calls, taken by the stack held
 * for the start (startStack.ts) until the navigator runs, then by the navigator; none of React
 * Navigation's code comes with the first bundle.
 */

function top(): StackEntry | undefined {
  return startRoutes()[startRoutes().length - 1];
}

/** The part of the navigator's handle that the app's code uses, whichever holds the stack. */
export const navigationRef = {
  isReady: (): boolean => true,
  getRootState: (): {
    readonly routes: readonly { readonly name: string }[];
    readonly routeNames: readonly string[];
  } => {
    const state = runningNavigator()?.getRootState();
    return state ?? { routes: startRoutes(), routeNames: routeTableNames() };
  },
  getCurrentRoute: (): { readonly name: string } | undefined => {
    const navigator = runningNavigator();
    return navigator === null ? top() : navigator.getCurrentRoute();
  },
  canGoBack: (): boolean => runningNavigator()?.canGoBack() ?? startRoutes().length > 1,
  goBack: (): void => {
    const navigator = runningNavigator();
    if (navigator !== null) navigator.goBack();
    else if (startRoutes().length > 1) setStartRoutes(startRoutes().slice(0, -1));
  },
  addListener: (_type: 'state', listener: () => void): (() => void) => onStackChange(listener),
};

function push(name: AnyScreen, params?: object): void {
  const navigator = runningNavigator();
  if (navigator === null) setStartRoutes([...startRoutes(), stackEntry(name, params)]);
  else navigator.dispatch({ type: 'PUSH', payload: { name, params } });
}

/** Opens a route and removes every other screen from the stack. */
export function replaceAll(route: RouteName): void {
  const navigator = runningNavigator();
  if (navigator === null) setStartRoutes([stackEntry(route)]);
  else navigator.reset({ index: 0, routes: [{ name: route }] });
}

/** Replaces the current screen with a route. */
export function replaceWith(route: RouteName): void {
  const navigator = runningNavigator();
  if (navigator === null) setStartRoutes([...startRoutes().slice(0, -1), stackEntry(route)]);
  else navigator.dispatch({ type: 'REPLACE', payload: { name: route } });
}

/** The name of the route of the current screen. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** True when the route table holds the route. */
export function hasRoute(route: AnyScreen): boolean {
  return navigationRef.getRootState().routeNames.includes(route);
}

/** Opens a route on top of the current screen. */
export function pushRoute(route: RouteName): void {
  push(route);
}

/** Pushes a screen with its arguments on top of the current screen. */
export function pushScreen<K extends ScreenWithParams>(route: K, params: RootStackParamList[K]): void {
  push(route, params);
}
