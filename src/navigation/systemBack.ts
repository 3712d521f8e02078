import { BackHandler, Platform } from 'react-native';

import { browserHistory } from '../platform/browserHistory';
import { StackActions } from '@react-navigation/native';

import { goBack, navigationRef, noteMove } from './navigation';
import { addressOf, keptWith } from './places';

/** Answers the system back action; true when it took the action. */
export type BackAction = () => boolean;

const WEB = Platform.OS === 'web' && browserHistory.available;

/** The web's handlers, in the order they were registered (Android keeps its own). */
const webHandlers: BackAction[] = [];

/**
 * Registers a handler of the system back action: Android's back, or the browser's back button
 * on the web. The handler registered last runs first; one that returns true ends the action.
 */
export function onSystemBack(handler: BackAction): { remove(): void } {
  if (!WEB) {
    if (Platform.OS === 'web') return { remove: () => undefined };
    return BackHandler.addEventListener('hardwareBackPress', handler);
  }
  webHandlers.push(handler);
  return {
    remove: () => {
      const at = webHandlers.lastIndexOf(handler);
      if (at >= 0) webHandlers.splice(at, 1);
    },
  };
}

/*
 * On the web every screen of the stack is an entry of the browser's history, marked with its
 * depth (0 for the screen at the bottom). Below them lies one more entry of depth -1: going back
 * to it is a back action on the bottom screen, which may ask whether to leave (the main screens)
 * or leave at once. A screen pushed adds an entry; screens removed take theirs away; a
 * replacement keeps the depth, so that back never returns to a replaced screen.
 */
let shown = 0;
/** Moves of the history made here, whose events are not the user's. */
let ownMoves = 0;

interface Route {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/*
 * Forward: the screens gone back from, nearest first, whose entries still lie ahead in the tab's
 * history over the same screens as now. Forward opens them again as they were left (a booking
 * form with its texts, a booking); anything else that changes the stack forgets them.
 */
let ahead: readonly Route[] = [];
/** The stack as last followed. */
let followed: readonly Route[] = [];

function routesNow(): readonly Route[] {
  return (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
}

/** True when `lower` is the bottom of `upper`, screen for screen. */
function isBottomOf(lower: readonly Route[], upper: readonly Route[]): boolean {
  return lower.length <= upper.length && lower.every((r, i) => r.key === upper[i]?.key);
}

/** The address of the screen at this depth of the stack (null to keep the entry's own), and what its entry keeps. */
function entryAt(depth: number): { address: string | null; kept: unknown } {
  const routes = routesNow().slice(0, depth + 1);
  return routes.length === 0
    ? { address: null, kept: null }
    : { address: addressOf(routes), kept: keptWith(routes) };
}

/** Adds the entry of the screen at this depth. */
function pushEntry(depth: number): void {
  const { address, kept } = entryAt(depth);
  browserHistory.push(depth, address, kept);
}

/** Gives the current entry the address of the screen in front, once the history stands still. */
function markFront(): void {
  if (ownMoves > 0) return;
  const { address, kept } = entryAt(shown);
  if (address !== null) browserHistory.mark(address, kept);
}

/**
 * A change of the stack seen while a move of the history made here is still on its way: it is
 * followed once that move has landed. The browser moves the history later (`history.go` is
 * asynchronous): an entry pushed meanwhile would be the one that move leaves, and the stack
 * would end up over the wrong entries (a reload that rebuilds a deeper stack at once).
 */
let followLater = false;

function followStack(): void {
  if (ownMoves > 0) {
    followLater = true;
    return;
  }
  const routes = routesNow();
  const depth = Math.max(routes.length, 1) - 1;
  if (depth > shown) {
    // An entry added drops those ahead of it. The screens below may have changed as well (a
    // whole stack built at once).
    ahead = [];
    markFront();
    for (let d = shown + 1; d <= depth; d++) pushEntry(d);
  } else if (depth < shown) {
    ownMoves += 1;
    browserHistory.go(depth - shown);
  }
  if (routes.length < followed.length && isBottomOf(routes, followed)) {
    // Gone back: the screens left lie ahead, nearest first.
    ahead = [...followed.slice(routes.length), ...ahead];
  } else if (!isBottomOf(followed, routes)) {
    ahead = [];
  }
  followed = routes;
  shown = depth;
  markFront();
}

/** Forward onto the entry right above the screen in front: the screen left there, opened again. */
function comeForward(): boolean {
  const next = ahead[0];
  if (next === undefined || !navigationRef.isReady()) return false;
  ahead = ahead.slice(1);
  shown += 1;
  noteMove();
  navigationRef.dispatch(StackActions.push(next.name, next.params));
  return true;
}

/** Runs the back action as Android would: handlers first, then the screen under the top one. */
function backAction(): 'taken' | 'popped' | 'none' {
  for (const handler of [...webHandlers].reverse()) if (handler()) return 'taken';
  return goBack() ? 'popped' : 'none';
}

function onUserMove(depth: number | null): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    if (ownMoves === 0 && followLater) {
      followLater = false;
      followStack();
    } else markFront();
    return;
  }
  if (depth === null || depth === shown) return;
  if (depth > shown) {
    // Forward to the screen just left opens it again; to one that is gone, there is nothing to
    // show there.
    if (depth === shown + 1 && comeForward()) return;
    ownMoves += 1;
    browserHistory.go(shown - depth);
    return;
  }
  const before = shown;
  shown = depth;
  const outcome = backAction();
  if (outcome === 'popped') {
    shown = before - 1;
    if (depth < shown) followStack();
    return;
  }
  if (outcome === 'taken' || depth >= 0) {
    // The screens are still there: so are their entries.
    ahead = [];
    for (let d = depth + 1; d <= before; d++) pushEntry(d);
    shown = before;
    return;
  }
  // Back from the bottom screen, which does not ask: the app is left.
  ownMoves += 1;
  browserHistory.go(-1);
}

/** Leaves the application: Android closes it; the browser goes back to the page before it. */
export function exitApp(): void {
  if (!WEB) {
    BackHandler.exitApp();
    return;
  }
  ownMoves += 1;
  browserHistory.go(-(shown + 2));
}

if (WEB) {
  const reloaded = browserHistory.currentDepth();
  if (reloaded !== null && reloaded >= 0) {
    // A reload: the entries below this one are this page's, down to the one of depth -1. The
    // stack of the start follows them as it grows.
    shown = reloaded;
  } else {
    browserHistory.replace(-1);
    browserHistory.push(0);
  }
  navigationRef.addListener('state', followStack);
  browserHistory.onMove(onUserMove);
}
