import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FilterSheet } from '../components/FilterSheet';
import { ScreenFrame } from '../components/ScreenFrame';
import { SearchRow } from '../components/SearchRow';
import { TripCardBig } from '../components/TripCardBig';
import type { Trip } from '../models/Trip';
import { ALL, tripsOperation, type TripFilters } from '../operations/trips';
import { PALETTE } from '../utils/AppTheme';
import { call, reportFailure } from '../utils/call';
import { env } from '../utils/env';
import { FormatDate } from '../utils/FormatDate';
import { useScreen, type Screen } from '../utils/useScreen';

interface Filters {
  readonly agency: string;
  readonly wilaya: string;
  readonly departureFrom: string;
  readonly departureTo: string;
  readonly returnFrom: string;
  readonly returnTo: string;
  readonly departureRangeText: string;
  readonly returnRangeText: string;
  readonly searchText: string;
}

export const INITIAL_FILTERS: Filters = Object.freeze({
  agency: ALL,
  wilaya: ALL,
  departureFrom: '',
  departureTo: '',
  returnFrom: '',
  returnTo: '',
  departureRangeText: '',
  returnRangeText: '',
  searchText: '',
});

/** The flag of the current portal's closing. */
function setPortalClosed(closed: boolean): void {
  if (env.APP_PORTAL === 'trip') env.APP_DISABLE_TRIP = closed;
  else env.APP_DISABLE_UMRAH = closed;
}

export function isPortalClosed(): boolean {
  return env.APP_PORTAL === 'trip' ? env.APP_DISABLE_TRIP : env.APP_DISABLE_UMRAH;
}

/**
 * Fetches the catalogue for the filters; the new list replaces the old one whole. A refused or
 * failed answer keeps the list and shows the error toast.
 */
export async function _fetchTrips(
  screen: Screen,
  f: Filters,
  setTrips: (trips: readonly Trip[]) => void,
): Promise<void> {
  const filters: TripFilters = {
    search: f.searchText,
    departureFrom: f.departureFrom,
    departureTo: f.departureTo,
    returnFrom: f.returnFrom,
    returnTo: f.returnTo,
    agency: f.agency,
    wilaya: f.wilaya,
  };
  const outcome = await call(screen, {
    ...tripsOperation(filters, { withWilaya: true }),
    settle: (answer) => setPortalClosed(answer.disabled),
  });
  if (outcome.kind === 'gone') return;
  if (outcome.kind === 'ok') {
    setTrips(outcome.value.disabled ? [] : outcome.value.trips);
    return;
  }
  reportFailure(screen);
}

/** The trip catalogue of the current portal and mode. */
export function HomeScreen() {
  const screen = useScreen();
  const [trips, setTrips] = useState<readonly Trip[]>([]);
  const [filters, setFilters] = useState<Filters>(INITIAL_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The latest filters, for fetches started from handlers of earlier draws.
  const latest = useRef(filters);

  const update = useCallback((change: Partial<Filters>): Filters => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setFilters(next);
    return next;
  }, []);
  const fetchWith = useCallback((f: Filters) => void _fetchTrips(screen, f, setTrips), [screen]);

  useEffect(() => {
    fetchWith(latest.current);
  }, [fetchWith]);

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const _openFilters = () => {
    update({ departureRangeText: '', returnRangeText: '' });
    setSheetOpen(true);
  };
  const _reset = () => {
    const next = update(INITIAL_FILTERS);
    setSheetOpen(false);
    fetchWith(next);
  };

  if (isPortalClosed()) {
    const color = env.APP_PROMOTION
      ? '#BD3249'
      : env.APP_PORTAL === 'umrah'
        ? PALETTE.WHITE
        : PALETTE.TRIP_TEAL;
    return (
      <ScreenFrame testID="home-screen" topBar="logo" bottomBar systemBars="main" backAsksExit>
        <View style={styles.closed}>
          <Text style={[styles.closedText, { color }]} testID="portal-closed">
            {env.APP_PORTAL === 'trip' ? env.APP_MESSAGE_TRIP : env.APP_MESSAGE_UMRAH}
          </Text>
        </View>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame testID="home-screen" topBar="logo" bottomBar systemBars="main" backAsksExit>
      <FlatList
        data={trips}
        keyExtractor={(trip) => trip.id}
        renderItem={({ item }) => <TripCardBig trip={item} hideAgency={false} />}
        ListHeaderComponent={
          <SearchRow
            text={filters.searchText}
            onChangeText={(text) => {
              const next = update({ searchText: text });
              if (text === '') fetchWith(next);
            }}
            onSubmit={() => fetchWith(latest.current)}
            onOpenFilters={_openFilters}
          />
        }
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        testID="trip-list"
      />
      <FilterSheet
        visible={sheetOpen}
        onClose={closeSheet}
        values={filters}
        withAgencyAndWilaya={env.APP_AGENCIES.length > 0}
        onAgency={(agency) => update({ agency })}
        onWilaya={(wilaya) => update({ wilaya })}
        onDeparture={(text, range) =>
          update({
            departureRangeText: text,
            departureFrom: FormatDate(range.from),
            departureTo: FormatDate(range.to),
          })
        }
        onReturn={(text, range) =>
          update({
            returnRangeText: text,
            returnFrom: FormatDate(range.from),
            returnTo: FormatDate(range.to),
          })
        }
        onReset={_reset}
        onSearch={() => {
          setSheetOpen(false);
          fetchWith(latest.current);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  closedText: { fontSize: 19, lineHeight: 38, textAlign: 'center' },
});
