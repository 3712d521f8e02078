import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

/**
 * How long a screen that has just come to the front lets no tap through: a second tap of the
 * finger that changed the screen would otherwise land on whatever the new screen drew under it.
 */
export const SCREEN_CHANGE_MS = 450;

/** Far enough to take the shield off any screen. */
const AWAY = 100_000;

/**
 * A transparent cover over the screen for a moment each time the screen comes to the front, so
 * that taps arriving while the screen changes go nowhere. It is moved away by an animation, not
 * by a redraw, so its end touches no state of the screen.
 */
export function ScreenChangeShield() {
  const [away] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      away.setValue(0);
      const lift = Animated.sequence([
        Animated.delay(SCREEN_CHANGE_MS),
        Animated.timing(away, {
          toValue: 1,
          duration: 0,
          useNativeDriver: Platform.OS !== 'web',
          isInteraction: false,
        }),
      ]);
      lift.start();
      return () => {
        lift.stop();
        away.setValue(1);
      };
    }, [away]),
  );

  const translateY = away.interpolate({ inputRange: [0, 1], outputRange: [0, AWAY] });
  return (
    <Animated.View
      style={[styles.shield, { transform: [{ translateY }] }]}
      pointerEvents="auto"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="screen-change-shield"
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 900 },
});
