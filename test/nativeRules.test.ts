import { checkNative, codeUses, type CodeUses, type NativeInputs } from '../tools/nativeRules';

/** The resolved configuration of a build with push, trimmed to what the rules read. */
function goodConfig() {
  return {
    orientation: 'portrait',
    plugins: [
      'expo-secure-store',
      [
        'expo-image-picker',
        { cameraPermission: 'The camera takes a picture of each passport.', photosPermission: 'Passports.' },
      ],
      ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ['expo-splash-screen', { image: './assets/splash.png' }],
      './plugins/withReleaseSigning',
      './plugins/withNativeRtlOff',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ] as unknown[],
    android: { googleServicesFile: '/keys/google-services.json', versionCode: 20700 } as Record<
      string,
      unknown
    >,
    ios: {
      googleServicesFile: '/keys/GoogleService-Info.plist',
      buildNumber: '20700',
      privacyManifests: {
        NSPrivacyAccessedAPITypes: ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'].map(
          (api) => ({
            NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
            NSPrivacyAccessedAPITypeReasons: ['X'],
          }),
        ),
      },
    } as Record<string, unknown>,
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: {
              'uses-permission': [
                { $: { 'android:name': 'android.permission.INTERNET' } },
                {
                  $: {
                    'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
                    'android:maxSdkVersion': '28',
                  },
                },
                { $: { 'android:name': 'android.permission.SYSTEM_ALERT_WINDOW', 'tools:node': 'remove' } },
                { $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' } },
              ] as { $: Record<string, string> }[],
              application: [
                {
                  activity: [
                    {
                      $: { 'android:name': '.MainActivity' },
                      'intent-filter': [
                        {
                          $: { 'android:autoVerify': 'true' },
                          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                          data: [
                            {
                              $: {
                                'android:scheme': 'https',
                                'android:host': 'rahlova.example',
                                'android:pathPrefix': '/offer',
                              },
                            },
                          ],
                          category: [
                            { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
                            { $: { 'android:name': 'android.intent.category.DEFAULT' } },
                          ],
                        },
                      ] as Record<string, unknown>[],
                    },
                  ],
                  $: {
                    'android:allowBackup': 'false',
                    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
                  } as Record<string, string>,
                  'meta-data': [
                    {
                      $: {
                        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
                        'android:value': 'high_importance_channel',
                      },
                    },
                  ],
                },
              ],
            },
          },
          strings: {
            resources: {
              string: [
                { $: { name: 'app_name' }, _: 'Rahlova' },
                { $: { name: 'ExpoLocalization_supportsRTL', translatable: 'false' }, _: 'false' },
              ],
            },
          },
          styles: {
            resources: {
              style: [
                {
                  $: { name: 'AppTheme', parent: 'Theme.AppCompat.Light.NoActionBar' },
                  item: [{ $: { name: 'android:enforceNavigationBarContrast' }, _: 'false' }],
                },
              ],
            },
          },
        },
        ios: {
          infoPlist: {
            ExpoLocalization_supportsRTL: false,
            CFBundleLocalizations: ['en', 'fr', 'ar'],
            UIFileSharingEnabled: true,
            LSSupportsOpeningDocumentsInPlace: true,
            NSCameraUsageDescription: 'The camera takes a picture of each passport.',
            NSPhotoLibraryUsageDescription: 'Choose a picture of a passport from your photos.',
            ITSAppUsesNonExemptEncryption: false,
            UIBackgroundModes: ['remote-notification'],
            NSAppTransportSecurity: {
              NSAllowsArbitraryLoads: false,
              NSAllowsLocalNetworking: true,
              NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
            },
          } as Record<string, unknown>,
          entitlements: {
            'aps-environment': 'production',
            'com.apple.developer.associated-domains': ['applinks:rahlova.example'],
          } as Record<string, unknown>,
          podfileProperties: { 'ios.useFrameworks': 'dynamic' } as Record<string, unknown>,
        },
      },
    },
  };
}

type Config = ReturnType<typeof goodConfig>;

const FIREBASE_JSON = {
  'react-native': {
    messaging_android_notification_channel_id: 'high_importance_channel',
    messaging_ios_foreground_presentation_options: ['badge', 'sound', 'list', 'banner'],
  },
};

const USES: CodeUses = { camera: true, photoLibrary: false, photoLibraryAdd: false, sharedDownloads: true };

