import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { shareUrl, type Trip } from '../../models/Trip';
import { shareLink } from '../../platform/share';
import { lookTitleBand, PALETTE, SHADOWS } from '../../theme/AppTheme';
import { env } from '../../store/env';
import { showToast } from '../../shell/showToast';
import { usePartOfScreen } from '../../shell/useScreen';
import { useLook } from '../../theme/useLook';

/**
 * The round button that shares the trip's address, with its French name as the subject. It stands
 * at the end of the top bar, which stays in place over the sections: floating over them, it would
 * lie over a text or a price at some point of the scroll on every phone width.
 */
export function ShareButton({ trip }: { readonly trip: Trip }) {
  const look = useLook();
  const { t } = useTranslation();
  const screen = usePartOfScreen();
  const ground = lookTitleBand(look);
  const share = async () => {
    const outcome = await shareLink(shareUrl(trip, env.APP_WEBSITE), trip.nameFr);
    // Without a share sheet (a desktop browser) the link went to the clipboard: say so.
    if (outcome === 'copied') showToast(screen, t('Link copied'), 'info');
  };
  return (
    <Pressable
      onPress={() => void share()}
      // The tap area is the full 44 × 44, as the back control's at the other end of the bar.
      style={styles.area}
      accessibilityRole="button"
      accessibilityLabel={t('Share')}
      testID="share-trip"
    >
      <View style={[styles.face, { backgroundColor: ground }]}>
        <FontAwesome6 name="share-nodes" solid size={17} color={PALETTE.WHITE} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: 44,
    height: 44,
    marginHorizontal: -7,
    marginVertical: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: SHADOWS.card,
  },
});
