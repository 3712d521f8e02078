/*
 * Draws one filled tile with a white glyph above its label, coloured by the dark accent of the
 * current look. The tile is a single accessible element that is announced by the label alone, so
 * the glyph adds nothing to what is read out. A label longer than two lines is cut at its end.
 */
import { StyleSheet, Text, View } from 'react-native';

import { lookDarkAccent, PALETTE } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly label: string;
  readonly icon: GlyphSpec;
}

/** One meal of a trip; tiles of a row share its width equally. */
export function FeedingItem({ label, icon }: Props) {
  const look = useLook();
  return (
    <View
      style={[styles.tile, { backgroundColor: lookDarkAccent(look) }]}
      accessible
      accessibilityLabel={label}
      testID="feeding-item"
    >
      <Glyph glyph={icon} size={20} color={PALETTE.WHITE} />
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * The equal widths come from flex: 1 and hold only inside a parent that lays the tiles out in a
 * row.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 60,
    borderRadius: 16,
    paddingHorizontal: 6,
    paddingVertical: 6,
    gap: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: PALETTE.WHITE, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
