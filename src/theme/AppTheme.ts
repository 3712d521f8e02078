import { portalFacts, type Portal, type PortalFacts } from '../store/portal';
import { createStore, type ReadableStore } from '../store/store';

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
  onPrimary: PALETTE.WHITE,
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: PALETTE.WHITE,
  onSurface: '#000000',
  background: PALETTE.WHITE,
  onBackground: '#000000',
} as const;

export const TripTheme: ThemeData = Object.freeze({
  ...LIGHT_BASELINE,
  primary: PALETTE.TRIP_TEAL,
  surface: PALETTE.WHITE,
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

const BASE_THEMES: Readonly<Record<Portal, BaseTheme>> = Object.freeze({
  umrah: Object.freeze({ seed: PALETTE.UMRAH_GREEN, primary: PALETTE.UMRAH_GREEN }),
  trip: Object.freeze({ seed: PALETTE.TRIP_TEAL, primary: PALETTE.TRIP_TEAL }),
});

export function baseThemeFor(portal: Portal): BaseTheme {
  return BASE_THEMES[portal];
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

/** The look of a portal and mode. */
export function lookOf({ portal, promotion }: PortalFacts): Look {
  return promotion ? 'promotion' : portal;
}

/** The look of now; a component drawing in it takes it from `useLook` instead, to follow it. */
export function currentLook(): Look {
  return lookOf(portalFacts.get());
}

/** The colour of a role in the current portal and mode. */
export function paletteColor(role: PaletteRole, look: Look = currentLook()): string {
  return tone(PALETTE_RULES[role][look]);
}

/** Toast colours by kind; kinds are compared exactly. */
export const TOAST_COLORS: Readonly<Record<string, { readonly background: string; readonly text: string }>> =
  Object.freeze({
    info: { background: '#EEEEEE', text: '#000000' },
    warning: { background: '#FFB74D', text: PALETTE.WHITE },
    success: { background: '#4CAF50', text: PALETTE.WHITE },
    error: { background: '#F44336', text: PALETTE.WHITE },
  });

export const TOAST_DEFAULT_COLORS = Object.freeze({ background: PALETTE.WHITE, text: '#000000' });

export function toastColors(kind: string): { readonly background: string; readonly text: string } {
  const colors = Object.prototype.hasOwnProperty.call(TOAST_COLORS, kind)
    ? (TOAST_COLORS[kind] ?? TOAST_DEFAULT_COLORS)
    : TOAST_DEFAULT_COLORS;
  return moreContrast.get() ? { background: tone(colors.background), text: tone(colors.text) } : colors;
}

export const OVERLAY_BARRIER = 'rgba(0,0,0,0.7)';
/** The shade over the intro video of the portal screen and behind its choices. */
export const VIDEO_SHADE = 'rgba(0,0,0,0.7)';
export const POPUP_SHADOW = 'rgba(0,0,0,0.6)';

/** The base theme of this run, fixed by the portal the run started in. */
export const baseTheme: ReadableStore<BaseTheme> = {
  get: () => baseThemeFor(portalFacts.get().startPortal),
  subscribe: portalFacts.subscribe,
};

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
  return tone(LOOK_RULES.accent[look]);
}

/** Fill of the darker headers and the feeding tiles. */
export function lookDarkAccent(look: Look = currentLook()): string {
  return tone(LOOK_RULES.darkAccent[look]);
}

/** Text drawn on a card surface. */
export function lookCardText(look: Look = currentLook()): string {
  return tone(LOOK_RULES.cardText[look]);
}

/** Glyphs drawn on an accent band. */
export function lookHighlight(look: Look = currentLook()): string {
  return tone(LOOK_RULES.highlight[look]);
}

/** Fill of the title band of a wide fact tile. */
export function lookTitleBand(look: Look = currentLook()): string {
  return tone(LOOK_RULES.titleBand[look]);
}

export const CARD_RADIUS = 8;
export const CARD_BORDER_WIDTH = 2;

/** The border colour of a card: none on umrah, where the card stands out by its fill. */
export function lookCardBorder(look: Look = currentLook()): string | null {
  return look === 'umrah' ? null : tone(LOOK_RULES.accent[look]);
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
    ? { backgroundColor: tone(LOOK_RULES.cardFill[look]), borderWidth: 0, borderRadius: CARD_RADIUS }
    : {
        backgroundColor: tone(LOOK_RULES.cardFill[look]),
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

/*
 * Colours given for particular spots. Screens and components take every colour from this
 * module: the palette, the palette rules, the look rules below, or one of these names.
 */
export const SPOT_COLORS = Object.freeze({
  /** Text of the promotion band and the closed-portal message in promotion mode. */
  PROMO_DEEP: '#BD3249',
  /** The sign-in and partners' search buttons. */
  GOLD_BUTTON: '#DAA14B',
  /** Rings and marks in amber: portal choices, the filter sheet's search on umrah, the check. */
  AMBER: '#F5A545',
  /** The current bar item and tile icons on umrah. */
  PEACH: '#FFCEA2',
  /** Body text on light pages. */
  TEXT_DARK: '#222222',
  /** Light text on dark pages. */
  TEXT_LIGHT: '#F9F9F9',
  /** The track of the start-up progress bar. */
  PROGRESS_TRACK: '#F0F0F0',
  /** Input fields on light pages. */
  FIELD: '#F9F9F9',
  /** Form boxes on light pages. */
  FIELD_SOFT: '#FAFAFA',
  /** The chosen row of a drop-down list on light pages. */
  FIELD_CHOSEN: '#EEEEEE',
  /** Hints and empty-field texts on light pages. */
  HINT: 'rgba(0,0,0,0.54)',
  /** Bar items not chosen, dividers on light pages. */
  MUTED: '#999999',
  /** A control that cannot be used now. */
  DISABLED: '#AAAAAA',
  /** The booking bar's box on the trip portal. */
  DEEP_TEAL: '#23636F',
  /** The agency's name on the agency screen. */
  AGENCY_NAME: '#36383D',
  /** The pulse of the gift badge. */
  GLOW_RED: '#FF1744',
  /** Placeholder glyphs of pictures that are loading or missing. */
  PLACEHOLDER: '#8E8E8E',
  /** The "full" band over a trip's picture. */
  FULL_BAND: 'rgba(244,67,54,0.4)',
  /** The promotion band over a trip's picture. */
  PROMO_BAND: 'rgba(255,255,255,0.8)',
  /** The dark band of dates over a trip's picture. */
  DATE_BAND: 'rgba(0,0,0,0.73)',
  /** The round ground of the save control over a trip's picture. */
  SAVE_GROUND: 'rgba(0,0,0,0.55)',
  /** The ground of a video's preview, seen while its picture loads or when it fails. */
  VIDEO_GROUND: '#1B1B1B',
  /** The drag handle of a bottom sheet. */
  HANDLE: 'rgba(128,128,128,0.5)',
  /** Touch feedback on accent fills. */
  RIPPLE: 'rgba(255,255,255,0.25)',
  /** The chosen row of a drop-down list on accent fills. */
  RIPPLE_CHOSEN: 'rgba(255,255,255,0.18)',
  /** Brand colours of the social profiles and the website. */
  WEBSITE: '#D1750C',
  INSTAGRAM: '#E1306C',
  FACEBOOK: '#4267B2',
  TIKTOK: '#111111',
});

/** Shadows of raised surfaces, by what they lift. */
export const SHADOWS = Object.freeze({
  /** A trip card, the share button. */
  card: '0px 2px 6px rgba(0,0,0,0.18)',
  /** A floating button. */
  floating: '0px 2px 6px rgba(0,0,0,0.3)',
  /** A large picture. */
  picture: '0px 2px 8px rgba(0,0,0,0.2)',
  /** A small pin on a picture. */
  pin: '0px 1px 3px rgba(0,0,0,0.2)',
  /** A bar fixed to the bottom of the screen. */
  bottomBar: '0px -1px 4px rgba(0,0,0,0.67)',
  /** A popup card. */
  popup: `0px 0px 3px ${POPUP_SHADOW}`,
});

/*
 * Colours that differ by look in the way one spot or control needs: each row is one rule,
 * read with `lookColor(rule)`.
 */
export type LookColorRule =
  | 'closedMessage'
  | 'sheetAction'
  | 'sheetClear'
  | 'field'
  | 'fieldText'
  | 'fieldInk'
  | 'fieldHint'
  | 'fieldList'
  | 'fieldChosen'
  | 'fieldError'
  | 'nameText'
  | 'amountOnCard'
  | 'barActive'
  | 'barInactive'
  | 'bookBox'
  | 'bookButton'
  | 'bookInk'
  | 'bookLabel'
  | 'cameraFill'
  | 'cameraInk'
  | 'formBox'
  | 'formBorder'
  | 'emptyIcon'
  | 'divider'
  | 'tileIcon'
  | 'thanksFill'
  | 'calendarMark'
  | 'calendarMarkInk'
  | 'calendarOff';

export const LOOK_COLORS: Readonly<Record<LookColorRule, Readonly<Record<Look, string>>>> = Object.freeze({
  closedMessage: { promotion: SPOT_COLORS.PROMO_DEEP, umrah: PALETTE.WHITE, trip: PALETTE.TRIP_TEAL },
  sheetAction: { promotion: PALETTE.PROMO_PINK, umrah: SPOT_COLORS.AMBER, trip: PALETTE.TRIP_TEAL },
  sheetClear: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.WHITE, trip: PALETTE.PROMO_PINK },
  field: { promotion: SPOT_COLORS.FIELD, umrah: PALETTE.UMRAH_DARK, trip: SPOT_COLORS.FIELD },
  fieldText: { promotion: SPOT_COLORS.TEXT_DARK, umrah: PALETTE.WHITE, trip: SPOT_COLORS.TEXT_DARK },
  fieldInk: { promotion: PALETTE.BLACK, umrah: PALETTE.WHITE, trip: PALETTE.BLACK },
  fieldHint: { promotion: SPOT_COLORS.HINT, umrah: PALETTE.WHITE, trip: SPOT_COLORS.HINT },
  fieldList: { promotion: PALETTE.WHITE, umrah: PALETTE.UMRAH_DARK, trip: PALETTE.WHITE },
  fieldChosen: {
    promotion: SPOT_COLORS.FIELD_CHOSEN,
    umrah: PALETTE.UMRAH_GREEN,
    trip: SPOT_COLORS.FIELD_CHOSEN,
  },
  /** A field at fault: its label, the line under it and what it expects, on the page. */
  fieldError: { promotion: '#B00020', umrah: '#FF8A80', trip: '#B00020' },
  nameText: { promotion: SPOT_COLORS.TEXT_DARK, umrah: PALETTE.WHITE, trip: SPOT_COLORS.TEXT_DARK },
  amountOnCard: { promotion: PALETTE.INK, umrah: PALETTE.UMRAH_GOLD, trip: PALETTE.INK },
  barActive: { promotion: PALETTE.PROMO_PINK, umrah: SPOT_COLORS.PEACH, trip: PALETTE.TRIP_TEAL },
  barInactive: { promotion: SPOT_COLORS.MUTED, umrah: PALETTE.WHITE, trip: SPOT_COLORS.MUTED },
  bookBox: { promotion: PALETTE.WHITE, umrah: PALETTE.UMRAH_DARK, trip: SPOT_COLORS.DEEP_TEAL },
  bookButton: { promotion: PALETTE.WHITE, umrah: PALETTE.UMRAH_GOLD, trip: PALETTE.UMRAH_GOLD },
  bookInk: { promotion: PALETTE.INK, umrah: PALETTE.WHITE, trip: PALETTE.WHITE },
  /** The label of the book button (the glyphs beside it are `bookInk`). */
  bookLabel: { promotion: PALETTE.INK, umrah: PALETTE.WHITE, trip: PALETTE.WHITE },
  /** The passport camera's button and the camera popup's button, and their labels. */
  cameraFill: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.UMRAH_GOLD, trip: PALETTE.UMRAH_GOLD },
  cameraInk: { promotion: PALETTE.WHITE, umrah: PALETTE.WHITE, trip: PALETTE.WHITE },
  formBox: { promotion: SPOT_COLORS.FIELD_SOFT, umrah: PALETTE.UMRAH_GREEN, trip: SPOT_COLORS.FIELD_SOFT },
  formBorder: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.UMRAH_GREEN, trip: PALETTE.TRIP_TEAL },
  emptyIcon: { promotion: SPOT_COLORS.PEACH, umrah: PALETTE.WHITE, trip: SPOT_COLORS.PEACH },
  divider: { promotion: SPOT_COLORS.MUTED, umrah: SPOT_COLORS.TEXT_LIGHT, trip: SPOT_COLORS.MUTED },
  thanksFill: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.UMRAH_GREEN, trip: PALETTE.WHITE },
  tileIcon: { promotion: PALETTE.WHITE, umrah: SPOT_COLORS.PEACH, trip: PALETTE.WHITE },
  /** The first and the last day of a range in the calendar, and its button. */
  calendarMark: { promotion: PALETTE.PROMO_PINK, umrah: PALETTE.UMRAH_GOLD, trip: PALETTE.TRIP_TEAL },
  /** Their text: dark on the marks, which are light enough for it. */
  calendarMarkInk: { promotion: PALETTE.INK, umrah: PALETTE.INK, trip: PALETTE.INK },
  /** The days before the first that can be chosen, still at 4.5:1 on the page. */
  calendarOff: { promotion: SPOT_COLORS.HINT, umrah: 'rgba(255,255,255,0.6)', trip: SPOT_COLORS.HINT },
});

