import { initialAddress } from './platform/appLinks';
import { followMoreContrast } from './platform/contrast';
import { startPush } from './platform/FirebasePush';
import { prefs } from './platform/prefs';
import { loadFonts } from './platform/fonts';
import { lockPortrait } from './platform/orientation';
import { applySystemBars } from './platform/systemBars';
import { moreContrast } from './theme/AppTheme';
import { isPortal, PREF_KEYS, type Portal } from './store/env';
import { startInPortal } from './store/portal';
import { initI18n, startLanguage } from './i18n/i18n';
import { STARTUP_STYLE } from './theme/SystemNav';
import { keepStartPlace, readPlace } from './navigation/places';
import { browserHistory } from './platform/browserHistory';

/** The end of following the system's contrast setting, while it is followed. */
let stopContrast: (() => void) | null = null;

/** Takes the system's contrast setting into the looks from now on (once per start). */
function followContrast(): void {
  stopContrast?.();
  stopContrast = followMoreContrast((on) => moreContrast.set(on));
}

/**
 * The start-up steps before the first screen: the system's contrast setting, push (its permission and token requests, for a few
 * seconds at most; none on the web), translations,
 * the stored language and portal ("umrah" written on a first start), the place the app's address
 * names (a link to a trip, or in a browser the screen a reload comes back to; taken once the
 * start has checked the session, and its portal the run's without being stored), the system bars
 * and the portrait lock.
 * Gives the portal for the root.
 */
export async function startApp(): Promise<Portal> {
  // Read first: in a browser the address is the page's as it was opened.
  const address = initialAddress();
  followContrast();
  await startPush();
  const opened = await address;
  const place = opened === null ? null : readPlace(opened, browserHistory.kept());
  keepStartPlace(place);
  const savedLocale = await prefs.getString(PREF_KEYS.locale);
  const savedPortal = await prefs.getString(PREF_KEYS.portal);
  let portal: Portal;
  if (savedPortal === null) {
    await prefs.setString(PREF_KEYS.portal, 'umrah');
    portal = 'umrah';
  } else {
    portal = isPortal(savedPortal) ? savedPortal : 'umrah';
  }
  if (place !== null && 'portal' in place) portal = place.portal;
  startInPortal(portal);
  applySystemBars(STARTUP_STYLE);
  lockPortrait();
  await Promise.all([initI18n(startLanguage(savedLocale)), loadFonts()]);
  return portal;
}

/** The start-up steps run ahead of the root, in a browser (see startEarly.ts). */
let ahead: { readonly started: Promise<Portal>; portal: Portal | null } | null = null;

/** Runs the start-up steps now, ahead of the root's first drawing; once. */
export function startAhead(): void {
  if (ahead !== null) return;
  const run: { readonly started: Promise<Portal>; portal: Portal | null } = {
    started: startApp(),
    portal: null,
  };
  void run.started.then((portal) => {
    run.portal = portal;
  });
  ahead = run;
}

/**
 * The start-up steps run ahead, if they were: their portal once they have ended, else the run to
 * wait for. Null on a phone, whose root runs them itself.
 */
export function startedAhead(): { readonly started: Promise<Portal>; readonly portal: Portal | null } | null {
  return ahead === null ? null : { started: ahead.started, portal: ahead.portal };
}
