import type { Measurable, WindowFrame } from './measure';

export type { Measurable, WindowFrame } from './measure';

/**
 * Where a view stands in the window, at once: a covered screen is taken out of the page's
 * layout, so the frame must be read before anything is pushed over it. A view of the web build
 * is its element.
 */
export function measureInWindow(view: Measurable | null, done: (frame: WindowFrame) => void): void {
  const element = view as unknown as Element | null;
  if (element === null || typeof element.getBoundingClientRect !== 'function') return;
  const { left, top, width, height } = element.getBoundingClientRect();
  if (width > 0 && height > 0) done({ x: left, y: top, width, height });
}
