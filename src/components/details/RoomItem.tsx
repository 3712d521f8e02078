/*
 * Provides a shared frame for price lines and the room line built on it. The frame takes a
 * ready-made badge icon, a label and a number, and adds the currency, the card surface and the
 * spoken text; KidsItem fills the same frame with its own icon and age band. Callers translate the
 * label before passing it in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { lookCardSurface, lookCardText, PALETTE } from '../../theme/AppTheme';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

interface PriceRowProps {
  /** The white icon of the badge. */
  readonly badge: ReactNode;
  readonly label: string;
  readonly price: number;
  readonly testID: string;
}

/** The frame of a price line: a gold badge, the label and, at the end, the price. */
export function PriceRow({ badge, label, price, testID }: PriceRowProps) {
  const look = useLook();
  const { t } = useTranslation();
  const text = { color: lookCardText(look) };
  // Used for both the visible price and the spoken label, so the two cannot differ. The number is
  // printed without grouping: 265000 gives "265000 DA" in English.
  const amount = `${price} ${t('DA')}`;
  return (
    <View
      style={[styles.card, lookCardSurface(look)]}
      accessible
      accessibilityLabel={`${label}: ${amount}`}
      testID={testID}
    >
      <View style={styles.badge} testID="price-badge">
        {badge}
      </View>
      <Text style={[styles.label, text]}>{label}</Text>
      <Text style={[styles.price, text]}>{amount}</Text>
    </View>
  );
}

interface Props {
  readonly price: number;
  /** Already translated. */
  readonly label: string;
}

/** The price of one kind of room. */
export function RoomItem({ price, label }: Props) {
  return (
    <PriceRow
      badge={<MaterialIcons name="bed" size={24} color={PALETTE.WHITE} />}
      label={label}
      price={price}
      testID="room-item"
    />
  );
}

/**
 * The badge and the vertical padding need 35 + 4 + 4 = 43, so this minimum decides the height of a
 * borderless one-line row; a label that wraps can still make it taller.
 */
const HEIGHT = 45;
const BADGE = 35;

const styles = StyleSheet.create({
  card: {
    minHeight: HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: 6,
    backgroundColor: PALETTE.UMRAH_GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 15, textAlign: TEXT_START },
  price: { fontSize: 15, fontWeight: '900', paddingEnd: 8 },
});
