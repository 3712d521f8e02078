import { StyleSheet, View } from 'react-native';

import { webAnimation } from '../utils/webAnimation';
import { openRing } from './ring';
import type { SpinnerProps } from './Spinner';

const TURN_MS = 900;

/**
 * The web's circular indeterminate progress indicator: the phone's ring (Spinner.tsx), turned by
 * a CSS animation instead of the animation library, which would otherwise come with the first
 * bundle for the loading overlay alone.
 */
export function Spinner({ color, size = 40, stroke = 3 }: SpinnerProps) {
  return <View style={[openRing(color, size, stroke), styles.turn]} testID="spinner" />;
}

const styles = StyleSheet.create({
  turn: webAnimation({
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});
