import type { DropdownEntry } from '../../models/Wilaya';
import { prefs } from '../../platform/prefs';
import { PREF_KEYS, type Portal } from '../../store/env';
import { choosePortal, type PortalFacts } from '../../store/portal';
import type { TextKey } from '../../i18n/i18n';
import type { Screen } from '../../api/screen';

/** The settings' two drop-downs, language and trip type, and what choosing a trip type does. */

/** What the "Trip type" drop-down offers: the two portals, and promotion mode. */
export type TripType = Portal | 'promo';

/** The languages, each under its own name, the same in every language. */
const LANGUAGE_NAMES: readonly (readonly [code: string, name: string])[] = [
  ['fr', 'Français'],
  ['en', 'English'],
  ['ar', 'العربية'],
];

export const LANGUAGE_ENTRIES: readonly DropdownEntry[] = LANGUAGE_NAMES.map(([value, name]) => ({
  label: name,
  value,
}));

/** The trip-type entries; "PROMO" is shown as written. */
export function tripTypeEntries(t: (key: TextKey) => string): readonly DropdownEntry[] {
  return [
    { label: t('Umrah'), value: 'umrah' },
    { label: t('Trips'), value: 'trip' },
    { label: 'PROMO', value: 'promo' },
  ];
}

export function isTripType(value: string): value is TripType {
  return value === 'umrah' || value === 'trip' || value === 'promo';
}

/** The trip type of a portal and mode: promotion mode first, then the portal. */
export function tripTypeOf({ portal, promotion }: PortalFacts): TripType {
  return promotion ? 'promo' : portal;
}

/**
 * Takes a trip type. Promotion mode is set at once and never stored, so it lasts until the
 * application restarts with the stored portal. A portal is stored ("firstopen" then "portal",
 * in that order) before the home screen opens, and only if this screen is still shown then.
 * The portal and mode change first, so that everything drawn afterwards is in the new portal.
 */
export async function chooseTripType(screen: Screen, value: TripType): Promise<void> {
  if (value === 'promo') {
    choosePortal('trip', true);
    screen.replaceAll('/home');
    return;
  }
  choosePortal(value, false);
  await prefs.setBool(PREF_KEYS.firstopen, false);
  await prefs.setString(PREF_KEYS.portal, value);
  if (!screen.alive()) return;
  screen.replaceAll('/home');
}
