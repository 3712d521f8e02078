import { StyleSheet, Text, View } from 'react-native';

import { FilterSheet } from '../components/controls/FilterSheet';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { SearchField } from '../components/controls/SearchField';
import { TripList } from '../components/trip/TripList';
import type { TripsAnswer } from '../operations/trips';
import { lookColor } from '../theme/AppTheme';
import { env, type Portal } from '../store/env';
import { portalOf, usePortal } from '../store/portal';
import {
  applyPreferences,
  closedMessage,
  portalClosed,
  portalSwitch,
  usePreferences,
} from '../store/preferences';
import { useLook } from '../theme/useLook';
import { useScreen } from '../shell/useScreen';
import { useCatalogue, type CatalogueOptions } from './useCatalogue';

/** Every answer read opens or closes the current portal, even after the screen has gone. */
function settlePortalFlag(answer: TripsAnswer): void {
  applyPreferences(portalSwitch(env.APP_PORTAL, answer.disabled));
}

const HOME: CatalogueOptions = { withWilaya: true, settle: settlePortalFlag };

/**
 * The trip catalogue of the current portal and mode. An empty list shows nothing below the
 * search row; a failed load is told by the error toast alone.
 */
export function HomeScreen() {
  const screen = useScreen();
  const { trips, searchRow, sheet } = useCatalogue(screen, HOME);
  const portal = usePortal(portalOf);
  const closed = usePreferences((p) => portalClosed(p, portal));
  return (
    <ScreenFrame testID="home-screen" topBar="logo" bottomBar systemBars="main" backAsksExit>
      {closed ? (
        <PortalClosed portal={portal} />
      ) : (
        <>
          <TripList
            trips={trips}
            hideAgency={false}
            header={<SearchField {...searchRow} />}
            testID="trip-list"
          />
          <FilterSheet {...sheet} />
        </>
      )}
    </ScreenFrame>
  );
}

/** The closed portal: its message from the remote preferences, and nothing else. */
function PortalClosed({ portal }: { readonly portal: Portal }) {
  const look = useLook();
  const color = lookColor('closedMessage', look);
  const message = usePreferences((p) => closedMessage(p, portal));
  return (
    <View style={styles.closed}>
      <Text style={[styles.closedText, { color }]} testID="portal-closed">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  closedText: { fontSize: 19, lineHeight: 38, textAlign: 'center' },
});
