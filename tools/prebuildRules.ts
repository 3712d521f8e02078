/*
 * What the native projects made by `npm run prebuild` must hold: the iOS pods linked as dynamic
 * frameworks (the messaging library takes its Firebase pods through Swift Package Manager, which
 * refuses a static linkage); an iOS app localised for each language of the app, with React
 * Native's own right to left off from the first frame, and a window that its life cycle shows;
 * and an Android manifest that asks for no permission beyond those listed below. Pure: the
 * prebuild test gathers the files.
 */
import type { Finding } from './nativeRules';

/** One `<uses-permission>` element with the attributes the manifest merger reads. */
export interface PermissionEntry {
  readonly name: string;
  /** Undefined when the element sets no bound. */
  readonly maxSdkVersion: number | undefined;
  /** `tools:node="remove"`: the permission is taken out of the merged manifest. */
  readonly remove: boolean;
  /** `tools:replace="android:maxSdkVersion"`: this element's bound wins over the libraries'. */
  readonly replacesBound: boolean;
}

/** A library's manifest, as an autolinked Android project carries it. */
export interface LibraryManifest {
  readonly library: string;
  readonly xml: string;
}

/** A permission of the merged manifest: its bound (undefined: none) and who asks for it. */
export interface MergedPermission {
  readonly maxSdkVersion: number | undefined;
  readonly askedBy: readonly string[];
}

/** The iOS app's files that its languages, direction and life cycle are read from. */
export interface IosAppFiles {
  /** ios/<app>/Info.plist, parsed. */
  readonly infoPlist: Readonly<Record<string, unknown>>;
  /** ios/<app>/AppDelegate.swift. */
  readonly appDelegate: string;
  /** ios/<app>.xcodeproj/project.pbxproj. */
  readonly pbxproj: string;
  /** Each language's ios/<app>/Supporting/<language>.lproj/InfoPlist.strings; null when missing. */
  readonly infoPlistStrings: Readonly<Record<string, string | null>>;
  /** The languages of the app. */
  readonly languages: readonly string[];
}

export interface PrebuildFiles {
  readonly podfile: string;
  readonly podfileProperties: string;
  readonly appManifest: string;
  /** android/app/src/main/java/…/MainApplication.kt. */
  readonly mainApplication: string;
  readonly libraryManifests: readonly LibraryManifest[];
  readonly blocked: readonly string[];
  readonly ios: IosAppFiles;
}

/**
 * The permissions a release may ask for, each with what asks for it and why it is kept. Those the
 * Firebase and Google Play libraries add from their Maven packages (the cloud messaging receive
 * permission among them) come in at the Gradle build only, which this check cannot see.
 */
export const ALLOWED_PERMISSIONS: Readonly<
  Record<string, { readonly maxSdkVersion?: number; readonly why: string }>
> = {
  'android.permission.INTERNET': { why: 'the app (the service, pictures, push): every library that loads' },
  'android.permission.CAMERA': { why: 'expo-image-picker: the passport pictures taken with the camera' },
  'android.permission.POST_NOTIFICATIONS': { why: 'expo-notifications: the push messages (Android 13 on)' },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    maxSdkVersion: 28,
    why: 'the app: voucher downloads into the public Download folder up to Android 9',
  },
  'android.permission.ACCESS_NETWORK_STATE': {
    why: "expo-image (its image loader's retry on reconnect), @react-native-firebase/messaging, react-native-blob-util",
  },
  'android.permission.WAKE_LOCK': {
    why: '@react-native-firebase/messaging: handling a message in the background',
  },
  'android.permission.RECEIVE_BOOT_COMPLETED': {
    why: 'expo-notifications: its notifications set again after a restart of the phone',
  },
  'android.permission.VIBRATE': {
    why: "the template, for expo-notifications: the channel's vibration before Android 8 (minSdk 24)",
  },
};

const REQUIRED = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) found.set(match[1]!, match[2]!);
  return found;
}

/** The `<uses-permission>` (and `-sdk-23`) elements of a manifest, comments left out. */
export function permissionEntries(xml: string): PermissionEntry[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const entries: PermissionEntry[] = [];
  for (const match of text.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)) {
    const attrs = attributes(match[1]!);
    const name = attrs.get('android:name');
    if (name === undefined) continue;
    const bound = attrs.get('android:maxSdkVersion');
    entries.push({
      name,
      maxSdkVersion: bound === undefined ? undefined : Number(bound),
      remove: attrs.get('tools:node') === 'remove',
      replacesBound: (attrs.get('tools:replace') ?? '')
        .split(',')
        .some((a) => a.trim() === 'android:maxSdkVersion'),
    });
  }
  return entries;
}

/** The wider of two bounds: undefined (no bound) is the widest. */
function wider(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : Math.max(a, b);
}

/**
 * The permissions of the merged manifest, as the Gradle build's merger makes it: the app's
 * manifest first, a `tools:node="remove"` there taking the permission out of every library's, a
 * `tools:replace` of the bound keeping the app's, and otherwise the widest bound of all who ask.
 */
