import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SHADOWS } from '../../theme/AppTheme';
import { GiftBadge } from '../../components/trip/GiftBadge';
import { RemoteImage } from '../../components/trip/RemoteImage';
import { SaveButton } from '../../components/trip/SaveButton';
import { TripInfoImageItem } from '../../components/details/TripInfoImageItem';
import { tripText, type Trip } from '../../models/Trip';
import { measureInWindow } from '../../platform/measure';
import { ZoomView } from '../../platform/ZoomView';
import { pictureUrl, tripPlaceholder } from '../../theme/assets';
import { landAt, pictureFlight, type Frame } from '../../shell/sharedPicture';
import { useStore } from '../../store/store';
import { useColumnWidth } from '../../shell/column';

const PICTURE_HEIGHT = 420;

/** The picture shown large, which can be zoomed, with the gift badge over it. */
export function MainPicture({
  trip,
  path,
  language,
  onFrame,
  onOpen,
}: {
  readonly trip: Trip;
  /** The path of the picture on the service; null for the placeholder. */
  readonly path: string | null;
  readonly language: string;
  /** Where the picture stands in the window once laid out. */
  readonly onFrame?: (frame: Frame) => void;
  /** A tap on the picture: the trip's pictures full screen (none for the placeholder). */
  readonly onOpen?: () => void;
}) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const frame = useRef<View>(null);
  const flight = useStore(pictureFlight);
  // While the card's picture flies in, the copy stands for this one.
  const covered = flight !== null && flight.tag === trip.id && flight.to !== null;
  const measure = () =>
    measureInWindow(frame.current, (at) => {
      onFrame?.(at);
      landAt(trip.id, at);
    });
  return (
    <View
      style={[styles.picture, covered ? styles.covered : null]}
      ref={frame}
      collapsable={false}
      onLayout={measure}
    >
      {/* A picture to a screen reader, named by the trip; it zooms and pans in place, and a tap
          shows the trip's pictures full screen. */}
      <Pressable
        style={styles.zoomed}
        onPress={onOpen}
        disabled={onOpen === undefined}
        accessible
        accessibilityRole={onOpen === undefined ? 'image' : 'button'}
        accessibilityLabel={tripText(trip, 'name', language)}
        accessibilityHint={onOpen === undefined ? undefined : t('Show the pictures full screen')}
        testID="details-picture-view"
      >
        <ZoomView>
          <RemoteImage
            uri={path === null ? null : pictureUrl(path)}
            fallback={tripPlaceholder(trip.type)}
            contentFit="cover"
            style={{ width, height: PICTURE_HEIGHT }}
            recyclingKey={`details-${trip.id}`}
            testID="details-picture"
          />
        </ZoomView>
      </Pressable>
      {trip.giftEnabled ? <GiftBadge trip={trip} inset={10} testID="details-gift" /> : null}
      {/* At the top corner opposite the gift badge. */}
      <SaveButton
        trip={trip}
        style={[styles.save, language === 'ar' ? styles.saveRight : styles.saveLeft]}
        testID="details-save"
      />
    </View>
  );
}

/** The strip of thumbnails; a tap shows that picture large. Nothing for a trip without pictures. */
export function Thumbnails({
  trip,
  onPick,
}: {
  readonly trip: Trip;
  /** Given the path of the full picture. */
  readonly onPick: (path: string) => void;
}) {
  if (trip.media.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="thumbnails"
    >
      {trip.media.map((m, i) => (
        <TripInfoImageItem
          key={`${i}-${m.thumb}`}
          imageUrl={pictureUrl(m.thumb)}
          onTap={() => onPick(m.path)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: {
    height: PICTURE_HEIGHT,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    boxShadow: SHADOWS.picture,
  },
  strip: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  covered: { opacity: 0 },
  save: { position: 'absolute', top: 10 },
  saveLeft: { left: 10 },
  saveRight: { right: 10 },
  zoomed: { flex: 1 },
});
