import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FXConfirmButton } from '../components/controls/FXConfirmButton';
import { PortalBackground } from '../components/frame/PortalBackground';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { prefs } from '../platform/prefs';
import { PALETTE, SPOT_COLORS } from '../theme/AppTheme';
import { PREF_KEYS } from '../store/env';
import type { RootStackParamList } from '../navigation/navigation';
import { useScreen } from '../shell/useScreen';

/** Offers a sign-in or a visit without account. */
export function WelcomeScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const continueWithout = async () => {
    await prefs.setBool(PREF_KEYS.firstopen, false);
    // The catalogue without its route name: no item of the bottom bar is the current one.
    if (screen.alive()) navigation.replace('Catalogue', {});
  };

  return (
    <ScreenFrame testID="welcome-screen" page={PALETTE.WHITE}>
      <PortalBackground>
        <View style={styles.flex} />
        <View style={[styles.buttons, { paddingBottom: insets.bottom + 16 }]}>
          <FXConfirmButton
            onPress={() => screen.alive() && navigation.push('/login')}
            label={t('Login')}
            color={SPOT_COLORS.TEXT_DARK}
            labelColor={PALETTE.WHITE}
            testID="welcome-login"
          />
          <FXConfirmButton
            onPress={() => void continueWithout()}
            label={t('Continue without account')}
            color={SPOT_COLORS.GOLD_BUTTON}
            labelColor={PALETTE.WHITE}
            testID="welcome-continue"
          />
        </View>
      </PortalBackground>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  buttons: { alignSelf: 'stretch', gap: 12 },
});
