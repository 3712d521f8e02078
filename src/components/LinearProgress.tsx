import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLoop } from '../utils/useLoop';

interface Props {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: string;
  readonly track: string;
  readonly label: string;
}

const SWEEP_MS = 1400;
const EASING = Easing.inOut(Easing.ease);

/** An indeterminate linear progress bar: a segment sweeping across the track. */
export function LinearProgress({ width, height, radius, color, track, label }: Props) {
  const sweep = useLoop(SWEEP_MS, EASING);

  const segment = width * 0.4;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      style={[styles.track, { width, height, borderRadius: radius, backgroundColor: track }]}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      <Animated.View
        style={{
          width: segment,
          height,
          borderRadius: radius,
          backgroundColor: color,
          transform: [{ translateX }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', direction: 'ltr' },
});
