import { createContext, createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { nestedScaling, scaledTextSizes, textMultiplier, type TextScaling } from './textScaleMath';

/**
 * A browser has no system text size that React Native's web texts follow. To look at the screens
 * as a phone draws them with larger text, a test sets this key of the page's storage to the
 * phone's multiplier (2 for 200 %) before the app starts; the web texts then take the sizes that
 * the phone's text layout gives them (`textScaleMath`). Without the key nothing changes.
 */
export const TEXT_SCALE_KEY = 'textScale';

function readScale(): number {
  try {
    const raw = typeof window === 'undefined' ? null : window.localStorage.getItem(TEXT_SCALE_KEY);
    const scale = raw === null ? NaN : Number(raw);
    return Number.isFinite(scale) && scale >= 0.5 && scale <= 4 ? scale : 1;
  } catch {
    return 1;
  }
}

const SCALE = readScale();

/** The text size the page was started with (1 unless a test asked for another). */
export function useTextScale(): number {
  return SCALE;
}

type Render = (props: Readonly<Record<string, unknown>>, ref: unknown) => ReactNode;

/** The scaling of the text a text sits in; none around a root text. */
const Outer = createContext<TextScaling | null>(null);

function scaled(original: Render, nests: boolean): Render {
  return function ScaledText(props, ref) {
    const outer = useContext(Outer);
    const cap = typeof props.maxFontSizeMultiplier === 'number' ? props.maxFontSizeMultiplier : undefined;
    const scaling =
      outer === null
        ? { allowFontScaling: props.allowFontScaling !== false, maxFontSizeMultiplier: cap }
        : nestedScaling(outer, { maxFontSizeMultiplier: cap });
    const multiplier = textMultiplier(SCALE, scaling);
    const style = props.style as StyleProp<TextStyle>;
    const sizes = scaledTextSizes(StyleSheet.flatten(style) ?? {}, multiplier, outer === null);
    const drawn = original(multiplier === 1 ? props : { ...props, style: [style, sizes] }, ref);
    return nests ? createElement(Outer.Provider, { value: scaling }, drawn) : drawn;
  };
}

/**
 * Gives the web's texts and text fields the phone's sizes at the asked text size: their drawing
 * functions (react-native-web's) are wrapped once, before the first screen draws.
 */
export function applySystemTextSize(): void {
  if (SCALE === 1) return;
  for (const [component, nests] of [
    [Text, true],
    [TextInput, false],
  ] as const) {
    const target = component as unknown as { render: Render; textScaled?: boolean };
    if (target.textScaled === true) continue;
    target.render = scaled(target.render, nests);
    target.textScaled = true;
  }
}
