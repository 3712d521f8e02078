import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { webAnimation } from '../utils/webAnimation';
import type { FadeOutProps } from './FadeOut';

/**
 * The web's fading cover (FadeOut.tsx on a phone): the same cover, faded by a CSS animation
 * instead of the animation library, which would otherwise come with the first bundle for it.
 */
export function FadeOut({ color, durationMs, onEnd, style, testID }: FadeOutProps) {
  useEffect(() => {
    const timer = setTimeout(onEnd, durationMs);
    return () => clearTimeout(timer);
    // One fade for each cover drawn: a new fade is a new cover.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        style,
        styles.fade,
        { backgroundColor: color, animationDuration: `${durationMs}ms` } as ViewStyle,
      ]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fade: webAnimation({
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: '200ms',
    // The phone's timing curve, Easing.inOut(Easing.ease).
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  }),
});
