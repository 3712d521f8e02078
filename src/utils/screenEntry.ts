import { createContext, createElement, type ReactNode } from 'react';

/** What a screen's parts use of its navigation on the web: a subset of the stack's navigation object. */
export interface EntryNavigation {
  replace(name: string, params?: object): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Runs `listener` when the screen is about to leave the stack; gives its removal. */
  addListener(type: 'beforeRemove', listener: () => void): () => void;
}

/** A screen of the web's stack as its parts see it (screenHooks.web.ts). */
export interface ScreenEntry {
  readonly route: { readonly key: string; readonly name: string; readonly params?: object };
  /** The screen is the one in front. */
  readonly focused: boolean;
  readonly navigation: EntryNavigation;
}

export const EntryContext = createContext<ScreenEntry | null>(null);

/**
 * Gives the screens drawn inside it their entry: the start's own host (screenRoot.web.tsx) for
 * the start-up and portal screens, the web's stack (stack.web.tsx) once the navigator has come.
 */
export function ScreenEntryProvider({
  entry,
  children,
}: {
  readonly entry: ScreenEntry;
  readonly children: ReactNode;
}) {
  return createElement(EntryContext.Provider, { value: entry }, children);
}
