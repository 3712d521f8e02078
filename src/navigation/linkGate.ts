import { currentRouteName, pushScreen } from './navigation';
import { keepStartPlace, takeStartPlace } from './places';
import { readTripLink } from './tripLink';

/*
 * The start's gate for links to a trip. A link opens only once the start has passed the version
 * check and reached the service (the portal screen, or the place the start came back to); until
 * then it is kept for the start's end, through a failed connection and the start that tries again.
 * A start that asks for an update opens no link at all.
 */

/** Where the start stands: still under way (or failed, to be tried again), stopped by an update, or past. */
export type StartGate = 'starting' | 'update' | 'open';

let gate: StartGate = 'starting';

/** The start-up screen tells where the start stands. */
export function passStartGate(state: StartGate): void {
  gate = state;
  // An update comes before everything: the link of this start is dropped with it.
  if (state === 'update') takeStartPlace();
}

/** Where the start stands now. */
export function startGate(): StartGate {
  return gate;
}

/**
 * A link that opens the running app: kept for the start's end while the start runs or has
 * failed; dropped under the update screen; afterwards the trip is looked for above the current
 * screen. Any other address is left alone.
 */
export function openLink(url: string): void {
  const link = readTripLink(url);
  if (link === null || gate === 'update') return;
  if (gate === 'starting' || currentRouteName() === undefined) keepStartPlace({ kind: 'link', link });
  else pushScreen('TripLink', { link });
}
