import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { firstDeparture, startingPrice, tripText, type Trip } from '../../models/Trip';
import { lookTitleBand, PALETTE, paletteColor, SHADOWS, SPOT_COLORS } from '../../theme/AppTheme';
import { tripPlaceholder } from '../../theme/assets';
import { FormatDate } from '../../utils/FormatDate';
import { colon, currentLanguage } from '../../i18n/i18n';
import { usePartOfScreen } from '../../shell/useScreen';
import { AgencyPin } from './AgencyPin';
import { GiftBadge } from './GiftBadge';
import { RemoteImage } from './RemoteImage';
import { SaveButton } from './SaveButton';
import { useTextScale } from '../../platform/textScale';
import { CARD, cardLayers, cardMetrics, cardPicture, openTripDetails } from './tripCard';
import { useLook } from '../../theme/useLook';

/** The picture's corners, which the gift badge's clip follows. */
const PICTURE_RADIUS = 14;

interface Props {
  readonly trip: Trip;
  readonly hideAgency: boolean;
  /**
   * A saved trip the catalogue no longer offers: drawn as it was saved, greyed, with "No longer
   * offered" across it; it opens nothing, and its heart takes it out of the saved trips.
   */
  readonly withdrawn?: boolean;
}

/** One trip in a list: the agency badge, the picture with its state, name, price and duration. */
export const TripCardBig = memo(function TripCardBig({ trip, hideAgency, withdrawn = false }: Props) {
  const look = useLook();
  const { t } = useTranslation();
  const screen = usePartOfScreen();
  const language = currentLanguage();
  const ar = language === 'ar';
  const shown = cardLayers(trip);
  const layers = withdrawn ? { ...shown, grey: true, gift: false, complet: false, promotion: false } : shown;
  const dateLabel = FormatDate(firstDeparture(trip));
  const dateGround = paletteColor('accentFill', look);
  const priceGround = lookTitleBand(look);
  const name = tripText(trip, 'name', language);
  const text = { color: paletteColor('text', look) };
  const metrics = cardMetrics(useTextScale());

  const picture = useRef<View>(null);
  const openDetails = () => openTripDetails(screen, trip, layers.grey, picture.current);

  return (
    <View style={styles.card} testID={`trip-card-${trip.id}`}>
      {hideAgency ? null : (
        <View style={{ height: metrics.agencyRow, justifyContent: 'center' }}>
          <AgencyPin agencyThumb={trip.agencyThumb} agencyName={trip.agencyName} agencyId={trip.agencyId} />
        </View>
      )}
      {/* The gift badge is a control of its own: it lies over the picture beside the card's
          button, never inside it. */}
      <View>
        <Pressable
          onPress={withdrawn ? undefined : openDetails}
          disabled={withdrawn}
          accessibilityRole="button"
          accessibilityState={{ disabled: withdrawn }}
          testID="trip-card-open"
        >
          <View style={styles.pictureBlock} ref={picture} collapsable={false}>
            <RemoteImage
              uri={cardPicture(trip)}
              fallback={tripPlaceholder(trip.type)}
              contentFit="cover"
              greyscale={layers.grey}
              style={StyleSheet.absoluteFill}
              recyclingKey={trip.id}
              testID="trip-card-picture"
            />
            {layers.complet ? (
              <View style={[styles.band, styles.completBand]} testID="band-complet">
                <Text style={styles.completText} maxFontSizeMultiplier={BAND_MAX_SCALE}>
                  COMPLET
                </Text>
              </View>
            ) : null}
            {withdrawn ? (
              <View style={[styles.band, styles.withdrawnBand]} testID="band-withdrawn">
                <Text style={styles.withdrawnText}>{t('No longer offered')}</Text>
              </View>
            ) : null}
            {layers.promotion ? (
              <View style={[styles.band, styles.promotionBand]} testID="band-promotion">
                <Text style={styles.promotionText} maxFontSizeMultiplier={BAND_MAX_SCALE}>
                  PROMOTION
                </Text>
              </View>
            ) : null}
            {layers.multipleDates ? (
              <View style={styles.multiple} testID="multiple-dates">
                <Text style={styles.multipleText} numberOfLines={1}>
                  {t('Multiple dates')}
                </Text>
              </View>
            ) : null}
            {dateLabel !== '' ? (
              <View
                style={[styles.date, ar ? styles.atLeft : styles.atRight, { backgroundColor: dateGround }]}
                testID="date-label"
              >
                <Text style={styles.dateText}>{dateLabel}</Text>
              </View>
            ) : null}
          </View>
          <View style={[metrics.stacked ? styles.stacked : styles.row, { height: metrics.nameRow }]}>
            <Text style={[styles.name, text]} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
            <View style={[styles.priceRow, metrics.stacked ? styles.priceUnder : null]}>
              <Text style={text}>{t('Starting from')} </Text>
              <View style={[styles.chip, { backgroundColor: priceGround }]}>
                <Text style={styles.chipText}>{`${startingPrice(trip)} ${t('DA')}`}</Text>
              </View>
            </View>
          </View>
          <Text style={[styles.duration, text, { height: metrics.durationLine }]} numberOfLines={1}>
            {t('Duration')}
            {colon(language)}
            <Text style={styles.bold}>{tripText(trip, 'period', language)}</Text>
          </Text>
        </Pressable>
        {layers.gift ? (
          // The badge's box is the picture's, clipped as the picture is: the glow pulses out of
          // the badge and stays inside the picture.
          <View style={styles.giftClip} pointerEvents="box-none" testID="gift-clip">
            <GiftBadge trip={trip} inset={2} testID="gift-badge" />
          </View>
        ) : null}
        {/* At the top corner opposite the gift badge. */}
        <SaveButton
          trip={trip}
          style={[styles.save, ar ? styles.saveRight : styles.saveLeft]}
          testID="save-trip"
        />
      </View>
    </View>
  );
});

