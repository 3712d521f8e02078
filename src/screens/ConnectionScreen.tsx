/*
 * Draws the error message and a crossed-out glyph as one centred button inside the shared frame.
 * Pressing it hands '/' to the screen's replace, so this screen gives up its place in the stack
 * and going back cannot return to the old error. The accessible label repeats the visible text,
 * while the hint adds what a tap does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PortalBackground } from '../components/frame/PortalBackground';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { PALETTE } from '../theme/AppTheme';
import { useScreen } from '../shell/useScreen';
import { messageStyles } from './messageStyles';

/** Reports a failed start; a tap on the message starts again with a fresh start-up screen. */
export function ConnectionScreen() {
  const { t } = useTranslation();
  const screen = useScreen();
  // A push would leave this screen underneath; the start-up tests expect a stack of exactly one
  // route after the retry.
  const retry = () => screen.replace('/');
  return (
    <ScreenFrame testID="connection-screen" page={PALETTE.WHITE}>
      <PortalBackground>
        <Pressable
          onPress={retry}
          style={styles.target}
          accessibilityRole="button"
          accessibilityLabel={t('Connection error, please try again!')}
          accessibilityHint={t('Tries to connect again')}
          testID="connection-retry"
        >
          <Text style={messageStyles.text} numberOfLines={2} ellipsizeMode="tail">
            {t('Connection error, please try again!')}
          </Text>
          {/* The rounded crossed-out Wi-Fi glyph of the set. */}
          <MaterialIcons name="wifi-off" size={60} color={PALETTE.WHITE} />
        </Pressable>
      </PortalBackground>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center' },
});
