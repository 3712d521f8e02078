import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { ImageBackground, StyleSheet } from 'react-native';

import { PALETTE, SHADOWS } from '../../theme/AppTheme';
import { GIFT_GROUND } from '../../theme/assets';

export const SURPRISE_PIN_SIZE = 64;

/** The gift badge: a round badge on the gift ground with a white gift icon. */
export function SurprisePin() {
  return (
    <ImageBackground
      source={GIFT_GROUND}
      style={styles.badge}
      imageStyle={styles.round}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    >
      <FontAwesome6 name="gift" solid size={48} color={PALETTE.WHITE} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: SURPRISE_PIN_SIZE,
    height: SURPRISE_PIN_SIZE,
    borderRadius: SURPRISE_PIN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: SHADOWS.pin,
    overflow: 'hidden',
  },
  round: { borderRadius: SURPRISE_PIN_SIZE / 2 },
});