export function mergedPermissions(
  appManifest: string,
  libraries: readonly LibraryManifest[],
): Map<string, MergedPermission> {
  const merged = new Map<string, { maxSdkVersion: number | undefined; askedBy: string[]; fixed: boolean }>();
  const removed = new Set<string>();
  for (const entry of permissionEntries(appManifest)) {
    if (entry.remove) removed.add(entry.name);
    else
      merged.set(entry.name, {
        maxSdkVersion: entry.maxSdkVersion,
        askedBy: ['app'],
        fixed: entry.replacesBound,
      });
  }
  for (const { library, xml } of libraries) {
    for (const entry of permissionEntries(xml)) {
      if (removed.has(entry.name)) continue;
      const known = merged.get(entry.name);
      if (known === undefined) {
        merged.set(entry.name, { maxSdkVersion: entry.maxSdkVersion, askedBy: [library], fixed: false });
        continue;
      }
      if (!known.askedBy.includes(library)) known.askedBy.push(library);
      if (!known.fixed) known.maxSdkVersion = wider(known.maxSdkVersion, entry.maxSdkVersion);
    }
  }
  return new Map(
    [...merged].map(([name, { maxSdkVersion, askedBy }]) => [name, { maxSdkVersion, askedBy }] as const),
  );
}

function bound(maxSdkVersion: number | undefined): string {
  return maxSdkVersion === undefined ? 'no bound' : `up to API ${maxSdkVersion}`;
}

function frameworkFindings(podfile: string, podfileProperties: string): Finding[] {
  let linkage: unknown;
  try {
    linkage = (JSON.parse(podfileProperties) as Record<string, unknown>)['ios.useFrameworks'];
  } catch {
    linkage = undefined;
  }
  const fromProperties =
    /use_frameworks!\s*:linkage\s*=>\s*podfile_properties\['ios\.useFrameworks'\]\.to_sym/;
  const fixedLinkage = /^\s*use_frameworks!\s*(:linkage\s*=>\s*:(?!dynamic)\w+)?\s*$/m;
  return [
    {
      rule: 'iOS pods linked as dynamic frameworks (Podfile.properties.json)',
      problem:
        linkage === 'dynamic' ? null : `ios.useFrameworks is ${JSON.stringify(linkage)}, not "dynamic"`,
    },
    {
      rule: 'the Podfile takes its linkage from Podfile.properties.json',
      problem: !fromProperties.test(podfile)
        ? "the Podfile does not call use_frameworks! with podfile_properties['ios.useFrameworks']"
        : fixedLinkage.test(podfile)
          ? 'the Podfile sets a linkage of its own other than dynamic'
          : null,
    },
  ];
}

function permissionFindings(files: PrebuildFiles): Finding[] {
  const merged = mergedPermissions(files.appManifest, files.libraryManifests);
  const findings: Finding[] = [];
  const unexpected = [...merged]
    .filter(([name]) => ALLOWED_PERMISSIONS[name] === undefined)
    .map(([name, { askedBy }]) => `${name} (asked by ${askedBy.join(', ')})`);
  findings.push({
    rule: 'the Android manifest asks for the listed permissions only',
    problem: unexpected.length === 0 ? null : `not listed: ${unexpected.join('; ')}`,
  });
  const overBound = [...merged]
    .filter(([name, { maxSdkVersion }]) => {
      const allowed = ALLOWED_PERMISSIONS[name];
      return allowed?.maxSdkVersion !== undefined && maxSdkVersion !== allowed.maxSdkVersion;
    })
    .map(
      ([name, { maxSdkVersion, askedBy }]) =>
        `${name} ${bound(maxSdkVersion)} (asked by ${askedBy.join(', ')}), not ${bound(ALLOWED_PERMISSIONS[name]!.maxSdkVersion)}`,
    );
  findings.push({
    rule: 'bounded permissions keep their bound',
    problem: overBound.length === 0 ? null : overBound.join('; '),
  });
  const missing = REQUIRED.filter((name) => !merged.has(name));
  findings.push({
    rule: 'camera, internet, notifications and the download permission are asked for',
    problem: missing.length === 0 ? null : `missing: ${missing.join(', ')}`,
  });
  const leftIn = files.blocked.filter((name) => merged.has(name));
  findings.push({
    rule: 'no blocked permission in the merged manifest',
    problem: leftIn.length === 0 ? null : `still asked for: ${leftIn.join(', ')}`,
  });
  return findings;
}

/** The `"key" = "value";` entries of a .strings file (comments left out). */
export function stringsEntries(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  const body = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const match of body.matchAll(/^\s*"?([\w.-]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;\s*$/gm)) {
    entries.set(match[1]!, match[2]!);
  }
  return entries;
}

