import { useWindowDimensions } from 'react-native';

/**
 * The system's text size as a multiplier (1 is the normal size): iOS's content size category
 * (up to 3.571 at the largest accessibility size), Android's font scale (up to 2 on Android 14).
 * The phone applies it to every text itself; layouts that compute a height for texts (the trip
 * cards) take it from here.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** The phone scales the texts itself: nothing to set up. */
export function applySystemTextSize(): void {}
