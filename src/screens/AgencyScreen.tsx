/*
 * Draws the trips of one agency under its logo, name and search field, with a filter sheet beside
 * the list. The agency arrives in the route parameters and goes into the options of the catalogue
 * hook, which hands back the trips and the ready-made props of the search field and the sheet. A
 * message that the portal is closed comes back through a callback in those options and ends in a
 * popup.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilterSheet } from '../components/controls/FilterSheet';
import { RemoteImage } from '../components/trip/RemoteImage';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { SearchField } from '../components/controls/SearchField';
import { TripList } from '../components/trip/TripList';
import { PALETTE, paletteColor, SPOT_COLORS } from '../theme/AppTheme';
import { PLACEHOLDER_AGENCY, pictureUrl } from '../theme/assets';
import type { RootStackParamList } from '../navigation/navigation';
import { ShowPopup } from '../shell/ShowPopup';
import { useScreen, type Screen } from '../shell/useScreen';
import { useCatalogue, type CatalogueOptions } from './useCatalogue';
import { useLook } from '../theme/useLook';

/** The closed portal told in a popup with a clock, in the accent of the portal and mode. */
function showClosed(screen: Screen, message: string): void {
  const icon = <MaterialIcons name="access-time-filled" size={48} color={paletteColor('accentOnPage')} />;
  // The result is dropped on purpose: the callback returns nothing, so its caller cannot wait for
  // the popup.
  void ShowPopup(screen, icon, message);
}

/** The trips of one agency, pushed by the agency badge of a card. */
export function AgencyScreen() {
  const { agencyId, agencyName, agencyThumb } = useRoute<RouteProp<RootStackParamList, 'Agency'>>().params;
  const screen = useScreen();
  // Memoised so that the object and its callback keep their identity until the agency or the
  // screen changes; a literal in the call would be new on every render.
  const options = useMemo<CatalogueOptions>(
    () => ({ withWilaya: false, agency: agencyId, onClosed: (message) => showClosed(screen, message) }),
    [agencyId, screen],
  );
  const { trips, searchRow, sheet } = useCatalogue(screen, options);
  const look = useLook();
  const nameColor = look === 'umrah' ? PALETTE.WHITE : SPOT_COLORS.AGENCY_NAME;

  return (
    <ScreenFrame testID="agency-screen" topBar="back">
      <TripList
        trips={trips}
        hideAgency
        header={
          <>
            <View style={styles.head}>
              <RemoteImage
                uri={agencyThumb === null ? null : pictureUrl(agencyThumb)}
                fallback={PLACEHOLDER_AGENCY}
                contentFit="cover"
                style={styles.logo}
                testID="agency-logo"
              />
              <Text
                style={[styles.name, { color: nameColor }]}
                numberOfLines={2}
                ellipsizeMode="tail"
                accessibilityRole="header"
                testID="agency-name"
              >
                {agencyName}
              </Text>
            </View>
            <SearchField {...searchRow} />
          </>
        }
        testID="agency-trip-list"
      />
      <FilterSheet {...sheet} />
    </ScreenFrame>
  );
}

/**
 * The radius of 55 is half of the 110 side, which makes the logo a circle. Change the three
 * numbers together, and keep the clipping, which cuts the picture to that shape.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: 10, paddingTop: 16, paddingHorizontal: 16 },
  logo: { width: 110, height: 110, borderRadius: 55, overflow: 'hidden' },
  name: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
});
