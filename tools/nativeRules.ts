/*
 * What a phone build of the app must carry, checked against its native configuration as Expo
 * resolves it (`expo config --type introspect --json`): plugins, push settings, permissions and
 * their reason texts in every language of the app, backup rules, cleartext traffic, the system's
 * own right to left, the service's address of a release. Pure: the runner (check-native.ts)
 * gathers the inputs.
 */
import { phoneReleaseFaultsProblem, phoneReleaseUrlProblem } from './serviceUrl';

/** One rule's outcome: `problem` is null when the rule holds. */
export interface Finding {
  /**
   * Worded as the state that should hold, so the text also reads correctly when the problem is
   * null.
   */
  readonly rule: string;
  readonly problem: string | null;
}

/** What the app's own code uses, read from its sources, that a permission must go with. */
export interface CodeUses {
  /**
   * These flags come from a text search in codeUses. They switch on checks in permissionRules, so
   * a flag left false means a missing permission goes unreported.
   */
  readonly camera: boolean;
  readonly photoLibrary: boolean;
  readonly photoLibraryAdd: boolean;
  readonly sharedDownloads: boolean;
}

export interface NativeInputs {
  /** The introspected configuration. */
  readonly config: unknown;
  /** firebase.json of the project, null when absent. */
  readonly firebaseJson: unknown;
  /** The app's notification channel. */
  readonly channelId: string;
  readonly uses: CodeUses;
  /** The Google services files the configuration was made with; null for a build without push. */
  readonly push: { readonly android: string; readonly ios: string } | null;
  /** The build number both stores must carry, from the app's version. */
  readonly buildNumber: number;
  /** The push entitlement the build must carry. */
  readonly pushEnvironment: 'development' | 'production';
  /** The website the build's links to a trip point to (the service's base URL). */
  readonly website: string;
  /** EXPO_PUBLIC_API_URL as the release is built with it; undefined when it is not set. */
  readonly apiUrlSetting: string | undefined;
  /** EXPO_PUBLIC_TEST_FAULTS as the release is built with it. */
  readonly testFaultsSetting: string | undefined;
  /** The languages of the app's own texts (assets/locales/<language>.json). */
  readonly languages: readonly string[];
  /**
   * The texts of each language's file named by the configuration's `locales`, as Expo writes them
   * into that language's InfoPlist.strings (the file's top-level keys and those of its `ios`).
   */
  readonly localeTexts: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/**
 * Values stay unknown on purpose: the configuration is outside data, and each value has to be
 * narrowed before it is used.
 */
type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly. Without that, a
 * string key could be looked up on null, which throws.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Walks nested data without ever assuming its form. A number steps only into an array and a string
 * only into a record; any mismatch gives undefined, and later steps then stay undefined instead of
 * throwing. For { a: [{ b: 1 }] }, the path 'a', 0, 'b' gives 1, while 'a', 'b' gives undefined.
 */
function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof key === 'number') current = Array.isArray(current) ? current[key] : undefined;
    else current = isRecord(current) ? current[key] : undefined;
  }
  return current;
}

/**
 * Anything but an array counts as empty, so callers can loop or call includes without checking for
 * an absent key first.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The code uses of the sources: each use found by the calls that need it. */
export function codeUses(sources: readonly string[]): CodeUses {
  // A plain text search: a name counts wherever it stands in a source, comments and strings
  // included. The patterns carry no g flag, so test keeps no position from one source to the next.
  const any = (pattern: RegExp) => sources.some((text) => pattern.test(text));
  return {
    camera: any(/\b(launchCameraAsync|requestCameraPermissionsAsync)\b/),
    photoLibrary: any(/\b(launchImageLibraryAsync|requestMediaLibraryPermissionsAsync)\b/),
    photoLibraryAdd: any(/\b(saveToLibraryAsync|createAssetAsync)\b/),
    sharedDownloads: any(/\bWRITE_EXTERNAL_STORAGE\b/),
  };
}

