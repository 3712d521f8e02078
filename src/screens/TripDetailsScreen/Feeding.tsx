import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FeedingItem } from '../../components/details/FeedingItem';
import type { Trip } from '../../models/Trip';
import {
  lookCardSurface,
  lookCardText,
  lookColor,
  lookDarkAccent,
  lookHighlight,
} from '../../theme/AppTheme';
import { Glyph, GLYPHS } from '../../theme/glyphs';
import { colon } from '../../i18n/i18n';
import { parts, Section } from './parts';
import { useLook } from '../../theme/useLook';

/** The meals: their extra cost ("Free" at 0) and a tile for each meal served. */
export function Feeding({ trip }: { readonly trip: Trip }) {
  const look = useLook();
  const { t } = useTranslation();
  if (!trip.feedingEnabled) return null;
  return (
    <Section>
      <View style={[lookCardSurface(look), styles.card]} testID="feeding-card">
        <View style={[styles.band, { backgroundColor: lookDarkAccent(look) }]}>
          <Glyph glyph={GLYPHS.feeding} size={18} color={lookHighlight(look)} />
          <Text style={parts.headerText}>{t('Feeding')}</Text>
        </View>
        <Text style={[styles.price, { color: lookCardText(look) }]} testID="feeding-price">
          {trip.feedingPrice === 0 ? (
            t('Free')
          ) : (
            <>
              {t('The extra cost')}
              {colon()}
              <Text style={[parts.bold, { color: lookColor('amountOnCard', look) }]}>
                {trip.feedingPrice}
              </Text>{' '}
              {t('DA')}
            </>
          )}
        </Text>
      </View>
      <View style={styles.row}>
        {trip.feedingBreakfast ? <FeedingItem label={t('Breakfast')} icon={GLYPHS.breakfast} /> : null}
        {trip.feedingLunch ? <FeedingItem label={t('Lunch')} icon={GLYPHS.lunch} /> : null}
        {trip.feedingDinner ? <FeedingItem label={t('Dinner')} icon={GLYPHS.dinner} /> : null}
        {trip.feedingOther.trim() !== '' ? (
          <FeedingItem label={trip.feedingOther} icon={GLYPHS.otherFeeding} />
        ) : null}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
  },
  price: { textAlign: 'center', paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', gap: 8 },
});