/** The colours of the date-range calendar, a sheet in the page colours of the look. */
export interface CalendarColors {
  readonly ground: string;
  /** The band of the chosen days at its top. */
  readonly band: string;
  readonly text: string;
  readonly off: string;
  readonly mark: string;
  readonly markInk: string;
  /** The days between the first and the last. */
  readonly between: string;
}

export function calendarColors(look: Look = currentLook()): CalendarColors {
  return {
    ground: paletteColor('page', look),
    band: paletteColor('tint', look),
    text: paletteColor('text', look),
    off: lookColor('calendarOff', look),
    mark: lookColor('calendarMark', look),
    markInk: lookColor('calendarMarkInk', look),
    between: paletteColor('tint', look),
  };
}

/** The colour of a look rule in the current portal and mode. */
export function lookColor(rule: LookColorRule, look: Look = currentLook()): string {
  const given = moreContrast.get() ? MORE_CONTRAST_RULES[rule]?.[look] : undefined;
  return tone(given ?? LOOK_COLORS[rule][look]);
}

/*
 * More contrast. When the person has asked the system for it (iOS "Increase Contrast", Android
 * high-contrast text, the browser's `prefers-contrast: more`), every text reaches 4.5:1 against
 * what it stands on: the colours below are taken in place of the ones the looks name, the same
 * hues darkened, and the book button's gold takes dark text rather than a darker gold (the gold
 * also draws amounts and glyphs on the umrah green, where it stands out as it is). Every rule
 * above is read through `tone`; a screen that names a colour of its own reads it through `tone`
 * too. Without the preference every colour is the one the looks name.
 */

