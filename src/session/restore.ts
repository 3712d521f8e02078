import { secureStore } from '../platform/secureStore';
import { SECURE_KEYS } from '../store/env';
import { restoreSessionTokens, resumeKeptSession } from '../store/session';

/** Takes the tokens the last run kept in the encrypted store back into memory (start-up). */
export async function restoreTokens(): Promise<void> {
  const access = (await secureStore.get(SECURE_KEYS.access)) ?? '';
  const refresh = (await secureStore.get(SECURE_KEYS.refresh)) ?? '';
  restoreSessionTokens(access, refresh);
}

/**
 * With both tokens back, the run is signed in until the service says otherwise; true when there
 * is such a session to check.
 */
export function resumeSession(): boolean {
  return resumeKeptSession();
}
