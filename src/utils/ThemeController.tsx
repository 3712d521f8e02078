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
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { FadeOut } from '../components/FadeOut';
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
  // Each fade is a cover of its own: a change during a fade starts a new one.
  const [fade, setFade] = useState<{ readonly from: string; readonly id: number } | null>(null);

  useEffect(() => {
    if (shown.current === themeId) return;
    const before = themeData(shown.current).surface;
    shown.current = themeId;
    let stopped = false;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (stopped || reduced) return;
        setFade((last) => ({ from: before, id: (last?.id ?? 0) + 1 }));
      });
    return () => {
      stopped = true;
    };
  }, [themeId]);

  if (fade === null) return null;
  return (
    <FadeOut
      key={fade.id}
      color={fade.from}
      durationMs={THEME_FADE_MS}
      onEnd={() => setFade((last) => (last?.id === fade.id ? null : last))}
      style={styles.fade}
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
