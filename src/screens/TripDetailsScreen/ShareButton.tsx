import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { shareUrl, type Trip } from '../../models/Trip';
import { shareLink } from '../../platform/share';
import { PALETTE } from '../../utils/AppTheme';
import { env } from '../../utils/env';

/** The floating button that shares the trip's address, with its French name as the subject. */
export function ShareButton({ trip }: { readonly trip: Trip }) {
  const { t } = useTranslation();
  const ground = env.APP_PROMOTION
    ? PALETTE.PROMO_PINK
    : env.APP_PORTAL === 'umrah'
      ? '#39514F'
      : PALETTE.TRIP_TEAL;
  return (
    <Pressable
      onPress={() => void shareLink(shareUrl(trip, env.APP_WEBSITE), trip.nameFr)}
      style={[styles.share, { backgroundColor: ground }]}
      accessibilityRole="button"
      accessibilityLabel={t('Share')}
      testID="share-trip"
    >
      <FontAwesome6 name="share-nodes" solid size={22} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  share: {
    position: 'absolute',
    end: 16,
    bottom: 96,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.3)',
  },
});
