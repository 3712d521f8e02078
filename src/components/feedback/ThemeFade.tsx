import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { themeData } from '../../theme/AppTheme';
import { useAppTheme } from '../../theme/ThemeController';
import { FadeOut } from './FadeOut';

/** How long the page colour of the old theme takes to give way to the new one. */
export const THEME_FADE_MS = 200;

/**
 * A change of theme fades: the old theme's page colour lies over the screens and fades out over
 * 200 ms, touching nothing. A change to a theme of the same page colour has nothing to fade. Skipped when the system asks for reduced motion.
 */
export function ThemeFade() {
  const { themeId } = useAppTheme();
  const shown = useRef(themeId);
  // Each fade is a cover of its own: a change during a fade starts a new one.
  const [fade, setFade] = useState<{ readonly from: string; readonly id: number } | null>(null);

  useEffect(() => {
    if (shown.current === themeId) return;
    const before = themeData(shown.current).surface;
    shown.current = themeId;
    // Promotion mode's theme is the trips theme: between the two nothing changes colour.
    if (before === themeData(themeId).surface) return;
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
  fade: { zIndex: 1200 },
});
