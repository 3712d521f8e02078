import type { View } from 'react-native';

/** A frame in the window. */
export interface WindowFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A view, a scroll view or a text field: anything the native side can place in the window. */
export type Measurable = Pick<View, 'measureInWindow'>;

/**
 * Where a view stands in the window, given to `done` when known. On a phone the answer comes
 * from the native side a moment later; a screen covered meanwhile keeps its layout.
 */
export function measureInWindow(view: Measurable | null, done: (frame: WindowFrame) => void): void {
  view?.measureInWindow((x, y, width, height) => {
    if (width > 0 && height > 0) done({ x, y, width, height });
  });
}
