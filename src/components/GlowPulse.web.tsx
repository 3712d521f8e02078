import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { addPageStyles } from '../utils/pageStyles';

interface Props {
  readonly color: string;
  /** Diameter of the child it surrounds. */
  readonly size: number;
  readonly children: ReactNode;
}

const CYCLE_MS = 2000;
/** The quadratic ease-out of the phone's loop, as a CSS curve. */
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

// The second ring sets out when the eased phase of the first has reached 0.35, a fifth of the
// cycle. With reduced motion asked for, no ring is drawn.
addPageStyles(
  'glow-pulse',
  `
@keyframes glow-first { 0% { opacity: 0.55; transform: scale(1); } 100% { opacity: 0; transform: scale(1.6); } }
@keyframes glow-second { 0%, 19.4% { opacity: 0.55; transform: scale(1); } 100% { opacity: 0; transform: scale(1.6); } }
.glow-ring { position: absolute; left: 0; top: 0; width: 100%; height: 100%; border-radius: 50%;
  pointer-events: none; animation: ${CYCLE_MS}ms ${EASE_OUT_QUAD} infinite; }
.glow-first { animation-name: glow-first; }
.glow-second { animation-name: glow-second; }
@media (prefers-reduced-motion: reduce) { .glow-ring { display: none; } }
`,
);

/**
 * The web's pulsing glow (GlowPulse.tsx): the same two rings, run by CSS animations on the
 * browser's compositor, so that a card with a gift costs no script and no layout at each frame
 * while a list scrolls past it.
 */
export function GlowPulse({ color, size, children }: Props) {
  const ring = { backgroundColor: color };
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      <div className="glow-ring glow-first" style={ring} />
      <div className="glow-ring glow-second" style={ring} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
