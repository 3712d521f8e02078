import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: string;
  readonly track: string;
  readonly label: string;
}

/** An indeterminate linear progress bar: a segment sweeping across the track. */
export function LinearProgress({ width, height, radius, color, track, label }: Props) {
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        // An endless animation must not hold back lists that wait for interactions to end.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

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
