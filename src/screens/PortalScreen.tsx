import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '../components/frame/ScreenFrame';
import { IntroVideo } from '../platform/IntroVideo';
import { prefs } from '../platform/prefs';
import { PALETTE, SPOT_COLORS, VIDEO_SHADE } from '../theme/AppTheme';
import { LOGO_VERTICAL_WHITE } from '../theme/assets';
import { PREF_KEYS, type Portal } from '../store/env';
import { choosePortal } from '../store/portal';
import { useScreen, type Screen } from '../shell/useScreen';

interface Choice {
  /** Literal, the same in every language. */
  readonly label: string;
  readonly portal: Portal;
  readonly promotion: boolean;
}

export const PORTAL_CHOICES: readonly Choice[] = [
  { label: 'Omra / عمرة', portal: 'umrah', promotion: false },
  { label: 'Voyages / رحلات', portal: 'trip', promotion: false },
  { label: 'Promotions / تخفيضات', portal: 'trip', promotion: true },
];

/**
 * Takes a choice: the portal and mode (and with them the theme), the stored portal (waited for),
 * then the catalogue alone.
 */
export async function takeChoice(screen: Screen, choice: Choice): Promise<void> {
  choosePortal(choice.portal, choice.promotion);
  await prefs.setString(PREF_KEYS.portal, choice.portal);
  if (!screen.alive()) return;
  screen.replaceAll('/home');
}

/** Where every start and every sign-out ends: the choice of portal or promotion mode. */
export function PortalScreen() {
  const screen = useScreen();
  // One choice at a time: a second tap while the first is stored and the catalogue opens does
  // nothing.
  const choosing = useRef(false);
  const choose = (choice: Choice) => {
    if (choosing.current) return;
    choosing.current = true;
    void takeChoice(screen, choice).finally(() => {
      choosing.current = false;
    });
  };
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame
      testID="portal-screen"
      page={VIDEO_SHADE}
      systemBars="init"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
    >
      <IntroVideo rate={1.3} style={{ top: insets.top, bottom: insets.bottom }} />
      <Image
        source={LOGO_VERTICAL_WHITE}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Rahlova"
      />
      <View style={styles.flex} />
      {PORTAL_CHOICES.map((choice) => (
        <View key={choice.label} style={styles.pill}>
          <Pressable
            onPress={() => choose(choice)}
            style={styles.face}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
          >
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        </View>
      ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'stretch',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  // A short screen with large text takes the room for the choices from the logo.
  logo: { height: 180, width: '100%', marginTop: 24, flexShrink: 1 },
  flex: { flex: 1 },
  pill: {
    borderRadius: 38,
    borderWidth: 2,
    borderColor: SPOT_COLORS.AMBER,
    marginTop: 14,
    overflow: 'hidden',
  },
  face: { backgroundColor: VIDEO_SHADE, paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center' },
  label: {
    color: PALETTE.WHITE,
    fontWeight: '700',
    fontSize: 20,
    writingDirection: 'ltr',
    textAlign: 'center',
  },
});
