import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { FXConfirmButton } from '../components/controls/FXConfirmButton';
import { RetryButton } from '../components/feedback/RetryButton';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { Spinner } from '../components/feedback/Spinner';
import type { BookingTexts } from '../models/BookingForm';
import type { Trip } from '../models/Trip';
import { CATALOGUE_LOOKUPS, catalogueOperation } from '../operations/trips';
import { lookColor, paletteColor, PALETTE } from '../theme/AppTheme';
import { call } from '../api/call';
import { env, type Portal } from '../store/env';
import { choosePortal } from '../store/portal';
import { applyPreferences, portalSwitch } from '../store/preferences';
import { openTripOverHome, type RootStackParamList } from '../navigation/navigation';
import { useLook } from '../theme/useLook';
import { useScreen, type Screen } from '../shell/useScreen';

/** What the look for a trip found. */
export type Lookup =
  | { readonly kind: 'found'; readonly trip: Trip; readonly portal: Portal; readonly promotion: boolean }
  /** Not offered in an open portal, and a portal is closed: it may be there. */
  | { readonly kind: 'closed'; readonly portal: Portal }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'left' };

/**
 * Looks for the trip of this id through the catalogues of both portals, promotions last,
 * stopping at the first that lists it. A closed portal is not asked again for its promotions,
 * and closes or opens the portal's flag as the home screen's answers do.
 */
export async function findTrip(screen: Screen, id: string): Promise<Lookup> {
  const closed = new Set<Portal>();
  for (const { portal, promotion } of CATALOGUE_LOOKUPS) {
    if (closed.has(portal)) continue;
    const outcome = await call(screen, catalogueOperation(portal, promotion));
    if (outcome.kind === 'gone') return { kind: 'left' };
    if (outcome.kind !== 'ok') return { kind: 'failed' };
    const answer = outcome.value;
    if (!promotion) applyPreferences(portalSwitch(portal, answer.disabled));
    if (answer.disabled) {
      closed.add(portal);
      continue;
    }
    const trip = answer.trips.find((t) => t.id === id);
    if (trip !== undefined) return { kind: 'found', trip, portal, promotion };
  }
  const firstClosed = CATALOGUE_LOOKUPS.find((l) => closed.has(l.portal));
  return firstClosed === undefined ? { kind: 'gone' } : { kind: 'closed', portal: firstClosed.portal };
}

type Shown = 'looking' | 'gone' | 'failed';

/**
 * Looks for the trip, then opens its details (and its booking form over them, with `book`'s
 * texts, when given), or its portal's closed home, or says what failed.
 */
async function openTrip(
  screen: Screen,
  id: string,
  book: BookingTexts | undefined,
  show: (shown: Shown) => void,
): Promise<void> {
  const found = await findTrip(screen, id);
  if (found.kind === 'left' || !screen.alive()) return;
  if (found.kind === 'found') {
    // For this run only: the stored portal stays as it is.
    choosePortal(found.portal, found.promotion);
    openTripOverHome(found.trip, book);
  } else if (found.kind === 'closed') {
    choosePortal(found.portal, false);
    screen.replaceAll('/home');
  } else {
    show(found.kind);
  }
}

/**
 * Opens a link to a trip: looks for it, with a spinner, then shows its details above the home
 * screen of its portal. A trip no longer offered says so, with the way to the catalogue; a closed
 * portal shows its home screen with the closed message; a failed look can be tried again.
 */
export function TripLinkScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const { link, book } = useRoute<RouteProp<RootStackParamList, 'TripLink'>>().params;
  // Opened by a link while the app ran, it lies over a screen that back returns to.
  const over = useNavigation().canGoBack();
  const [shown, setShown] = useState<Shown>(link.kind === 'trip' ? 'looking' : 'gone');
  const looking = useRef(false);

  const look = useCallback(() => {
    if (link.kind !== 'trip' || looking.current) return;
    looking.current = true;
    void openTrip(screen, link.id, book, setShown).finally(() => {
      looking.current = false;
    });
  }, [link, book, screen]);

  useEffect(() => look(), [look]);

  const toCatalogue = () => {
    // The portal of this start, as stored, outside promotion mode.
    choosePortal(env.APP_PORTAL, false);
    screen.replaceAll('/home');
  };

  const screenLook = useLook();
  const color = paletteColor('text', screenLook);
  return (
    <ScreenFrame
      testID="trip-link-screen"
      topBar={over ? 'back' : 'logo'}
      systemBars="main"
      backAsksExit={!over}
    >
      <View style={styles.body}>
        {shown === 'looking' ? (
          <View accessibilityLabel={t('Please wait, loading')} aria-busy testID="trip-link-looking">
            <Spinner color={lookColor('sheetAction', screenLook)} />
          </View>
        ) : (
          <>
            <Text style={[styles.message, { color }]} accessibilityRole="alert" testID="trip-link-message">
              {shown === 'gone'
                ? t('This trip is no longer available')
                : t('Connection error, please try again!')}
            </Text>
            <View style={styles.action}>
              {shown === 'gone' ? (
                <FXConfirmButton
                  onPress={toCatalogue}
                  label={t('See all trips')}
                  color={lookColor('sheetAction', screenLook)}
                  labelColor={PALETTE.WHITE}
                  testID="trip-link-catalogue"
                />
              ) : (
                <RetryButton
                  onPress={() => {
                    setShown('looking');
                    look();
                  }}
                  testID="trip-link-retry"
                />
              )}
            </View>
          </>
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { fontSize: 18, textAlign: 'center' },
  action: { alignSelf: 'stretch', maxWidth: 400, width: '100%', marginHorizontal: 'auto' },
});
