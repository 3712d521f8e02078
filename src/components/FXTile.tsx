import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { currentLook, lookAccent, lookColor, PALETTE, SPOT_COLORS } from '../utils/AppTheme';
import { Glyph, type GlyphSpec } from '../utils/glyphs';
import { TEXT_START } from '../utils/textAlign';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** A tile's icon: a glyph of the app's icon font or an icon of the platform's standard set. */
export type TileIcon =
  | { readonly glyph: GlyphSpec; readonly material?: never }
  | { readonly material: MaterialIconName; readonly glyph?: never };

export function TileIconView({ icon, size, color }: { icon: TileIcon; size: number; color: string }) {
  return icon.glyph !== undefined ? (
    <Glyph glyph={icon.glyph} size={size} color={color} />
  ) : (
    <MaterialIcons
      name={icon.material}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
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
  const look = currentLook();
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
