import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paletteColor, SPOT_COLORS } from '../../theme/AppTheme';
import { LOGO_BLACK, LOGO_WHITE } from '../../theme/assets';
import { isRtl } from '../../i18n/i18n';
import { goBack } from '../../navigation/navigation';
import { useLook } from '../../theme/useLook';

/**
 * The top bar: back control (or a space), the logo in the middle, and at the end the screen's own
 * control (44 wide at most) or a space.
 */
export function TopNavigation({ showBack, end }: { readonly showBack: boolean; readonly end?: ReactNode }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const look = useLook();
  return (
    <View style={[styles.bar, { backgroundColor: paletteColor('page', look), paddingTop: insets.top + 6 }]}>
      {showBack ? (
        // The tap area is the full 44 × 44 on every platform (the web knows no hit slop); the
        // round face inside it is what shows.
        <Pressable
          onPress={() => goBack()}
          style={styles.backArea}
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          testID="top-back"
        >
          <View style={[styles.back, { backgroundColor: paletteColor('accentFill', look) }]}>
            <MaterialIcons
              name="arrow-back"
              size={22}
              color={SPOT_COLORS.TEXT_LIGHT}
              style={{ transform: [{ scaleX: isRtl() ? -1 : 1 }] }}
            />
          </View>
        </Pressable>
      ) : (
        <View style={styles.space} />
      )}
      <Image
        source={look === 'umrah' ? LOGO_WHITE : LOGO_BLACK}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Rahlova"
      />
      {end ?? <View style={styles.space} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  backArea: {
    width: 44,
    height: 44,
    marginHorizontal: -7,
    marginVertical: -5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  space: { width: 30 },
  logo: { height: 26, width: 120 },
});
