import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from './src/utils/appconfig.json';

// The service's base URL is read by the app from EXPO_PUBLIC_API_URL at bundle time
// (see src/utils/config.ts); this file only carries the native project settings.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appConfig.name,
  slug: 'rahlova',
  scheme: 'rahlova',
  version: appConfig.version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#263B3A',
  ios: {
    bundleIdentifier: appConfig.storeId,
    supportsTablet: false,
  },
  android: {
    package: appConfig.storeId,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#263B3A',
    },
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-font',
    [
      'expo-image-picker',
      {
        cameraPermission: 'The camera takes a picture of each passport you send with a booking.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    storeId: appConfig.storeId,
  },
});
