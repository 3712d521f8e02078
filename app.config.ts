import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import iosEnglish from './assets/locales/ios/en.json';
import pushChannel from './src/platform/pushChannel.json';
import appIdentity from './data/appIdentity.json';
import appConfig from './src/store/appconfig.json';
import { serviceUrl, serviceUrlProblem } from './tools/serviceUrl';

/*
 * Push. The messaging project's options come from its Google services files, named by
 * GOOGLE_SERVICES_JSON (Android, google-services.json) and GOOGLE_SERVICE_INFO_PLIST (iOS,
 * GoogleService-Info.plist), paths from the project folder or absolute; they are never kept in
 * the repository. A platform whose file is not named is built without push; naming a file that
 * does not exist is an error. The notifications plugin and the dynamic frameworks the messaging
 * pods need are there either way. The push entitlement is the production one, which store and
 * ad-hoc builds use; APP_VARIANT=development makes a development build's.
 */
export function pushEnvironment(variant = process.env.APP_VARIANT): 'development' | 'production' {
  return variant?.trim() === 'development' ? 'development' : 'production';
}

function googleServicesFile(projectRoot: string, variable: string): string | undefined {
  const value = process.env[variable]?.trim();
  if (value === undefined || value === '') return undefined;
  if (!existsSync(path.resolve(projectRoot, value))) {
    throw new Error(`${variable} names ${value}, which does not exist (from ${projectRoot})`);
  }
  return value;
}

function withPush(projectRoot: string, config: ExpoConfig): ExpoConfig {
  const androidFile = googleServicesFile(projectRoot, 'GOOGLE_SERVICES_JSON');
  const iosFile = googleServicesFile(projectRoot, 'GOOGLE_SERVICE_INFO_PLIST');
  const messaging = androidFile !== undefined || iosFile !== undefined;
  return {
    ...config,
    ios: { ...config.ios, ...(iosFile !== undefined && { googleServicesFile: iosFile }) },
    android: { ...config.android, ...(androidFile !== undefined && { googleServicesFile: androidFile }) },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          // Messages the system shows by itself (in the background) go to the app's channel.
          defaultChannel: pushChannel.id,
          enableBackgroundRemoteNotifications: iosFile !== undefined,
          mode: pushEnvironment(),
        },
      ],
      // The messaging library takes its Firebase pods through Swift Package Manager, which needs
      // dynamic frameworks (a static linkage stops its pod install).
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ...(messaging ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
}

/*
 * The service's base URL is read by the app from EXPO_PUBLIC_API_URL at bundle time (see
 * src/store/config.ts), the local reference service when it is not set. Its rules are in
 * tools/serviceUrl.js, which Metro's configuration also takes: a release build refuses plain http
 * but on the loopback interface, and a phone release (Metro's bundle of an Android or iOS release)
 * refuses a missing or loopback address.
 */
export { serviceUrl, serviceUrlProblem } from './tools/serviceUrl';

function checkServiceUrl(): void {
  const problem = serviceUrlProblem(serviceUrl(), process.env.NODE_ENV === 'production');
  if (problem !== null) throw new Error(problem);
}

/*
 * Links to a trip. The details share the website's offer page (`<website>/offer?id=…`, the
 * website being the service's base URL): with the app installed, the phone opens such a link in
 * the app. Android verifies the website's host for the app (App Links) from the file
 * /.well-known/assetlinks.json it serves, iOS (universal links) from
 * /.well-known/apple-app-site-association: `tools/app-link-files.ts` prints both. Only an https
 * website is verified; a debug build's plain http one takes the link unverified, and iOS none.
 */
export const OFFER_PATH_PREFIX = appIdentity.offerPath;

