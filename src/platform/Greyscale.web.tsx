import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** Grey tones instead of the picture's colours. */
  readonly on: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Draws the picture inside it in grey tones when `on`: the browser's own `grayscale()` filter.
 * It is given as CSS text: react-native-web drops the list form of `filter`.
 */
export function Greyscale({ on, style, children }: Props) {
  return <View style={[styles.fill, on ? styles.grey : null, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  grey: { filter: 'grayscale(1)' },
});
