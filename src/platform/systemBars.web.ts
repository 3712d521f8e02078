export type Brightness = 'light' | 'dark';

export interface SystemBarStyle {
  readonly navigationBarColor: string;
  readonly navigationBarIcons: Brightness;
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIcons: Brightness;
}

/** A browser has no system bars; the theme colour of the page stands for the status bar. */
export function applySystemBars(style: SystemBarStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', style.statusBarColor);
}