/** The plugins of the configuration by name, with their options. */
function plugins(config: unknown): Map<string, unknown> {
  // An entry is either a bare name or a pair of name and options. A bare name is stored with the
  // value undefined, so presence must be asked with has and not with get. When a name is listed
  // twice, the later options win.
  const byName = new Map<string, unknown>();
  for (const entry of list(at(config, 'plugins'))) {
    if (typeof entry === 'string') byName.set(entry, undefined);
    else if (Array.isArray(entry) && typeof entry[0] === 'string') byName.set(entry[0], entry[1]);
  }
  return byName;
}

/**
 * In the parsed manifest, elements are arrays and an element's attributes sit under '$', hence the
 * 0 and '$' at the end of the path. When the element is missing the result is an empty record, and
 * each attribute then reads as undefined.
 */
function application(config: unknown): Json {
  const app = at(config, '_internal', 'modResults', 'android', 'manifest', 'manifest', 'application', 0, '$');
  return isRecord(app) ? app : {};
}

/**
 * Returns the attributes of the first meta-data element with this name, or undefined when there is
 * none.
 */
function metaData(config: unknown, name: string): Json | undefined {
  const entries = list(
    at(config, '_internal', 'modResults', 'android', 'manifest', 'manifest', 'application', 0, 'meta-data'),
  );
  for (const entry of entries) {
    const attributes = at(entry, '$');
    if (isRecord(attributes) && attributes['android:name'] === name) return attributes;
  }
  return undefined;
}

/**
 * Finding a declaration doesn't mean the permission is granted to the build: the element may carry
 * a tools:node that removes it. Callers therefore have to check that attribute themselves.
 */
function permission(config: unknown, name: string): Json | undefined {
  for (const entry of list(
    at(config, '_internal', 'modResults', 'android', 'manifest', 'manifest', 'uses-permission'),
  )) {
    const attributes = at(entry, '$');
    if (isRecord(attributes) && attributes['android:name'] === name) return attributes;
  }
  return undefined;
}

function infoPlist(config: unknown): Json {
  const plist = at(config, '_internal', 'modResults', 'ios', 'infoPlist');
  return isRecord(plist) ? plist : {};
}

/**
 * A reason text the user is shown with a permission request: present, and not one of the
 * libraries' stand-ins ("Allow $(PRODUCT_NAME) to access your camera"), which store reviews refuse.
 */
function reasonProblem(value: unknown, key: string): string | null {
  // A text of spaces alone counts as missing, as does any value that isn't a string.
  if (typeof value !== 'string' || value.trim() === '') return `${key} is missing`;
  // Anchored at the start and matched on the unexpanded $(PRODUCT_NAME), so a written reason that
  // mentions the app's name further on still passes.
  if (/^Allow \$\(PRODUCT_NAME\) to access/.test(value))
    return `${key} is the library's stand-in text "${value}"`;
  return null;
}

function finding(rule: string, problem: string | null): Finding {
  return { rule, problem };
}

/**
 * The value of tools:node that tells Android's manifest merger to drop the element, even when a
 * library declares it.
 */
const ANDROID_TOOLS_REMOVE = 'remove';

function pluginRules(config: unknown, push: NativeInputs['push']): Finding[] {
  const present = plugins(config);
  const needed = ['expo-secure-store', 'expo-image-picker', 'expo-notifications', 'expo-build-properties'];
  const firebase = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
  const findings = needed.map((name) =>
    finding(`plugin ${name}`, present.has(name) ? null : `the plugin ${name} is not in app.config.ts`),
  );
  for (const name of firebase) {
    if (push !== null) {
      findings.push(
        finding(`plugin ${name}`, present.has(name) ? null : `the plugin ${name} is not in app.config.ts`),
      );
    } else {
      findings.push(
        finding(
          `no plugin ${name} without the Google services files`,
          present.has(name)
            ? `${name} is in the plugins, and its prebuild needs a Google services file`
            : null,
        ),
      );
    }
  }
  const frameworks = at(config, '_internal', 'modResults', 'ios', 'podfileProperties', 'ios.useFrameworks');
  findings.push(
    finding(
      'iOS frameworks linked dynamically (the messaging pods need it)',
      frameworks === 'dynamic' ? null : `ios.useFrameworks is ${JSON.stringify(frameworks)}, not "dynamic"`,
    ),
  );
  return findings;
}

