import type { AgencyEntry } from '../models/Preferences';
import { CONFIG } from './config';

export type { AgencyEntry } from '../models/Preferences';

export type Portal = 'umrah' | 'trip';

export interface AppEnv {
  APP_PORTAL: Portal;
  APP_PROMOTION: boolean;
  APP_SIGNED_IN: boolean;
  APP_ACCESS_TOKEN: string;
  APP_REFRESH_TOKEN: string;
  APP_USER_ID: string;
  APP_USER_NAME: string;
  APP_USER_PHONE: string;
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

function startValues(): AppEnv {
  const website = CONFIG.apiUrl;
  return {
    // Fixed by start-up from the stored portal before the first screen is built.
    APP_PORTAL: 'umrah',
    APP_PROMOTION: false,
    APP_SIGNED_IN: false,
    APP_ACCESS_TOKEN: '',
    APP_REFRESH_TOKEN: '',
    APP_USER_ID: '',
    APP_USER_NAME: '',
    APP_USER_PHONE: '',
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

/** The process-wide globals. Screens read them when they draw. */
export const env: AppEnv = startValues();

/** Puts every global back to its start value (tests). */
export function resetEnv(): void {
  Object.assign(env, startValues());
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
