import { usePortal } from '../store/portal';
import { useStore } from '../store/store';
import { lookOf, moreContrast, type Look } from './AppTheme';

/**
 * The look of the current portal and mode, for a component that draws in it: the component
 * draws again when the portal, the mode or the system's contrast setting changes (every colour
 * of the looks is read through `tone`).
 */
export function useLook(): Look {
  useStore(moreContrast);
  return usePortal(lookOf);
}

/**
 * Whether the system asks for more contrast, for a component whose colours go through `tone`
 * without depending on the look: it draws again when the setting changes.
 */
export function useMoreContrast(): boolean {
  return useStore(moreContrast);
}
