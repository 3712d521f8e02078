import { nestedScaling, scaledTextSizes, textMultiplier } from './textScaleMath';

describe("a text's multiplier at the system's text size", () => {
  it.each([
    // system size, follows it, cap, multiplier
    [2, true, undefined, 2],
    [2, true, 1.5, 1.5],
    [1.2, true, 1.5, 1.2],
    [3.571, true, 2, 2],
    // a cap under 1 (0 is the "no cap" of the native props) is ignored, as both platforms do
    [2, true, 0, 2],
    [2, true, 0.5, 2],
    [2, false, undefined, 1],
    [2, false, 1.5, 1],
    [0.823, true, 1.5, 0.823],
  ])('at %d, following it %s, capped at %s, is %d', (scale, allowFontScaling, cap, multiplier) => {
    expect(textMultiplier(scale, { allowFontScaling, maxFontSizeMultiplier: cap })).toBe(multiplier);
  });

  it.each([
    // outer, own cap, scaling of the nested text
    [{ allowFontScaling: true, maxFontSizeMultiplier: 1.5 }, undefined, 1.5],
    [{ allowFontScaling: true, maxFontSizeMultiplier: 1.5 }, 3, 2],
    [{ allowFontScaling: true, maxFontSizeMultiplier: undefined }, 1.2, 1.2],
    [{ allowFontScaling: false, maxFontSizeMultiplier: undefined }, 3, 1],
  ])('in a text scaled %o, a nested text capped at %s takes %d at 2', (outer, cap, multiplier) => {
    expect(textMultiplier(2, nestedScaling(outer, { maxFontSizeMultiplier: cap }))).toBe(multiplier);
  });
});

describe('the sizes of a text style at a multiplier', () => {
  it.each([
    [
      { fontSize: 16, lineHeight: 24, letterSpacing: 1.2, color: 'red' },
      true,
      { fontSize: 32, lineHeight: 48, letterSpacing: 2.4 },
    ],
    [{ color: 'red' }, true, { fontSize: 28 }],
    [{ color: 'red' }, false, {}],
    [{ fontSize: 13 }, false, { fontSize: 26 }],
  ])('%o (a root text: %s) takes %o', (style, root, sizes) => {
    expect(scaledTextSizes(style, 2, root)).toEqual(sizes);
  });
});