/**
 * Without push this gives one finding, that neither platform names a services file. With push it
 * gives four: both file paths, the iOS background mode and the entitlement.
 */
function pushFileRules(config: unknown, push: NativeInputs['push']): Finding[] {
  // Paths are compared as plain text, so two spellings of the same file, such as one relative and
  // one absolute, count as different.
  const android = at(config, 'android', 'googleServicesFile');
  const ios = at(config, 'ios', 'googleServicesFile');
  if (push === null) {
    return [
      finding(
        'no Google services file without push',
        android === undefined && ios === undefined
          ? null
          : `googleServicesFile is set (${String(android ?? ios)}) though no file was given`,
      ),
    ];
  }
  // A missing UIBackgroundModes becomes an empty list and is reported like a list that lacks the
  // entry.
  const modes = list(infoPlist(config).UIBackgroundModes);
  // Either APNs environment satisfies the rule, since this check doesn't know whether the build is
  // for development or for release.
  const aps = at(config, '_internal', 'modResults', 'ios', 'entitlements', 'aps-environment');
  return [
    finding(
      'android.googleServicesFile is the file named by GOOGLE_SERVICES_JSON',
      android === push.android
        ? null
        : `android.googleServicesFile is ${JSON.stringify(android)}, not ${push.android}`,
    ),
    finding(
      'ios.googleServicesFile is the file named by GOOGLE_SERVICE_INFO_PLIST',
      ios === push.ios ? null : `ios.googleServicesFile is ${JSON.stringify(ios)}, not ${push.ios}`,
    ),
    finding(
      'iOS wakes for remote notifications in the background',
      modes.includes('remote-notification') ? null : 'UIBackgroundModes lacks "remote-notification"',
    ),
    finding(
      'iOS push entitlement',
      aps === 'development' || aps === 'production' ? null : 'the aps-environment entitlement is missing',
    ),
  ];
}

const BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'];
const REQUIRED_REASON_APIS = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'];

/** What the stores check of an upload: build numbers, declarations, entitlements, launch screen. */
function storeRules(inputs: NativeInputs): Finding[] {
  const { config } = inputs;
  const plist = infoPlist(config);
  const versionCode = at(config, 'android', 'versionCode');
  const buildNumber = at(config, 'ios', 'buildNumber');
  const aps = at(config, '_internal', 'modResults', 'ios', 'entitlements', 'aps-environment');
  const apis = list(at(config, 'ios', 'privacyManifests', 'NSPrivacyAccessedAPITypes'));
  const undeclared = REQUIRED_REASON_APIS.filter(
    (api) =>
      !apis.some(
        (entry) =>
          at(entry, 'NSPrivacyAccessedAPIType') === `NSPrivacyAccessedAPICategory${api}` &&
          list(at(entry, 'NSPrivacyAccessedAPITypeReasons')).length > 0,
      ),
  );
  const notBlocked = BLOCKED.filter(
    (name) => permission(config, name)?.['tools:node'] !== ANDROID_TOOLS_REMOVE,
  );
  const splash = plugins(config).get('expo-splash-screen');
  return [
    finding(
      'Android versionCode and iOS build number from the version',
      versionCode === inputs.buildNumber && buildNumber === String(inputs.buildNumber)
        ? null
        : `versionCode ${JSON.stringify(versionCode)} and buildNumber ${JSON.stringify(buildNumber)}, not ${inputs.buildNumber}`,
    ),
    finding(
      'Android release signed with the upload key from the environment',
      plugins(config).has('./plugins/withReleaseSigning')
        ? null
        : 'the release signing plugin is not in app.config.ts',
    ),
    finding(
      'iOS photo-library reason (the image picker reaches the library)',
      plugins(config).has('expo-image-picker')
        ? reasonProblem(plist.NSPhotoLibraryUsageDescription, 'NSPhotoLibraryUsageDescription')
        : null,
    ),
    finding(
      'iOS declares no non-exempt encryption',
      plist.ITSAppUsesNonExemptEncryption === false ? null : 'ITSAppUsesNonExemptEncryption is not false',
    ),
    finding(
      'iOS privacy manifest with the required-reason APIs',
      undeclared.length === 0 ? null : `no reason declared for ${undeclared.join(', ')}`,
    ),
    finding(
      'Android permissions the app does not use are blocked',
      notBlocked.length === 0 ? null : `not blocked: ${notBlocked.join(', ')}`,
    ),
    finding(
      'no Face ID reason (no biometrics)',
      plist.NSFaceIDUsageDescription === undefined ? null : 'NSFaceIDUsageDescription is declared',
    ),
    finding(
      `iOS push entitlement "${inputs.pushEnvironment}"`,
      aps === inputs.pushEnvironment ? null : `aps-environment is ${JSON.stringify(aps)}`,
    ),
    finding(
      "splash screen from the app's picture",
      at(splash, 'image') === './assets/splash.png'
        ? null
        : 'expo-splash-screen is not given ./assets/splash.png',
    ),
    finding(
      'portrait lock',
      at(config, 'orientation') === 'portrait'
        ? null
        : `orientation is ${JSON.stringify(at(config, 'orientation'))}`,
    ),
  ];
}

