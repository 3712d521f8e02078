import {
  checkPrebuild,
  mergedPermissions,
  stringsEntries,
  type IosAppFiles,
  type PrebuildFiles,
} from '../tools/prebuildRules';
// The plugin is the configuration's plain JavaScript, without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addRtlOff, addAndroidRtlOff } = require('../plugins/withNativeRtlOff') as {
  addRtlOff: (contents: string) => string;
  addAndroidRtlOff: (contents: string) => string;
};

const PODFILE = `
target 'Rahlova' do
  use_expo_modules!
  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']
  use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']
end
`;

const APP_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
</manifest>`;

const PICKER = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- <uses-permission android:name="android.permission.RECORD_AUDIO"/> -->
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission
    android:name="android.permission.READ_EXTERNAL_STORAGE"
    android:maxSdkVersion="32" />
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
</manifest>`;

const NOTIFICATIONS = `<manifest><uses-permission android:name="android.permission.POST_NOTIFICATIONS"/></manifest>`;
const OVERLAY = `<manifest><uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>`;
const DOWNLOADS = `<manifest><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" /></manifest>`;

/** The SDK 56 template's app delegate, trimmed, with React Native's right to left turned off. */
const APP_DELEGATE = `
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    RCTI18nUtil.sharedInstance().allowRTL(false)
    RCTI18nUtil.sharedInstance().forceRTL(false)
    let delegate = ReactNativeDelegate()
    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(withModuleName: "main", in: window, launchOptions: launchOptions)
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
`;

const MAIN_APPLICATION = `
  override fun onCreate() {
    super.onCreate()
    com.facebook.react.modules.i18nmanager.I18nUtil.instance.allowRTL(this, false)
    com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, false)
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
`;

const LANGUAGES = ['en', 'fr', 'ar'];
const IDS = { en: ['F1', 'B1'], fr: ['F2', 'B2'], ar: ['F3', 'B3'] } as const;
const PBXPROJ = LANGUAGES.map((language) => {
  const [file, build] = IDS[language as keyof typeof IDS];
  return [
    `\t\t${build} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${file} /* InfoPlist.strings */; };`,
    `\t\t${file} /* InfoPlist.strings */ = {isa = PBXFileReference; name = "InfoPlist.strings"; path = "${language}.lproj/InfoPlist.strings"; sourceTree = "<group>"; };`,
  ].join('\n');
}).join('\n');

const strings = (camera: string, photos: string) =>
  `NSCameraUsageDescription = "${camera}";\nNSPhotoLibraryUsageDescription = "${photos}";`;

function iosFiles(change: Partial<IosAppFiles> = {}): IosAppFiles {
  return {
    infoPlist: {
      CFBundleLocalizations: ['en', 'fr', 'ar'],
      ExpoLocalization_supportsRTL: false,
      NSCameraUsageDescription: 'The camera takes a picture of each passport.',
      NSPhotoLibraryUsageDescription: 'Choose a picture of a passport.',
    },
    appDelegate: APP_DELEGATE,
    pbxproj: PBXPROJ,
    infoPlistStrings: {
      en: strings('The camera takes a picture of each passport.', 'Choose a picture of a passport.'),
      fr: strings(
        'L’appareil photo prend une photo de chaque passeport.',
        'Choisissez la photo d’un passeport.',
      ),
      ar: strings('تلتقط الكاميرا صورة لكل جواز سفر.', 'اختر صورة جواز سفر.'),
    },
    languages: LANGUAGES,
    ...change,
  };
}

function files(change: Partial<PrebuildFiles> = {}): PrebuildFiles {
  return {
    podfile: PODFILE,
    podfileProperties: JSON.stringify({ 'expo.jsEngine': 'hermes', 'ios.useFrameworks': 'dynamic' }),
    appManifest: APP_MANIFEST,
    mainApplication: MAIN_APPLICATION,
    libraryManifests: [
      { library: 'expo-image-picker', xml: PICKER },
      { library: 'expo-notifications', xml: NOTIFICATIONS },
      { library: 'react-native-blob-util', xml: DOWNLOADS },
      { library: 'react-native', xml: OVERLAY },
    ],
    blocked: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'],
    ios: iosFiles(),
    ...change,
  };
}

