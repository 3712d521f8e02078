import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lookAccent, lookColor, PALETTE, SPOT_COLORS } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A tile's icon: a glyph of the app's icon font or an icon of the platform's standard set. */
export type TileIcon =
  | { readonly glyph: GlyphSpec; readonly material?: never }
  | { readonly material: MaterialIconName; readonly glyph?: never };

/**
 * A glyph of the app's font fills its whole em, wider than tall, where the standard icons leave a
 * margin inside theirs: it is drawn smaller, in a box of the standard icons' size.
 */
const GLYPH_SCALE = 0.82;

export function TileIconView({ icon, size, color }: { icon: TileIcon; size: number; color: string }) {
  return icon.glyph !== undefined ? (
    <View style={[styles.glyphBox, { width: size, height: size }]} testID="tile-icon">
      <Glyph glyph={icon.glyph} size={Math.round(size * GLYPH_SCALE)} color={color} />
    </View>
  ) : (
    <MaterialIcons
      name={icon.material}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
      testID="tile-icon"
    />
  );
}

interface Props {
  readonly icon: TileIcon;
  readonly title: string;
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A tappable row on the accent colour: an icon and a title. */
export function FXTile({ icon, title, onTap, testID }: Props) {
  const look = useLook();
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: SPOT_COLORS.RIPPLE }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: lookAccent(look), opacity: pressed ? 0.85 : 1 },
      ]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <TileIconView icon={icon} size={22} color={lookColor('tileIcon', look)} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyphBox: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flexShrink: 1, color: PALETTE.WHITE, fontSize: 16, textAlign: TEXT_START },
});
