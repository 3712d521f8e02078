import { env, type Portal } from './env';
import { createStore } from './store';

/** The colours that mark the portal and the mode. */
export const PALETTE = Object.freeze({
  TRIP_TEAL: '#5CA6B0',
  PROMO_PINK: '#E74F68',
  UMRAH_GREEN: '#263B3A',
  UMRAH_DARK: '#1C2B29',
  UMRAH_GOLD: '#DAAA63',
  INK: '#121212',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  ORANGE: '#FF9800',
});

export type ThemeId = 'trip' | 'umrah' | 'promotion';

export interface ThemeData {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  /** Page background. */
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  /** Body text (large, medium and small). */
  readonly bodyText: string;
}

const LIGHT_BASELINE = {
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
} as const;

export const TripTheme: ThemeData = Object.freeze({
  ...LIGHT_BASELINE,
  primary: PALETTE.TRIP_TEAL,
  surface: '#FFFFFF',
  bodyText: '#222222',
});

export const UmrahTheme: ThemeData = Object.freeze({
  ...LIGHT_BASELINE,
  primary: PALETTE.UMRAH_DARK,
  surface: PALETTE.UMRAH_DARK,
  bodyText: '#F9F9F9',
});

/** Identical to the trip theme: promotion mode is told apart by the palette rules. */
export const PromotionTheme: ThemeData = TripTheme;

/** The theme list, in order. */
export const THEMES: readonly { readonly id: ThemeId; readonly data: ThemeData }[] = Object.freeze([
  { id: 'trip', data: TripTheme },
  { id: 'umrah', data: UmrahTheme },
  { id: 'promotion', data: PromotionTheme },
]);

export function themeData(id: ThemeId): ThemeData {
  return THEMES.find((t) => t.id === id)?.data ?? TripTheme;
}

/** The base theme: seeded by the portal at start, used by dialogs and pickers. */
export interface BaseTheme {
  readonly seed: string;
  readonly primary: string;
}

export function baseThemeFor(portal: Portal): BaseTheme {
  const seed = portal === 'umrah' ? PALETTE.UMRAH_GREEN : PALETTE.TRIP_TEAL;
  return Object.freeze({ seed, primary: seed });
}

/** The look a screen takes: promotion mode first, then the portal. */
export type Look = 'promotion' | 'umrah' | 'trip';

export type PaletteRole = 'page' | 'panel' | 'text' | 'accentFill' | 'accentOnPage' | 'highlight' | 'tint';

/** Palette rules: the colour of each role by look. */
export const PALETTE_RULES: Readonly<Record<PaletteRole, Readonly<Record<Look, string>>>> = Object.freeze({
  page: { promotion: PALETTE.WHITE, umrah: PALETTE.UMRAH_DARK, trip: PALETTE.WHITE },
  panel: { promotion: PALETTE.WHITE, umrah: PALETTE.UMRAH_GREEN, trip: PALETTE.WHITE },
  text: { promotion: PALETTE.INK, umrah: PALETTE.WHITE, trip: PALETTE.INK },
  accentFill: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.UMRAH_GREEN, trip: PALETTE.TRIP_TEAL },
  accentOnPage: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.WHITE, trip: PALETTE.TRIP_TEAL },
  highlight: { promotion: PALETTE.WHITE, umrah: PALETTE.UMRAH_GOLD, trip: PALETTE.WHITE },
  tint: { promotion: '#F5E7EA', umrah: PALETTE.UMRAH_GREEN, trip: '#E3EBED' },
});

export function currentLook(): Look {
  if (env.APP_PROMOTION) return 'promotion';
  return env.APP_PORTAL;
}

/** The colour of a role in the current portal and mode. */
export function paletteColor(role: PaletteRole, look: Look = currentLook()): string {
  return PALETTE_RULES[role][look];
}

/** Toast colours by kind; kinds are compared exactly. */
export const TOAST_COLORS: Readonly<Record<string, { readonly background: string; readonly text: string }>> =
  Object.freeze({
    info: { background: '#EEEEEE', text: '#000000' },
    warning: { background: '#FFB74D', text: '#FFFFFF' },
    success: { background: '#4CAF50', text: '#FFFFFF' },
    error: { background: '#F44336', text: '#FFFFFF' },
  });

