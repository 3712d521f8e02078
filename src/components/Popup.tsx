import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLook, PALETTE, paletteColor, POPUP_SHADOW } from '../utils/AppTheme';

interface Props {
  readonly message: string;
  readonly picture?: ReactNode;
}

/** The message card: the picture above the message, in the colours of the portal and mode. */
export function Popup({ message, picture }: Props) {
  const { width } = useWindowDimensions();
  const look = currentLook();
  const border =
    look === 'umrah'
      ? styles.noBorder
      : { borderWidth: 2, borderColor: look === 'promotion' ? PALETTE.PROMO_PINK : PALETTE.TRIP_TEAL };
  return (
    <View
      style={[styles.card, border, { width: width / 1.3, backgroundColor: paletteColor('panel', look) }]}
      testID="popup"
    >
      {picture}
      <Text style={[styles.message, { color: paletteColor('text', look) }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 18,
    alignItems: 'center',
    boxShadow: `0px 0px 3px ${POPUP_SHADOW}`,
  },
  noBorder: { borderWidth: 0 },
  message: {
    fontSize: 15,
    fontWeight: '400',
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 8,
  },
});
