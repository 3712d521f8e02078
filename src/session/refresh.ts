import type { RenewalJson } from '../../data/wire';
import { ReadError, readObject, readString, tryRead, type Fields } from '../models/read';
import { Auth_Logout, endsSession, isExpiry, keepAccessToken, signOutForAccountState } from './Auth';
import type { Renewal } from '../api/call';
import { env } from '../store/env';
import { post, readEnvelope } from '../api/service';

/** The request of "refresh": exactly the two tokens as headers, no body. */
export function refreshRequest() {
  return { headers: { 'x-access-token': env.APP_ACCESS_TOKEN, refresh_token: env.APP_REFRESH_TOKEN } };
}

/** The renewed access token of a successful "refresh" reply; an empty token is no renewal. */
export function readRenewedToken(data: unknown): string {
  const renewal: Fields<RenewalJson> = readObject(data, 'data');
  const access = readString(renewal.access, 'data.access');
  if (access === '') throw new ReadError('data.access', 'a token', access);
  return access;
}

/** The renewal that runs now, which every caller meeting an expired token meanwhile waits for. */
let running: Promise<boolean> | null = null;

/**
 * Renews the access token after a failed call. True when the token was renewed and kept in
 * memory and in the encrypted store, so the call may run again. A refusal for an account state
 * signs the user out with that state's popup on the portal screen. Any other answer that does
 * not renew (another status, another refusal, no new token, an unreadable reply) ends the
 * session with the "logged out" popup: a session that cannot be renewed would fail every call
 * from here on. No answer at all (no connection, a time-out) keeps the session.
 *
 * One renewal at a time: a renewal revokes the token it presents, so a second one started with
 * the same token would be refused. Callers that meet an expired token while a renewal runs wait
 * for it and take its outcome; a caller whose request left with a token that a renewal has
 * replaced since runs again with the new token, without renewing.
 */
export const Auth_Refresh: Renewal = async (reply, screen, sentToken) => {
  if (!isExpiry(reply)) return false;
  if (running !== null) return running;
  if (env.APP_ACCESS_TOKEN !== '' && sentToken !== env.APP_ACCESS_TOKEN) return true;
  const renewal = renew(screen);
  running = renewal;
  try {
    return await renewal;
  } finally {
    running = null;
  }
};

async function renew(screen: Parameters<Renewal>[1]): Promise<boolean> {
  const outcome = await post('refresh', refreshRequest());
  if (outcome.kind !== 'reply') return false;
  const read = outcome.reply.status === 200 ? readEnvelope(outcome.reply) : null;
  if (read?.ok === true && read.envelope.success) {
    const access = tryRead(() => readRenewedToken(read.envelope.data));
    if (access.ok) {
      await keepAccessToken(access.value);
      return true;
    }
  }
  const code = read?.ok === true && !read.envelope.success ? read.envelope.code : undefined;
  if (endsSession(code)) await signOutForAccountState(screen, code);
  else if (env.APP_SIGNED_IN && screen.alive()) await Auth_Logout(screen, { pop: true });
  return false;
}
