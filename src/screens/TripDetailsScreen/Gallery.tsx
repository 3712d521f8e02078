import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RemoteImage } from '../../components/trip/RemoteImage';
import { currentLanguage, isRtl } from '../../i18n/i18n';
import type { Media } from '../../models/Media';
import { tripText, type Trip } from '../../models/Trip';
import { onSystemBack } from '../../navigation/systemBack';
import { ZoomView } from '../../platform/ZoomView';
import { pictureUrl, tripPlaceholder } from '../../theme/assets';
import { PALETTE, SPOT_COLORS } from '../../theme/AppTheme';

interface Props {
  readonly trip: Trip;
  /** The picture shown first. */
  readonly start: number;
  /** Back, or the close control: given the picture last seen. */
  readonly onClose: (last: number) => void;
}

/*
 * The trip's pictures, full screen over its details: one at a time, swiped from one to the next
 * (the next one comes from the left in Arabic, as pages turn there), pinched to zoom (or a double
 * tap), panned while zoomed. The pager is laid out left to right on every platform and turned
 * round for Arabic, so that a phone and a browser mirror it alike.
 */
export function Gallery({ trip, start, onClose }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<Media>>(null);
  const seen = useRef(start);
  const rtl = isRtl();
  const name = tripText(trip, 'name', currentLanguage());
  const total = trip.media.length;

  const close = useCallback(() => onClose(seen.current), [onClose]);
  // The browser's back and Android's close the pictures, not the details.
  useEffect(() => {
    const handler = onSystemBack(() => {
      close();
      return true;
    });
    return () => handler.remove();
  }, [close]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    const next = Math.min(total - 1, Math.max(0, at));
    if (next !== seen.current) {
      seen.current = next;
      setIndex(next);
    }
  };

  const go = (step: number) => {
    const next = Math.min(total - 1, Math.max(0, seen.current + step));
    list.current?.scrollToIndex({ index: next, animated: true });
  };

  const ltr = Platform.OS === 'web' ? ({ dir: 'ltr' } as object) : {};
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={[styles.ground, { direction: 'ltr' }]} {...ltr} testID="gallery" accessibilityViewIsModal>
        <FlatList
          ref={list}
          data={trip.media as Media[]}
          keyExtractor={(m, i) => `${i}-${m.path}`}
          horizontal
          inverted={rtl}
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          windowSize={3}
          initialNumToRender={1}
          renderItem={({ item, index: i }) => (
            <View
              style={{ width, height }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('{{name}}, picture {{index}} of {{total}}', {
                name,
                index: i + 1,
                total,
              })}
              testID={`gallery-picture-${i}`}
            >
              <ZoomView
                restTouchAction="pan-x"
                onZoomedChange={setZoomed}
                doubleTapZooms
                gesturesTestId={`gallery-zoom-${i}`}
              >
                <RemoteImage
                  uri={pictureUrl(item.path)}
                  fallback={tripPlaceholder(trip.type)}
                  contentFit="contain"
                  fallbackFit="contain"
                  style={{ width, height }}
                  recyclingKey={`gallery-${trip.id}-${i}`}
                  testID="gallery-image"
                />
              </ZoomView>
            </View>
          )}
          // A keyboard reaches the pager to turn the pictures.
          tabIndex={0}
          testID="gallery-pager"
        />
        {/* The counter at the reading start, the close control at its end. */}
        <View
          style={[styles.top, rtl ? styles.topRtl : null, { paddingTop: insets.top + 8 }]}
          pointerEvents="box-none"
        >
          <Text
            style={styles.counter}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="gallery-counter"
          >
            {`${index + 1} / ${total}`}
          </Text>
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="gallery-close"
          >
            <MaterialIcons name="close" size={28} color={PALETTE.WHITE} />
          </Pressable>
        </View>
        {/* On a screen without touch, arrows turn the pictures; hidden from screen readers,
            which reach every picture in the pager. */}
        {Platform.OS === 'web' && total > 1 ? (
          <>
            <Arrow side="left" onPress={() => go(rtl ? 1 : -1)} />
            <Arrow side="right" onPress={() => go(rtl ? -1 : 1)} />
          </>
        ) : null}
      </View>
    </Modal>
  );
}

/** An arrow at a side of the picture, for a mouse; hidden from screen readers and the keyboard. */
function Arrow({ side, onPress }: { readonly side: 'left' | 'right'; readonly onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.arrowLeft : styles.arrowRight]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      tabIndex={-1}
      testID={`gallery-${side}`}
    >
      <MaterialIcons
        name={side === 'left' ? 'chevron-left' : 'chevron-right'}
        size={36}
        color={PALETTE.WHITE}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: PALETTE.BLACK },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  topRtl: { flexDirection: 'row-reverse' },
  counter: {
    color: PALETTE.WHITE,
    fontSize: 16,
    fontWeight: '700',
    backgroundColor: SPOT_COLORS.DATE_BAND,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPOT_COLORS.DATE_BAND,
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -26,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPOT_COLORS.DATE_BAND,
  },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
});