/**
 * The channel id lives in three places: the app's code, the Android manifest and firebase.json.
 * The first is taken as the reference and the other two are compared with it, so renaming the
 * channel means changing all three.
 */
function channelRules(config: unknown, firebaseJson: unknown, channelId: string): Finding[] {
  const meta = metaData(config, 'com.google.firebase.messaging.default_notification_channel_id');
  const fromFirebaseJson = at(firebaseJson, 'react-native', 'messaging_android_notification_channel_id');
  const presentation = list(
    at(firebaseJson, 'react-native', 'messaging_ios_foreground_presentation_options'),
  );
  // Either name counts as the visible part of the notification; badge and sound are then required
  // besides it.
  const shown = presentation.includes('banner') || presentation.includes('alert');
  return [
    finding(
      `the default notification channel is "${channelId}"`,
      meta?.['android:value'] === channelId
        ? null
        : `the manifest's default channel is ${JSON.stringify(meta?.['android:value'])} (the notifications plugin's defaultChannel)`,
    ),
    finding(
      'firebase.json names the same default channel',
      // The messaging library declares the same meta-data from firebase.json: two values fail the
      // manifest merge.
      fromFirebaseJson === channelId
        ? null
        : `firebase.json's messaging_android_notification_channel_id is ${JSON.stringify(fromFirebaseJson)}`,
    ),
    finding(
      'iOS presents foreground messages with alert, badge and sound',
      shown && presentation.includes('badge') && presentation.includes('sound')
        ? null
        : `firebase.json's messaging_ios_foreground_presentation_options is ${JSON.stringify(presentation)}`,
    ),
  ];
}

