import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { OVERLAY_BARRIER, PALETTE } from '../../theme/AppTheme';
import { hideOverlayForBack, overlayClaims, overlayProgress } from '../../shell/overlay';
import { useStore } from '../../store/store';
import { onSystemBack } from '../../navigation/systemBack';
import { Spinner } from './Spinner';

const BAR_WIDTH = 180;

/**
 * Covers the whole app while shown; touches stop here and the back action hides it. During an
 * upload whose progress the platform reports, it also shows how much has been sent.
 */
export function LoadingOverlay() {
  const { t } = useTranslation();
  const claims = useStore(overlayClaims);
  const progress = useStore(overlayProgress);
  const shown = claims.size > 0;

  useEffect(() => {
    if (!shown) return;
    const sub = onSystemBack(() => {
      hideOverlayForBack();
      return true;
    });
    return () => sub.remove();
  }, [shown]);

  if (!shown) return null;
  const sent = progress !== null && claims.has(progress.owner) ? Math.round(progress.fraction * 100) : null;
  const label = sent === null ? 'Loading...' : `${t('Sending')} ${sent}%`;
  return (
    <View
      style={styles.barrier}
      pointerEvents="auto"
      accessibilityViewIsModal
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={sent === null ? undefined : 0}
      aria-valuemax={sent === null ? undefined : 100}
      aria-valuenow={sent ?? undefined}
      testID="loading-overlay"
    >
      <Spinner color={PALETTE.ORANGE} stroke={3} />
      {sent !== null && (
        <View style={styles.progress} testID="upload-progress">
          <View style={styles.track}>
            <View style={[styles.fill, { width: (BAR_WIDTH * sent) / 100 }]} />
          </View>
          <Text style={styles.text}>{label}</Text>
        </View>
      )}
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
  progress: { marginTop: 20, alignItems: 'center', gap: 8 },
  track: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    backgroundColor: PALETTE.WHITE,
    overflow: 'hidden',
    alignItems: 'flex-start',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: PALETTE.ORANGE },
  text: { color: PALETTE.WHITE, fontSize: 15, fontWeight: '500' },
});
