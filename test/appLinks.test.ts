import appSettings, { associatedDomains, offerIntentFilters } from '../app.config';
import appIdentity from '../data/appIdentity.json';
import { appLinkFiles, readAppLinkSettings, type AppLinkSettings } from '../data/appLinkFiles';
import { readTripLink } from '../src/navigation/tripLink';
import { env } from '../src/store/env';
import { ParseTrip, shareUrl, type Trip } from '../src/models/Trip';
import { tripJson } from './tripFixture';

const tripOf = (id: string): Trip => ParseTrip(tripJson({ id }));

// The page's own site, as the browser build's adapter gives it; a phone has none.
let mockPageOrigin: string | null = null;
jest.mock('../src/platform/appLinks', () => ({
  ...jest.requireActual<object>('../src/platform/appLinks'),
  pageOrigin: () => mockPageOrigin,
}));

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);

describe('the phone configuration of links to a trip', () => {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  });

  it.each([
    [
      'an https website',
      'https://rahlova.example',
      'https',
      'rahlova.example',
      true,
      ['applinks:rahlova.example'],
    ],
    [
      'one with a port',
      'https://www.rahlova.example:8443/',
      'https',
      'www.rahlova.example',
      true,
      ['applinks:www.rahlova.example'],
    ],
    ['a debug build on this machine', 'http://127.0.0.1:4000', 'http', '127.0.0.1', false, []],
  ])(
    'takes the website host of %s from EXPO_PUBLIC_API_URL',
    (_name, url, scheme, host, verified, domains) => {
      process.env.EXPO_PUBLIC_API_URL = url;
      const config = appSettings({ config: {}, projectRoot: process.cwd() } as never);
      expect(config.android?.intentFilters).toEqual([
        {
          action: 'VIEW',
          autoVerify: verified,
          data: [{ scheme, host, pathPrefix: '/offer' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]);
      expect(config.ios?.associatedDomains).toEqual(domains);
      expect(offerIntentFilters(url)).toEqual(config.android?.intentFilters);
      expect(associatedDomains(url)).toEqual(domains);
    },
  );
});

describe('the files the website serves', () => {
  const settings: AppLinkSettings = {
    storeId: appIdentity.storeId,
    androidFingerprints: [FINGERPRINT],
    appleTeamId: 'AB12CD34EF',
  };

  it('gives the app the links of the website on Android and the offer pages on iOS', () => {
    const files = appLinkFiles(settings);
    expect(Object.keys(files)).toEqual([
      '.well-known/assetlinks.json',
      '.well-known/apple-app-site-association',
    ]);
    expect(JSON.parse(files['.well-known/assetlinks.json'] ?? '')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appIdentity.storeId,
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const apple = JSON.parse(files['.well-known/apple-app-site-association'] ?? '') as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    expect(apple.applinks.details).toHaveLength(1);
    expect(apple.applinks.details[0]?.appIDs).toEqual([`AB12CD34EF.${appIdentity.storeId}`]);
    expect(apple.applinks.details[0]?.components.map((c) => c['/'])).toEqual(['/offer', '/offer/']);
  });

  it.each([
    ['nothing set', {}, ['ANDROID_CERT_SHA256', 'APPLE_TEAM_ID']],
    [
      'a fingerprint cut short',
      { ANDROID_CERT_SHA256: 'AB:CD', APPLE_TEAM_ID: 'AB12CD34EF' },
      ['ANDROID_CERT_SHA256'],
    ],
    [
      'a team id of the wrong length',
      { ANDROID_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'AB12' },
      ['APPLE_TEAM_ID'],
    ],
  ])('refuses %s, naming each setting to give', (_name, variables, named) => {
    const read = readAppLinkSettings(appIdentity.storeId, variables);
    expect('settings' in read).toBe(false);
    expect(read.problems.map((p) => p.split(':')[0])).toEqual(named);
  });

  it('takes several fingerprints, in lower case or with spaces', () => {
    const other = FINGERPRINT.replace(/^00/, 'FF');
    const read = readAppLinkSettings(appIdentity.storeId, {
      ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} , ${other}`,
      APPLE_TEAM_ID: 'AB12CD34EF',
    });
    expect('settings' in read && read.settings.androidFingerprints).toEqual([FINGERPRINT, other]);
  });
});

describe('reading an address', () => {
  const ID = '5f1c0a9e7b3d2c4a6e8f0b1d';
  const SITE = env.APP_WEBSITE;
  it.each([
    [`${SITE}/offer?id=${ID}`, { kind: 'trip', id: ID }],
    [`${SITE}/offer/?id=${ID}#top`, { kind: 'trip', id: ID }],
    [`rahlova://offer?id=${ID}`, { kind: 'trip', id: ID }],
    [`rahlova:///offer?utm=share&id=${ID}`, { kind: 'trip', id: ID }],
    [`/offer?id=${ID}`, { kind: 'trip', id: ID }],
    [`${SITE}/offers?id=${ID}`, null],
    [`${SITE}/a/offer?id=${ID}`, null],
    [`javascript://offer?id=${ID}`, null],
    [`exp://127.0.0.1:8081/--/offer?id=${ID}`, null],
    ['/', null],
    ['', null],
  ])('%j is %j', (url, wanted) => {
    expect(readTripLink(url)).toEqual(wanted);
  });

  // Ids are the backend's text: kept as they come, whatever their shape.
  it.each([
    ['24 hexadecimal digits', ID, ID],
    ['digits', '1042', '1042'],
    ['a UUID', '3f2a7c1e-9b4d-4e8a-a1c2-5d6e7f809a1b', '3f2a7c1e-9b4d-4e8a-a1c2-5d6e7f809a1b'],
    ['capitals, kept as capitals', 'OMRA-2027-A', 'OMRA-2027-A'],
    ['Arabic letters', encodeURIComponent('عمرة-رمضان'), 'عمرة-رمضان'],
    ['a space, escaped', 'Omra%202027', 'Omra 2027'],
    ['a space, as a form sends it', 'Omra+2027', 'Omra 2027'],
    ['an escaped "&" and "#"', encodeURIComponent('a&b#c'), 'a&b#c'],
    ['256 characters', 'x'.repeat(256), 'x'.repeat(256)],
    ['256 letters outside the basic plane', '𝑥'.repeat(256), '𝑥'.repeat(256)],
  ])('takes an id of %s', (_name, raw, id) => {
    expect(readTripLink(`rahlova://offer?id=${raw}`)).toEqual({ kind: 'trip', id });
    expect(readTripLink(`/offer?id=${raw}`)).toEqual({ kind: 'trip', id });
  });

  it.each([
    ['no id', '/offer'],
    ['an empty id', '/offer?id='],
    ['an id with no value', '/offer?id'],
    ['two ids', `/offer?id=${ID}&id=1042`],
    ['two ids, one empty', `/offer?id=&id=${ID}`],
    ['a bad escape', '/offer?id=%E0%A4%A'],
    ['a cut escape', '/offer?id=abc%2'],
    ['257 characters', `/offer?id=${'x'.repeat(257)}`],
    ['a line break', '/offer?id=abc%0Adef'],
    ['a NUL', '/offer?id=abc%00'],
    ['a C1 control', '/offer?id=abc%C2%85'],
  ])('refuses a link with %s', (_name, url) => {
    expect(readTripLink(url)).toEqual({ kind: 'malformed' });
  });

  // An https (or http) address is a link to a trip on the website's host only.
  it.each([
    ['another host', `https://rahlova.example/offer?id=${ID}`],
    ['the website under another scheme', `${SITE.replace(/^http:/, 'https:')}/offer?id=${ID}`],
    ['the website on another port', `${SITE.replace(/:\d+$/, '')}:9/offer?id=${ID}`],
    ['a host that ends like the website', `http://evil${new URL(SITE).host}/offer?id=${ID}`],
    ['user info before the host', `http://someone@${new URL(SITE).host}/offer?id=${ID}`],
  ])('leaves alone %s', (_name, url) => {
    expect(readTripLink(url)).toBeNull();
  });

  it.each(['1042', 'OMRA-2027', 'Omra 2027', 'a&b=c#d', 'عمرة', '50%+1', ID])(
    'reads the link the details share for a trip of id %j back to that id',
    (id) => {
      const shared = shareUrl(tripOf(id), env.APP_WEBSITE);
      expect(readTripLink(shared)).toEqual({ kind: 'trip', id });
    },
  );

  it('takes the host of the website in any case', () => {
    expect(readTripLink(`${SITE.toUpperCase()}/offer?id=${ID}`)).toEqual({ kind: 'trip', id: ID });
  });

  it("takes the offer page of the web build's own site in a browser, and only there", () => {
    const own = 'http://127.0.0.1:18081';
    expect(readTripLink(`${own}/offer?id=${ID}`)).toBeNull();
    mockPageOrigin = own;
    try {
      expect(readTripLink(`${own}/offer?id=${ID}`)).toEqual({ kind: 'trip', id: ID });
      expect(readTripLink(`${own}/home?id=${ID}`)).toBeNull();
      expect(readTripLink(`http://127.0.0.1:18082/offer?id=${ID}`)).toBeNull();
    } finally {
      mockPageOrigin = null;
    }
  });
});
