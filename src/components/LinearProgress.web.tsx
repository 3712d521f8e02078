import { StyleSheet, View } from 'react-native';

import { webAnimation } from '../utils/webAnimation';
import type { LinearProgressProps } from './LinearProgress';

const SWEEP_MS = 1400;
/** The share of the track the moving segment covers. */
const SEGMENT_SHARE = 0.4;

/**
 * The web's indeterminate linear progress bar: the track and segment of the phone's
 * (LinearProgress.tsx), the segment swept by a CSS animation instead of the animation library,
 * which would otherwise come with the first bundle for this bar alone. A translation in per cent
 * is one of the segment's own width, so the sweep is the phone's whatever the bar's width: from a
 * quarter of the segment inside the start (-75 %) to a quarter of it inside the far edge
 * (1 / 0.4 - 0.25 = 225 %), left to right in every language.
 */
export function LinearProgress({ width, height, radius, color, track, label }: LinearProgressProps) {
  return (
    <View
      style={[styles.track, { width, height, borderRadius: radius, backgroundColor: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID="linear-progress"
    >
      <View
        style={[
          styles.segment,
          styles.sweep,
          { width: width * SEGMENT_SHARE, height, borderRadius: radius, backgroundColor: color },
        ]}
        testID="linear-progress-segment"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, left: 0 },
  sweep: webAnimation({
    animationKeyframes: [
      { '0%': { transform: 'translateX(-75%)' }, '100%': { transform: 'translateX(225%)' } },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    // The phone's Easing.inOut(Easing.ease).
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  }),
});
