import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { PortalBackground } from '../components/frame/PortalBackground';
import { ScreenFrame } from '../components/frame/ScreenFrame';
import { openExternal } from '../platform/links';
import { PALETTE } from '../theme/AppTheme';
import { CONFIG } from '../store/config';
import { messageStyles } from './messageStyles';

/**
 * The application's store pages, in the order they are tried: the store's own application
 * first, then its web page, which a browser opens where no store application takes the link
 * (an Android phone without the store). An iOS build whose App Store number is not set yet
 * offers the website.
 */
export function storeLinks(appStoreId: string = CONFIG.appStoreId): readonly string[] {
  const playPage = `https://play.google.com/store/apps/details?id=${CONFIG.storeId}`;
  if (Platform.OS === 'ios') {
    if (appStoreId === '') return [CONFIG.apiUrl];
    return [`itms-apps://apps.apple.com/app/id${appStoreId}`, `https://apps.apple.com/app/id${appStoreId}`];
  }
  if (Platform.OS === 'android') return [`market://details?id=${CONFIG.storeId}`, playPage];
  return [playPage];
}

/** Opens the first store page that something on the phone takes. */
export async function openStore(links: readonly string[] = storeLinks()): Promise<boolean> {
  for (const link of links) {
    if (await openExternal(link)) return true;
  }
  return false;
}

/** Asks for an update; a tap anywhere opens the store page and the screen stays. */
export function UpdateScreen() {
  const { t } = useTranslation();
  return (
    <ScreenFrame page={PALETTE.WHITE}>
      <Pressable
        style={styles.fill}
        onPress={() => void openStore()}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: messageStyles.text,
});
