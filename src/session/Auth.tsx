import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { deleteDraft } from '../platform/bookingDraft';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { paletteColor } from '../theme/AppTheme';
import { PREF_KEYS, SECURE_KEYS } from '../store/env';
import { endSessionFacts, keepIdentityFacts, keepSessionFacts, renewAccessToken } from '../store/session';
import { tr, type TextKey } from '../i18n/i18n';
import { bodyText, type HttpReply } from '../api/service';
import { ShowPopup } from '../shell/ShowPopup';
import { ROOT_SCREEN, type Screen } from '../shell/useScreen';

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

/** True for the account states that end the session: not verified (2) and disabled (3). */
export function endsSession(code: number | undefined): code is 2 | 3 {
  return code === 2 || code === 3;
}

/**
 * The sign-out of an account state (codes 2 and 3): the session ends without the "logged out"
 * popup, and the state's popup opens on the portal screen. Nothing for another code.
 * Resolves once the portal screen is the only screen.
 */
export async function signOutForAccountState(screen: Screen, code: number | undefined): Promise<void> {
  if (!endsSession(code) || !screen.alive()) return;
  await Auth_Logout(screen, { pop: false });
  showAccountState(ROOT_SCREEN, code);
}

/** True for the reply of an expired access token: status 403 with the body exactly "expired". */
export function isExpiry(reply: HttpReply): boolean {
  if (reply.status !== 403) return false;
  const text = bodyText(reply);
  return text.ok && text.text === 'expired';
}

/** A renewed access token, kept in memory and in the encrypted store. */
export async function keepAccessToken(access: string): Promise<void> {
  renewAccessToken(access);
  try {
    await secureStore.set(SECURE_KEYS.access, access);
  } catch {
    // The renewed token still serves this run; the next start renews again.
  }
}

/** The session a sign-in gives. */
export interface Session {
  readonly name: string;
  readonly phone: string;
  readonly id: string;
  readonly access: string;
  readonly refresh: string;
}

/**
 * Starts a session: kept in memory, the user's details in the preferences (not waited for)
 * and both tokens in the encrypted store (waited for).
 */
export async function keepSession(s: Session): Promise<void> {
  keepSessionFacts(s);
  keepIdentity(s);
  try {
    await secureStore.set(SECURE_KEYS.access, s.access);
    await secureStore.set(SECURE_KEYS.refresh, s.refresh);
  } catch {
    // Signed in for this run; the next start will ask for a sign-in again.
  }
}

/** The signed-in user's id, name and phone, in memory and in the preferences (not waited for). */
export function keepIdentity(user: Pick<Session, 'id' | 'name' | 'phone'>): void {
  keepIdentityFacts(user);
  void prefs.setString(PREF_KEYS.username, user.name);
  void prefs.setString(PREF_KEYS.phone, user.phone);
  void prefs.setString(PREF_KEYS.uid, user.id);
}

/**
 * Ends the session: both stores emptied, the session globals cleared, the portal screen as
 * the only screen and, when `pop`, the "logged out" popup on it.
 */
export async function Auth_Logout(screen: Screen, { pop = true }: { pop?: boolean } = {}): Promise<void> {
  await prefs.clear();
  await secureStore.clear(Object.values(SECURE_KEYS)).catch(() => undefined);
  // A booking form kept for its way back goes with the session, pictures and all.
  deleteDraft();
  endSessionFacts();
  if (!screen.alive()) return;
  screen.replaceAll('/portal');
  if (pop) void ShowPopup(ROOT_SCREEN, accountIcon('person'), tr('You logged out of your account'));
}
