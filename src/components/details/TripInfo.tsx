/*
 * Draws a compact fact as three centred lines, white on the accent of the current look. Title and
 * value are joined into one spoken label, so the tile is read as a single fact. Neither text has a
 * line limit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CARD_RADIUS, lookAccent, PALETTE } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly title: string;
  readonly value: string;
  readonly icon: GlyphSpec;
}

/** An upright fact tile on the accent: glyph, title and value, centred. */
export function TripInfo({ title, value, icon }: Props) {
  const look = useLook();
  return (
    <View
      style={[styles.tile, { backgroundColor: lookAccent(look) }]}
      accessible
      accessibilityLabel={`${title}: ${value}`}
      testID="trip-info"
    >
      <Glyph glyph={icon} size={22} color={PALETTE.WHITE} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The parent sets the width and the ratio derives the height from it: a tile 100 wide becomes 130
 * high.
 */
const styles = StyleSheet.create({
  tile: {
    aspectRatio: 10 / 13,
    borderRadius: CARD_RADIUS,
    padding: 8,
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: PALETTE.WHITE, fontSize: 14.5, textAlign: 'center' },
  value: { color: PALETTE.WHITE, fontSize: 14.5, fontWeight: '600', textAlign: 'center' },
});
