import { readPreferences, type RemotePreferences } from '../models/Preferences';
import type { EnvelopeOperation } from '../api/call';
import { CONFIG } from '../store/config';
import { applyPreferences } from '../store/preferences';

const DEFAULTS = Object.freeze({
  facebook: CONFIG.defaultFacebook,
  instagram: CONFIG.defaultInstagram,
  tiktok: CONFIG.defaultTiktok,
  email: CONFIG.defaultEmail,
  phone: CONFIG.defaultPhone,
});

/** The remote preferences with the compiled-in links as defaults. */
export function readRemotePreferences(data: unknown): RemotePreferences {
  return readPreferences(data, DEFAULTS);
}

/**
 * "preferences": no header, no body, no renewal. The start-up screen shows its own progress,
 * so no overlay. The globals are taken even when the screen has gone meanwhile.
 */
export const preferencesOperation: EnvelopeOperation<RemotePreferences> = Object.freeze({
  path: 'preferences',
  overlay: false,
  read: readRemotePreferences,
  settle: applyPreferences,
});
