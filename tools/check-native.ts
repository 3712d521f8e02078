/*
 * `npm run check:native`: the native configuration of the phone builds, as Expo resolves it
 * (`expo config --type introspect`, no native toolchain), held against what the app needs. It is
 * resolved twice: without the Google services files (a build with push off must still be whole)
 * and with them (GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST when both are set, else
 * empty stand-ins in a temporary folder: introspection only needs them to exist). It is the
 * configuration of a release (NODE_ENV=production), made with the EXPO_PUBLIC_API_URL of the
 * environment, which must then be the service's https address. Exits 1 when a rule fails.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../src/store/appconfig.json';
import { buildNumberOf, pushEnvironment, serviceUrl } from '../app.config';
import channel from '../src/platform/pushChannel.json';
import { checkNative, codeUses, type Finding, type NativeInputs } from './nativeRules';

const ROOT = path.resolve(__dirname, '..');
const PUSH_VARIABLES = ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'] as const;
const SERVICES_FILE_NAMES = ['google-services.json', 'GoogleService-Info.plist'];

function introspect(env: NodeJS.ProcessEnv): unknown {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const out = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...env, EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

function sources(folder: string): string[] {
  const texts: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) texts.push(...sources(file));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      texts.push(fs.readFileSync(file, 'utf8'));
  }
  return texts;
}

/** The languages of the app's own texts: assets/locales/<language>.json. */
function appLanguages(): string[] {
  return fs
    .readdirSync(path.join(ROOT, 'assets', 'locales'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.replace(/\.json$/, ''))
    .sort();
}

/** The texts Expo writes into each language's InfoPlist.strings, from the configuration's locales. */
function localeTexts(config: unknown): Record<string, Record<string, unknown>> {
  const locales = (config as { locales?: Record<string, unknown> }).locales ?? {};
  const texts: Record<string, Record<string, unknown>> = {};
  for (const [language, given] of Object.entries(locales)) {
    const data =
      typeof given === 'string'
        ? (JSON.parse(fs.readFileSync(path.join(ROOT, given), 'utf8')) as unknown)
        : given;
    if (typeof data !== 'object' || data === null) continue;
    const { ios, android: _android, ...rest } = data as Record<string, unknown>;
    texts[language] = { ...rest, ...(typeof ios === 'object' && ios !== null ? ios : {}) };
  }
  return texts;
}

function readFirebaseJson(): unknown {
  const file = path.join(ROOT, 'firebase.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

/** Google services files are configuration of a build: none is kept in the repository. */
function trackedServicesFiles(): Finding {
  let tracked: string[] = [];
  try {
    tracked = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' })
      .split('\n')
      .filter((file) => SERVICES_FILE_NAMES.includes(path.basename(file)));
  } catch {
    // Not a git checkout: nothing is tracked.
  }
  return {
    rule: 'no Google services file in the repository',
    problem: tracked.length === 0 ? null : `tracked: ${tracked.join(', ')}`,
  };
}

function standInFiles(): { android: string; ios: string; folder: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  const android = path.join(folder, 'google-services.json');
  const ios = path.join(folder, 'GoogleService-Info.plist');
  fs.writeFileSync(android, '{}\n');
  fs.writeFileSync(ios, '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict/>\n</plist>\n');
  return { android, ios, folder };
}

function report(title: string, findings: readonly Finding[]): number {
  console.log(`\n${title}`);
  let failed = 0;
  for (const { rule, problem } of findings) {
    if (problem === null) {
      console.log(`  ok    ${rule}`);
    } else {
      failed++;
      console.log(`  FAIL  ${rule}: ${problem}`);
    }
  }
  return failed;
}

function main(): number {
  const uses = codeUses(sources(path.join(ROOT, 'src')));
  const firebaseJson = readFirebaseJson();
  const withoutPush: NodeJS.ProcessEnv = { ...process.env };
  for (const variable of PUSH_VARIABLES) delete withoutPush[variable];

  const own = process.env.GOOGLE_SERVICES_JSON?.trim() && process.env.GOOGLE_SERVICE_INFO_PLIST?.trim();
  const standIns = own ? null : standInFiles();
  const files = standIns ?? {
    android: process.env.GOOGLE_SERVICES_JSON!.trim(),
    ios: process.env.GOOGLE_SERVICE_INFO_PLIST!.trim(),
  };
  const withPush: NodeJS.ProcessEnv = {
    ...withoutPush,
    GOOGLE_SERVICES_JSON: files.android,
    GOOGLE_SERVICE_INFO_PLIST: files.ios,
  };

  const base: Omit<NativeInputs, 'config' | 'push' | 'localeTexts'> = {
    firebaseJson,
    channelId: channel.id,
    uses,
    buildNumber: buildNumberOf(appConfig.version),
    pushEnvironment: pushEnvironment(),
    website: serviceUrl(),
    apiUrlSetting: process.env.EXPO_PUBLIC_API_URL,
    testFaultsSetting: process.env.EXPO_PUBLIC_TEST_FAULTS,
    languages: appLanguages(),
  };
  const check = (title: string, env: NodeJS.ProcessEnv, push: NativeInputs['push']): number => {
    let config: unknown;
    try {
      config = introspect(env);
    } catch (error) {
      // The configuration itself refused the build (app.config.ts): its message, without the stack.
      const stderr = String((error as { stderr?: unknown }).stderr ?? error);
      const message = stderr
        .split('\n')
        .map((line) => line.trim())
        .find((line) => line !== '' && !line.startsWith('Error') && !line.startsWith('at '));
      return report(title, [{ rule: 'the configuration resolves', problem: message ?? stderr }]);
    }
    return report(title, checkNative({ ...base, config, push, localeTexts: localeTexts(config) }));
  };
  let failed = report('Repository', [trackedServicesFiles()]);
  try {
    failed += check('Without the Google services files (push off)', withoutPush, null);
    failed += check(
      `With the Google services files (${standIns ? 'empty stand-ins' : 'GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST'})`,
      withPush,
      { android: files.android, ios: files.ios },
    );
  } finally {
    if (standIns) fs.rmSync(standIns.folder, { recursive: true, force: true });
  }
  console.log(
    failed === 0
      ? '\nnative configuration: all rules hold'
      : `\nnative configuration: ${failed} rule(s) failed`,
  );
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();
