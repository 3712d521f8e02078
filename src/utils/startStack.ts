import type { NavigationContainerRef } from '@react-navigation/native';

import type { AnyScreen, RootStackParamList } from './routeNames';

/** A screen of the stack: the route it draws, under a key of its own. */
export interface StackEntry {
  readonly key: string;
  readonly name: AnyScreen;
  readonly params?: object;
}

/** What the stack's users take of the navigator once it runs. */
export type Navigator = Pick<
  NavigationContainerRef<RootStackParamList>,
  | 'isReady'
  | 'getRootState'
  | 'getCurrentRoute'
  | 'canGoBack'
  | 'goBack'
  | 'reset'
  | 'dispatch'
  | 'addListener'
>;

/*
 * The web's stack while its start runs without the navigator (navigation.web.ts,
 * screenRoot.web.tsx): the start-up and portal screens come with the first bundle, React
 * Navigation with the screens' chunk. Until that has come and its navigator is running, the
 * stack is held here: its routes, with keys of their own, and the listeners of its changes. A
 * route the start's host cannot draw has it fetch the chunk and start the navigator with these
 * routes; from then on every move goes to the navigator.
 */
let routes: readonly StackEntry[] = [{ key: '/-start', name: '/' }];
let serial = 0;
let navigator: Navigator | null = null;
/** The routes the navigator was started with, until it is ready. */
let handedOver: readonly StackEntry[] | null = null;
/** Every route name of the route table, as the navigator will have them. */
let tableNames: readonly string[] = [];
const changeListeners = new Set<() => void>();
const removeListeners = new Map<string, Set<() => void>>();

function changed(): void {
  for (const listener of [...changeListeners]) listener();
}

/** Sets the names of the route table, before the root's first drawing. */
export function setTableNames(names: readonly string[]): void {
  tableNames = names;
}

/** The names of the route table. */
export function routeTableNames(): readonly string[] {
  return tableNames;
}

/** The navigator, once it is running. */
export function runningNavigator(): Navigator | null {
  return navigator !== null && navigator.isReady() ? navigator : null;
}

/** The routes held here (those the navigator was started with, once it runs). */
export function startRoutes(): readonly StackEntry[] {
  return routes;
}

/** A new screen of the stack. */
export function stackEntry(name: AnyScreen, params?: object): StackEntry {
  serial += 1;
  return params === undefined
    ? { key: `${name}-${serial}`, name }
    : { key: `${name}-${serial}`, name, params };
}

/** Sets the routes held here; the screens leaving hear it first. */
export function setStartRoutes(next: readonly StackEntry[]): void {
  for (const route of routes) {
    if (next.some((n) => n.key === route.key)) continue;
    for (const listener of [...(removeListeners.get(route.key) ?? [])]) listener();
  }
  routes = next;
  changed();
}

/** Runs `listener` when the screen of `key` is about to leave the routes held here. */
export function onStartRouteRemoved(key: string, listener: () => void): () => void {
  let mine = removeListeners.get(key);
  if (mine === undefined) {
    mine = new Set();
    removeListeners.set(key, mine);
  }
  mine.add(listener);
  return () => {
    mine.delete(listener);
    if (mine.size === 0 && removeListeners.get(key) === mine) removeListeners.delete(key);
  };
}

/** Runs `listener` at each change of the stack, held here or in the navigator. */
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** The navigator's state to start with: the routes held here. */
export function handOver(): { index: number; routes: StackEntry[] } {
  handedOver = routes;
  return { index: routes.length - 1, routes: [...routes] };
}

/**
 * The navigator started with the routes handed over is ready: moves made meanwhile are taken to
 * it, and its changes are heard from now on.
 */
export function attachNavigator(ref: Navigator): void {
  navigator = ref;
  ref.addListener('state', changed);
  if (handedOver !== routes) ref.reset({ index: routes.length - 1, routes: [...routes] });
  handedOver = null;
}
