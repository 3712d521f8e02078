import type { AgencyEntry } from '../models/Preferences';
import { CONFIG } from './config';
import { resetSessionFacts, sessionStore } from './session';

export type { AgencyEntry } from '../models/Preferences';

export type Portal = 'umrah' | 'trip';

export interface AppEnv {
  APP_PORTAL: Portal;
  APP_PROMOTION: boolean;
  // The session: tokens and user (store/session.ts).
  readonly APP_SIGNED_IN: boolean;
  readonly APP_ACCESS_TOKEN: string;
  readonly APP_REFRESH_TOKEN: string;
  readonly APP_USER_ID: string;
  readonly APP_USER_NAME: string;
  readonly APP_USER_PHONE: string;
  APP_FACEBOOK: string;
  APP_INSTAGRAM: string;
  APP_TIKTOK: string;
  APP_EMAIL: string;
  APP_CALL: string;
  APP_SMS: string;
  APP_DISABLE_UMRAH: boolean;
  APP_DISABLE_TRIP: boolean;
  APP_MESSAGE_UMRAH: string;
  APP_MESSAGE_TRIP: string;
  APP_AGENCIES: readonly AgencyEntry[];
  readonly APP_WEBSITE: string;
  readonly APP_PRIVACY: string;
  readonly APP_DELETEME: string;
}

// The session: tokens and user (store/session.ts).
type SessionKey =
  | 'APP_SIGNED_IN'
  | 'APP_ACCESS_TOKEN'
  | 'APP_REFRESH_TOKEN'
  | 'APP_USER_ID'
  | 'APP_USER_NAME'
  | 'APP_USER_PHONE';
const SESSION_GLOBALS: Record<SessionKey, PropertyDescriptor> = {
  APP_SIGNED_IN: { enumerable: true, get: () => sessionStore.get().signedIn },
  APP_ACCESS_TOKEN: { enumerable: true, get: () => sessionStore.get().access },
  APP_REFRESH_TOKEN: { enumerable: true, get: () => sessionStore.get().refresh },
  APP_USER_ID: { enumerable: true, get: () => sessionStore.get().userId },
  APP_USER_NAME: { enumerable: true, get: () => sessionStore.get().userName },
  APP_USER_PHONE: { enumerable: true, get: () => sessionStore.get().userPhone },
};

/** The globals a store holds: getters that read through to it, and nothing to assign. */
type HeldKey = SessionKey;
const HELD: Record<HeldKey, PropertyDescriptor> = { ...SESSION_GLOBALS };

function startValues(): Omit<AppEnv, HeldKey> {
  const website = CONFIG.apiUrl;
  return {
    // Fixed by start-up from the stored portal before the first screen is built.
    APP_PORTAL: 'umrah',
    APP_PROMOTION: false,
    APP_FACEBOOK: '',
    APP_INSTAGRAM: '',
    APP_TIKTOK: '',
    APP_EMAIL: '',
    APP_CALL: '',
    APP_SMS: '',
    APP_DISABLE_UMRAH: false,
    APP_DISABLE_TRIP: false,
    APP_MESSAGE_UMRAH: '',
    APP_MESSAGE_TRIP: '',
    APP_AGENCIES: [],
    APP_WEBSITE: website,
    APP_PRIVACY: `${website}/privacy`,
    APP_DELETEME: `${website}/privacy`,
  };
}

/**
 * The process-wide globals. A global a store holds is a getter over it: it is read here as any
 * other and changed only by its store's writers.
 */
export const env: AppEnv = Object.defineProperties(startValues(), HELD) as AppEnv;

/** Puts every global back to its start value (tests). */
export function resetEnv(): void {
  Object.assign(env, startValues());
  // The session: tokens and user.
  resetSessionFacts();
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

export function isPortal(value: unknown): value is Portal {
  return value === 'umrah' || value === 'trip';
}
