/*
 * Draws the page of a single trip from the record in the route's parameters, without requesting
 * the record again. Each render derives the texts, dates, flags and lists it needs from that
 * record and the language in force, then lays the sections out from top to bottom; optional
 * sections disappear together with their heading when they have nothing to show. The only state
 * kept here is the picture on display: tapping a thumbnail replaces it, and the zoomable frame at
 * the top shows it. Sharing, calling, texting and opening the video leave through the platform
 * helpers, while booking passes the same record on to the 'Book' route.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BookNavigation } from '../components/BookNavigation';
import { FeedingItem } from '../components/FeedingItem';
import { GiftBadge } from '../components/GiftBadge';
import { HotelCard } from '../components/HotelCard';
import { KidsItem } from '../components/KidsItem';
import { PropertyItem } from '../components/PropertyItem';
import { RemoteImage } from '../components/RemoteImage';
import { RoomItem } from '../components/RoomItem';
import { TopNavigation } from '../components/TopNavigation';
import { TripInfo } from '../components/TripInfo';
import { TripInfoImageItem } from '../components/TripInfoImageItem';
import { TripInfoWide } from '../components/TripInfoWide';
import { Tripschedulecomponent } from '../components/Tripschedulecomponent';
import { textIn } from '../models/Language';
import {
  bookingOpen,
  firstDisplayedImage,
  roomRows,
  shareUrl,
  startingPrice,
  tripText,
  type Trip,
} from '../models/Trip';
import { openExternal } from '../platform/links';
import { shareLink } from '../platform/share';
import { ZoomView } from '../platform/ZoomView';
import {
  lookAccent,
  lookCardSurface,
  lookCardText,
  lookDarkAccent,
  lookHighlight,
  PALETTE,
  paletteColor,
} from '../utils/AppTheme';
import { PLACEHOLDER_AGENCY, pictureUrl, tripPlaceholder } from '../utils/assets';
import { env } from '../utils/env';
import { ExtractYTID, videoThumbnailUrl } from '../utils/ExtractYTID';
import { FormatDate } from '../utils/FormatDate';
import { Glyph, GLYPHS, type GlyphSpec } from '../utils/glyphs';
import { currentLanguage } from '../utils/i18n';
import { hasRoute, type RootStackParamList } from '../utils/navigation';
import { useScreen } from '../utils/useScreen';

/**
 * `dark` swaps the accent ground for the darker one. The children's prices and the excluded items
 * use it, which sets each apart from the similar block drawn just before it.
 */
