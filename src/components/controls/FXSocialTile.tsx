import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { PALETTE, RAISED_SHADOW, SPOT_COLORS, tone } from '../../theme/AppTheme';
import { Glyph, type GlyphSpec } from '../../theme/glyphs';
import { useMoreContrast } from '../../theme/useLook';

interface Props {
  /** The fill. */
  readonly color: string;
  /** A brand glyph of the icon font; the picture is drawn when there is none. */
  readonly icon?: GlyphSpec;
  readonly image?: ImageSourcePropType;
  readonly onTap: () => void;
  /** What a screen reader says: the tile has no text of its own. */
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

/** A square, slightly raised tile with a brand glyph or a small picture in its middle. */
export function FXSocialTile({ color, icon, image, onTap, accessibilityLabel, testID }: Props) {
  // Draws again when the system's contrast setting changes.
  useMoreContrast();
  return (
    <Pressable
      onPress={onTap}
      android_ripple={{ color: SPOT_COLORS.RIPPLE }}
      style={({ pressed }) => [styles.tile, { backgroundColor: tone(color), opacity: pressed ? 0.85 : 1 }]}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {icon !== undefined ? (
        <Glyph glyph={icon} size={36} color={PALETTE.WHITE} />
      ) : image !== undefined ? (
        <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : null}
    </Pressable>
  );
}

/** A tile shares its row's width with the others, up to a size that a wide window does not outgrow. */
const MAX_SIDE = 88;

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    maxWidth: MAX_SIDE,
    aspectRatio: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    boxShadow: RAISED_SHADOW,
  },
  image: { width: 36, height: 36 },
});
