import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { currentLanguage, isRtl, tr } from '../../i18n/i18n';
import { PALETTE } from '../../theme/AppTheme';
import { FXConfirmButton } from '../controls/FXConfirmButton';

/**
 * What stands in for the application after an error stopped a screen: the error told in the
 * current language, and "Try again", which starts the application again. Drawn above the routes,
 * the theme and the translations' provider (any of which may be what failed), so it takes its
 * texts and direction straight from the translations and needs nothing else of the app.
 */
export function ErrorScreen({ onRetry }: { readonly onRetry: () => void }) {
  const language = currentLanguage();
  const direction = isRtl(language) ? 'rtl' : 'ltr';
  // react-native-web takes the direction from the DOM attribute; native from the style.
  const dirProps = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <View style={[styles.page, { direction }]} testID="error-screen" {...dirProps}>
      <View style={styles.body}>
        <MaterialIcons name="error-outline" size={60} color={PALETTE.WHITE} importantForAccessibility="no" />
        <Text style={styles.title} accessibilityRole="header">
          {tr('Something went wrong')}
        </Text>
        <Text style={styles.text}>{tr('An error stopped this screen. Try again to restart the app.')}</Text>
        <FXConfirmButton
          onPress={onRetry}
          label={tr('Try again')}
          color={PALETTE.UMRAH_GOLD}
          labelColor={PALETTE.INK}
          testID="error-retry"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PALETTE.UMRAH_GREEN, justifyContent: 'center', padding: 24 },
  body: { alignItems: 'center', gap: 16, alignSelf: 'center', width: '100%', maxWidth: 480 },
  title: { color: PALETTE.WHITE, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { color: PALETTE.WHITE, fontSize: 17, textAlign: 'center' },
});
