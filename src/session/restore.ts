import { secureStore } from '../platform/secureStore';
import { env, SECURE_KEYS } from '../store/env';

/** Takes the tokens the last run kept in the encrypted store back into memory (start-up). */
export async function restoreTokens(): Promise<void> {
  env.APP_ACCESS_TOKEN = (await secureStore.get(SECURE_KEYS.access)) ?? '';
  env.APP_REFRESH_TOKEN = (await secureStore.get(SECURE_KEYS.refresh)) ?? '';
}

/**
 * With both tokens back, the run is signed in until the service says otherwise; true when there
 * is such a session to check.
 */
export function resumeSession(): boolean {
  if (env.APP_ACCESS_TOKEN === '' || env.APP_REFRESH_TOKEN === '') return false;
  env.APP_SIGNED_IN = true;
  return true;
}
