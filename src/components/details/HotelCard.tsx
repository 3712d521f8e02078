/*
 * Turns one hotel record into a card whose optional rows appear only when their data is there, so
 * a sparse record gives a short card with no blank lines. The look supplies the surface and one
 * ink colour for text and row icons, while the language selects the name, the location and the
 * form of the colon. The review row is the only part that reacts to a tap, and it hands its
 * address to the external opener. The card keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Hotel } from '../../models/Hotel';
import { textIn } from '../../models/Language';
import { openExternal } from '../../platform/links';
import { lookCardSurface, lookCardText, PALETTE } from '../../theme/AppTheme';
import { colon, currentLanguage } from '../../i18n/i18n';
import { TEXT_START } from '../../i18n/textAlign';
import { useLook } from '../../theme/useLook';

interface Props {
  readonly hotel: Hotel;
}

const ICON_SIZE = 20;

/** One hotel of a trip: name and stars, then location, nights, distance and review when known. */
export function HotelCard({ hotel }: Props) {
  const look = useLook();
  const { t } = useTranslation();
  // Read again in each render, because the colon and the hotel's own texts are picked by language
  // here and do not pass through t.
  const language = currentLanguage();
  const ink = lookCardText(look);
  const text = { color: ink };
  // A missing text (null) and an empty one both end up as '', so the single test below hides the
  // location row in either case.
  const location = textIn(hotel, 'location', language) ?? '';
  // Held in constants so that the null test on the review row still narrows the type inside its
  // tap handler.
  const { link, linkTitle } = hotel;
  // A negative count is raised to 0, and 0 leaves out the whole star box, including its spoken
  // label; 5 draws five icons.
  const stars = Math.max(0, hotel.stars);

  return (
    <View style={[styles.card, lookCardSurface(look)]} testID="hotel-card">
      <View style={styles.row}>
        <Text style={[styles.name, text]} numberOfLines={2} ellipsizeMode="tail" testID="hotel-name">
          {`${t('Hotel')}${colon(language)} ${textIn(hotel, 'name', language)}`}
        </Text>
        {stars > 0 ? (
          <View
            style={styles.stars}
            accessible
            accessibilityLabel={`${t('Stars')}: ${stars}`}
            testID="hotel-stars"
          >
            {Array.from({ length: stars }, (_, i) => (
              <MaterialIcons key={i} name="star" size={24} color={PALETTE.UMRAH_GOLD} testID="hotel-star" />
            ))}
          </View>
        ) : null}
      </View>
      {location !== '' ? (
        <View style={styles.row} testID="hotel-location">
          <MaterialIcons name="location-on" size={ICON_SIZE} color={ink} />
          <Text style={[styles.detail, text]} numberOfLines={2} ellipsizeMode="tail">
            {location}
          </Text>
        </View>
      ) : null}
      {hotel.stays !== null ? (
        <View style={styles.row} testID="hotel-stays">
          <MaterialIcons name="bedtime" size={ICON_SIZE} color={ink} />
          <Text
            style={[styles.detail, text]}
          >{`${t('Nights to stay')}${colon(language)}${hotel.stays}`}</Text>
        </View>
      ) : null}
      {hotel.distance !== null ? (
        <View style={styles.row} testID="hotel-distance">
          <MaterialIcons name="moving" size={ICON_SIZE} color={ink} />
          <Text style={[styles.detail, text]}>
            {`${t('Distance from the sanctuary')}${colon(language)}${hotel.distance} ${t('meter')}`}
          </Text>
        </View>
      ) : null}
      {link !== null && linkTitle !== null ? (
        <Pressable
          onPress={() => void openExternal(link)}
          style={styles.row}
          accessibilityRole="link"
          testID="hotel-review"
        >
          <Text style={[styles.detail, text]} numberOfLines={1} ellipsizeMode="tail">
            {`${t("Hotel's review on")}${colon(language)}${linkTitle}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The name takes the free width with flex: 1, which pushes the stars to the end of the row; a
 * detail only shrinks, so it stays beside its icon.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', textAlign: TEXT_START },
  stars: { flexDirection: 'row' },
  detail: { flexShrink: 1, fontSize: 14, textAlign: TEXT_START },
});