/** Each language's texts of its InfoPlist.strings, as the configuration's locales give them. */
function localeTexts(): Record<string, Record<string, unknown>> {
  return {
    en: {
      NSCameraUsageDescription: 'The camera takes a picture of each passport.',
      NSPhotoLibraryUsageDescription: 'Choose a picture of a passport from your photos.',
    },
    fr: {
      NSCameraUsageDescription: 'L’appareil photo prend une photo de chaque passeport.',
      NSPhotoLibraryUsageDescription: 'Choisissez la photo d’un passeport dans vos photos.',
    },
    ar: {
      NSCameraUsageDescription: 'تلتقط الكاميرا صورة لكل جواز سفر.',
      NSPhotoLibraryUsageDescription: 'اختر صورة جواز سفر من صورك.',
    },
  };
}

function inputs(
  change: (config: Config) => void = () => undefined,
  more: Partial<NativeInputs> = {},
): NativeInputs {
  const config = goodConfig();
  change(config);
  return {
    config,
    firebaseJson: FIREBASE_JSON,
    channelId: 'high_importance_channel',
    uses: USES,
    push: { android: '/keys/google-services.json', ios: '/keys/GoogleService-Info.plist' },
    buildNumber: 20700,
    pushEnvironment: 'production',
    website: 'https://rahlova.example',
    apiUrlSetting: 'https://rahlova.example',
    testFaultsSetting: undefined,
    languages: ['ar', 'en', 'fr'],
    localeTexts: localeTexts(),
    ...more,
  };
}

function failed(given: NativeInputs): string[] {
  return checkNative(given)
    .filter((f) => f.problem !== null)
    .map((f) => f.rule);
}

const android = (c: Config) => c._internal.modResults.android.manifest.manifest;
const plist = (c: Config) => c._internal.modResults.ios.infoPlist;
const offerFilter = (c: Config) => {
  const filter = android(c).application[0]?.activity[0]?.['intent-filter'][0];
  if (filter === undefined) throw new Error('the fixture has no offer filter');
  return filter;
};
const withoutPlugin = (name: string) => (c: Config) => {
  c.plugins = c.plugins.filter((p) => p !== name && !(Array.isArray(p) && p[0] === name));
};