/** Whether the system asks for more contrast; followed by `platform/contrast` from the start. */
export const moreContrast = createStore(false);

/** The colour taken for each colour that falls short with more contrast asked for. */
export const MORE_CONTRAST_COLORS: Readonly<Record<string, string>> = Object.freeze({
  // Accents behind white text and as text on white and on the looks' tints.
  [PALETTE.TRIP_TEAL]: '#2F6C74',
  [PALETTE.PROMO_PINK]: '#C01A36',
  // Buttons and marks behind white text.
  [SPOT_COLORS.GOLD_BUTTON]: '#8A5E1C',
  [SPOT_COLORS.AMBER]: '#975608',
  [SPOT_COLORS.WEBSITE]: '#9A5609',
  [SPOT_COLORS.INSTAGRAM]: '#B81E53',
  // Quiet texts on light pages.
  [SPOT_COLORS.MUTED]: '#6B6B6B',
  [SPOT_COLORS.HINT]: 'rgba(0,0,0,0.68)',
  [SPOT_COLORS.DISABLED]: '#6B6B6B',
  // Toasts with white text.
  '#FFB74D': '#975A00',
  '#4CAF50': '#2E7031',
  '#F44336': '#C0261A',
});

/** Rules whose colour changes otherwise than by `MORE_CONTRAST_COLORS` with more contrast asked for. */
export const MORE_CONTRAST_RULES: Readonly<Partial<Record<LookColorRule, Readonly<Record<Look, string>>>>> =
  Object.freeze({
    bookLabel: { promotion: PALETTE.INK, umrah: PALETTE.INK, trip: PALETTE.INK },
    cameraInk: { promotion: PALETTE.WHITE, umrah: PALETTE.INK, trip: PALETTE.INK },
    // The pink and the teal of the marks darken: white reads on them then.
    calendarMarkInk: { promotion: PALETTE.WHITE, umrah: PALETTE.INK, trip: PALETTE.WHITE },
  });

/** A colour as drawn now: its darker form while more contrast is asked for, else itself. */
export function tone(color: string): string {
  return moreContrast.get() ? (MORE_CONTRAST_COLORS[color] ?? color) : color;
}
