import type { Metrics } from 'react-native-safe-area-context';

const PX = (value: string) => Number.parseInt(value, 10) || 0;

/**
 * The page's safe area, read at once the way the provider reads it (a hidden element padded by
 * the `env(safe-area-inset-…)` values). Without it the provider draws nothing in the root's first
 * drawing and the screens only in the next, once its own reading in an effect has come back.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined' || document.body === null) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: PX(style.paddingTop),
    right: PX(style.paddingRight),
    bottom: PX(style.paddingBottom),
    left: PX(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
