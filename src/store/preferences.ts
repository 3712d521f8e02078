import type { RemotePreferences } from '../models/Preferences';
import { createStore, readOnly, useStorePart, type ReadableStore } from './store';
import type { Portal } from './portal';

/** The remote preferences: the links, the portals' switches and messages, the agencies. */
export type PreferenceFacts = Omit<RemotePreferences, 'appVersion'>;

const START: PreferenceFacts = Object.freeze({
  facebook: '',
  instagram: '',
  tiktok: '',
  email: '',
  call: '',
  sms: '',
  disableTrip: false,
  disableUmrah: false,
  messageTrip: '',
  messageUmrah: '',
  agencies: Object.freeze([]),
});

const KEYS = Object.keys(START) as readonly (keyof PreferenceFacts)[];

const facts = createStore<PreferenceFacts>(START);

/** The remote preferences of now, watched by the screens that draw from them. */
export const preferenceFacts: ReadableStore<PreferenceFacts> = readOnly(facts);

/**
 * Applies the preferences the service gave: every one given replaces the one held (the whole
 * set from "preferences", or a portal's switch from a catalogue's answer). Anything else the
 * record carries is left out.
 */
export function applyPreferences(given: Partial<PreferenceFacts>): void {
  const now = facts.get();
  const changed = KEYS.filter((key) => given[key] !== undefined && !Object.is(given[key], now[key]));
  if (changed.length === 0) return;
  const taken = Object.fromEntries(changed.map((key) => [key, given[key]])) as Partial<PreferenceFacts>;
  facts.set(Object.freeze({ ...now, ...taken }));
}

/** A catalogue's answer on whether its portal is closed, as the preference it sets. */
export function portalSwitch(portal: Portal, closed: boolean): Partial<PreferenceFacts> {
  return portal === 'trip' ? { disableTrip: closed } : { disableUmrah: closed };
}

/** The switch that closes a portal, by portal. */
export function portalClosed(p: PreferenceFacts, portal: Portal): boolean {
  return portal === 'trip' ? p.disableTrip : p.disableUmrah;
}

/** The message a closed portal shows, by portal. */
export function closedMessage(p: PreferenceFacts, portal: Portal): string {
  return portal === 'trip' ? p.messageTrip : p.messageUmrah;
}

/** Puts the remote preferences back to their start values (tests, through `resetEnv`). */
export function resetPreferences(): void {
  facts.set(START);
}

/**
 * The remote preferences for a component, or the part of them it draws from: it draws again
 * when that part changes.
 */
export function usePreferences(): PreferenceFacts;
export function usePreferences<P>(select: (facts: PreferenceFacts) => P): P;
export function usePreferences<P>(select?: (facts: PreferenceFacts) => P): P | PreferenceFacts {
  return useStorePart<PreferenceFacts, P | PreferenceFacts>(facts, select ?? whole);
}

function whole(value: PreferenceFacts): PreferenceFacts {
  return value;
}