function permissionRules(config: unknown, uses: CodeUses): Finding[] {
  const plist = infoPlist(config);
  const picker = plugins(config).get('expo-image-picker');
  const findings: Finding[] = [];
  if (uses.camera) {
    const camera = permission(config, 'android.permission.CAMERA');
    findings.push(
      finding(
        'iOS camera permission with its reason',
        reasonProblem(plist.NSCameraUsageDescription, 'NSCameraUsageDescription'),
      ),
      finding(
        'Android camera permission',
        at(picker, 'cameraPermission') === false || camera?.['tools:node'] === ANDROID_TOOLS_REMOVE
          ? 'the camera permission is removed from the Android manifest'
          : null,
      ),
    );
  }
  findings.push(
    finding(
      'iOS photo-library permission as the code needs it',
      uses.photoLibrary || plist.NSPhotoLibraryUsageDescription !== undefined
        ? reasonProblem(plist.NSPhotoLibraryUsageDescription, 'NSPhotoLibraryUsageDescription')
        : null,
    ),
    finding(
      'iOS photo-library saving permission as the code needs it',
      uses.photoLibraryAdd || plist.NSPhotoLibraryAddUsageDescription !== undefined
        ? reasonProblem(plist.NSPhotoLibraryAddUsageDescription, 'NSPhotoLibraryAddUsageDescription')
        : null,
    ),
  );
  if (uses.sharedDownloads) {
    const write = permission(config, 'android.permission.WRITE_EXTERNAL_STORAGE');
    const maxSdk = write?.['android:maxSdkVersion'];
    let problem: string | null = null;
    if (write === undefined) problem = 'WRITE_EXTERNAL_STORAGE is not declared';
    else if (write['tools:node'] === ANDROID_TOOLS_REMOVE) problem = 'WRITE_EXTERNAL_STORAGE is removed';
    // The public Download folder is written directly up to Android 9 (API 28).
    else if (maxSdk !== undefined && Number(maxSdk) < 28)
      problem = `WRITE_EXTERNAL_STORAGE stops at API ${String(maxSdk)}`;
    // Android 10 and later write the downloads without it: the stores ask why it is wanted there.
    else if (maxSdk === undefined || Number(maxSdk) > 28)
      problem = `WRITE_EXTERNAL_STORAGE goes up to API ${String(maxSdk ?? 'any')}, past 28`;
    findings.push(finding('Android storage permission for the downloads before Android 10', problem));
  }
  return findings;
}

/**
 * Manifest attributes are strings, so the comparison is with 'false' and not with the boolean. An
 * absent allowBackup is reported as well, since Android's default is to allow backups.
 */
function backupRules(config: unknown): Finding[] {
  const app = application(config);
  return [
    finding(
      'Android backups leave the preference and secure stores out',
      app['android:allowBackup'] === 'false'
        ? null
        : `android:allowBackup is ${JSON.stringify(app['android:allowBackup'])}: the preference store would be backed up`,
    ),
    finding(
      'Android device-to-device transfer leaves the secure store out',
      // Android 12 and later transfer between devices even without backups.
      typeof app['android:dataExtractionRules'] === 'string' ? null : 'no android:dataExtractionRules',
    ),
  ];
}

/**
 * Gives one finding per platform, each naming only the first cause found. After mending one cause,
 * run the check again, as another may stand behind it.
 */
function cleartextRules(config: unknown): Finding[] {
  const app = application(config);
  const plugin = plugins(config).get('expo-build-properties');
  const ats = infoPlist(config).NSAppTransportSecurity;
  // Keeps the exception domains whose insecure-load flag is exactly true, apart from localhost.
  // With entries for localhost and api that both set the flag, the list is just api.
  const insecureDomains = Object.entries(
    isRecord(at(ats, 'NSExceptionDomains')) ? (at(ats, 'NSExceptionDomains') as Json) : {},
  )
    .filter(([, settings]) => at(settings, 'NSExceptionAllowsInsecureHTTPLoads') === true)
    .map(([domain]) => domain)
    .filter((domain) => domain !== 'localhost');
  let android: string | null = null;
  // The manifest holds the string 'true', whereas the plugin's option in the next test is a real
  // boolean. A security config file is reported whatever it says, as its contents aren't among the
  // inputs.
  if (app['android:usesCleartextTraffic'] === 'true') android = 'android:usesCleartextTraffic is true';
  else if (at(plugin, 'android', 'usesCleartextTraffic') === true)
    android = 'expo-build-properties turns cleartext on';
  else if (app['android:networkSecurityConfig'] !== undefined)
    android = 'a network security config that this check cannot read';
  let ios: string | null = null;
  // Compared with false and not with true, so a missing key is a problem too: the configuration
  // has to state the refusal. The two narrower keys below are only reported when they are set to
  // true.
  if (at(ats, 'NSAllowsArbitraryLoads') !== false) ios = 'NSAllowsArbitraryLoads is not false';
  else if (
    at(ats, 'NSAllowsArbitraryLoadsInWebContent') === true ||
    at(ats, 'NSAllowsArbitraryLoadsForMedia') === true
  )
    ios = 'arbitrary loads are allowed for web content or media';
  else if (insecureDomains.length > 0) ios = `insecure loads allowed for ${insecureDomains.join(', ')}`;
  return [
    finding('no cleartext traffic in an Android release', android),
    finding('no cleartext traffic on iOS but to local hosts', ios),
  ];
}

