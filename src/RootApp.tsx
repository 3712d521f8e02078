import { useEffect, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingOverlay } from './components/feedback/LoadingOverlay';
import { ThemeFade } from './components/feedback/ThemeFade';
import { initialSafeArea } from './platform/safeArea';
import { preloadScreens, SharedPictureHost } from './routes';
import { ScreenRoot } from './screenRoot';
import { DialogHost } from './shell/dialogs';
import { i18n, isRtl, startLanguage } from './i18n/i18n';
import { ToastHost } from './shell/showToast';
import { NOT_SELECTABLE } from './theme/selection';
import { ThemeController } from './theme/ThemeController';

export const APP_TITLE = 'Rahlova';

function Navigator() {
  const { i18n: instance } = useTranslation();
  const language = startLanguage(instance.language ?? null);
  const rtl = isRtl(language);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = language;
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    }
  }, [language, rtl]);

  const direction = rtl ? 'rtl' : 'ltr';
  // react-native-web takes the direction from the DOM attribute; native from the style.
  const dirProps = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <View style={[styles.root, NOT_SELECTABLE, { direction }]} {...dirProps}>
      <ScreenRoot title={APP_TITLE} />
      <DialogHost />
      <SharedPictureHost />
      <ToastHost />
      <LoadingOverlay />
    </View>
  );
}

/**
 * The application: translations, theme controller "default", routes and the root-level hosts.
 * Built once start-up has started the run in its portal (store/portal.ts), which also seeds the
 * base theme that dialogs and pickers take for the whole run.
 */
export function RootApp() {
  // The screens after the portal, fetched in the background on the web.
  useEffect(() => preloadScreens(), []);
  const [safeArea] = useState(initialSafeArea);
  // The gesture root sits where it is used (the zoom view): here it would bring its library into
  // the first web bundle.
  return (
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
        <ThemeController id="default">
          <Navigator />
          <ThemeFade />
        </ThemeController>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
