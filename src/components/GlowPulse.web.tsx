import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { webAnimation } from '../utils/webAnimation';

interface Props {
  readonly color: string;
  /** Diameter of the child it surrounds. */
  readonly size: number;
  readonly children: ReactNode;
}

const CYCLE_MS = 2000;
/** The quadratic ease-out of the phone's loop, as a CSS curve. */
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
const AT_REST = { opacity: 0.55, transform: 'scale(1)' };
const SPENT = { opacity: 0, transform: 'scale(1.6)' };

/**
 * The web's pulsing glow (GlowPulse.tsx): the same two rings, run by CSS animations on the
 * browser's compositor, so that a card with a gift costs no script and no layout at each frame
 * while a list scrolls past it. The second ring sets out when the eased phase of the first has
 * reached 0.35, a fifth of the cycle.
 */
export function GlowPulse({ color, size, children }: Props) {
  const ring = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      <View pointerEvents="none" style={[styles.ring, styles.first, ring]} />
      <View pointerEvents="none" style={[styles.ring, styles.second, ring]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  first: webAnimation({
    animationKeyframes: [{ '0%': AT_REST, '100%': SPENT }],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: EASE_OUT_QUAD,
    animationIterationCount: 'infinite',
  }),
  second: webAnimation({
    animationKeyframes: [{ '0%': AT_REST, '19.4%': AT_REST, '100%': SPENT }],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: EASE_OUT_QUAD,
    animationIterationCount: 'infinite',
  }),
});
