import { CONFIG } from '../utils/config';
import type { AgencyEntry } from '../utils/env';
import { readList, readObject, readString, readStringOr } from './read';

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

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A text holding a decimal number ("2.7", "3", "2.70"); anything else fails the reply. */
export function parseVersion(text: string, path: string): number {
  if (!DECIMAL.test(text)) throw new Error(`${path}: "${text}" is not a decimal number`);
  return Number(text);
}

/** The update screen is due when the remote version is above the application's own. */
export function needsUpdate(remote: number, own: number = CONFIG.version): boolean {
  return remote > own;
}

/**
 * Reads the "data" of the "preferences" reply. Each title is taken from the first item that
 * carries it; a missing item or a null value takes the default. Throws on a reply that cannot
 * be read this way.
 */
export function readPreferences(data: unknown): RemotePreferences {
  const root = readObject(data, 'data');
  const items = readList(root.preferences, 'data.preferences').map((item, i) => {
    const o = readObject(item, `data.preferences[${i}]`);
    return { title: readString(o.title, `data.preferences[${i}].title`), value: o.value, index: i };
  });
  const first = (title: string) => items.find((it) => it.title === title);
  const text = (title: string, fallback: string): string => {
    const item = first(title);
    return item === undefined
      ? fallback
      : readStringOr(item.value, `data.preferences[${item.index}].value`, fallback);
  };
  const flag = (title: string): boolean => first(title)?.value === '1';

  const appVersion = parseVersion(text('app_version', '1.0'), 'app_version');
  const facebook = text('facebook', CONFIG.defaultFacebook);
  const instagram = text('instagram', CONFIG.defaultInstagram);
  const tiktok = text('tiktok', CONFIG.defaultTiktok);
  const email = text('email', CONFIG.defaultEmail);
  const call = text('call', CONFIG.defaultPhone);
  const sms = text('sms', CONFIG.defaultPhone);
  const disableTrip = flag('disable_trip');
  const disableUmrah = flag('disable_umrah');
  const messageTrip = text('message_trip', '');
  const messageUmrah = text('message_umrah', '');
  const agencies = readList(root.agencies, 'data.agencies').map((a, i) =>
    Object.freeze({ ...readObject(a, `data.agencies[${i}]`) }),
  );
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