function stringResource(config: unknown, name: string): unknown {
  for (const entry of list(
    at(config, '_internal', 'modResults', 'android', 'strings', 'resources', 'string'),
  )) {
    if (at(entry, '$', 'name') === name) return at(entry, '_');
  }
  return undefined;
}

function appThemeItem(config: unknown, name: string): unknown {
  for (const style of list(
    at(config, '_internal', 'modResults', 'android', 'styles', 'resources', 'style'),
  )) {
    if (at(style, '$', 'name') !== 'AppTheme') continue;
    for (const item of list(at(style, 'item'))) if (at(item, '$', 'name') === name) return at(item, '_');
  }
  return undefined;
}

/** What the app's own layout and files rely on from the system. */
function deviceRules(config: unknown): Finding[] {
  const plist = infoPlist(config);
  const androidRtl = [
    stringResource(config, 'ExpoLocalization_supportsRTL'),
    stringResource(config, 'ExpoLocalization_forcesRTL'),
  ];
  const contrast = appThemeItem(config, 'android:enforceNavigationBarContrast');
  return [
    finding(
      // The app mirrors itself for Arabic: the system's right to left would mirror it again on a
      // phone in Arabic (React Native allows it unless told not to).
      "Android's own right to left is off",
      androidRtl[0] === 'false' && (androidRtl[1] === undefined || androidRtl[1] === 'false')
        ? null
        : `the expo-localization plugin sets supportsRTL ${String(androidRtl[0])} and forcesRTL ${String(androidRtl[1])}, not false and unset`,
    ),
    finding(
      "iOS's own right to left is off",
      plist.ExpoLocalization_supportsRTL === false
        ? null
        : `ExpoLocalization_supportsRTL is ${String(plist.ExpoLocalization_supportsRTL)}, not false`,
    ),
    finding(
      // Any value of it turns right to left on (expo-localization's LocalizationModule.swift
      // allows it and forces it on a phone whose first language is right to left).
      'no forcesRTL key on iOS',
      'ExpoLocalization_forcesRTL' in plist
        ? `the Info.plist carries ExpoLocalization_forcesRTL (${String(plist.ExpoLocalization_forcesRTL)}): leave forcesRTL out of the expo-localization plugin`
        : null,
    ),
    finding(
      "iOS's own right to left is off before the first frame",
      plugins(config).has('./plugins/withNativeRtlOff')
        ? null
        : 'the plugin ./plugins/withNativeRtlOff is not in app.config.ts',
    ),
    finding(
      'the Files app shows the vouchers saved on iOS',
      plist.UIFileSharingEnabled === true && plist.LSSupportsOpeningDocumentsInPlace === true
        ? null
        : 'UIFileSharingEnabled and LSSupportsOpeningDocumentsInPlace are not both true',
    ),
    finding(
      'the Android navigation bar takes the buttons the app sets',
      // With contrast enforced the system keeps its own scrim and button colour.
      contrast === 'false'
        ? null
        : `android:enforceNavigationBarContrast is ${JSON.stringify(contrast)} (the expo-navigation-bar plugin's enforceContrast: false)`,
    ),
  ];
}

const names = (entries: unknown): string[] =>
  list(entries)
    .map((e) => at(e, '$', 'android:name'))
    .filter((n): n is string => typeof n === 'string');

/**
 * A link to a trip's offer page opens the app: the main activity takes the website's /offer
 * pages (verified for an https website), and iOS names the website among its associated domains.
 */
