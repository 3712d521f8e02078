import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FilterSheet } from '../components/FilterSheet';
import { RetryButton } from '../components/RetryButton';
import { ScreenFrame } from '../components/ScreenFrame';
import { SearchRow } from '../components/SearchRow';
import { TripList } from '../components/TripList';
import type { TripsAnswer } from '../operations/trips';
import { lookColor, paletteColor } from '../utils/AppTheme';
import { env } from '../utils/env';
import { useScreen } from '../utils/useScreen';
import { useCatalogue, type CatalogueOptions, type CatalogueState } from './useCatalogue';

/** Every answer read opens or closes the current portal, even after the screen has gone. */
function settlePortalFlag(answer: TripsAnswer): void {
  if (env.APP_PORTAL === 'trip') env.APP_DISABLE_TRIP = answer.disabled;
  else env.APP_DISABLE_UMRAH = answer.disabled;
}

function isPortalClosed(): boolean {
  return env.APP_PORTAL === 'trip' ? env.APP_DISABLE_TRIP : env.APP_DISABLE_UMRAH;
}

const HOME: CatalogueOptions = { withWilaya: true, settle: settlePortalFlag };

/** The trip catalogue of the current portal and mode. */
export function HomeScreen() {
  const screen = useScreen();
  const { trips, state, retry, searchRow, sheet } = useCatalogue(screen, HOME);
  return (
    <ScreenFrame testID="home-screen" topBar="logo" bottomBar systemBars="main" backAsksExit>
      {isPortalClosed() ? (
        <PortalClosed />
      ) : (
        <>
          <TripList
            trips={trips}
            hideAgency={false}
            header={<SearchRow {...searchRow} />}
            empty={<EmptyList state={state} onRetry={retry} />}
            testID="trip-list"
          />
          <FilterSheet {...sheet} />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * What an empty list says: nothing while the first answer is awaited (the overlay shows), "No
 * trips found" for an answer without trips, and the failure with a way to try again.
 */
export function EmptyList({
  state,
  onRetry,
}: {
  readonly state: CatalogueState;
  readonly onRetry: () => void;
}) {
  const { t } = useTranslation();
  if (state === 'loading') return null;
  const color = { color: paletteColor('text') };
  return (
    <View style={styles.empty} testID="trip-list-empty">
      <Text style={[styles.emptyText, color]} accessibilityRole="text" accessibilityLiveRegion="polite">
        {state === 'failed' ? t('The trips could not be loaded') : t('No trips found')}
      </Text>
      {state === 'failed' ? (
        <View style={styles.retry}>
          <RetryButton onPress={onRetry} testID="trip-list-retry" />
        </View>
      ) : null}
    </View>
  );
}

/** The closed portal: its message from the remote preferences, and nothing else. */
function PortalClosed() {
  const color = lookColor('closedMessage');
  return (
    <View style={styles.closed}>
      <Text style={[styles.closedText, { color }]} testID="portal-closed">
        {env.APP_PORTAL === 'trip' ? env.APP_MESSAGE_TRIP : env.APP_MESSAGE_UMRAH}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48, gap: 20 },
  emptyText: { fontSize: 17, textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  closedText: { fontSize: 19, lineHeight: 38, textAlign: 'center' },
});
