/**
 * @jest-environment node
 */
/*
 * The native projects as `npm run prebuild` makes them (the SDK 56 template, fetched from npm),
 * in a copy of the project in a temporary folder, so the project's own android/ and ios/ are
 * left alone. The Android libraries' manifests are those the autolinking of that copy links.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { APP_LANGUAGES, BLOCKED_PERMISSIONS, IOS_LOCALE_FILES } from '../app.config';
import {
  checkPrebuild,
  mergedPermissions,
  stringsEntries,
  type IosAppFiles,
  type LibraryManifest,
} from '../tools/prebuildRules';

const ROOT = path.resolve(__dirname, '..');
/** What the native projects are not made from: dependencies, outputs and the other parts of the repository. */
const LEFT_OUT = new Set([
  'node_modules',
  'coverage',
  'generated',
  'web-build',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-phone',
  '.expo',
  'e2e',
  'service',
]);

let project: string;
let libraries: LibraryManifest[];

function run(command: string, args: string[]): string {
  // A build without push: the Google services files are the build's own, not the project's.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  return execFileSync(command, args, {
    cwd: project,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function read(file: string): string {
  return fs.readFileSync(path.join(project, file), 'utf8');
}

/** The iOS app's folder: the one holding the app delegate. */
function iosApp(): string {
  const name = fs
    .readdirSync(path.join(project, 'ios'))
    .find((entry) => fs.existsSync(path.join(project, 'ios', entry, 'AppDelegate.swift')));
  if (name === undefined) throw new Error('the iOS project has no app delegate');
  return name;
}

function iosFiles(): IosAppFiles {
  const app = iosApp();
  const strings = (language: string) => {
    const file = path.join('ios', app, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
    return fs.existsSync(path.join(project, file)) ? read(file) : null;
  };
  return {
    infoPlist: plist.parse(read(`ios/${app}/Info.plist`)) as Record<string, unknown>,
    appDelegate: read(`ios/${app}/AppDelegate.swift`),
    pbxproj: read(`ios/${app}.xcodeproj/project.pbxproj`),
    infoPlistStrings: Object.fromEntries(APP_LANGUAGES.map((language) => [language, strings(language)])),
    languages: APP_LANGUAGES,
  };
}

/** The Android app's MainApplication.kt, under the folder of its package. */
function mainApplicationFile(): string {
  const root = path.join('android', 'app', 'src', 'main', 'java');
  const found = (fs.readdirSync(path.join(project, root), { recursive: true }) as string[]).find(
    (entry) => path.basename(entry) === 'MainApplication.kt',
  );
  if (found === undefined) throw new Error('the Android project has no MainApplication.kt');
  return path.join(root, found);
}

function libraryManifests(): LibraryManifest[] {
  const autolinking = path.join(project, 'node_modules', '.bin', 'expo-modules-autolinking');
  const expo = JSON.parse(run(autolinking, ['resolve', '-p', 'android', '--json'])) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run(autolinking, ['react-native-config', '--platform', 'android', '--json']),
  ) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const folders = [
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => [m.packageName, p.sourceDir] as const)),
    ...Object.entries(community.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [[name, d.platforms.android.sourceDir] as const] : [],
    ),
  ];
  return folders.flatMap(([library, folder]) => {
    const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
    return fs.existsSync(file) ? [{ library, xml: fs.readFileSync(file, 'utf8') }] : [];
  });
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  fs.cpSync(ROOT, project, {
    recursive: true,
    filter: (source) => path.dirname(source) !== ROOT || !LEFT_OUT.has(path.basename(source)),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run('npm', ['run', '--silent', 'prebuild']);
  libraries = libraryManifests();
}, 180_000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('the native projects of npm run prebuild', () => {
  it('hold every rule', () => {
    const findings = checkPrebuild({
      podfile: read('ios/Podfile'),
      podfileProperties: read('ios/Podfile.properties.json'),
      appManifest: read('android/app/src/main/AndroidManifest.xml'),
      mainApplication: read(mainApplicationFile()),
      libraryManifests: libraries,
      blocked: BLOCKED_PERMISSIONS,
      ios: iosFiles(),
    });
    expect(findings.filter((f) => f.problem !== null)).toEqual([]);
  });

  it("show iOS's permission prompts in Arabic, French and English, in the words of the app's locale files", () => {
    const { infoPlistStrings } = iosFiles();
    for (const language of APP_LANGUAGES) {
      const file = IOS_LOCALE_FILES[language]!;
      const given = (JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as { ios: object }).ios;
      expect(Object.fromEntries(stringsEntries(infoPlistStrings[language] ?? ''))).toEqual(given);
    }
  });

  it('ask for the camera, internet, notifications and the downloads up to API 28 from the libraries that need them', () => {
    const merged = mergedPermissions(read('android/app/src/main/AndroidManifest.xml'), libraries);
    expect(merged.get('android.permission.CAMERA')?.askedBy).toContain('expo-image-picker');
    expect(merged.get('android.permission.POST_NOTIFICATIONS')?.askedBy).toContain('expo-notifications');
    expect(merged.get('android.permission.INTERNET')?.askedBy).toContain('app');
    // The libraries ask for it up to API 32 or without a bound: the app's bound is the one kept.
    expect(merged.get('android.permission.WRITE_EXTERNAL_STORAGE')).toEqual({
      maxSdkVersion: 28,
      askedBy: expect.arrayContaining(['app', 'react-native-blob-util', 'expo-image-picker']),
    });
  });

  it('sign the Android release with the upload key, never the debug key', () => {
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(
      read('android/app/build.gradle'),
    );
    expect(release?.[1]).toMatch(/signingConfig signingConfigs\.release/);
    expect(release?.[1]).not.toMatch(/signingConfigs\.debug/);
  });
});