function SectionHeader({ title, glyph, dark = false }: { title: string; glyph: GlyphSpec; dark?: boolean }) {
  // The look colours are asked for during render, not placed in the stylesheet, because the
  // stylesheet is built once when the module loads and would keep the colours of that moment.
  return (
    <View
      style={[styles.header, { backgroundColor: dark ? lookDarkAccent() : lookAccent() }]}
      accessibilityRole="header"
    >
      <Glyph glyph={glyph} size={18} color={lookHighlight()} />
      <Text style={styles.headerText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Gives a block its side padding, top margin and inner spacing. Callers put their condition around
 * the whole `Gap`, not inside it, so a block that is left out leaves no blank margin behind.
 */
function Gap({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/**
 * Ties the parameters to the 'TripDetails' entry of the navigator's list, so a change there shows
 * up here as a type error. It is a compile-time link only and checks nothing at run time.
 */
type DetailsRoute = RouteProp<RootStackParamList, 'TripDetails'>;

/**
 * Used by both the image and the clipped, rounded frame around it. The two must stay equal: a
 * taller image would be cut off by the frame, and a shorter one would leave a bare strip.
 */
const PICTURE_HEIGHT = 420;

/** Everything about one trip, drawn from the record the card handed over. */
export function TripDetailsScreen() {
  const { t } = useTranslation();
  // Kept for `onBook`, which asks it whether the screen is still alive at the moment of the tap.
  const screen = useScreen();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The parameters are destructured without a fallback, so whoever opens this route has to supply
  // a `trip`.
  const { trip } = useRoute<DetailsRoute>().params;
  // The initializer runs on the first render only, so later renders keep the picture the user
  // chose. Null means there is no picture, and the placeholder for the trip's type is drawn.
  // Thumbnails show `m.thumb` but store `m.path`, so the strip and the large picture load
  // different files of the same medium.
  const [displayedImage, setDisplayedImage] = useState<string | null>(() => firstDisplayedImage(trip));
  // The picture spans the window, and this hook redraws it when the window is resized or rotated;
  // its height stays fixed.
  const { width } = useWindowDimensions();

  // Read again at each render instead of being held in state, so the texts taken from the record
  // change together with the `t` labels after a language switch.
  const language = currentLanguage();
  // Decides the title font only: an Arabic title is set in ReemKufi unless the trip is of type
  // 'trip', and all other titles are set in Roboto.
  const ar = language === 'ar';
  // Describes the record, not the application: this flag selects the airport glyphs, whereas the
  // gold amounts and the share button follow `env.APP_PORTAL`. Keep the two sources apart when
  // changing colours.
  const umrahType = trip.type === 'umrah';
  // Selects wording, such as "Transport method" instead of "Airlines" and "Departure" instead of
  // "Departure airport". The glyphs depend on `umrahType` instead, so a new trip type would have
  // to be considered in both places.
  const tripType = trip.type === 'trip';
  // Undefined when the trip has no schedule. The date column is then left out, and the seats tile
  // has the row to itself.
  const main = trip.schedules[0];
  // With three schedules, the first fills the departure and return tiles and the other two are
  // listed under "Other dates". With one or none, `slice(1)` gives an empty list and that heading
  // is not drawn.
  const others = trip.schedules.slice(1);
  // Judged against the clock at each render. No timer is running, so a page left open keeps its
  // answer until something redraws it. The result goes to `BookNavigation` as `enabled`; `onBook`
  // does not test it.
  const open = bookingOpen(trip, new Date());
  // One colour object shared by the title, the feeding price and the description, so the three
  // stay alike.
  const cardText = { color: lookCardText() };
  // Null and the empty string both remove the tile, so the two are tested separately below.
  const airlines = tripText(trip, 'airlines', language);
  // May be null in the current language even though `hasStop` holds, since that test looks at all
  // three languages; the tile then receives an empty string.
  const stop = tripText(trip, 'stopAirportName', language);
  const ret = tripText(trip, 'returnAirportName', language);
  // Needs the switch and at least one name that is not null, in whichever language. With the
  // switch on and only the French name filled in, the tile is drawn for readers of Arabic and
  // English too; with all three null it is hidden despite the switch.
  const hasStop =
    trip.stopAirportEnabled &&
    [trip.stopAirportNameAr, trip.stopAirportNameFr, trip.stopAirportNameEn].some((n) => n !== null);
  // The same test for the way back, independent of the stop: a trip can show either tile, both or
  // neither. The departure and arrival tiles have no such condition.
  const hasReturn =
    trip.returnAirportEnabled &&
    [trip.returnAirportNameAr, trip.returnAirportNameFr, trip.returnAirportNameEn].some((n) => n !== null);
  // Splits the properties without changing their order. Flags of true, false, true put the first
  // and third under "Trip includes" and the second under "Trip does not includes".
  const included = trip.properties.filter((p) => p.included);
  // The exact complement of `included`, so a property lands in one list and never in both.
  const excluded = trip.properties.filter((p) => !p.included);
  // The parameter type is taken from the elements of `Trip['properties']`, so it follows the model
  // when that changes.
  const propertyName = (p: Trip['properties'][number]) => textIn(p, 'name', language);
  const description = tripText(trip, 'description', language);
  // Null when there is no video or when no id can be extracted, and either case hides the preview.
  // The id serves only to find the thumbnail; a tap opens the address stored in the record.
  const videoId = trip.video === null ? null : ExtractYTID(trip.video);
  // An umrah trip gets one glyph for departure and another for arrival, and other trips get the
  // bus for both. The stop and return tiles pass false, so they share the arrival glyph.
  const airportGlyph = (departure: boolean) =>
    umrahType ? (departure ? GLYPHS.departure : GLYPHS.arrival) : GLYPHS.bus;
  // Trimmed only to detect blank text: a value of two spaces yields no tile. The tile itself shows
  // the untrimmed value.
  const feedingOther = trip.feedingOther.trim();

  // Both conditions are evaluated at the tap, not at render, and if either fails the tap does
  // nothing.
  const onBook = () => {
    // `push` adds an entry on top of this one, so going back returns to this page with its chosen
    // picture intact.
    if (screen.alive() && hasRoute('Book')) navigation.push('Book', { trip });
  };

  // The share button and the booking bar are siblings of the scroll view, so they stay put while
  // the content moves. Thumbnail keys include the index because two media may have the same thumb.
  // The share colour tests promotion before the portal: choosing promotion in the settings also
  // sets the portal to 'trip', so the reverse order would give teal instead of pink. The shared
  // title is the French name in every language.
  return (
    <View style={[styles.page, { backgroundColor: paletteColor('page') }]} testID="trip-details">
      <TopNavigation showBack />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture}>
          <ZoomView>
            <RemoteImage
              uri={displayedImage === null ? null : pictureUrl(displayedImage)}
              fallback={tripPlaceholder(trip.type)}
              contentFit="cover"
              style={{ width, height: PICTURE_HEIGHT }}
              recyclingKey={`details-${trip.id}`}
              testID="details-picture"
              accessibilityLabel={tripText(trip, 'name', language)}
            />
          </ZoomView>
          {trip.giftEnabled ? <GiftBadge trip={trip} inset={10} testID="details-gift" /> : null}
        </View>

        <View style={styles.agency}>
          <Text
            style={[styles.agencyName, { color: env.APP_PORTAL === 'umrah' ? PALETTE.WHITE : '#222222' }]}
            numberOfLines={2}
          >
            {trip.agencyName}
          </Text>
          <RemoteImage
            uri={trip.agencyThumb === null ? null : pictureUrl(trip.agencyThumb)}
            fallback={PLACEHOLDER_AGENCY}
            contentFit="contain"
            style={styles.agencyLogo}
          />
        </View>

        {trip.media.length > 0 ? (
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
                onTap={() => setDisplayedImage(m.path)}
              />
            ))}
          </ScrollView>
        ) : null}

        <Text
          style={[styles.title, cardText, { fontFamily: ar && !tripType ? 'ReemKufi' : 'Roboto' }]}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID="details-title"
        >
          {tripText(trip, 'name', language)}
        </Text>

        <View style={[styles.priceBand, { backgroundColor: lookAccent() }]} testID="price-band">
          <Text style={styles.priceText}>
            {t('Starting from')}{' '}
            <Text
              style={[
                styles.bold,
                { color: env.APP_PORTAL === 'umrah' ? PALETTE.UMRAH_GOLD : PALETTE.WHITE },
              ]}
            >
              {startingPrice(trip)}
            </Text>{' '}
            {t('DA')}
          </Text>
        </View>

        <View style={styles.pair}>
          <View style={styles.half}>
            <TripInfoWide
              title={t('The trip')}
              value={trip.direction === 'direct' ? t('Direct flight') : t('Indirect flight')}
              icon={trip.direction === 'direct' ? GLYPHS.directFlight : GLYPHS.indirectFlight}
              centered
            />
          </View>
          <View style={styles.half}>
            <TripInfoWide
              title={t('Duration')}
              value={tripText(trip, 'period', language)}
              icon={GLYPHS.duration}
              centered
            />
          </View>
        </View>

        {airlines !== null && airlines !== '' ? (
          <Gap>
            <TripInfoWide
              title={tripType ? t('Transport method') : t('Airlines')}
              value={airlines}
              icon={GLYPHS.airlines}
              centered
            />
          </Gap>
        ) : null}

        <View style={[styles.pair, styles.stretch]}>
          <View style={{ flex: 2 }}>
            <TripInfo title={t('Seats')} value={String(trip.seats)} icon={GLYPHS.seats} />
          </View>
          {main !== undefined ? (
            <View style={[styles.dates, { flex: 5 }]}>
              <TripInfoWide
                title={t('Departure date')}
                value={FormatDate(main.from)}
                icon={GLYPHS.departure}
                centered
              />
              <TripInfoWide
                title={t('Return date')}
                value={FormatDate(main.to)}
                icon={GLYPHS.arrival}
                centered
              />
            </View>
          ) : null}
        </View>

        {others.length > 0 ? (
          <Gap>
            <SectionHeader title={t('Other dates')} glyph={GLYPHS.otherDates} />
            {others.map((s, i) => (
              <Tripschedulecomponent key={i} from={FormatDate(s.from)} to={FormatDate(s.to)} />
            ))}
          </Gap>
        ) : null}

        <Gap>
          <TripInfoWide
            title={tripType ? t('Departure') : t('Departure airport')}
            value={tripText(trip, 'launchAirportName', language)}
            icon={airportGlyph(true)}
            centered={false}
          />
          <TripInfoWide
            title={tripType ? t('Arrival') : t('Arrival airport')}
            value={tripText(trip, 'arrivalAirportName', language)}
            icon={airportGlyph(false)}
            centered={false}
          />
          {hasStop ? (
            <TripInfoWide
              title={tripType ? t('Stop') : t('Stop airport')}
              value={stop ?? ''}
              icon={airportGlyph(false)}
              centered={false}
            />
          ) : null}
          {hasReturn ? (
            <TripInfoWide
              title={tripType ? t('Return') : t('Return airport')}
              value={ret ?? ''}
              icon={airportGlyph(false)}
              centered={false}
            />
          ) : null}
        </Gap>

        {trip.hotels.length > 0 ? (
          <Gap>
            <SectionHeader title={t('Hotels')} glyph={GLYPHS.hotels} />
            {trip.hotels.map((h, i) => (
              <HotelCard key={`${h.nameEn}-${i}`} hotel={h} />
            ))}
          </Gap>
        ) : null}

        <Gap>
          <SectionHeader title={t('The prices')} glyph={GLYPHS.prices} />
          {roomRows(trip).map((r) => (
            <RoomItem key={r.label} label={t(r.label)} price={r.price} />
          ))}
        </Gap>

        {trip.kidsPrices.length > 0 ? (
          <Gap>
            <SectionHeader title={t('Kids prices')} glyph={GLYPHS.prices} dark />
            {trip.kidsPrices.map((k, i) => (
              <KidsItem key={i} price={k.price} from={k.from} to={k.to} />
            ))}
          </Gap>
        ) : null}

        {included.length > 0 ? (
          <Gap>
            <SectionHeader title={t('Trip includes')} glyph={GLYPHS.includes} />
            {included.map((p, i) => (
              <PropertyItem key={i} name={propertyName(p)} included />
            ))}
          </Gap>
        ) : null}

        {excluded.length > 0 ? (
          <Gap>
            <SectionHeader title={t('Trip does not includes')} glyph={GLYPHS.notIncluded} dark />
            {excluded.map((p, i) => (
              <PropertyItem key={i} name={propertyName(p)} included={false} />
            ))}
          </Gap>
        ) : null}

        {trip.feedingEnabled ? (
          <Gap>
            <View style={[lookCardSurface(), styles.feedingCard]} testID="feeding-card">
              <View style={[styles.feedingBand, { backgroundColor: lookDarkAccent() }]}>
                <Glyph glyph={GLYPHS.feeding} size={18} color={lookHighlight()} />
                <Text style={styles.headerText}>{t('Feeding')}</Text>
              </View>
              <Text style={[styles.feedingPrice, cardText]} testID="feeding-price">
                {trip.feedingPrice === 0 ? (
                  t('Free')
                ) : (
                  <>
                    {t('The extra cost')}
                    {': '}
                    <Text
                      style={[
                        styles.bold,
                        { color: env.APP_PORTAL === 'umrah' ? PALETTE.UMRAH_GOLD : PALETTE.INK },
                      ]}
                    >
                      {trip.feedingPrice}
                    </Text>{' '}
                    {t('DA')}
                  </>
                )}
              </Text>
            </View>
            <View style={styles.feedingRow}>
              {trip.feedingBreakfast ? <FeedingItem label={t('Breakfast')} icon={GLYPHS.breakfast} /> : null}
              {trip.feedingLunch ? <FeedingItem label={t('Lunch')} icon={GLYPHS.lunch} /> : null}
              {trip.feedingDinner ? <FeedingItem label={t('Dinner')} icon={GLYPHS.dinner} /> : null}
              {feedingOther !== '' ? (
                <FeedingItem label={trip.feedingOther} icon={GLYPHS.otherFeeding} />
              ) : null}
            </View>
          </Gap>
        ) : null}

        {description !== '' ? (
          <Text style={[styles.description, cardText]} testID="details-description">
            {description}
          </Text>
        ) : null}

        {videoId !== null && trip.video !== null ? (
          <Pressable
            onPress={() => void openExternal(trip.video ?? '')}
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
            <FontAwesome6 name="youtube" brand size={80} color="#FFFFFF" />
          </Pressable>
        ) : null}

        <View style={styles.end} />
      </ScrollView>

      <Pressable
        onPress={() => void shareLink(shareUrl(trip, env.APP_WEBSITE), trip.nameFr)}
        style={[
          styles.share,
          {
            backgroundColor: env.APP_PROMOTION
              ? PALETTE.PROMO_PINK
              : env.APP_PORTAL === 'umrah'
                ? '#39514F'
                : PALETTE.TRIP_TEAL,
          },
        ]}
        accessibilityRole="button"
        accessibilityLabel={t('Share')}
        testID="share-trip"
      >
        <FontAwesome6 name="share-nodes" solid size={22} color="#FFFFFF" />
      </Pressable>

      <BookNavigation
        onBook={onBook}
        onCall={() => void openExternal(`tel:${trip.representativePhone}`)}
        onSms={() => void openExternal(`sms:${trip.representativePhone}`)}
        enabled={open}
      />
    </View>
  );
}

/**
 * Holds fixed measures only; whatever depends on the look, portal or window is added inline. The
 * share button is a circle because its radius of 28 is half its side of 56, and `end` moves it to
 * the left edge in right-to-left layouts. The description's line height of 28.8 is 1.8 times its
 * font size of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 16 },
  picture: {
    height: PICTURE_HEIGHT,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.2)',
  },
  agency: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 16,
  },
  agencyName: { fontSize: 16, flexShrink: 1 },
  agencyLogo: { width: 30, height: 30, borderRadius: 15 },
  strip: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 32, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  priceBand: {
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  priceText: { color: '#FFFFFF', fontSize: 17, textAlign: 'center' },
  bold: { fontWeight: '700' },
  pair: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 10 },
  half: { flex: 1 },
  stretch: { alignItems: 'stretch' },
  dates: { gap: 10 },
  section: { paddingHorizontal: 16, marginTop: 12, gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    paddingVertical: 8,
  },
  headerText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  feedingCard: { overflow: 'hidden' },
  feedingBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  feedingPrice: { textAlign: 'center', paddingVertical: 10, fontSize: 15 },
  feedingRow: { flexDirection: 'row', gap: 8 },
  description: { fontSize: 16, lineHeight: 28.8, paddingHorizontal: 16, marginTop: 12 },
  video: {
    marginHorizontal: 16,
    marginTop: 12,
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { height: 40 },
  share: {
    position: 'absolute',
    end: 16,
    bottom: 96,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.3)',
  },
});
