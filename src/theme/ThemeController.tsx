import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { lookOf, themeData, type ThemeData, type ThemeId } from './AppTheme';
import { usePortal } from '../store/portal';

interface ThemeControllerValue {
  readonly controllerId: string;
  readonly themeId: ThemeId;
  readonly theme: ThemeData;
}

const ThemeContext = createContext<ThemeControllerValue | null>(null);

/**
 * Gives the current theme, the look of the portal and mode: choosing a portal or promotion mode
 * switches it and the screens redraw in it. It is never saved, so every start begins with the
 * portal's theme, and a rebuild of the root (a language change) keeps it.
 */
export function ThemeController({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const themeId = usePortal(lookOf);
  const value = useMemo(() => ({ controllerId: id, themeId, theme: themeData(themeId) }), [id, themeId]);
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
