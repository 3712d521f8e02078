import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';

import { THEMES, themeData, type ThemeData, type ThemeId } from './AppTheme';
import { env } from './env';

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
      <View style={styles.root}>
        {children}
        <ThemeFade themeId={themeId} />
      </View>
    </ThemeContext.Provider>
  );
}

/** How long the page colour of the old theme takes to give way to the new one. */
export const THEME_FADE_MS = 200;

/**
 * A change of theme fades: the old theme's page colour lies over the screens and fades out over
 * 200 ms, touching nothing. Skipped when the system asks for reduced motion.
 */
function ThemeFade({ themeId }: { readonly themeId: ThemeId }) {
  const shown = useRef(themeId);
  const [from, setFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (shown.current === themeId) return;
    const before = themeData(shown.current).surface;
    shown.current = themeId;
    let stopped = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (stopped || reduced) return;
        setFrom(before);
        opacity.setValue(1);
        Animated.timing(opacity, {
          toValue: 0,
          duration: THEME_FADE_MS,
          useNativeDriver: Platform.OS !== 'web',
          isInteraction: false,
        }).start(() => {
          if (!stopped) setFrom(null);
        });
      });
    return () => {
      stopped = true;
      opacity.stopAnimation();
    };
  }, [themeId, opacity]);

  if (from === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.fade, { backgroundColor: from, opacity }]}
      testID="theme-fade"
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fade: { zIndex: 1200 },
});

export function useAppTheme(): ThemeControllerValue {
  const value = useContext(ThemeContext);
  if (value === null) throw new Error('useAppTheme outside the theme controller');
  return value;
}
