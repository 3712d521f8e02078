import { StyleSheet, View } from 'react-native';

import { webAnimation } from '../utils/webAnimation';

/** How long a screen that has just come to the front lets no tap through, as on a phone. */
const SCREEN_CHANGE_MS = 450;

/**
 * The web's shield (ScreenChangeShield.tsx on a phone): a transparent cover over the screen for
 * a moment each time the screen is displayed, so that taps arriving while the screen changes go
 * nowhere, then shrunk to nothing by a CSS animation, which touches no state. Shrunk, not moved
 * away: a shield moved far down would make the page itself that much taller, and the page would
 * then scroll when anything is scrolled into view or takes the focus. The web's stack hides the
 * screens under the top one (display: none), and the browser runs a hidden element's animation
 * anew when it is displayed again, so a screen coming back to the front is covered again.
 */
export function ScreenChangeShield() {
  return (
    <View
      style={[styles.shield, styles.lift]}
      pointerEvents="auto"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="screen-change-shield"
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 900 },
  lift: webAnimation({
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(0)' } }],
    animationDuration: '1ms',
    animationDelay: `${SCREEN_CHANGE_MS}ms`,
    animationFillMode: 'forwards',
  }),
});
