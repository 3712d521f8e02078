import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../components/trip/RemoteImage';
import { startingPrice, tripText, type Trip } from '../../models/Trip';
import { lookAccent, lookCardText, lookColor, lookHighlight, PALETTE } from '../../theme/AppTheme';
import { PLACEHOLDER_AGENCY, pictureUrl } from '../../theme/assets';
import { parts } from './parts';
import { useLook } from '../../theme/useLook';

/** The agency's name and logo. */
export function AgencyRow({ trip }: { readonly trip: Trip }) {
  const look = useLook();
  return (
    <View style={styles.agency}>
      <Text style={[styles.agencyName, { color: lookColor('nameText', look) }]} numberOfLines={2}>
        {trip.agencyName}
      </Text>
      <RemoteImage
        uri={trip.agencyThumb === null ? null : pictureUrl(trip.agencyThumb)}
        fallback={PLACEHOLDER_AGENCY}
        contentFit="contain"
        style={styles.agencyLogo}
      />
    </View>
  );
}

/** The trip's name, in the title font of an umrah in Arabic, and its starting price. */
export function TitleAndPrice({ trip, language }: { readonly trip: Trip; readonly language: string }) {
  const look = useLook();
  const { t } = useTranslation();
  const titleFont = language === 'ar' && trip.type !== 'trip' ? 'ReemKufi' : 'Roboto';
  return (
    <>
      <Text
        style={[styles.title, { color: lookCardText(look), fontFamily: titleFont }]}
        numberOfLines={3}
        ellipsizeMode="tail"
        testID="details-title"
      >
        {tripText(trip, 'name', language)}
      </Text>

      <View style={[styles.priceBand, { backgroundColor: lookAccent(look) }]} testID="price-band">
        <Text style={styles.priceText}>
          {t('Starting from')}{' '}
          <Text style={[parts.bold, { color: lookHighlight(look) }]}>{startingPrice(trip)}</Text> {t('DA')}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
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
  title: { fontSize: 32, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  priceBand: {
    marginHorizontal: 16,
    marginTop: 10,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  priceText: { color: PALETTE.WHITE, fontSize: 17, textAlign: 'center' },
});
