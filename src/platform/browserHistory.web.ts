import type { BrowserHistory } from './browserHistory';

export type { BrowserHistory } from './browserHistory';

/** The key under which an entry's state holds its depth. */
const KEY = 'appDepth';
/** The key under which an entry's state holds what it keeps of its screen. */
const KEPT = 'appKept';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : null;
}

/**
 * The tab's history: entries of this page carry the depth they stand for, and the address of the
 * screen they stand for.
 */
export const browserHistory: BrowserHistory = {
  available: typeof window !== 'undefined' && typeof window.history !== 'undefined',
  replace: (depth) => window.history.replaceState({ [KEY]: depth }, ''),
  push: (depth, address, kept = null) =>
    window.history.pushState({ [KEY]: depth, [KEPT]: kept }, '', address ?? undefined),
  mark: (address, kept = null) => {
    const state: unknown = window.history.state;
    const now = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
    const same =
      window.location.pathname + window.location.search === address &&
      JSON.stringify(now[KEPT] ?? null) === JSON.stringify(kept);
    if (!same) window.history.replaceState({ ...now, [KEPT]: kept }, '', address);
  },
  kept: () => {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null
      ? ((state as Record<string, unknown>)[KEPT] ?? null)
      : null;
  },
  currentDepth: () => depthOf(window.history.state),
  go: (delta) => window.history.go(delta),
  onMove: (listener) => {
    const onPop = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
