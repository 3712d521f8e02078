import { CARD, tripCardHeight } from './tripCard';

/** A box of the outline, in px from the card's top left corner. */
export interface OutlineBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

const LOGO = 30;
const BAR = 14;

/**
 * The boxes of a card's outline in a list `width` wide: the agency's logo and name, the picture,
 * the name and the duration, where the card draws them; mirrored for a right-to-left language.
 */
export function outlineBoxes(width: number, hideAgency: boolean, rtl: boolean): OutlineBox[] {
  const inner = width - 2 * CARD.INSET;
  const boxes: OutlineBox[] = [];
  let top = CARD.PADDING;
  if (!hideAgency) {
    const middle = top + CARD.AGENCY_ROW / 2;
    boxes.push({ x: CARD.INSET, y: middle - LOGO / 2, width: LOGO, height: LOGO, radius: LOGO / 2 });
    boxes.push({
      x: CARD.INSET + LOGO + 8,
      y: middle - BAR / 2,
      width: inner * 0.35,
      height: BAR,
      radius: BAR / 2,
    });
    top += CARD.AGENCY_ROW;
  }
  const picture = (inner * 7) / 10;
  boxes.push({ x: CARD.INSET, y: top, width: inner, height: picture, radius: 14 });
  top += picture + CARD.ROW_GAP;
  const name = 20;
  boxes.push({
    x: CARD.INSET,
    y: top + (CARD.ROW_HEIGHT - name) / 2,
    width: inner * 0.55,
    height: name,
    radius: 8,
  });
  top += CARD.ROW_HEIGHT + CARD.DURATION_GAP;
  boxes.push({
    x: CARD.INSET,
    y: top + (CARD.DURATION_LINE - BAR) / 2,
    width: inner * 0.35,
    height: BAR,
    radius: BAR / 2,
  });
  return rtl ? boxes.map((b) => ({ ...b, x: width - b.x - b.width })) : boxes;
}

const px = (n: number) => Number(n.toFixed(2));

/**
 * A card's outline as a picture for a CSS background, one card high: a list lays it under its
 * rows, repeated, and what is not drawn yet shows as the cards' outlines.
 */
export function outlineBackground(width: number, hideAgency: boolean, rtl: boolean, colour: string): string {
  const height = tripCardHeight(width, hideAgency);
  const rects = outlineBoxes(width, hideAgency, rtl)
    .map(
      (b) =>
        `<rect x="${px(b.x)}" y="${px(b.y)}" width="${px(b.width)}" height="${px(b.height)}" rx="${b.radius}"/>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px(width)}" height="${px(height)}">` +
    `<g fill="${colour}" fill-opacity="0.1">${rects}</g></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
