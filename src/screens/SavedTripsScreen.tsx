import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../components/frame/ScreenFrame';
import { TripList } from '../components/trip/TripList';
import type { Trip } from '../models/Trip';
import { CATALOGUE_LOOKUPS, catalogueOperation } from '../operations/trips';
import { useScreen, type Screen } from '../shell/useScreen';
import { loadSavedTrips, useSavedTrips } from '../store/savedTrips';
import { paletteColor } from '../theme/AppTheme';
import { call } from '../api/call';
import { reportFailure } from '../shell/showToast';
import { useLook } from '../theme/useLook';

/** What the catalogue says of the saved trips: the latest record of each trip still offered. */
type Offered =
  | { readonly kind: 'looking' }
  /** Every catalogue answered; `closed` portals may still offer trips not found. */
  | {
      readonly kind: 'known';
      readonly trips: ReadonlyMap<string, Trip>;
      readonly closed: ReadonlySet<string>;
    }
  | { readonly kind: 'failed' };

/** Asks the catalogues of the portals that the saved trips belong to. */
async function lookUp(screen: Screen, portals: ReadonlySet<string>): Promise<Offered | null> {
  const trips = new Map<string, Trip>();
  const closed = new Set<string>();
  for (const { portal, promotion } of CATALOGUE_LOOKUPS) {
    if (!portals.has(portal) || closed.has(portal)) continue;
    const outcome = await call(screen, catalogueOperation(portal, promotion));
    if (outcome.kind === 'gone') return null;
    if (outcome.kind !== 'ok') return { kind: 'failed' };
    const answer = outcome.value;
    if (answer.disabled) {
      closed.add(portal);
      continue;
    }
    for (const trip of answer.trips) if (!trips.has(trip.id)) trips.set(trip.id, trip);
  }
  return { kind: 'known', trips, closed };
}

/**
 * The trips saved on this device, of both portals, the most recently saved first. A trip still
 * offered is drawn, and opens, from the latest catalogue; one the catalogue no longer lists is
 * drawn as it was saved, greyed, and can be taken out with its heart.
 */
export function SavedTripsScreen() {
  const look = useLook();
  const { t } = useTranslation();
  const screen = useScreen();
  const saved = useSavedTrips();
  const [loaded, setLoaded] = useState(false);
  const [offered, setOffered] = useState<Offered>({ kind: 'looking' });

  useEffect(() => {
    void loadSavedTrips().then(() => {
      if (screen.alive()) setLoaded(true);
    });
  }, [screen]);

  // Looked up once the saved trips are read; a trip saved or removed here asks nothing again.
  const portals = loaded ? new Set(saved.map((s) => s.trip.type)) : null;
  const asked = portals === null ? null : [...portals].sort().join(',');
  useEffect(() => {
    if (asked === null || asked === '') return;
    void screen.once(`saved ${asked}`, async () => {
      const found = await lookUp(screen, new Set(asked.split(',')));
      if (found === null || !screen.alive()) return;
      if (found.kind === 'failed') reportFailure(screen);
      setOffered(found);
    });
  }, [asked, screen]);

  const { trips, withdrawn } = useMemo(() => {
    const shown: Trip[] = [];
    const gone = new Set<string>();
    for (const { trip } of saved) {
      const latest = offered.kind === 'known' ? offered.trips.get(trip.id) : undefined;
      shown.push(latest ?? trip);
      if (offered.kind === 'known' && latest === undefined && !offered.closed.has(trip.type))
        gone.add(trip.id);
    }
    return { trips: shown, withdrawn: gone };
  }, [saved, offered]);

  const text = { color: paletteColor('text', look) };
  return (
    <ScreenFrame testID="saved-trips-screen" topBar="back">
      <TripList
        trips={loaded ? trips : []}
        hideAgency={false}
        withdrawn={withdrawn}
        header={
          <Text style={[styles.title, text]} accessibilityRole="header">
            {t('Saved trips')}
          </Text>
        }
        empty={
          loaded ? (
            <View style={styles.empty} testID="saved-trips-empty">
              <Text style={[styles.emptyText, text]}>
                {t('No saved trips yet. Tap the heart on a trip to keep it here.')}
              </Text>
            </View>
          ) : undefined
        }
        testID="saved-trips-list"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 16, paddingTop: 12 },
  empty: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center' },
  emptyText: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
