import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LinearProgress } from '../components/feedback/LinearProgress';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { needsUpdate } from '../models/Preferences';
import { meOperation } from '../session/me';
import { preferencesOperation } from '../operations/preferences';
import { PALETTE, SPOT_COLORS } from '../theme/AppTheme';
import { LOGO_VERTICAL_WHITE } from '../theme/assets';
import { Auth_Logout } from '../session/Auth';
import { restoreTokens, resumeSession } from '../session/restore';
import { call } from '../api/call';
import { CONFIG } from '../store/config';
import { env } from '../store/env';
import { replaceAllWith, resetStack } from '../navigation/navigation';
import { passStartGate } from '../navigation/linkGate';
import { keepBookingToOpen, listedAgency, takeStartPlace } from '../navigation/places';
import { useScreen, type Screen } from '../shell/useScreen';
import { useColumnWidth } from '../shell/column';

/**
 * Where a start goes once the session is checked: the place the app's address names (the trip of
 * a link, or the screen a reload comes back to), or the portal screen. The account and the
 * bookings need a session: without one the catalogue stands in for them.
 */
function endStart(screen: Screen): void {
  passStartGate('open');
  const place = takeStartPlace();
  if (place === null) {
    screen.replace('/portal');
    return;
  }
  if (!screen.alive()) return;
  if (place.kind === 'link') {
    replaceAllWith('TripLink', { link: place.link });
    return;
  }
  if (place.kind === 'book') {
    // The trip is looked for as a link's is; its form opens over its details.
    const book = place.texts ?? { name: '', phone: '', count: '' };
    replaceAllWith('TripLink', { link: { kind: 'trip', id: place.id }, book });
    return;
  }
  if (place.kind === 'booking') {
    // The bookings list opens the booking once it has loaded it.
    if (env.APP_SIGNED_IN) keepBookingToOpen(place.code);
    resetStack(env.APP_SIGNED_IN ? [{ name: '/account' }, { name: '/bookings' }] : [{ name: '/home' }]);
    return;
  }
  if (place.kind === 'agency') {
    const agency = listedAgency(env.APP_AGENCIES, place.id);
    resetStack(
      agency === null ? [{ name: '/home' }] : [{ name: '/home' }, { name: 'Agency', params: agency }],
    );
    return;
  }
  const signedIn = env.APP_SIGNED_IN;
  switch (place.route) {
    case '/partners':
      resetStack([{ name: '/settings' }, { name: '/partners' }]);
      return;
    case '/account':
      resetStack([{ name: signedIn ? '/account' : '/home' }]);
      return;
    case '/bookings':
      resetStack(signedIn ? [{ name: '/account' }, { name: '/bookings' }] : [{ name: '/home' }]);
      return;
    case '/login':
      // Over the catalogue, as the account item opens it; a session held needs no sign-in.
      resetStack(signedIn ? [{ name: '/home' }] : [{ name: '/home' }, { name: '/login' }]);
      return;
    default:
      resetStack([{ name: place.route }]);
  }
}

/**
 * The identity check of a held session: asks the service who holds the access token (the
 * identity is kept by the operation) and ends the start on the portal screen. An expired token
 * is renewed once; any other failed check ends the session with the "logged out" popup. No
 * reply at all is a network fault, not a refusal: the session is kept.
 */
export async function _me(screen: Screen): Promise<void> {
  const outcome = await call(screen, meOperation);
  if (outcome.kind === 'gone') return;
  if (outcome.kind === 'ok' || (outcome.kind === 'failed' && outcome.cause === 'transport')) {
    endStart(screen);
    return;
  }
  // The session ends on the portal screen: the place is not opened.
  takeStartPlace();
  await Auth_Logout(screen, { pop: true });
  passStartGate('open');
}

/** Start-up: tokens, remote preferences, version gate, then where the start goes on. */
export async function _startup(screen: Screen): Promise<void> {
  passStartGate('starting');
  await restoreTokens();

  const outcome = await call(screen, preferencesOperation);
  if (outcome.kind === 'gone') return;
  if (outcome.kind !== 'ok') {
    screen.replace('/connection');
    return;
  }
  if (needsUpdate(outcome.value.appVersion, CONFIG.version)) {
    // No link is opened past the update screen.
    passStartGate('update');
    screen.replace('/update');
    return;
  }
  if (resumeSession()) {
    await _me(screen);
    return;
  }
  endStart(screen);
}

export function InitScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const width = useColumnWidth();

  useEffect(() => {
    void _startup(screen);
    // Runs once for each start-up screen created.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const logo = width * 0.4;
  return (
    <ScreenFrame testID="init-screen" page={PALETTE.UMRAH_GREEN} systemBars="init" style={styles.page}>
      <Image
        source={LOGO_VERTICAL_WHITE}
        style={{ width: logo, height: logo * (7 / 6) }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={styles.gap} />
      <LinearProgress
        width={180}
        height={10}
        radius={16}
        color={PALETTE.ORANGE}
        track={SPOT_COLORS.PROGRESS_TRACK}
        label="Loading..."
      />
      <View style={styles.gap} />
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {t('Please wait, loading')}
      </Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  gap: { height: 24 },
  text: { color: PALETTE.WHITE, fontSize: 18, textAlign: 'center' },
});
