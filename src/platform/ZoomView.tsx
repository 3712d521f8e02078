import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

/** A picture that two fingers zoom (up to 4 times) and pan. */
export function ZoomView({ children }: { readonly children: ReactNode }) {
  // The gesture root sits here, the one place that takes gestures, rather than at the app's root:
  // there it would bring the gesture library, and all of reanimated with it, into the first web
  // bundle.
  return (
    <GestureHandlerRootView style={styles.root}>
      <ResumableZoom maxScale={4}>{children}</ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