describe('the native configuration check', () => {
  it('passes a build that carries everything', () => {
    expect(failed(inputs())).toEqual([]);
  });

  it.each<[string, (c: Config) => void, string | string[]]>([
    ['the camera plugin is missing', withoutPlugin('expo-image-picker'), 'plugin expo-image-picker'],
    ['the notifications plugin is missing', withoutPlugin('expo-notifications'), 'plugin expo-notifications'],
    [
      'the messaging plugin is missing',
      withoutPlugin('@react-native-firebase/messaging'),
      'plugin @react-native-firebase/messaging',
    ],
    [
      'the app module plugin is missing',
      withoutPlugin('@react-native-firebase/app'),
      'plugin @react-native-firebase/app',
    ],
    [
      'frameworks are static',
      (c) => (c._internal.modResults.ios.podfileProperties['ios.useFrameworks'] = 'static'),
      'iOS frameworks linked dynamically (the messaging pods need it)',
    ],
    [
      'the Android build number is left at 1',
      (c) => (c.android.versionCode = 1),
      'Android versionCode and iOS build number from the version',
    ],
    [
      'the iOS build number is another one',
      (c) => (c.ios.buildNumber = '1'),
      'Android versionCode and iOS build number from the version',
    ],
    [
      'the release is signed with the debug key',
      withoutPlugin('./plugins/withReleaseSigning'),
      'Android release signed with the upload key from the environment',
    ],
    [
      'the photo-library reason is removed',
      (c) => delete plist(c).NSPhotoLibraryUsageDescription,
      'iOS photo-library reason (the image picker reaches the library)',
    ],
    [
      'encryption is not declared',
      (c) => delete plist(c).ITSAppUsesNonExemptEncryption,
      'iOS declares no non-exempt encryption',
    ],
    [
      'the privacy manifest lacks a required-reason API',
      (c) =>
        ((
          c.ios.privacyManifests as { NSPrivacyAccessedAPITypes: unknown[] }
        ).NSPrivacyAccessedAPITypes.length = 3),
      'iOS privacy manifest with the required-reason APIs',
    ],
    [
      'the overlay permission is not blocked',
      (c) => (android(c)['uses-permission'] = android(c)['uses-permission'].slice(0, 2)),
      'Android permissions the app does not use are blocked',
    ],
    [
      'a Face ID reason is declared',
      (c) =>
        (plist(c).NSFaceIDUsageDescription = 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.'),
      // A reason the plist gains wants its translations too.
      ['no Face ID reason (no biometrics)', 'each permission reason in every language of the app'],
    ],
    [
      'a release carries the development push entitlement',
      (c) => (c._internal.modResults.ios.entitlements['aps-environment'] = 'development'),
      'iOS push entitlement "production"',
    ],
    [
      "the splash is the template's",
      withoutPlugin('expo-splash-screen'),
      "splash screen from the app's picture",
    ],
    ['the portrait lock is off', (c) => (c.orientation = 'default'), 'portrait lock'],
    [
      'the storage permission reaches Android 10 and later',
      (c) => (android(c)['uses-permission'][1]!.$['android:maxSdkVersion'] = '32'),
      'Android storage permission for the downloads before Android 10',
    ],
    [
      'the Android file setting is missing',
      (c) => delete c.android.googleServicesFile,
      'android.googleServicesFile is the file named by GOOGLE_SERVICES_JSON',
    ],
    [
      'the iOS file setting names another file',
      (c) => (c.ios.googleServicesFile = './GoogleService-Info.plist'),
      'ios.googleServicesFile is the file named by GOOGLE_SERVICE_INFO_PLIST',
    ],
    [
      'iOS does not wake for remote notifications',
      (c) => (plist(c).UIBackgroundModes = []),
      'iOS wakes for remote notifications in the background',
    ],
    [
      'the default channel is another one',
      (c) =>
        (android(c).application[0]!['meta-data'][0]!.$['android:value'] =
          'fcm_fallback_notification_channel'),
      'the default notification channel is "high_importance_channel"',
    ],
    [
      'the camera reason is missing',
      (c) => delete plist(c).NSCameraUsageDescription,
      'iOS camera permission with its reason',
    ],
    [
      "the camera reason is the library's stand-in",
      (c) => (plist(c).NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
      'iOS camera permission with its reason',
    ],
    [
      'the Android camera permission is blocked',
      (c) =>
        android(c)['uses-permission'].push({
          $: { 'android:name': 'android.permission.CAMERA', 'tools:node': 'remove' },
        }),
      'Android camera permission',
    ],
    [
      "a photo-library reason is the library's stand-in",
      (c) => (plist(c).NSPhotoLibraryUsageDescription = 'Allow $(PRODUCT_NAME) to access your photos'),
      [
        'iOS photo-library permission as the code needs it',
        'iOS photo-library reason (the image picker reaches the library)',
      ],
    ],
    [
      'the storage permission is missing',
      (c) =>
        (android(c)['uses-permission'] = android(c)['uses-permission'].filter(
          (p) => p.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE',
        )),
      'Android storage permission for the downloads before Android 10',
    ],
    [
      'the storage permission stops before Android 9',
      (c) => (android(c)['uses-permission'][1]!.$['android:maxSdkVersion'] = '27'),
      'Android storage permission for the downloads before Android 10',
    ],
    [
      'backups are allowed',
      (c) => (android(c).application[0]!.$['android:allowBackup'] = 'true'),
      'Android backups leave the preference and secure stores out',
    ],
    [
      'backups are allowed by default',
      (c) => delete android(c).application[0]!.$['android:allowBackup'],
      'Android backups leave the preference and secure stores out',
    ],
    [
      'Android allows cleartext',
      (c) => (android(c).application[0]!.$['android:usesCleartextTraffic'] = 'true'),
      'no cleartext traffic in an Android release',
    ],
    [
      'iOS allows arbitrary loads',
      (c) => (plist(c).NSAppTransportSecurity = { NSAllowsArbitraryLoads: true }),
      'no cleartext traffic on iOS but to local hosts',
    ],
    [
      'iOS allows insecure loads from a service',
      (c) =>
        (plist(c).NSAppTransportSecurity = {
          NSAllowsArbitraryLoads: false,
          NSExceptionDomains: { 'api.example.dz': { NSExceptionAllowsInsecureHTTPLoads: true } },
        }),
      'no cleartext traffic on iOS but to local hosts',
    ],
    [
      'the offer pages are not verified for the app',
      (c) => delete offerFilter(c).$,
      'Android opens the offer pages of the website in the app',
    ],
    [
      'the filter names another host',
      (c) =>
        (offerFilter(c).data = [
          {
            $: { 'android:scheme': 'https', 'android:host': 'other.example', 'android:pathPrefix': '/offer' },
          },
        ]),
      'Android opens the offer pages of the website in the app',
    ],
    [
      'iOS has no associated domain',
      (c) => delete c._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
      'iOS opens the offer pages of the website in the app',
    ],
  ])('fails when %s', (_, change, rule) => {
    expect(failed(inputs(change))).toEqual(typeof rule === 'string' ? [rule] : rule);
  });

  it('wants a photo-library reason once the code picks from the library', () => {
    const given = inputs((c) => delete plist(c).NSPhotoLibraryUsageDescription, {
      uses: { ...USES, photoLibrary: true },
    });
    expect(failed(given)).toContain('iOS photo-library permission as the code needs it');
  });

  it.each<[string, unknown, string]>([
    ['is missing', null, 'firebase.json names the same default channel'],
    [
      'names another channel',
      {
        'react-native': {
          ...FIREBASE_JSON['react-native'],
          messaging_android_notification_channel_id: 'other',
        },
      },
      'firebase.json names the same default channel',
    ],
  ])('fails when firebase.json %s (the manifest merge would fail)', (_, firebaseJson, rule) => {
    expect(failed(inputs(undefined, { firebaseJson }))).toContain(rule);
  });

  it('wants no verified link nor associated domain for a plain-http debug website, but the filter still', () => {
    const http = (c: Config) => {
      delete offerFilter(c).$;
      offerFilter(c).data = [
        { $: { 'android:scheme': 'http', 'android:host': '127.0.0.1', 'android:pathPrefix': '/offer' } },
      ];
      delete c._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'];
    };
    expect(failed(inputs(http, { website: 'http://127.0.0.1:8787' }))).toEqual([]);
    expect(failed(inputs(undefined, { website: 'http://127.0.0.1:8787' }))).toEqual([
      'Android opens the offer pages of the website in the app',
    ]);
  });

  it('wants a build without the Google services files to carry neither the messaging plugins nor file settings', () => {
    expect(failed(inputs(undefined, { push: null }))).toEqual([
      'no plugin @react-native-firebase/app without the Google services files',
      'no plugin @react-native-firebase/messaging without the Google services files',
      'no Google services file without push',
    ]);
    const off = inputs(
      (c) => {
        withoutPlugin('@react-native-firebase/app')(c);
        withoutPlugin('@react-native-firebase/messaging')(c);
        delete c.android.googleServicesFile;
        delete c.ios.googleServicesFile;
      },
      { push: null },
    );
    expect(failed(off)).toEqual([]);
  });
});

describe('what the layout and the files rely on', () => {
  const strings = (c: Config) => c._internal.modResults.android.strings.resources.string;
  const theme = (c: Config) => c._internal.modResults.android.styles.resources.style[0]!.item;
  it.each<[string, (c: Config) => void, string]>([
    [
      "Android's right to left is left as the system has it",
      (c) => (c._internal.modResults.android.strings.resources.string = strings(c).slice(0, 1)),
      "Android's own right to left is off",
    ],
    [
      "Android's right to left is forced",
      (c) => strings(c).push({ $: { name: 'ExpoLocalization_forcesRTL', translatable: 'false' }, _: 'true' }),
      "Android's own right to left is off",
    ],
    [
      "iOS's right to left is allowed",
      (c) => (plist(c).ExpoLocalization_supportsRTL = true),
      "iOS's own right to left is off",
    ],
    [
      // Even false: expo-localization then allows right to left and forces it on an Arabic iPhone.
      'the iOS build carries a forcesRTL key',
      (c) => (plist(c).ExpoLocalization_forcesRTL = false),
      'no forcesRTL key on iOS',
    ],
    [
      "React Native's right to left is left on until the localization module starts",
      withoutPlugin('./plugins/withNativeRtlOff'),
      "iOS's own right to left is off before the first frame",
    ],
    [
      'the Files app does not see the documents folder',
      (c) => delete plist(c).UIFileSharingEnabled,
      'the Files app shows the vouchers saved on iOS',
    ],
    [
      'documents cannot be opened in place',
      (c) => (plist(c).LSSupportsOpeningDocumentsInPlace = false),
      'the Files app shows the vouchers saved on iOS',
    ],
    [
      'the navigation bar contrast is enforced',
      (c) => (theme(c)[0]!._ = 'true'),
      'the Android navigation bar takes the buttons the app sets',
    ],
    [
      'the navigation bar contrast is left to its default',
      (c) => theme(c).splice(0, 1),
      'the Android navigation bar takes the buttons the app sets',
    ],
  ])('fails when %s', (_, change, rule) => {
    expect(failed(inputs(change))).toEqual([rule]);
  });
});

describe('the system texts in the languages of the app', () => {
  const LANGUAGES = "iOS declares the app's languages";
  const REASONS = 'each permission reason in every language of the app';
  const texts = (change: (t: Record<string, Record<string, unknown>>) => void) => {
    const given = localeTexts();
    change(given);
    return given;
  };
  it.each<[string, Partial<NativeInputs>, (c: Config) => void, string, RegExp]>([
    [
      'the bundle does not declare Arabic',
      {},
      (c) => (plist(c).CFBundleLocalizations = ['en', 'fr']),
      LANGUAGES,
      /lacks ar/,
    ],
    ['the bundle declares no language', {}, (c) => delete plist(c).CFBundleLocalizations, LANGUAGES, /none/],
    [
      'French has no photo-library reason',
      { localeTexts: texts((t) => delete t.fr!.NSPhotoLibraryUsageDescription) },
      () => undefined,
      REASONS,
      /^fr: NSPhotoLibraryUsageDescription is missing$/,
    ],
    [
      "Arabic's camera reason is the library's stand-in",
      {
        localeTexts: texts(
          (t) => (t.ar!.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
        ),
      },
      () => undefined,
      REASONS,
      /^ar: NSCameraUsageDescription is the library's stand-in/,
    ],
    [
      'a language has no locale file',
      { localeTexts: texts((t) => delete t.ar) },
      () => undefined,
      REASONS,
      /^ar has no locale file/,
    ],
    [
      'a reason the plist gains is not translated',
      {},
      (c) => (plist(c).NSLocationWhenInUseUsageDescription = 'The agencies near you.'),
      REASONS,
      /^ar: NSLocationWhenInUseUsageDescription is missing; en: .*; fr: /,
    ],
    [
      // Expo writes the texts into InfoPlist.strings unescaped: the quote would end the text.
      'a translation holds a straight quote',
      { localeTexts: texts((t) => (t.fr!.NSCameraUsageDescription = 'L\'appareil "photo"')) },
      () => undefined,
      REASONS,
      /^fr: NSCameraUsageDescription holds a straight quote/,
    ],
  ])('fails when %s', (_, more, change, rule, problem) => {
    const findings = checkNative(inputs(change, more)).filter((f) => f.problem !== null);
    expect(findings.map((f) => f.rule)).toEqual([rule]);
    expect(findings[0]?.problem).toMatch(problem);
  });
});

describe("the service's address of a release", () => {
  const RULE = "a release is built with the service's https address";
  it.each<[string, string | undefined, RegExp]>([
    ['is not set', undefined, /EXPO_PUBLIC_API_URL, which is not set/],
    ['is blank', '  ', /which is not set/],
    [
      'is the local reference service',
      'http://127.0.0.1:8787',
      /127\.0\.0\.1:8787, an address of the phone itself/,
    ],
    ['is https on the phone itself', 'https://localhost', /an address of the phone itself/],
    ['is plain http', 'http://api.rahlova.dz', /a release build needs an https base URL/],
  ])('fails when EXPO_PUBLIC_API_URL %s', (_, apiUrlSetting, problem) => {
    const findings = checkNative(inputs(undefined, { apiUrlSetting })).filter((f) => f.problem !== null);
    expect(findings.map((f) => f.rule)).toEqual([RULE]);
    expect(findings[0]?.problem).toMatch(problem);
  });

  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['1', true],
    ['0', true],
  ])('with EXPO_PUBLIC_TEST_FAULTS %j, refuses the release: %s', (testFaultsSetting, refused) => {
    const findings = checkNative(inputs(undefined, { testFaultsSetting })).filter((f) => f.problem !== null);
    expect(findings.map((f) => f.rule)).toEqual(
      refused ? ['a release carries no fault switch of the journeys'] : [],
    );
  });
});

describe('what the code uses', () => {
  it.each<[string, string, Partial<CodeUses>]>([
    ['the camera', 'await ImagePicker.launchCameraAsync({})', { camera: true }],
    ['the library picker', 'ImagePicker.launchImageLibraryAsync()', { photoLibrary: true }],
    ['saving to the library', 'MediaLibrary.saveToLibraryAsync(uri)', { photoLibraryAdd: true }],
    [
      'the shared storage',
      'PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE',
      { sharedDownloads: true },
    ],
    ['nothing of these', 'launchCamera(); WRITE_EXTERNAL', {}],
  ])('finds %s', (_, source, expected) => {
    expect(codeUses([source])).toEqual({
      camera: false,
      photoLibrary: false,
      photoLibraryAdd: false,
      sharedDownloads: false,
      ...expected,
    });
  });
});
