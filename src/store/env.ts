import type { AgencyEntry } from '../models/Preferences';
import { CONFIG } from './config';
import { portalFacts, resetPortal, type Portal } from './portal';
import { preferenceFacts, resetPreferences } from './preferences';
import { resetSessionFacts, sessionStore } from './session';

export type { AgencyEntry } from '../models/Preferences';
export { isPortal, type Portal } from './portal';

export interface AppEnv {
  readonly APP_PORTAL: Portal;
  readonly APP_PROMOTION: boolean;
  readonly APP_SIGNED_IN: boolean;
  readonly APP_ACCESS_TOKEN: string;
  readonly APP_REFRESH_TOKEN: string;
  readonly APP_USER_ID: string;
  readonly APP_USER_NAME: string;
  readonly APP_USER_PHONE: string;
  readonly APP_FACEBOOK: string;
  readonly APP_INSTAGRAM: string;
  readonly APP_TIKTOK: string;
  readonly APP_EMAIL: string;
  readonly APP_CALL: string;
  readonly APP_SMS: string;
  readonly APP_DISABLE_UMRAH: boolean;
  readonly APP_DISABLE_TRIP: boolean;
  readonly APP_MESSAGE_UMRAH: string;
  readonly APP_MESSAGE_TRIP: string;
  readonly APP_AGENCIES: readonly AgencyEntry[];
  readonly APP_WEBSITE: string;
  readonly APP_PRIVACY: string;
  readonly APP_DELETEME: string;
}

const website = CONFIG.apiUrl;

/**
 * The process-wide globals under their own names. Screens read them when they draw; each group
 * held in a store changes only through the writers of its own module, and a component that
 * draws from one subscribes through that module's hook.
 */
export const env: AppEnv = {
  // No spread in this literal: the build turns it into a copy that reads each getter once.

  // The session, tokens and user: store/session.ts.
  get APP_SIGNED_IN() {
    return sessionStore.get().signedIn;
  },
  get APP_ACCESS_TOKEN() {
    return sessionStore.get().access;
  },
  get APP_REFRESH_TOKEN() {
    return sessionStore.get().refresh;
  },
  get APP_USER_ID() {
    return sessionStore.get().userId;
  },
  get APP_USER_NAME() {
    return sessionStore.get().userName;
  },
  get APP_USER_PHONE() {
    return sessionStore.get().userPhone;
  },

  // The portal and mode: store/portal.ts.
  get APP_PORTAL() {
    return portalFacts.get().portal;
  },
  get APP_PROMOTION() {
    return portalFacts.get().promotion;
  },

  // The remote preferences: store/preferences.ts.
  get APP_FACEBOOK() {
    return preferenceFacts.get().facebook;
  },
  get APP_INSTAGRAM() {
    return preferenceFacts.get().instagram;
  },
  get APP_TIKTOK() {
    return preferenceFacts.get().tiktok;
  },
  get APP_EMAIL() {
    return preferenceFacts.get().email;
  },
  get APP_CALL() {
    return preferenceFacts.get().call;
  },
  get APP_SMS() {
    return preferenceFacts.get().sms;
  },
  get APP_DISABLE_UMRAH() {
    return preferenceFacts.get().disableUmrah;
  },
  get APP_DISABLE_TRIP() {
    return preferenceFacts.get().disableTrip;
  },
  get APP_MESSAGE_UMRAH() {
    return preferenceFacts.get().messageUmrah;
  },
  get APP_MESSAGE_TRIP() {
    return preferenceFacts.get().messageTrip;
  },
  get APP_AGENCIES() {
    return preferenceFacts.get().agencies;
  },

  // The service's pages, fixed by the configuration.
  APP_WEBSITE: website,
  APP_PRIVACY: `${website}/privacy`,
  APP_DELETEME: `${website}/privacy`,
};

/** Puts every global back to its start value (tests). */
export function resetEnv(): void {
  resetSessionFacts();
  resetPortal();
  resetPreferences();
}

/** Keys of the preference store; no other key is written or read. */
export const PREF_KEYS = Object.freeze({
  locale: 'locale',
  portal: 'portal',
  uid: 'uid',
  username: 'username',
  phone: 'phone',
  firstopen: 'firstopen',
});

/** Keys of the encrypted store. */
export const SECURE_KEYS = Object.freeze({
  access: 'access',
  refresh: 'refresh',
});
