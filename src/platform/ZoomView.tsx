import type { ReactNode } from 'react';
import { ResumableZoom } from 'react-native-zoom-toolkit';

/** A picture that two fingers zoom (up to 4 times) and pan. */
export function ZoomView({ children }: { readonly children: ReactNode }) {
  return <ResumableZoom maxScale={4}>{children}</ResumableZoom>;
}