function problems(input: PrebuildFiles): string[] {
  return checkPrebuild(input).flatMap((f) => (f.problem === null ? [] : [`${f.rule}: ${f.problem}`]));
}

describe('the prebuild rules', () => {
  it('hold for dynamic frameworks and the listed permissions', () => {
    expect(problems(files())).toEqual([]);
  });

  it.each<[string, Partial<PrebuildFiles>, RegExp]>([
    [
      'static frameworks',
      { podfileProperties: JSON.stringify({ 'ios.useFrameworks': 'static' }) },
      /ios.useFrameworks is "static"/,
    ],
    ['no framework linkage at all', { podfileProperties: '{}' }, /ios.useFrameworks is undefined/],
    [
      'a Podfile with a static linkage of its own',
      {
        podfile: PODFILE.replace(
          'use_expo_modules!',
          'use_expo_modules!\n  use_frameworks! :linkage => :static',
        ),
      },
      /a linkage of its own/,
    ],
    [
      'a Podfile that ignores the properties',
      { podfile: "target 'Rahlova' do\n  use_expo_modules!\nend\n" },
      /does not call use_frameworks!/,
    ],
    [
      'a library permission nobody listed',
      {
        libraryManifests: [
          ...files().libraryManifests,
          {
            library: 'some-tracker',
            xml: '<manifest><uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>',
          },
        ],
      },
      /not listed: android.permission.ACCESS_FINE_LOCATION \(asked by some-tracker\)/,
    ],
    [
      'a blocked permission no longer removed',
      { appManifest: APP_MANIFEST.replace(/.*SYSTEM_ALERT_WINDOW.*\n/, '') },
      /still asked for: android.permission.SYSTEM_ALERT_WINDOW/,
    ],
    [
      // Without tools:replace the libraries' wider bound (here none) would be the merged one.
      'the download permission without the app bound',
      { appManifest: APP_MANIFEST.replace(/.*WRITE_EXTERNAL_STORAGE.*\n/, '') },
      /WRITE_EXTERNAL_STORAGE no bound \(asked by expo-image-picker, react-native-blob-util\), not up to API 28/,
    ],
    [
      'no camera',
      { libraryManifests: files().libraryManifests.filter((m) => m.library !== 'expo-image-picker') },
      /missing: android.permission.CAMERA/,
    ],
    [
      'a forcesRTL key, even false',
      { ios: iosFiles({ infoPlist: { ...iosFiles().infoPlist, ExpoLocalization_forcesRTL: false } }) },
      /right to left to the app .*: the Info.plist carries ExpoLocalization_forcesRTL/,
    ],
    [
      "React Native's right to left allowed",
      { ios: iosFiles({ infoPlist: { ...iosFiles().infoPlist, ExpoLocalization_supportsRTL: true } }) },
      /ExpoLocalization_supportsRTL is true, not false/,
    ],
    [
      "React Native's right to left turned off only after it started",
      {
        ios: iosFiles({
          appDelegate: APP_DELEGATE.replace(/\n.*RCTI18nUtil.*\n.*RCTI18nUtil.*/, '').replace(
            '    return super',
            '    RCTI18nUtil.sharedInstance().allowRTL(false)\n    RCTI18nUtil.sharedInstance().forceRTL(false)\n    return super',
          ),
        }),
      },
      /does not call allowRTL\(false\) and forceRTL\(false\) before startReactNative/,
    ],
    [
      "React Native's right to left turned off on Android only after it loaded",
      {
        mainApplication: MAIN_APPLICATION.replace(/\n.*I18nUtil.*\n.*I18nUtil.*/, '').replace(
          '    ApplicationLifecycleDispatcher',
          '    com.facebook.react.modules.i18nmanager.I18nUtil.instance.allowRTL(this, false)\n    com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, false)\n    ApplicationLifecycleDispatcher',
        ),
      },
      /MainApplication.kt does not call allowRTL\(this, false\) and forceRTL\(this, false\) before loadReactNative/,
    ],
    [
      'no Arabic among the localisations',
      { ios: iosFiles({ infoPlist: { ...iosFiles().infoPlist, CFBundleLocalizations: ['en', 'fr'] } }) },
      /CFBundleLocalizations\): not declared: ar/,
    ],
    [
      'no French strings file',
      { ios: iosFiles({ infoPlistStrings: { ...iosFiles().infoPlistStrings, fr: null } }) },
      /every language of the app: no fr.lproj\/InfoPlist.strings/,
    ],
    [
      'an Arabic file without the photo-library reason',
      {
        ios: iosFiles({
          infoPlistStrings: { ...iosFiles().infoPlistStrings, ar: 'NSCameraUsageDescription = "الكاميرا";' },
        }),
      },
      /ar lacks NSPhotoLibraryUsageDescription/,
    ],
    [
      'a strings file the build does not copy',
      { ios: iosFiles({ pbxproj: PBXPROJ.replace(/.*B3 .*\n/, '') }) },
      /ar.lproj\/InfoPlist.strings is not a resource of the app/,
    ],
    [
      // The window the app delegate makes is never attached to a scene: a black screen.
      'a scene manifest while the app delegate makes the window',
      {
        ios: iosFiles({
          infoPlist: {
            ...iosFiles().infoPlist,
            UIApplicationSceneManifest: { UIApplicationSupportsMultipleScenes: false },
          },
        }),
      },
      /declares scenes, yet the app delegate makes its own window/,
    ],
  ])('fail on %s', (_case, change, problem) => {
    expect(problems(files(change)).join('\n')).toMatch(problem);
  });

  it.each([
    ['NSCameraUsageDescription = "a \\"quoted\\" text";', 'a \\"quoted\\" text'],
    ['/* comment */\n"NSCameraUsageDescription" = "تلتقط";', 'تلتقط'],
    ['// NSCameraUsageDescription = "old";', undefined],
  ])('read the entries of a strings file: %j', (text, camera) => {
    expect(stringsEntries(text).get('NSCameraUsageDescription')).toBe(camera);
  });

  it('merge the bounds as the build does: the app bound with tools:replace, else the widest', () => {
    const bounded =
      '<manifest><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/></manifest>';
    const widest = mergedPermissions('<manifest/>', [
      { library: 'a', xml: bounded },
      { library: 'b', xml: bounded.replace('32', '29') },
    ]);
    expect(widest.get('android.permission.WRITE_EXTERNAL_STORAGE')).toEqual({
      maxSdkVersion: 32,
      askedBy: ['a', 'b'],
    });
    const kept = mergedPermissions(APP_MANIFEST, [{ library: 'a', xml: bounded }]);
    expect(kept.get('android.permission.WRITE_EXTERNAL_STORAGE')).toEqual({
      maxSdkVersion: 28,
      askedBy: ['app', 'a'],
    });
  });
});