/** The website's scheme and host name, from the service's base URL. */
export function websiteOf(url: string): { readonly scheme: 'https' | 'http'; readonly host: string } {
  const parsed = new URL(url);
  return { scheme: parsed.protocol === 'https:' ? 'https' : 'http', host: parsed.hostname };
}

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** The Android filter that takes the website's offer pages into the app. */
export function offerIntentFilters(url: string): IntentFilter[] {
  const { scheme, host } = websiteOf(url);
  return [
    {
      action: 'VIEW',
      autoVerify: scheme === 'https',
      data: [{ scheme, host, pathPrefix: OFFER_PATH_PREFIX }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** The domains iOS checks for the app's universal links: the website's, when it is https. */
export function associatedDomains(url: string): string[] {
  const { scheme, host } = websiteOf(url);
  return scheme === 'https' ? [`applinks:${host}`] : [];
}

/*
 * Store builds. Each store wants a build number that grows with every release: both come from
 * the app's version (src/store/appconfig.json), "2.7" or "2.7.1" making 20701-style numbers
 * (major × 10000 + minor × 100 + patch), so the version is the one thing changed for a release.
 */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)(?:\.(\d+))?$/.exec(version.trim());
  if (match === null)
    throw new Error(`the app's version ${JSON.stringify(version)} is not major.minor[.patch]`);
  const [major, minor, patch] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (minor > 99 || patch > 99) throw new Error(`the app's version ${version} has a part above 99`);
  return major * 10000 + minor * 100 + patch;
}

/** Permissions the libraries declare that the app does not use, taken out of the Android manifest. */
export const BLOCKED_PERMISSIONS = [
  // Asked by React Native's development overlay only.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The image picker's; the app only takes pictures with the camera and writes its downloads.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECORD_AUDIO',
  // The download library's, for its download manager (hidden downloads) and a Wi-Fi state it
  // never reads: the app writes its files through the library's file calls only.
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.ACCESS_WIFI_STATE',
] as const;

/*
 * The reasons the app and its libraries give for the iOS APIs that need one (the App Store
 * refuses an upload without them): the preference store and the libraries' settings
 * (UserDefaults, CA92.1), file dates of the picture and download caches (C617.1), the system
 * uptime of React Native's timers and the messaging library (35F9.1), and the free-space check of
 * the image cache before it writes (E174.1).
 */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

/*
 * The app's languages. iOS shows its own texts inside the app (the permission prompts, the
 * camera's and the share sheet's buttons) in the phone's language only when the bundle declares
 * that language (CFBundleLocalizations) and carries its InfoPlist.strings: the reasons of each
 * language are in assets/locales/ios/<language>.json, the English ones also the Info.plist's own.
 */
export const APP_LANGUAGES = ['en', 'fr', 'ar'] as const;

export const IOS_LOCALE_FILES: Record<string, string> = Object.fromEntries(
  APP_LANGUAGES.map((language) => [language, `./assets/locales/ios/${language}.json`]),
);

const SPLASH_GROUND = '#263B3A';

const appSettings = ({ config }: ConfigContext): ExpoConfig => ({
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
    bundleIdentifier: appIdentity.storeId,
    buildNumber: String(buildNumberOf(appConfig.version)),
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    associatedDomains: associatedDomains(serviceUrl()),
    privacyManifests: PRIVACY_MANIFEST,
    infoPlist: {
      // HTTPS only, but to hosts of the local network (a development service or bundler).
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      // The vouchers saved in Documents/Download are shown by the Files app.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
    },
  },
  android: {
    package: appIdentity.storeId,
    versionCode: buildNumberOf(appConfig.version),
    blockedPermissions: [...BLOCKED_PERMISSIONS],
    // The stores hold a session and its user: they stay on the device.
    allowBackup: false,
    intentFilters: offerIntentFilters(serviceUrl()),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#263B3A',
    },
  },
  locales: IOS_LOCALE_FILES,
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // No biometrics: the secure store keeps tokens without Face ID, so no Face ID reason.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-screen-orientation',
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        backgroundColor: SPLASH_GROUND,
        resizeMode: 'contain',
        imageWidth: 200,
      },
    ],
    './plugins/withReleaseSigning',
    './plugins/withDownloadPermission',
    'expo-font',
    // The app lays itself out right to left for Arabic, whatever the phone's language: the
    // system's own right to left stays off, or it would mirror the app a second time. No
    // forcesRTL: on iOS any value of it (false too) allows right to left and forces it on a phone
    // whose first language is right to left; supportsRTL false alone turns both off. The
    // localization module does so once React Native is running: withNativeRtlOff does it before
    // the first frame.
    ['expo-localization', { supportsRTL: false, supportedLocales: { ios: [...APP_LANGUAGES] } }],
    './plugins/withNativeRtlOff',
    // Android draws edge to edge and would keep a scrim over the navigation bar: the app sets
    // the bar's buttons itself, light over the black of the start.
    ['expo-navigation-bar', { enforceContrast: false, style: 'light' }],
    [
      'expo-image-picker',
      {
        cameraPermission: iosEnglish.ios.NSCameraUsageDescription,
        // The picker's binary reaches the photo library, so the App Store asks for a reason.
        photosPermission: iosEnglish.ios.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    storeId: appIdentity.storeId,
  },
});

export default (context: ConfigContext): ExpoConfig => {
  checkServiceUrl();
  return withPush(context.projectRoot, appSettings(context));
};
