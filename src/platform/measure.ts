import type { View } from 'react-native';

/** A frame in the window. */
export interface WindowFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a view stands in the window, given to `done` when known. On a phone the answer comes
 * from the native side a moment later; a screen covered meanwhile keeps its layout.
 */
export function measureInWindow(view: View | null, done: (frame: WindowFrame) => void): void {
  view?.measureInWindow((x, y, width, height) => {
    if (width > 0 && height > 0) done({ x, y, width, height });
  });
}
