import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import type { Measurable, WindowFrame } from '../src/platform/measure';

/*
 * The keyboard at the native edge: React Native's keyboard events as each phone sends them (iOS
 * "keyboardWillShow" before it moves, Android "keyboardDidShow" once it is up, with the top of the
 * keyboard as `screenY`), and where the native side places the views that are measured in the
 * window. A test file replaces the measuring adapter with `measureFrames`:
 *
 *   jest.mock('../platform/measure', () => require('../../test/keyboard').measureAdapter);
 */

/** Where each view stands in the window, by its testID or that of the first element in it. */
export const frames = new Map<string, WindowFrame>();

function idOf(node: ReactNode): string | undefined {
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) {
      const id = idOf(child);
      if (id !== undefined) return id;
    }
    return undefined;
  }
  if (!isValidElement(node)) return undefined;
  const props = node.props as { testID?: string; children?: ReactNode };
  return props.testID ?? idOf(props.children);
}

/** The measuring adapter, answering from `frames`. */
export const measureAdapter = {
  measureInWindow(view: Measurable | null, done: (frame: WindowFrame) => void): void {
    const props = (view as unknown as { props?: { testID?: string; children?: ReactNode } } | null)?.props;
    const id = props?.testID ?? idOf(props?.children);
    const frame = id === undefined ? undefined : frames.get(id);
    if (frame !== undefined) done(frame);
  },
};

/** The keyboard comes up with its top at `top` in the window, as the platform in force says it. */
export async function showKeyboard(top: number, height = 300): Promise<void> {
  const endCoordinates = { screenX: 0, screenY: top, width: 390, height };
  const ios = Platform.OS === 'ios';
  await act(async () => {
    DeviceEventEmitter.emit(ios ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates,
      startCoordinates: { ...endCoordinates, screenY: top + height },
      duration: ios ? 250 : 0,
      easing: ios ? 'keyboard' : 'linear',
      isEventFromThisApp: true,
    });
  });
}

export async function hideKeyboard(windowHeight: number): Promise<void> {
  const endCoordinates = { screenX: 0, screenY: windowHeight, width: 390, height: 0 };
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', {
      endCoordinates,
      duration: 0,
      easing: 'linear',
    });
  });
}

/** A view's layout as its parent reports it (React Native's onLayout). */
export async function layOut(testID: string, frame: WindowFrame): Promise<void> {
  await act(async () =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: frame },
      persist: () => undefined,
    }),
  );
}

/** The room a keyboard room keeps under its content (its bottom padding). */
export function roomUnder(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { paddingBottom?: number };
  return style.paddingBottom ?? 0;
}
