import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { OVERLAY_BARRIER, PALETTE } from '../utils/AppTheme';
import { hideOverlayForBack, overlayClaims } from '../utils/overlay';
import { useStore } from '../utils/store';
import { Spinner } from './Spinner';

/** Covers the whole app while shown; touches stop here and the back action hides it. */
export function LoadingOverlay() {
  const shown = useStore(overlayClaims).size > 0;

  useEffect(() => {
    if (!shown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      hideOverlayForBack();
      return true;
    });
    return () => sub.remove();
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      style={styles.barrier}
      pointerEvents="auto"
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityLabel="Loading..."
      testID="loading-overlay"
    >
      <Spinner color={PALETTE.ORANGE} stroke={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY_BARRIER,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
