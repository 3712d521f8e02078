import { readPreferences, type RemotePreferences } from '../models/Preferences';
import type { EnvelopeOperation } from '../api/call';
import { CONFIG } from '../store/config';
import { env } from '../store/env';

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

/** Takes the remote preferences into the globals. */
export function takePreferences(p: RemotePreferences): void {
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

/**
 * "preferences": no header, no body, no renewal. The start-up screen shows its own progress,
 * so no overlay. The globals are taken even when the screen has gone meanwhile.
 */
export const preferencesOperation: EnvelopeOperation<RemotePreferences> = Object.freeze({
  path: 'preferences',
  overlay: false,
  read: readRemotePreferences,
  settle: takePreferences,
});