export const TOAST_DEFAULT_COLORS = Object.freeze({ background: '#FFFFFF', text: '#000000' });

export function toastColors(kind: string): { readonly background: string; readonly text: string } {
  return Object.prototype.hasOwnProperty.call(TOAST_COLORS, kind)
    ? (TOAST_COLORS[kind] ?? TOAST_DEFAULT_COLORS)
    : TOAST_DEFAULT_COLORS;
}

export const OVERLAY_BARRIER = 'rgba(0,0,0,0.7)';
/** The shade over the intro video of the portal screen and behind its choices. */
export const VIDEO_SHADE = 'rgba(0,0,0,0.7)';
export const POPUP_SHADOW = 'rgba(0,0,0,0.6)';

/** The base theme of this run, fixed by the portal at start. */
export const baseTheme = createStore<BaseTheme>(baseThemeFor('umrah'));

/*
 * Look rules: the palette rules under the names the trip and booking screens use. Where a rule
 * is a palette role it is that role's very row; the dark accent and the title band are their own.
 * Promotion mode always goes with the "trip" portal, so the look alone decides each rule.
 */

/** The slate of the umrah portal's title bands and share button. */
export const UMRAH_SLATE = '#39514F';

export type LookRule = 'accent' | 'darkAccent' | 'cardFill' | 'cardText' | 'highlight' | 'titleBand';

export const LOOK_RULES: Readonly<Record<LookRule, Readonly<Record<Look, string>>>> = Object.freeze({
  accent: PALETTE_RULES.accentFill,
  darkAccent: Object.freeze({ ...PALETTE_RULES.accentFill, umrah: PALETTE.UMRAH_DARK }),
  cardFill: PALETTE_RULES.panel,
  cardText: PALETTE_RULES.text,
  highlight: PALETTE_RULES.highlight,
  titleBand: Object.freeze({ ...PALETTE_RULES.accentFill, umrah: UMRAH_SLATE }),
});

/** Fill of tiles, bands and the schedule card. */
export function lookAccent(look: Look = currentLook()): string {
  return LOOK_RULES.accent[look];
}

/** Fill of the darker headers and the feeding tiles. */
export function lookDarkAccent(look: Look = currentLook()): string {
  return LOOK_RULES.darkAccent[look];
}

/** Text drawn on a card surface. */
export function lookCardText(look: Look = currentLook()): string {
  return LOOK_RULES.cardText[look];
}

/** Glyphs drawn on an accent band. */
export function lookHighlight(look: Look = currentLook()): string {
  return LOOK_RULES.highlight[look];
}

/** Fill of the title band of a wide fact tile. */
export function lookTitleBand(look: Look = currentLook()): string {
  return LOOK_RULES.titleBand[look];
}

export const CARD_RADIUS = 8;
export const CARD_BORDER_WIDTH = 2;

/** The border colour of a card: none on umrah, where the card stands out by its fill. */
export function lookCardBorder(look: Look = currentLook()): string | null {
  return look === 'umrah' ? null : LOOK_RULES.accent[look];
}

export interface CardSurface {
  readonly backgroundColor: string;
  readonly borderWidth: number;
  readonly borderColor?: string;
  readonly borderRadius: number;
}

/** The surface of a card: the panel fill, the border of the look, radius 8. */
export function lookCardSurface(look: Look = currentLook()): CardSurface {
  const border = lookCardBorder(look);
  return border === null
    ? { backgroundColor: LOOK_RULES.cardFill[look], borderWidth: 0, borderRadius: CARD_RADIUS }
    : {
        backgroundColor: LOOK_RULES.cardFill[look],
        borderWidth: CARD_BORDER_WIDTH,
        borderColor: border,
        borderRadius: CARD_RADIUS,
      };
}

/** Marks of what a trip includes and leaves out. */
export const MARK_COLORS = Object.freeze({ included: '#4CAF50', notIncluded: '#F44336' });

/** The shadow of a small raised surface (elevation 2). */
export const RAISED_SHADOW = '0px 1px 3px rgba(0,0,0,0.24)';

/** The mark that takes a thing away (a passport picture from the booking form). */
export const REMOVE_RED = '#F44336';
