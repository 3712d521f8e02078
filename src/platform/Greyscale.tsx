import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Grayscale } from 'react-native-color-matrix-image-filters';

interface Props {
  /** Grey tones instead of the picture's colours. */
  readonly on: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * Draws the picture inside it in real grey tones when `on`: a colour-matrix filter set on the
 * native image view (Android and iOS alike), so no colour shows through. The wrapper stays in
 * place either way, so that switching the tones keeps the picture loaded.
 */
export function Greyscale({ on, style, children }: Props) {
  return (
    <Grayscale amount={on ? 1 : 0} style={[styles.fill, style]}>
      {children}
    </Grayscale>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