function linkRules(config: unknown, website: string): Finding[] {
  let parsed: URL | null = null;
  try {
    parsed = new URL(website);
  } catch {
    // Reported below.
  }
  if (parsed === null)
    return [finding('links to a trip open the app', `${JSON.stringify(website)} is not a URL`)];
  const scheme = parsed.protocol.replace(/:$/, '');
  const host = parsed.hostname;
  const verified = scheme === 'https';
  const activities = list(
    at(config, '_internal', 'modResults', 'android', 'manifest', 'manifest', 'application', 0, 'activity'),
  );
  const main = activities.find((a) => at(a, '$', 'android:name') === '.MainActivity');
  const filters = list(at(main, 'intent-filter'));
  const takes = filters.some(
    (f) =>
      names(at(f, 'action')).includes('android.intent.action.VIEW') &&
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) =>
        names(at(f, 'category')).includes(c),
      ) &&
      (!verified || at(f, '$', 'android:autoVerify') === 'true') &&
      list(at(f, 'data')).some(
        (d) =>
          at(d, '$', 'android:scheme') === scheme &&
          at(d, '$', 'android:host') === host &&
          at(d, '$', 'android:pathPrefix') === '/offer',
      ),
  );
  const domains = list(
    at(config, '_internal', 'modResults', 'ios', 'entitlements', 'com.apple.developer.associated-domains'),
  );
  return [
    finding(
      'Android opens the offer pages of the website in the app',
      takes
        ? null
        : `no ${verified ? 'verified ' : ''}VIEW filter of the main activity for ${scheme}://${host}/offer`,
    ),
    finding(
      'iOS opens the offer pages of the website in the app',
      !verified || domains.includes(`applinks:${host}`)
        ? null
        : `applinks:${host} is not an associated domain`,
    ),
  ];
}

/** Characters that Expo writes unescaped into an InfoPlist.strings, where they end the text. */
const UNSAFE_IN_STRINGS = /["\\]/;

/**
 * iOS shows its own texts in the phone's language when the bundle declares it and carries its
 * InfoPlist.strings: every language of the app is declared, and has each permission reason of
 * the Info.plist in its own words.
 */
function localisationRules(inputs: NativeInputs): Finding[] {
  const plist = infoPlist(inputs.config);
  const declared = list(plist.CFBundleLocalizations);
  const undeclared = inputs.languages.filter((language) => !declared.includes(language));
  const reasons = Object.keys(plist)
    .filter((key) => key.endsWith('UsageDescription') && typeof plist[key] === 'string')
    .sort();
  const missing: string[] = [];
  for (const language of inputs.languages) {
    const texts = inputs.localeTexts[language];
    if (texts === undefined) {
      missing.push(`${language} has no locale file in the configuration's locales`);
      continue;
    }
    for (const key of reasons) {
      const problem = reasonProblem(texts[key], key);
      if (problem !== null) missing.push(`${language}: ${problem}`);
      else if (UNSAFE_IN_STRINGS.test(String(texts[key])))
        missing.push(`${language}: ${key} holds a straight quote or a backslash, which cuts it`);
    }
  }
  return [
    finding(
      "iOS declares the app's languages",
      undeclared.length === 0
        ? null
        : `CFBundleLocalizations (${declared.map(String).join(', ') || 'none'}) lacks ${undeclared.join(', ')}`,
    ),
    finding(
      'each permission reason in every language of the app',
      missing.length === 0 ? null : missing.join('; '),
    ),
  ];
}

/** Every rule, in the order they are reported. */
export function checkNative(inputs: NativeInputs): Finding[] {
  return [
    ...pluginRules(inputs.config, inputs.push),
    ...pushFileRules(inputs.config, inputs.push),
    ...channelRules(inputs.config, inputs.firebaseJson, inputs.channelId),
    ...permissionRules(inputs.config, inputs.uses),
    ...backupRules(inputs.config),
    ...cleartextRules(inputs.config),
    ...deviceRules(inputs.config),
    ...storeRules(inputs),
    ...linkRules(inputs.config, inputs.website),
    ...localisationRules(inputs),
    finding(
      "a release is built with the service's https address",
      phoneReleaseUrlProblem(inputs.apiUrlSetting),
    ),
    finding(
      'a release carries no fault switch of the journeys',
      phoneReleaseFaultsProblem(inputs.testFaultsSetting),
    ),
  ];
}
