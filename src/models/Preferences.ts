import type { PreferenceJson, PreferencesJson } from '../../data/wire';
import { isObject, readList, readObject, type Fields } from './read';

/** An element of the remote agency list, stored as received. */
export type AgencyEntry = Readonly<Record<string, unknown>>;

/** The remote preferences as the start-up screen takes them. */
export interface RemotePreferences {
  readonly appVersion: number;
  readonly facebook: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly email: string;
  readonly call: string;
  readonly sms: string;
  readonly disableTrip: boolean;
  readonly disableUmrah: boolean;
  readonly messageTrip: string;
  readonly messageUmrah: string;
  readonly agencies: readonly AgencyEntry[];
}

/** The compiled-in links that stand in for a remote value that is null or missing. */
export interface PreferenceDefaults {
  readonly facebook: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly email: string;
  readonly phone: string;
}

/** A text holding a decimal number ("2.7", "3", "2.70"). */
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** The version the remote "app_version" stands for when it is null, missing or unreadable. */
const NO_VERSION = '1.0';

/** The update screen is due when the remote version is above the application's own. */
export function needsUpdate(remote: number, own: number): boolean {
  return remote > own;
}

/** A remote value as text: a JSON number as its decimal text; anything else but a text is none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads the "data" of the "preferences" reply. Each title is taken from the first item that
 * carries it; items the application does not use, whatever their shape, are passed over. A
 * value that is null, missing or neither text nor number takes the default. Only data without
 * a "preferences" list fails.
 */
export function readPreferences(data: unknown, defaults: PreferenceDefaults): RemotePreferences {
  const root: Fields<PreferencesJson> = readObject(data, 'data');
  const items = readList(root.preferences, 'data.preferences');
  const value = (title: string): unknown => {
    for (const item of items) {
      if (!isObject(item)) continue;
      const entry: Fields<PreferenceJson> = item;
      if (entry.title === title) return entry.value;
    }
    return undefined;
  };
  const text = (title: string, fallback: string): string => textOf(value(title)) ?? fallback;
  const flag = (title: string): boolean => value(title) === '1';

  const versionText = text('app_version', NO_VERSION);
  const appVersion = DECIMAL.test(versionText) ? Number(versionText) : Number(NO_VERSION);
  const facebook = text('facebook', defaults.facebook);
  const instagram = text('instagram', defaults.instagram);
  const tiktok = text('tiktok', defaults.tiktok);
  const email = text('email', defaults.email);
  const call = text('call', defaults.phone);
  const sms = text('sms', defaults.phone);
  const disableTrip = flag('disable_trip');
  const disableUmrah = flag('disable_umrah');
  const messageTrip = text('message_trip', '');
  const messageUmrah = text('message_umrah', '');
  const agencies = Array.isArray(root.agencies)
    ? root.agencies.filter(isObject).map((a) => Object.freeze({ ...a }))
    : [];
  return Object.freeze({
    appVersion,
    facebook,
    instagram,
    tiktok,
    email,
    call,
    sms,
    disableTrip,
    disableUmrah,
    messageTrip,
    messageUmrah,
    agencies: Object.freeze(agencies),
  });
}
