import { Animated, Easing, StyleSheet } from 'react-native';

import { useLoop } from '../utils/useLoop';

interface Props {
  readonly color: string;
  readonly size?: number;
  readonly stroke?: number;
}

const TURN_MS = 900;

/** A circular indeterminate progress indicator with a given stroke width. */
export function Spinner({ color, size = 40, stroke = 3 }: Props) {
  const turn = useLoop(TURN_MS, Easing.linear);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: stroke,
          // Each side by itself: a shorthand colour given after the open side would close the
          // ring on the web, and a closed ring shows no turn.
          borderTopColor: 'transparent',
          borderRightColor: color,
          borderBottomColor: color,
          borderLeftColor: color,
          transform: [{ rotate }],
        },
      ]}
      testID="spinner"
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderStyle: 'solid' },
});
