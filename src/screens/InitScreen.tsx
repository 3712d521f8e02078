import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LinearProgress } from '../components/LinearProgress';
import { needsUpdate, readPreferences, type RemotePreferences } from '../models/Preferences';
import { asText, readObject, readStringOr, tryRead } from '../models/read';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { PALETTE } from '../utils/AppTheme';
import { LOGO_VERTICAL_WHITE } from '../utils/assets';
import { Auth_Logout, Auth_Refresh } from '../utils/Auth';
import { env, PREF_KEYS, SECURE_KEYS } from '../utils/env';
import { post, readEnvelope } from '../utils/service';
import { ApplyInitNav } from '../utils/SystemNav';
import { useScreen, type Screen } from '../utils/useScreen';

/** Fetches the remote preferences; null when the start cannot go on. */
async function fetchPreferences(): Promise<RemotePreferences | null> {
  const outcome = await post('preferences');
  if (outcome.kind !== 'reply' || outcome.reply.status !== 200) return null;
  const read = readEnvelope(outcome.reply);
  if (!read.ok || read.envelope.success !== true) return null;
  const prefs = tryRead(() => readPreferences(read.envelope.data));
  return prefs.ok ? prefs.value : null;
}

function takePreferences(p: RemotePreferences): void {
  env.APP_FACEBOOK = p.facebook;
  env.APP_INSTAGRAM = p.instagram;
  env.APP_TIKTOK = p.tiktok;
  env.APP_EMAIL = p.email;
  env.APP_CALL = p.call;
  env.APP_SMS = p.sms;
  env.APP_DISABLE_TRIP = p.disableTrip;
  env.APP_DISABLE_UMRAH = p.disableUmrah;
  env.APP_MESSAGE_TRIP = p.messageTrip;
  env.APP_MESSAGE_UMRAH = p.messageUmrah;
  env.APP_AGENCIES = p.agencies;
}

interface Identity {
  readonly id: string;
  readonly phone: string;
  readonly name: string;
}

function readIdentity(data: unknown): Identity {
  const o = readObject(data, 'data');
  return {
    id: readStringOr(o.id, 'data.id', ''),
    phone: asText(o.phone),
    name: readStringOr(o.name, 'data.name', ''),
  };
}

/**
 * The identity check of a held session: asks the service who holds the access token, keeps
 * the user's name, phone and id, and ends the start on the portal screen. A refused identity
 * ends the session. No reply at all is a network fault, not a refusal: the session is kept.
 */
export async function _me(screen: Screen): Promise<void> {
  const outcome = await post('me', { token: true });
  if (outcome.kind === 'transport') {
    screen.replace('/portal');
    return;
  }
  const reply = outcome.reply;
  if (reply.status === 200) {
    const read = readEnvelope(reply);
    const identity =
      read.ok && read.envelope.success ? tryRead(() => readIdentity(read.envelope.data)) : null;
    if (identity?.ok) {
      env.APP_USER_ID = identity.value.id;
      env.APP_USER_PHONE = identity.value.phone;
      env.APP_USER_NAME = identity.value.name;
      void prefs.setString(PREF_KEYS.username, identity.value.name);
      void prefs.setString(PREF_KEYS.phone, identity.value.phone);
      void prefs.setString(PREF_KEYS.uid, identity.value.id);
      screen.replace('/portal');
    } else if (screen.alive()) {
      await Auth_Logout(screen, { pop: true });
    }
    return;
  }
  if (!screen.alive()) return;
  if (await Auth_Refresh(reply, screen)) {
    await _me(screen);
    return;
  }
  if (screen.alive()) await Auth_Logout(screen, { pop: true });
}

/** Start-up: tokens, remote preferences, version gate, then where the start goes on. */
export async function _startup(screen: Screen): Promise<void> {
  env.APP_ACCESS_TOKEN = (await secureStore.get(SECURE_KEYS.access)) ?? '';
  env.APP_REFRESH_TOKEN = (await secureStore.get(SECURE_KEYS.refresh)) ?? '';

  const prefs = await fetchPreferences();
  if (prefs === null) {
    screen.replace('/connection');
    return;
  }
  takePreferences(prefs);
  if (!screen.alive()) return;

  if (needsUpdate(prefs.appVersion)) {
    screen.replace('/update');
    return;
  }
  if (env.APP_ACCESS_TOKEN !== '' && env.APP_REFRESH_TOKEN !== '') {
    env.APP_SIGNED_IN = true;
    await _me(screen);
    return;
  }
  screen.replace('/portal');
}

export function InitScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const { width } = useWindowDimensions();

  useEffect(() => ApplyInitNav());

  useEffect(() => {
    void _startup(screen);
    // Runs once for each start-up screen created.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const logo = width * 0.4;
  return (
    <View style={styles.page} testID="init-screen">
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
        track="#F0F0F0"
        label="Loading..."
      />
      <View style={styles.gap} />
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {t('Please wait, loading')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PALETTE.UMRAH_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  gap: { height: 24 },
  text: { color: PALETTE.WHITE, fontSize: 18, textAlign: 'center' },
});
