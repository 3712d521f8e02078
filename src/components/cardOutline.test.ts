import { outlineBackground, outlineBoxes } from './cardOutline';
import { CARD, tripCardHeight } from './tripCard';

describe('a card outline', () => {
  it.each([
    [390, false],
    [390, true],
    [1280, false],
  ])(
    'at %i px wide (agency hidden: %s) lies within the card, its picture where the card has it',
    (width, hideAgency) => {
      const boxes = outlineBoxes(width, hideAgency, false);
      const height = tripCardHeight(width, hideAgency);
      for (const b of boxes) {
        expect(b.x).toBeGreaterThanOrEqual(CARD.INSET);
        expect(b.x + b.width).toBeLessThanOrEqual(width - CARD.INSET + 1e-9);
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height).toBeLessThanOrEqual(height);
      }
      const inner = width - 2 * CARD.INSET;
      expect(boxes).toContainEqual({
        x: CARD.INSET,
        y: CARD.PADDING + (hideAgency ? 0 : CARD.AGENCY_ROW),
        width: inner,
        height: (inner * 7) / 10,
        radius: 14,
      });
      // The logo and the agency's name only where the card shows its agency.
      expect(boxes).toHaveLength(hideAgency ? 3 : 5);
    },
  );

  it('is mirrored for a language written from the right', () => {
    const ltr = outlineBoxes(390, false, false);
    const rtl = outlineBoxes(390, false, true);
    const rounded = (boxes: typeof ltr) => boxes.map((b) => ({ ...b, x: Number(b.x.toFixed(6)) }));
    expect(rounded(rtl.map((b) => ({ ...b, x: 390 - b.x - b.width })))).toEqual(rounded(ltr));
    // The logo stands at the start of the line: on the right in Arabic.
    expect(rtl[0]?.x).toBe(390 - CARD.INSET - 30);
  });

  it('is a picture one card high, its boxes in the given colour', () => {
    const css = outlineBackground(390, false, true, '#FFFFFF');
    const svg = decodeURIComponent(css.slice('url("data:image/svg+xml,'.length, -'")'.length));
    expect(svg).toContain(`width="390" height="${Number(tripCardHeight(390, false).toFixed(2))}"`);
    expect(svg).toContain('fill="#FFFFFF"');
    expect(svg.match(/<rect /g)).toHaveLength(5);
  });
});
