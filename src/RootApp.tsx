import { useEffect, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingOverlay } from './components/feedback/LoadingOverlay';
import { ThemeFade } from './components/feedback/ThemeFade';
import { initialSafeArea } from './platform/safeArea';
import { preloadScreens, SharedPictureHost } from './routes';
import { ScreenRoot } from './screenRoot';
import { baseTheme, baseThemeFor } from './theme/AppTheme';
import { DialogHost } from './shell/dialogs';
import type { Portal } from './store/env';
import { i18n, isRtl, startLanguage } from './i18n/i18n';
import { ToastHost } from './shell/showToast';
import { NOT_SELECTABLE } from './theme/selection';
import { ThemeController, useAppTheme } from './theme/ThemeController';

export const APP_TITLE = 'Rahlova';

function Navigator() {
  const { resetFromPortal } = useAppTheme();
  const { i18n: instance } = useTranslation();
  const language = startLanguage(instance.language ?? null);
  const rtl = isRtl(language);

  // A language change rebuilds the root: the theme is taken again from the portal.
  useEffect(() => {
    const onChange = () => resetFromPortal();
    instance.on('languageChanged', onChange);
    return () => instance.off('languageChanged', onChange);
  }, [instance, resetFromPortal]);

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

/** The application: translations, theme controller "default", routes and the root-level hosts. */
export function RootApp({ portal }: { readonly portal: Portal }) {
  // The base theme is seeded once for the run by the portal given at start; dialogs and
  // pickers, which open above the screens, take it.
  useState(() => baseTheme.set(baseThemeFor(portal)));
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
