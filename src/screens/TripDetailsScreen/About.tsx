import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tripText, type Trip } from '../../models/Trip';
import { openExternal } from '../../platform/links';
import { lookCardText, PALETTE, SPOT_COLORS } from '../../theme/AppTheme';
import { ExtractYTID, videoThumbnailUrl } from '../../utils/ExtractYTID';
import { useLook } from '../../theme/useLook';

/** The trip's description, when it has one. */
export function Description({ trip, language }: { readonly trip: Trip; readonly language: string }) {
  const look = useLook();
  const description = tripText(trip, 'description', language);
  if (description === '') return null;
  return (
    <Text style={[styles.description, { color: lookCardText(look) }]} selectable testID="details-description">
      {description}
    </Text>
  );
}

/** A preview of the trip's video that opens it outside the app; nothing without a video id. */
export function VideoPreview({ trip }: { readonly trip: Trip }) {
  const { t } = useTranslation();
  const video = trip.video;
  const videoId = video === null ? null : ExtractYTID(video);
  if (video === null || videoId === null) return null;
  return (
    <Pressable
      onPress={() => void openExternal(video)}
      style={styles.video}
      accessibilityRole="link"
      accessibilityLabel={t('Video')}
      testID="video-preview"
    >
      <Image
        source={{ uri: videoThumbnailUrl(videoId) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
      />
      <FontAwesome6 name="youtube" brand size={80} color={PALETTE.WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 16, lineHeight: 28.8, paddingHorizontal: 16, marginTop: 12 },
  video: {
    marginHorizontal: 16,
    marginTop: 12,
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Its own dark ground: a preview picture that cannot load leaves the logo on it, not a gap.
    backgroundColor: SPOT_COLORS.VIDEO_GROUND,
  },
});
