import type { ViewStyle } from 'react-native';

type Frame = { readonly transform?: string; readonly opacity?: number };

/**
 * A CSS animation as react-native-web compiles it from a style of `StyleSheet.create`: the
 * keyframes become a rule of the page's sheet and the browser runs them, with no script per frame.
 */
export interface WebAnimation {
  readonly animationKeyframes: readonly Readonly<Record<string, Frame>>[];
  readonly animationDuration: string;
  readonly animationTimingFunction?: string;
  readonly animationIterationCount?: number | 'infinite';
  readonly animationDelay?: string;
  readonly animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
}

/** The animation as a view's style: react-native's types know no CSS animation. */
export function webAnimation(animation: WebAnimation): ViewStyle {
  return animation as unknown as ViewStyle;
}
