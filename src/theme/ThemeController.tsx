import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEMES, themeData, type ThemeData, type ThemeId } from './AppTheme';
import { env } from '../store/env';

interface ThemeControllerValue {
  readonly controllerId: string;
  readonly themeId: ThemeId;
  readonly theme: ThemeData;
  /** Switches to one of the named themes; screens redraw in it. */
  readonly setTheme: (id: ThemeId) => void;
  /** Takes the theme again from the current portal (a rebuild of the root). */
  readonly resetFromPortal: () => void;
}

const ThemeContext = createContext<ThemeControllerValue | null>(null);

function isThemeId(id: string): id is ThemeId {
  return THEMES.some((t) => t.id === id);
}

/** Holds the current theme; it starts from the portal and is never saved. */
export function ThemeController({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const [themeId, setThemeId] = useState<ThemeId>(() => env.APP_PORTAL);
  const setTheme = useCallback((next: ThemeId) => {
    if (isThemeId(next)) setThemeId(next);
  }, []);
  const resetFromPortal = useCallback(() => setThemeId(env.APP_PORTAL), []);
  const value = useMemo(
    () => ({ controllerId: id, themeId, theme: themeData(themeId), setTheme, resetFromPortal }),
    [id, themeId, setTheme, resetFromPortal],
  );
  return (
    <ThemeContext.Provider value={value}>
      <View style={styles.root}>{children}</View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export function useAppTheme(): ThemeControllerValue {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error('useAppTheme outside the theme controller');
  return value;
}