/**
 * The bands' one big word crosses the picture, whose width is the list's: it grows with the
 * system's text size up to one and a half times, which still fits a phone's width.
 */
const BAND_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  card: { paddingHorizontal: CARD.INSET, paddingVertical: CARD.PADDING },
  pictureBlock: {
    width: '100%',
    aspectRatio: 10 / 7,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
    boxShadow: SHADOWS.card,
    justifyContent: 'center',
  },
  giftClip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    aspectRatio: 10 / 7,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
  },
  band: { position: 'absolute', start: 0, end: 0, paddingVertical: 6, alignItems: 'center' },
  completBand: { backgroundColor: SPOT_COLORS.FULL_BAND },
  completText: {
    color: PALETTE.WHITE,
    fontSize: 30,
    fontWeight: '700',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
  promotionBand: { backgroundColor: SPOT_COLORS.PROMO_BAND },
  withdrawnBand: { backgroundColor: SPOT_COLORS.DATE_BAND, paddingHorizontal: 12 },
  withdrawnText: { color: PALETTE.WHITE, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  promotionText: {
    color: SPOT_COLORS.PROMO_DEEP,
    fontSize: 30,
    fontWeight: '900',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
  multiple: {
    position: 'absolute',
    bottom: 8,
    start: 8,
    backgroundColor: SPOT_COLORS.DATE_BAND,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '50%',
  },
  multipleText: { color: PALETTE.WHITE, fontSize: 13 },
  date: { position: 'absolute', bottom: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  save: { position: 'absolute', top: 8 },
  saveLeft: { left: 8 },
  saveRight: { right: 8 },
  atLeft: { left: 8 },
  atRight: { right: 8 },
  dateText: { color: PALETTE.WHITE, fontSize: 14, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: CARD.ROW_GAP,
    gap: 8,
  },
  // Large text: the name keeps the card's whole width, the price goes under it.
  stacked: { marginTop: CARD.ROW_GAP, justifyContent: 'space-between', alignItems: 'stretch' },
  name: { flex: 1, fontSize: 18, lineHeight: CARD.NAME_LINE, fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceUnder: { alignSelf: 'flex-start', marginTop: CARD.DURATION_GAP },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: CARD.PRICE_PADDING / 2 },
  chipText: { color: PALETTE.WHITE, fontWeight: '700', fontSize: 15, lineHeight: CARD.PRICE_LINE },
  duration: { marginTop: CARD.DURATION_GAP, fontSize: 14, lineHeight: CARD.DURATION_LINE },
  bold: { fontWeight: '700' },
});
