import type { TextStyle } from 'react-native';

/** What a text says about the system's text size: its own props, or those of the text it sits in. */
export interface TextScaling {
  /** Whether the text follows the system's text size (a root text decides it for its nested ones). */
  readonly allowFontScaling: boolean;
  /** The largest multiplier the text takes; under 1 (or none) means no cap. */
  readonly maxFontSizeMultiplier: number | undefined;
}

/**
 * The multiplier a phone applies to a text's sizes at the system text size `scale`, as React
 * Native's text layout computes it on both platforms: none when the text does not follow the
 * system's size, else the system's multiplier, capped by `maxFontSizeMultiplier` when that is 1 or
 * more (a cap under 1 is ignored).
 */
export function textMultiplier(scale: number, scaling: TextScaling): number {
  if (!scaling.allowFontScaling) return 1;
  const cap = scaling.maxFontSizeMultiplier;
  return cap !== undefined && cap >= 1 ? Math.min(cap, scale) : scale;
}

/**
 * A nested text's scaling: `allowFontScaling` is always its root text's, a cap of its own
 * replaces the one it sits in.
 */
export function nestedScaling(
  outer: TextScaling,
  own: { readonly maxFontSizeMultiplier?: number | null },
): TextScaling {
  const cap = own.maxFontSizeMultiplier;
  return {
    allowFontScaling: outer.allowFontScaling,
    maxFontSizeMultiplier:
      cap === undefined || cap === null || Number.isNaN(cap) ? outer.maxFontSizeMultiplier : cap,
  };
}

/** The size of a text that gives none: React Native's default, 14. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The sizes of a (flattened) text style that a phone scales — the font size, the line height and
 * the letter spacing — multiplied by `multiplier`. `root` texts without a font size get the
 * default one, scaled; a nested text without one takes its root's, already scaled.
 */
export function scaledTextSizes(style: TextStyle, multiplier: number, root: boolean): TextStyle {
  const sizes: { fontSize?: number; lineHeight?: number; letterSpacing?: number } = {};
  if (typeof style.fontSize === 'number') sizes.fontSize = style.fontSize * multiplier;
  else if (root) sizes.fontSize = DEFAULT_FONT_SIZE * multiplier;
  if (typeof style.lineHeight === 'number') sizes.lineHeight = style.lineHeight * multiplier;
  if (typeof style.letterSpacing === 'number') sizes.letterSpacing = style.letterSpacing * multiplier;
  return sizes;
}
