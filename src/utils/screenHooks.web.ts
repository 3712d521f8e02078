import { useContext, useEffect } from 'react';

import { EntryContext, type EntryNavigation, type ScreenEntry } from './screenEntry';

/*
 * The web's hooks of the screen a part is drawn in (screenHooks.ts on a phone): the same names
 * and uses as React Navigation's, read from the entry that the start's host or the web's stack
 * gives each screen (screenEntry.ts), so that the first bundle needs none of React Navigation.
 */

function useEntry(): ScreenEntry {
  const entry = useContext(EntryContext);
  if (entry === null) throw new Error('A part of a screen drawn outside any screen');
  return entry;
}

/** The screen's navigation; the type argument names the navigation object the caller expects. */
export function useNavigation<T = EntryNavigation>(): T {
  return useEntry().navigation as T;
}

export function useRoute(): ScreenEntry['route'] {
  return useEntry().route;
}

/** Runs the effect while the screen is in front; its cleanup when it leaves the front or changes. */
export function useFocusEffect(effect: () => undefined | void | (() => void)): void {
  const { focused } = useEntry();
  useEffect(() => (focused ? (effect() ?? undefined) : undefined), [focused, effect]);
}
