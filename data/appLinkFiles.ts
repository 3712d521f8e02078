/*
 * The two files the website serves so that the phones open its offer pages in the app: Android's
 * digital asset links (/.well-known/assetlinks.json) and Apple's app site association
 * (/.well-known/apple-app-site-association). Pure: tools/app-link-files.ts and the reference service
 * gather the settings.
 */
import appIdentity from './appIdentity.json';

/** The app's package name and bundle identifier, which the files name. */
export const APP_STORE_ID: string = appIdentity.storeId;
/** Where the website's page of a shared trip lives; the phones open it in the app. */
export const OFFER_PATH_PREFIX: string = appIdentity.offerPath;

/** SHA-256 fingerprint of a signing certificate, as keytool prints it: 32 pairs of hex digits. */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
/** An Apple developer team's id: ten capitals and digits. */
const TEAM_ID = /^[0-9A-Z]{10}$/;

export interface AppLinkSettings {
  /** The app's package name and bundle identifier. */
  readonly storeId: string;
  /**
   * The SHA-256 fingerprints of the certificates the Android app is signed with (the upload key
   * and, for a store that signs again, the store's app signing key).
   */
  readonly androidFingerprints: readonly string[];
  /** The Apple team that signs the iOS app. */
  readonly appleTeamId: string;
}

/** Reads the settings from their variables; each problem says which variable to set. */
export function readAppLinkSettings(
  storeId: string,
  variables: Readonly<Record<string, string | undefined>>,
):
  | { readonly settings: AppLinkSettings; readonly problems: readonly [] }
  | { readonly problems: readonly string[] } {
  const problems: string[] = [];
  const fingerprints = (variables.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  if (fingerprints.length === 0)
    problems.push(
      'ANDROID_CERT_SHA256: the SHA-256 fingerprints of the Android signing certificates, comma-separated',
    );
  for (const f of fingerprints)
    if (!FINGERPRINT.test(f))
      problems.push(
        `ANDROID_CERT_SHA256: ${JSON.stringify(f)} is not a SHA-256 fingerprint (AB:CD:… 32 pairs)`,
      );
  const team = (variables.APPLE_TEAM_ID ?? '').trim();
  if (!TEAM_ID.test(team))
    problems.push(
      `APPLE_TEAM_ID: the ten-character id of the Apple team (${JSON.stringify(team)} is not one)`,
    );
  if (problems.length > 0) return { problems };
  return { settings: { storeId, androidFingerprints: fingerprints, appleTeamId: team }, problems: [] };
}

/** /.well-known/assetlinks.json: the app may take every link of the website it asks for. */
export function assetLinks(settings: AppLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.storeId,
        sha256_cert_fingerprints: [...settings.androidFingerprints],
      },
    },
  ];
}

/** /.well-known/apple-app-site-association: the offer pages open in the app. */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const appId = `${settings.appleTeamId}.${settings.storeId}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: [
            { '/': OFFER_PATH_PREFIX, comment: 'a trip shared from its details' },
            { '/': `${OFFER_PATH_PREFIX}/`, comment: 'the same, with a closing slash' },
          ],
          // Read by iOS 12 and earlier.
          appID: appId,
          paths: [OFFER_PATH_PREFIX, `${OFFER_PATH_PREFIX}/`],
        },
      ],
    },
  };
}

/** The files by their path on the website. */
export function appLinkFiles(settings: AppLinkSettings): Readonly<Record<string, string>> {
  const text = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    '.well-known/assetlinks.json': text(assetLinks(settings)),
    '.well-known/apple-app-site-association': text(appleAppSiteAssociation(settings)),
  };
}
