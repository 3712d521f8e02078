import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { serviceUrlProblem } from '../app.config';
import { checkPhoneBundle, EXAMPLE_API_URL, phoneReleaseUrlProblem } from '../tools/serviceUrl';

describe("the service's base URL of a build", () => {
  it.each<[string, boolean]>([
    ['https://api.rahlova.dz', true],
    ['https://api.rahlova.dz', false],
    ['https://10.0.2.2:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.53:8787', true],
    ['http://localhost:8787', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8787', true],
    ['http://api.rahlova.dz', false],
    ['http://192.168.1.20:8787', false],
    ['http://10.0.2.2:8787', false],
  ])('takes %s (release %s)', (url, release) => {
    expect(serviceUrlProblem(url, release)).toBeNull();
  });

  it.each([
    ['http://api.rahlova.dz'],
    ['http://192.168.1.20:8787'],
    ['http://10.0.2.2:8787'],
    ['http://127.0.0.1.example.dz'],
    ['http://localhost.example.dz'],
  ])('refuses plain http to %s in a release build, naming the URL and the fix', (url) => {
    const problem = serviceUrlProblem(url, true);
    expect(problem).toContain('a release build needs an https base URL');
    expect(problem).toContain(url);
    expect(problem).toContain('EXPO_PUBLIC_API_URL');
  });

  it.each([
    ['ftp://api.rahlova.dz', true],
    ['ws://api.rahlova.dz', false],
    ['api.rahlova.dz', false],
    ['', true],
  ])('refuses %j, which is no http address (release %s)', (url, release) => {
    expect(serviceUrlProblem(url, release)).toMatch(/EXPO_PUBLIC_API_URL/);
  });
});

describe('the app configuration', () => {
  const saved = { url: process.env.EXPO_PUBLIC_API_URL, mode: process.env.NODE_ENV };
  afterEach(() => {
    if (saved.url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved.url;
    process.env.NODE_ENV = saved.mode;
  });

  const resolve = (url: string | undefined, mode: 'development' | 'production'): ExpoConfig => {
    if (url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = url;
    process.env.NODE_ENV = mode;
    const context = { projectRoot: process.cwd(), config: {} } as unknown as ConfigContext;
    return appConfig(context);
  };

  it('fails a release build whose service is reached over plain http, with the message', () => {
    expect(() => resolve('http://api.rahlova.dz', 'production')).toThrow(
      /a release build needs an https base URL for the service, and EXPO_PUBLIC_API_URL is http:\/\/api\.rahlova\.dz/,
    );
  });

  it.each<[string | undefined, 'development' | 'production']>([
    ['https://api.rahlova.dz', 'production'],
    ['  https://api.rahlova.dz  ', 'production'],
    [undefined, 'production'],
    ['', 'production'],
    ['http://127.0.0.1:8787', 'production'],
    ['http://api.rahlova.dz', 'development'],
    ['http://192.168.1.20:8787', 'development'],
  ])('resolves with the service at %j in %s', (url, mode) => {
    expect(resolve(url, mode).slug).toBe('rahlova');
  });
});

describe("a phone release's service address", () => {
  it.each<[string, string | undefined, RegExp]>([
    [
      'no address',
      undefined,
      /^a phone release needs the service's https address in EXPO_PUBLIC_API_URL, which is not set: /,
    ],
    ['a blank address', ' ', /which is not set/],
    [
      'the local reference service',
      'http://127.0.0.1:8787',
      /which is http:\/\/127\.0\.0\.1:8787, an address of the phone itself/,
    ],
    ['localhost over https', 'https://localhost:8787', /an address of the phone itself/],
    ['the IPv6 loopback', 'http://[::1]:8787', /an address of the phone itself/],
    ['plain http elsewhere', 'http://api.rahlova.dz', /a release build needs an https base URL/],
    ['no URL at all', 'api.rahlova.dz', /is not a URL/],
  ])('refuses %s', (_, url, problem) => {
    expect(phoneReleaseUrlProblem(url)).toMatch(problem);
  });

  it.each([['https://api.rahlova.dz'], ['  https://api.rahlova.dz/  '], [EXAMPLE_API_URL]])(
    'takes %j',
    (url) => {
      expect(phoneReleaseUrlProblem(url)).toBeNull();
    },
  );

  it.each<[string, { dev: boolean; platform: string }, string | undefined]>([
    ['a debug bundle for Android', { dev: true, platform: 'android' }, undefined],
    ['a debug bundle for iOS on the local service', { dev: true, platform: 'ios' }, 'http://127.0.0.1:8787'],
    ['the web export', { dev: false, platform: 'web' }, undefined],
    ['the web export on the local service', { dev: false, platform: 'web' }, 'http://127.0.0.1:8787'],
    ['an iOS release with the https address', { dev: false, platform: 'ios' }, 'https://api.rahlova.dz'],
  ])('lets Metro build %s', (_, options, url) => {
    expect(() => checkPhoneBundle(options, url)).not.toThrow();
  });

  it.each<[string, { dev: boolean; platform: string }, string | undefined]>([
    ['an Android release without the address', { dev: false, platform: 'android' }, undefined],
    ['an iOS release on the local service', { dev: false, platform: 'ios' }, 'http://localhost:8787'],
  ])('stops Metro on %s', (_, options, url) => {
    expect(() => checkPhoneBundle(options, url)).toThrow(
      /^a phone release needs the service's https address/,
    );
  });

  it.each<[string, { dev: boolean; platform: string }, boolean]>([
    ['an Android release', { dev: false, platform: 'android' }, true],
    ['an iOS release', { dev: false, platform: 'ios' }, true],
    ['an Android debug bundle', { dev: true, platform: 'android' }, false],
    ["the journeys' web export", { dev: false, platform: 'web' }, false],
  ])("with the journeys' fault switch on, Metro stops %s: %s", (_, options, stops) => {
    const build = () => checkPhoneBundle(options, 'https://api.rahlova.dz', '1');
    if (stops) expect(build).toThrow(/EXPO_PUBLIC_TEST_FAULTS is "1": unset it/);
    else expect(build).not.toThrow();
  });

  // The real export, as `npm run build:phone` and a store build's bundle step run it: Metro's
  // configuration stops it before bundling anything.
  it.each<[string, string | undefined]>([
    ['ios', undefined],
    ['android', 'http://127.0.0.1:8787'],
  ])(
    'stops the %s export made with %j, with the message',
    (platform, url) => {
      const root = path.resolve(__dirname, '..');
      const out = fs.mkdtempSync(path.join(os.tmpdir(), 'refused-export-'));
      // The export picks its own mode: the test runner's NODE_ENV is left out.
      const env: Record<string, string | undefined> = {
        ...Object.fromEntries(
          Object.entries(process.env).filter(
            ([name]) => name !== 'NODE_ENV' && name !== 'EXPO_PUBLIC_API_URL',
          ),
        ),
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        ...(url !== undefined && { EXPO_PUBLIC_API_URL: url }),
      };
      const run = spawnSync(
        process.execPath,
        [
          path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
          'export',
          '-p',
          platform,
          '--output-dir',
          out,
        ],
        { cwd: root, env: env as NodeJS.ProcessEnv, encoding: 'utf8', timeout: 120_000 },
      );
      expect(run.status).toBe(1);
      expect(`${run.stdout}${run.stderr}`).toContain(phoneReleaseUrlProblem(url)!);
    },
    120_000,
  );
});
