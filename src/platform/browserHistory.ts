/**
 * The browser's history of the web build. A phone has none: every call does nothing there, and
 * its system back action comes from the platform instead.
 */
export interface BrowserHistory {
  /** True where there is a browser history to keep. */
  readonly available: boolean;
  /** Replaces the current entry with one that marks this depth. */
  replace(depth: number): void;
  /**
   * Adds an entry that marks this depth after the current one, at this address (else the current
   * one), keeping `kept` with it (see `mark`).
   */
  push(depth: number, address?: string | null, kept?: unknown): void;
  /**
   * Gives the current entry this address (a path and query of the page's site) and keeps `kept`
   * with it, a JSON value that a reload of the entry finds again (`kept()`); null keeps nothing.
   */
  mark(address: string, kept?: unknown): void;
  /** What the current entry keeps; null for nothing. */
  kept(): unknown;
  /** The depth the current entry marks: an entry of this page before a reload; null for none. */
  currentDepth(): number | null;
  /** Moves this many entries back (negative) or forward. */
  go(delta: number): void;
  /** Calls `listener` with the depth of the entry the user moved to (null for another page's). */
  onMove(listener: (depth: number | null) => void): () => void;
}

export const browserHistory: BrowserHistory = {
  available: false,
  replace: () => undefined,
  push: () => undefined,
  mark: () => undefined,
  kept: () => null,
  currentDepth: () => null,
  go: () => undefined,
  onMove: () => () => undefined,
};