describe("the app delegate's right to left switch", () => {
  const TEMPLATE = APP_DELEGATE.replace(/\n.*RCTI18nUtil.*\n.*RCTI18nUtil.*/, '');

  it('is turned off once, before React Native starts', () => {
    const once = addRtlOff(TEMPLATE);
    expect(addRtlOff(once)).toBe(once);
    expect(problems(files({ ios: iosFiles({ appDelegate: once }) }))).toEqual([]);
  });

  it('stops the prebuild when the app delegate is not the template it knows', () => {
    expect(() =>
      addRtlOff(TEMPLATE.replace('let delegate = ReactNativeDelegate()', 'let delegate = MyDelegate()')),
    ).toThrow(/does not create its ReactNativeDelegate/);
  });
});

describe("MainApplication's right to left switch", () => {
  const TEMPLATE = MAIN_APPLICATION.replace(/\n.*I18nUtil.*\n.*I18nUtil.*/, '');

  it('is turned off once, before React Native loads', () => {
    const once = addAndroidRtlOff(TEMPLATE);
    expect(addAndroidRtlOff(once)).toBe(once);
    expect(problems(files({ mainApplication: once }))).toEqual([]);
  });

  it('stops the prebuild when MainApplication is not the template it knows', () => {
    expect(() => addAndroidRtlOff(TEMPLATE.replace('loadReactNative(this)', 'SoLoader.init(this)'))).toThrow(
      /does not call super.onCreate\(\) and loadReactNative\(this\)/,
    );
  });
});
