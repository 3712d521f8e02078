import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import {
  CARD_BORDER_WIDTH,
  type Look,
  lookCardBorder,
  lookColor,
  paletteColor,
  POPUP_SHADOW,
  SPOT_COLORS,
} from '../../theme/AppTheme';
import { useColumnWidth } from '../../shell/column';
import { useLook } from '../../theme/useLook';

/** The colour of the check mark of a booking taken. */
const CHECK_COLOR = SPOT_COLORS.AMBER;

function colours(look: Look) {
  return {
    fill: lookColor('thanksFill', look),
    border: lookCardBorder(look),
    text: paletteColor('text', look),
  };
}

/** The thanks after a booking, naming the user; it has no button (a tap outside closes it). */
export function BookingPopup({ name }: { readonly name: string }) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const look = colours(useLook());
  const text = { color: look.text };
  return (
    <View
      style={[
        styles.card,
        { width: width / 1.3, backgroundColor: look.fill },
        look.border === null ? styles.noBorder : { borderWidth: CARD_BORDER_WIDTH, borderColor: look.border },
      ]}
      accessibilityRole="alert"
      testID="booking-popup"
    >
      <Text style={[styles.title, text]}>{t('Success')}</Text>
      <Text style={[styles.message, text]} testID="booking-popup-message">
        {`${t('Thank you')} ${name} ${t('the team will reach out to you very soon to confirm the booking!')}`}
      </Text>
      <MaterialIcons
        name="check-circle-outline"
        size={60}
        color={CHECK_COLOR}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 12,
    boxShadow: `0px 0px 3px ${POPUP_SHADOW}`,
  },
  noBorder: { borderWidth: 0 },
  title: { fontSize: 20, fontWeight: '900', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