/** Whether the project copies a language's InfoPlist.strings into the app (its Resources phase). */
function copiedAsResource(pbxproj: string, language: string): boolean {
  const reference = new RegExp(
    `^\\s*(\\w+) /\\* InfoPlist\\.strings \\*/ = \\{isa = PBXFileReference;[^\\n]*path = "?${language}\\.lproj/InfoPlist\\.strings"?;`,
    'm',
  ).exec(pbxproj);
  if (reference === null) return false;
  return new RegExp(
    `InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference[1]}\\b`,
  ).test(pbxproj);
}

function localisationFindings(ios: IosAppFiles): Finding[] {
  const declared = Array.isArray(ios.infoPlist.CFBundleLocalizations)
    ? (ios.infoPlist.CFBundleLocalizations as unknown[])
    : [];
  const reasons = Object.keys(ios.infoPlist).filter((key) => key.endsWith('UsageDescription'));
  const missing: string[] = [];
  for (const language of ios.languages) {
    const text = ios.infoPlistStrings[language];
    if (text === null || text === undefined) {
      missing.push(`no ${language}.lproj/InfoPlist.strings`);
      continue;
    }
    const entries = stringsEntries(text);
    const absent = reasons.filter((key) => (entries.get(key) ?? '').trim() === '');
    if (absent.length > 0) missing.push(`${language} lacks ${absent.join(', ')}`);
    if (!copiedAsResource(ios.pbxproj, language))
      missing.push(`${language}.lproj/InfoPlist.strings is not a resource of the app`);
  }
  const undeclared = ios.languages.filter((language) => !declared.includes(language));
  return [
    {
      rule: "iOS declares the app's languages (CFBundleLocalizations)",
      problem: undeclared.length === 0 ? null : `not declared: ${undeclared.join(', ')}`,
    },
    {
      rule: 'iOS carries each permission reason in every language of the app',
      problem: missing.length === 0 ? null : missing.join('; '),
    },
  ];
}

function directionFindings(ios: IosAppFiles): Finding[] {
  const start = ios.appDelegate.indexOf('startReactNative(');
  const offBefore = (call: string) => {
    const at = ios.appDelegate.indexOf(`RCTI18nUtil.sharedInstance().${call}(false)`);
    return at !== -1 && start !== -1 && at < start;
  };
  return [
    {
      rule: "iOS leaves React Native's own right to left to the app (supportsRTL false, no forcesRTL)",
      problem:
        'ExpoLocalization_forcesRTL' in ios.infoPlist
          ? 'the Info.plist carries ExpoLocalization_forcesRTL'
          : ios.infoPlist.ExpoLocalization_supportsRTL !== false
            ? `ExpoLocalization_supportsRTL is ${String(ios.infoPlist.ExpoLocalization_supportsRTL)}, not false`
            : null,
    },
    {
      rule: "the app delegate turns React Native's right to left off before React Native starts",
      problem:
        offBefore('allowRTL') && offBefore('forceRTL')
          ? null
          : 'AppDelegate.swift does not call allowRTL(false) and forceRTL(false) before startReactNative',
    },
  ];
}

/** Android alike: MainApplication turns the switches off before React Native loads. */
function androidDirectionFinding(mainApplication: string): Finding {
  const load = mainApplication.indexOf('loadReactNative(this)');
  const offBefore = (call: string) => {
    const at = mainApplication.indexOf(`I18nUtil.instance.${call}(this, false)`);
    return at !== -1 && load !== -1 && at < load;
  };
  return {
    rule: "MainApplication turns React Native's right to left off before React Native loads",
    problem:
      offBefore('allowRTL') && offBefore('forceRTL')
        ? null
        : 'MainApplication.kt does not call allowRTL(this, false) and forceRTL(this, false) before loadReactNative',
  };
}

/**
 * The window and the life cycle agree. The app delegate of the SDK 56 template makes the window
 * and starts React Native in it; a scene manifest would hand the screen to a scene, which that
 * window is never attached to (a black screen), unless a scene delegate makes the window.
 */
function lifeCycleFindings(ios: IosAppFiles): Finding[] {
  const manifest = ios.infoPlist.UIApplicationSceneManifest;
  const ownWindow = /UIWindow\(frame:/.test(ios.appDelegate);
  let problem: string | null = null;
  if (manifest !== undefined && ownWindow)
    problem = 'the Info.plist declares scenes, yet the app delegate makes its own window';
  else if (manifest === undefined && !ownWindow)
    problem = 'no scene manifest, and the app delegate makes no window';
  return [{ rule: 'iOS shows its window in the life cycle it declares', problem }];
}

export function checkPrebuild(files: PrebuildFiles): Finding[] {
  return [
    ...frameworkFindings(files.podfile, files.podfileProperties),
    ...permissionFindings(files),
    ...localisationFindings(files.ios),
    ...directionFindings(files.ios),
    androidDirectionFinding(files.mainApplication),
    ...lifeCycleFindings(files.ios),
  ];
}
