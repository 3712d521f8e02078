import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PortalBackground } from '../components/PortalBackground';
import { ScreenFrame } from '../components/ScreenFrame';
import { openExternal } from '../platform/links';
import { PALETTE } from '../utils/AppTheme';
import { CONFIG } from '../utils/config';

export function storeLink(): string {
  return `market://details?id=${CONFIG.storeId}`;
}

/** Asks for an update; a tap anywhere opens the store page and the screen stays. */
export function UpdateScreen() {
  const { t } = useTranslation();
  return (
    <ScreenFrame page={PALETTE.WHITE}>
      <Pressable
        style={styles.fill}
        onPress={() => void openExternal(storeLink())}
        accessibilityRole="link"
        accessibilityLabel={t('Please update the app!')}
        testID="update-screen"
      >
        <PortalBackground>
          <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
            {t('Please update the app!')}
          </Text>
          <MaterialIcons name="upload" size={60} color={PALETTE.WHITE} />
        </PortalBackground>
      </Pressable>
    </ScreenFrame>
  );
}

export const messageStyles = StyleSheet.create({
  text: { color: PALETTE.WHITE, fontSize: 20, textAlign: 'center', marginBottom: 12 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: messageStyles.text,
});
