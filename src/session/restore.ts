import { secureStore } from '../platform/secureStore';
import { SECURE_KEYS } from '../store/env';
import { restoreSessionTokens } from '../store/session';

/** Takes the tokens the last run kept in the encrypted store back into memory (start-up). */
export async function restoreTokens(): Promise<void> {
  const access = (await secureStore.get(SECURE_KEYS.access)) ?? '';
  const refresh = (await secureStore.get(SECURE_KEYS.refresh)) ?? '';
  restoreSessionTokens(access, refresh);
}

/** With both tokens back, the run is signed in until the service says otherwise (true then). */
export { resumeKeptSession as resumeSession } from '../store/session';
