import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { readObject, readString } from '../models/read';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { paletteColor } from './AppTheme';
import { call, reportFailure } from './call';
import { env, PREF_KEYS, SECURE_KEYS } from './env';
import { tr, type TextKey } from './i18n';
import { bodyText, post, readEnvelope, type HttpReply } from './service';
import { ShowPopup } from './ShowPopup';
import { ROOT_SCREEN, type Screen } from './useScreen';

/** Popup texts of the account states a refusal may carry. */
export const ACCOUNT_STATE_MESSAGES: Readonly<Record<number, TextKey>> = Object.freeze({
  1: 'You already have an account, please login',
  2: 'Your account is not verified yet',
  3: 'Your account is disabled',
});

function accountIcon(name: 'no-accounts' | 'person') {
  return <MaterialIcons name={name} size={48} color={paletteColor('text')} />;
}

/** Opens the popup of an account state (codes 1 to 3) on the given screen; not waited for. */
export function showAccountState(screen: Screen, code: number): void {
  const message = ACCOUNT_STATE_MESSAGES[code];
  if (message !== undefined) void ShowPopup(screen, accountIcon('no-accounts'), tr(message));
}

/** True for the reply of an expired access token: status 403 with the body exactly "expired". */
export function isExpiry(reply: HttpReply): boolean {
  if (reply.status !== 403) return false;
  const text = bodyText(reply);
  return text.ok && text.text === 'expired';
}

/**
 * Renews the access token after a failed call. True when the token was renewed and kept in
 * memory and in the encrypted store, so the call may run again.
 */
export async function Auth_Refresh(reply: HttpReply, screen: Screen): Promise<boolean> {
  if (!isExpiry(reply)) return false;
  const outcome = await post('refresh', {
    headers: { 'x-access-token': env.APP_ACCESS_TOKEN, refresh_token: env.APP_REFRESH_TOKEN },
  });
  if (outcome.kind !== 'reply' || outcome.reply.status !== 200) return false;
  const read = readEnvelope(outcome.reply);
  if (!read.ok) return false;
  const { envelope } = read;
  if (envelope.success) {
    let access: string;
    try {
      access = readString(readObject(envelope.data, 'data').access, 'data.access');
    } catch {
      return false;
    }
    env.APP_ACCESS_TOKEN = access;
    try {
      await secureStore.set(SECURE_KEYS.access, access);
    } catch {
      // The renewed token still serves this run; the next start renews again.
    }
    return true;
  }
  if (screen.alive() && (envelope.code === 2 || envelope.code === 3)) {
    const code = envelope.code;
    await Auth_Logout(screen, { pop: false });
    showAccountState(ROOT_SCREEN, code);
  }
  return false;
}

/**
 * Ends the session: both stores emptied, the session globals cleared, the portal screen as
 * the only screen and, when `pop`, the "logged out" popup on it.
 */
export async function Auth_Logout(screen: Screen, { pop = true }: { pop?: boolean } = {}): Promise<void> {
  await prefs.clear();
  await secureStore.clear().catch(() => undefined);
  env.APP_SIGNED_IN = false;
  env.APP_USER_NAME = '';
  env.APP_REFRESH_TOKEN = '';
  env.APP_ACCESS_TOKEN = '';
  env.APP_USER_ID = '';
  env.APP_USER_PHONE = '';
  if (!screen.alive()) return;
  screen.replaceAll('/portal');
  if (pop) void ShowPopup(ROOT_SCREEN, accountIcon('person'), tr('You logged out of your account'));
}

/** The session a sign-in gives. */
export interface SignIn {
  readonly name: string;
  readonly phone: string;
  readonly id: string;
  readonly access: string;
  readonly refresh: string;
}

export function readSignIn(data: unknown): SignIn {
  const o = readObject(data, 'data');
  return {
    name: readString(o.name, 'data.name'),
    phone: readString(o.phone, 'data.phone'),
    id: readString(o.id, 'data.id'),
    access: readString(o.access, 'data.access'),
    refresh: readString(o.refresh, 'data.refresh'),
  };
}

/**
 * Signs in. On success the session is kept in memory, the user's details in the preferences
 * (not waited for) and both tokens in the encrypted store (waited for) before the home screen
 * opens alone. A refusal for an account state shows its popup under the error toast.
 */
export async function Auth_Login(screen: Screen, phone: string, password: string): Promise<void> {
  const outcome = await call(screen, {
    path: 'login',
    renew: false,
    successUnlessFalse: true,
    request: () => ({ json: { phone, password } }),
    read: readSignIn,
  });
  switch (outcome.kind) {
    case 'gone':
      return;
    case 'ok': {
      const s = outcome.value;
      env.APP_SIGNED_IN = true;
      env.APP_USER_NAME = s.name;
      env.APP_USER_PHONE = s.phone;
      env.APP_USER_ID = s.id;
      env.APP_ACCESS_TOKEN = s.access;
      env.APP_REFRESH_TOKEN = s.refresh;
      void prefs.setString(PREF_KEYS.uid, s.id);
      void prefs.setString(PREF_KEYS.phone, s.phone);
      void prefs.setString(PREF_KEYS.username, s.name);
      try {
        await secureStore.set(SECURE_KEYS.access, s.access);
        await secureStore.set(SECURE_KEYS.refresh, s.refresh);
      } catch {
        // Signed in for this run; the next start will ask for a sign-in again.
      }
      screen.replaceAll('/home');
      return;
    }
    case 'refused': {
      const code = outcome.envelope.code;
      if (code === 2 || code === 3) showAccountState(screen, code);
      reportFailure(screen);
      return;
    }
    case 'failed':
      reportFailure(screen);
  }
}
