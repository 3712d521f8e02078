import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingOverlay } from './components/LoadingOverlay';
import { BookScreen } from './screens/BookScreen';
import { AccountScreen } from './screens/AccountScreen';
import { AgencyScreen } from './screens/AgencyScreen';
import { BookingDetailsScreen } from './screens/BookingDetailsScreen';
import { ConnectionScreen } from './screens/ConnectionScreen';
import { HomeScreen } from './screens/HomeScreen';
import { InitScreen } from './screens/InitScreen';
import { LoginScreen } from './screens/LoginScreen';
import { MyBookingsScreen } from './screens/MyBookingsScreen';
import { PartnersScreen } from './screens/PartnersScreen';
import { PortalScreen } from './screens/PortalScreen';
import { SettingsScreen } from './screens/SettingsScreen';
import { TripDetailsScreen } from './screens/TripDetailsScreen';
import { UpdateScreen } from './screens/UpdateScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { baseTheme, baseThemeFor } from './utils/AppTheme';
import { DialogHost } from './utils/dialogs';
import type { Portal } from './utils/env';
import { i18n, isRtl, startLanguage } from './utils/i18n';
import { navigationRef, type RootStackParamList } from './utils/navigation';
import { ToastHost } from './utils/showToast';
import { ThemeController, useAppTheme } from './utils/ThemeController';

export const APP_TITLE = 'Rahlova';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table: every route builds its screen with no arguments; the first is "/". */
const ROUTES: readonly {
  readonly name: keyof RootStackParamList;
  readonly component: () => React.JSX.Element;
}[] = [
  { name: '/', component: InitScreen },
  { name: '/init', component: InitScreen },
  { name: '/login', component: LoginScreen },
  { name: '/portal', component: PortalScreen },
  { name: '/welcome', component: WelcomeScreen },
  { name: '/home', component: HomeScreen },
  { name: '/settings', component: SettingsScreen },
  { name: '/account', component: AccountScreen },
  { name: '/partners', component: PartnersScreen },
  { name: '/update', component: UpdateScreen },
  { name: '/connection', component: ConnectionScreen },
  { name: '/bookings', component: MyBookingsScreen },
  // Pushed with their arguments, never opened by name alone.
  { name: 'Catalogue', component: HomeScreen },
  { name: 'TripDetails', component: TripDetailsScreen },
  { name: 'Agency', component: AgencyScreen },
  { name: 'BookingDetails', component: BookingDetailsScreen },
  { name: 'Book', component: BookScreen },
];

function Navigator() {
  const { theme, resetFromPortal } = useAppTheme();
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

  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.primary,
        background: theme.surface,
        card: theme.surface,
        text: theme.bodyText,
      },
    }),
    [theme],
  );

  const direction = rtl ? 'rtl' : 'ltr';
  // react-native-web takes the direction from the DOM attribute; native from the style.
  const dirProps = Platform.OS === 'web' ? ({ dir: direction } as object) : {};
  return (
    <View style={[styles.root, { direction }]} {...dirProps}>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
      <LoadingOverlay />
    </View>
  );
}

/** The application: translations, theme controller "default", routes and the root-level hosts. */
export function RootApp({ portal }: { readonly portal: Portal }) {
  // The base theme is seeded once for the run by the portal given at start; dialogs and
  // pickers, which open above the screens, take it.
  const [paperTheme] = useState(() => {
    const base = baseThemeFor(portal);
    baseTheme.set(base);
    return { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: base.primary } };
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>
          <PaperProvider theme={paperTheme}>
            <ThemeController id="default">
              <Navigator />
            </ThemeController>
          </PaperProvider>
        </SafeAreaProvider>
      </I18nextProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
