import { applySystemBars, type SystemBarStyle } from '../platform/systemBars';
import { currentLook, PALETTE, type Look } from './AppTheme';

const MAIN_STYLES: Readonly<Record<Look, SystemBarStyle>> = Object.freeze({
  promotion: {
    navigationBarColor: PALETTE.WHITE,
    navigationBarIcons: 'light',
    statusBarColor: PALETTE.WHITE,
    statusBarBrightness: 'dark',
    statusBarIcons: 'dark',
  },
  umrah: {
    navigationBarColor: PALETTE.UMRAH_DARK,
    navigationBarIcons: 'light',
    statusBarColor: PALETTE.UMRAH_DARK,
    statusBarBrightness: 'light',
    statusBarIcons: 'light',
  },
  trip: {
    navigationBarColor: PALETTE.WHITE,
    navigationBarIcons: 'light',
    statusBarColor: PALETTE.WHITE,
    statusBarBrightness: 'light',
    statusBarIcons: 'light',
  },
});

export const INIT_STYLE: SystemBarStyle = Object.freeze({
  navigationBarColor: PALETTE.BLACK,
  navigationBarIcons: 'light',
  statusBarColor: PALETTE.BLACK,
  statusBarBrightness: 'light',
  statusBarIcons: 'light',
});

/** The style of the first step of start-up, before any screen. */
export const STARTUP_STYLE: SystemBarStyle = Object.freeze({
  navigationBarColor: PALETTE.BLACK,
  navigationBarIcons: 'light',
  statusBarColor: 'transparent',
  statusBarBrightness: 'light',
  statusBarIcons: 'light',
});

export function mainNavStyle(look: Look = currentLook()): SystemBarStyle {
  return MAIN_STYLES[look];
}

/** System bars of the main screens, by portal and mode. */
export function ApplyMainNav(): void {
  applySystemBars(mainNavStyle());
}

/** System bars of the start-up and portal screens. */
export function ApplyInitNav(): void {
  applySystemBars(INIT_STYLE);
}
