import { applySystemBars, type Brightness, type SystemBarStyle } from '../platform/systemBars';
import { currentLook, PALETTE, paletteColor, type Look } from './AppTheme';

/** The relative luminance of a "#RRGGBB" colour, 0 (black) to 1 (white). */
function luminance(color: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) return 0;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Icons that can be seen on a bar of this colour: dark on light bars, light on dark ones. */
export function iconsOn(color: string): Brightness {
  return luminance(color) > 0.5 ? 'dark' : 'light';
}

/** A style whose bars take one colour and whose icons and text stand out from it. */
function barsOf(color: string): SystemBarStyle {
  const icons = iconsOn(color);
  return Object.freeze({
    navigationBarColor: color,
    navigationBarIcons: icons,
    statusBarColor: color,
    statusBarBrightness: icons,
    statusBarIcons: icons,
  });
}

/** The style of the main screens: the bars take the page colour of the portal and mode. */
export function mainNavStyle(look: Look = currentLook()): SystemBarStyle {
  return barsOf(paletteColor('page', look));
}

/** The style of the start-up and portal screens. */
export const INIT_STYLE: SystemBarStyle = barsOf(PALETTE.BLACK);

/** The style of the first step of start-up, before any screen: a transparent status bar over black. */
export const STARTUP_STYLE: SystemBarStyle = Object.freeze({ ...INIT_STYLE, statusBarColor: 'transparent' });

/** System bars of the main screens, by portal and mode. */
export function ApplyMainNav(): void {
  applySystemBars(mainNavStyle());
}

/** System bars of the start-up and portal screens. */
export function ApplyInitNav(): void {
  applySystemBars(INIT_STYLE);
}

/** Which style a screen keeps its system bars in. */
export type SystemBarPolicy = 'main' | 'init' | 'unchanged';

export function applySystemBarPolicy(policy: SystemBarPolicy): void {
  if (policy === 'main') ApplyMainNav();
  else if (policy === 'init') ApplyInitNav();
}
