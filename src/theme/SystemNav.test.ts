/*
 * Pins the bar colours and icon shades for each look and at start-up: light bars take dark icons,
 * dark bars light ones.
 */
import { PALETTE } from './AppTheme';
import { iconsOn, INIT_STYLE, mainNavStyle } from './SystemNav';

describe('the system bars of the main screens', () => {
  it.each([
    ['trip', PALETTE.WHITE, 'dark'],
    ['promotion', PALETTE.WHITE, 'dark'],
    ['umrah', PALETTE.UMRAH_DARK, 'light'],
  ] as const)('in the %s look take %s with %s icons, so the clock stays visible', (look, color, icons) => {
    expect(mainNavStyle(look)).toEqual({
      navigationBarColor: color,
      navigationBarIcons: icons,
      statusBarColor: color,
      statusBarBrightness: icons,
      statusBarIcons: icons,
    });
  });

  // Only these two fields are compared; others in the style may change freely.
  it('keeps light icons on the black bars of start-up', () => {
    expect(INIT_STYLE).toMatchObject({ statusBarColor: PALETTE.BLACK, statusBarIcons: 'light' });
  });

  // The mid-tone teal counts as dark here, and so does `transparent`, which has no channels to
  // measure.
  it.each([
    ['#FFFFFF', 'dark'],
    ['#F5E7EA', 'dark'],
    ['#5CA6B0', 'light'],
    ['#000000', 'light'],
    ['transparent', 'light'],
  ] as const)('draws icons on %s %s', (color, icons) => {
    expect(iconsOn(color)).toBe(icons);
  });
});
