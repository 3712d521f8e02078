/*
 * Renders a square picture button that reports a tap through its callback and leaves the reaction
 * to the parent. The address serves both as the image source and as the recycling key, so a view
 * reused for another picture can tell the two apart. The fallback picture depends on the portal.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { PALETTE, RAISED_SHADOW } from '../../theme/AppTheme';
import { tripPlaceholder } from '../../theme/assets';
import { portalOf, usePortal } from '../../store/portal';
import { RemoteImage } from '../trip/RemoteImage';

interface Props {
  /** Full address of the thumbnail. */
  readonly imageUrl: string;
  readonly onTap: () => void;
}

/**
 * Surface and picture share this size and the radius below, so the picture covers the white
 * surface exactly, corners included.
 */
const SIZE = 60;
const RADIUS = 6;

/** One thumbnail of a trip's pictures, on a small raised surface. */
export function TripInfoImageItem({ imageUrl, onTap }: Props) {
  const { t } = useTranslation();
  const portal = usePortal(portalOf);
  return (
    <Pressable
      onPress={onTap}
      style={styles.surface}
      accessibilityRole="button"
      accessibilityLabel={t('Show picture')}
      testID="trip-image-item"
    >
      <RemoteImage
        uri={imageUrl}
        fallback={tripPlaceholder(portal)}
        contentFit="cover"
        style={styles.picture}
        recyclingKey={imageUrl}
        testID="trip-image-item-picture"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: {
    width: SIZE,
    height: SIZE,
    borderRadius: RADIUS,
    backgroundColor: PALETTE.WHITE,
    boxShadow: RAISED_SHADOW,
  },
  picture: { width: SIZE, height: SIZE, borderRadius: RADIUS },
});
