/*
 * Computes the contrast ratio of text and ground colours, as WCAG defines it, for the pairs the
 * looks draw. Each pair is held as a function of the look, because the theme functions read the
 * shared `moreContrast` store at the moment they are called. The cases are built before any test
 * runs, so the colours are asked for inside the tests, after the store is set. The ratio is held
 * to 4.5:1 with more contrast on, and for the calendar in both states; the rest pins the ordinary
 * colours.
 */
import {
  calendarColors,
  lookAccent,
  lookCardSurface,
  lookCardText,
  lookColor,
  lookHighlight,
  lookTitleBand,
  moreContrast,
  PALETTE,
  paletteColor,
  SPOT_COLORS,
  toastColors,
  tone,
  type Look,
} from './AppTheme';

/** "#RRGGBB" or "rgba(r,g,b,a)" drawn over an opaque ground, as red, green and blue of 0-255. */
function drawn(color: string, ground: readonly number[]): readonly number[] {
  // A hex colour is opaque, so the ground plays no part in its result.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex !== null) return hex.slice(1).map((h) => parseInt(h, 16));
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(color.replace(/\s/g, ''));
  // An unreadable colour stops the test here instead of going on as NaN.
  if (rgba === null) throw new Error(`not a colour: ${color}`);
  const alpha = Number(rgba[4]);
  // Each channel is mixed by alpha: black at 0.54 over #F9F9F9 gives 0 * 0.54 + 249 * 0.46, about
  // 114.5.
  return [1, 2, 3].map((i) => Number(rgba[i]) * alpha + (ground[i - 1] ?? 0) * (1 - alpha));
}

/**
 * Relative luminance, from 0 for black to 1 for white: each channel is made linear first, then
 * weighted, and the weights add up to 1.
 */
function luminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of a text colour over its ground, from 1 to 21. */
function contrast(text: string, ground: string): number {
  // The ground is made opaque over white first, since a translucent text has to be mixed with what
  // is really seen under it.
  const under = drawn(ground, [255, 255, 255]);
  // Sorted lighter first, so the ratio is at least 1 for light text on dark as well as dark on
  // light.
  const [a, b] = [luminance(drawn(text, under)), luminance(under)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the top of the range.
  return ((a ?? 0) + 0.05) / ((b ?? 0) + 0.05);
}

/**
 * The order matters to the calendar's page test, which lists its expected grounds in the same
 * order.
 */
const LOOKS: readonly Look[] = ['trip', 'umrah', 'promotion'];

/** Every text of the looks and what it stands on, by look. */
const TEXTS: readonly (readonly [string, (look: Look) => readonly [text: string, ground: string]])[] = [
  ['body text on the page', (l) => [paletteColor('text', l), paletteColor('page', l)]],
  ['body text on a panel', (l) => [paletteColor('text', l), paletteColor('panel', l)]],
  [
    'accent text on the page (search hint, closed popup)',
    (l) => [paletteColor('accentOnPage', l), paletteColor('page', l)],
  ],
  ['white on the accent fill (tiles, bands, bars)', (l) => [PALETTE.WHITE, paletteColor('accentFill', l)]],
  ['white on the accent (section titles)', (l) => [PALETTE.WHITE, lookAccent(l)]],
  ['highlight on the accent (prices, glyphs)', (l) => [lookHighlight(l), lookAccent(l)]],
  ['title of a wide fact tile', (l) => [PALETTE.WHITE, lookTitleBand(l)]],
  ['card text on a card', (l) => [lookCardText(l), lookCardSurface(l).backgroundColor]],
  ['closed portal message', (l) => [lookColor('closedMessage', l), paletteColor('page', l)]],
  [
    'label of the filter sheet\'s search and "Try again"',
    (l) => [PALETTE.WHITE, lookColor('sheetAction', l)],
  ],
  ['typed text in a field', (l) => [lookColor('fieldText', l), lookColor('field', l)]],
  ['hint in an empty field', (l) => [lookColor('fieldHint', l), lookColor('field', l)]],
  ['bar item chosen', (l) => [lookColor('barActive', l), paletteColor('page', l)]],
  ['bar item not chosen', (l) => [lookColor('barInactive', l), paletteColor('page', l)]],
  ['"Book now" on the book button', (l) => [lookColor('bookLabel', l), lookColor('bookButton', l)]],
  ['the passport camera button', (l) => [lookColor('cameraInk', l), lookColor('cameraFill', l)]],
  ['amount on a card', (l) => [lookColor('amountOnCard', l), lookCardSurface(l).backgroundColor]],
  [
    'the gold buttons (sign-in, welcome, partners)',
    () => [tone(PALETTE.WHITE), tone(SPOT_COLORS.GOLD_BUTTON)],
  ],
  ['the website tile', () => [tone(PALETTE.WHITE), tone(SPOT_COLORS.WEBSITE)]],
  ['the Instagram tile', () => [tone(PALETTE.WHITE), tone(SPOT_COLORS.INSTAGRAM)]],
  ...(['info', 'warning', 'success', 'error'] as const).map(
    (kind) =>
      [
        `a toast of kind "${kind}"`,
        () => [toastColors(kind).text, toastColors(kind).background] as const,
      ] as const,
  ),
];

/**
 * Name and look come first because the test title fills its `%s` marks in that order.
 */
const CASES = TEXTS.flatMap(([name, pair]) => LOOKS.map((look) => [name, look, pair] as const));

// The store outlives a test, so it is put back for the ones that expect the ordinary colours.
afterEach(() => moreContrast.set(false));

describe('with more contrast asked for', () => {
  beforeEach(() => moreContrast.set(true));

  it.each(CASES)('%s reaches 4.5:1 on %s', (_name, look, pair) => {
    const [text, ground] = pair(look);
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps each darker colour's hue: the accents are the described ones darkened", () => {
    expect(paletteColor('accentFill', 'trip')).not.toBe(PALETTE.TRIP_TEAL);
    expect(paletteColor('accentFill', 'promotion')).not.toBe(PALETTE.PROMO_PINK);
    // The right-hand side names the palette's teal directly, so it stays unadjusted while the
    // preference is on.
    expect(contrast(PALETTE.WHITE, paletteColor('accentFill', 'trip'))).toBeGreaterThan(
      contrast(PALETTE.WHITE, PALETTE.TRIP_TEAL),
    );
  });
});

describe('without the preference', () => {
  it('draws the looks as described', () => {
    expect([
      paletteColor('accentFill', 'trip'),
      paletteColor('accentFill', 'promotion'),
      lookColor('bookButton', 'trip'),
      lookColor('bookLabel', 'trip'),
      lookColor('cameraInk', 'umrah'),
      lookColor('barInactive', 'trip'),
      toastColors('error').background,
      tone(SPOT_COLORS.GOLD_BUTTON),
    ]).toEqual([
      PALETTE.TRIP_TEAL,
      PALETTE.PROMO_PINK,
      PALETTE.UMRAH_GOLD,
      PALETTE.WHITE,
      PALETTE.WHITE,
      SPOT_COLORS.MUTED,
      '#F44336',
      SPOT_COLORS.GOLD_BUTTON,
    ]);
  });

  // The described accents: teal 2.78, gold 2.11 and pink 3.67 under white text.
  it.each([
    ['teal', () => paletteColor('accentFill', 'trip'), 2.78],
    ['gold', () => lookColor('bookButton', 'trip'), 2.11],
    ['pink', () => paletteColor('accentFill', 'promotion'), 3.67],
  ] as const)('keeps the %s accent at its described contrast under white text', (_name, ground, ratio) => {
    // One decimal place means a difference under 0.05: teal passes between 2.73 and 2.83.
    expect(contrast(PALETTE.WHITE, ground())).toBeCloseTo(ratio, 1);
  });
});

describe('the date-range calendar', () => {
  const PAIRS = [
    ['a day, the month, the week days and the close mark on the sheet', (c) => [c.text, c.ground]],
    ['a day before the first that can be chosen', (c) => [c.off, c.ground]],
    ['the hint and the chosen days on their band', (c) => [c.text, c.band]],
    ['the first and the last day, and "Save", on their mark', (c) => [c.markInk, c.mark]],
    ['a day between them', (c) => [c.text, c.between]],
  ] as const satisfies readonly (readonly [
    string,
    (c: ReturnType<typeof calendarColors>) => readonly [string, string],
  ])[];
  // Five pairs, three looks and both states of the preference make 30 cases.
  const CALENDAR = [false, true].flatMap((more) =>
    PAIRS.flatMap(([name, pair]) => LOOKS.map((look) => [name, look, more, pair] as const)),
  );

  it.each(CALENDAR)('%s reaches 4.5:1 on %s (more contrast: %s)', (_name, look, more, pair) => {
    // Set before `calendarColors`, which resolves its colours at once; the mark's ink on trip, for
    // one, turns from dark to white with it.
    moreContrast.set(more);
    const [text, ground] = pair(calendarColors(look));
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it("takes the look's page: the dark page on umrah, white on the others", () => {
    expect(LOOKS.map((look) => calendarColors(look).ground)).toEqual([
      PALETTE.WHITE,
      PALETTE.UMRAH_DARK,
      PALETTE.WHITE,
    ]);
  });
});
