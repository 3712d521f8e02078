import appIdentity from '../../data/appIdentity.json';
import appConfig from './appconfig.json';

/** Compiled-in configuration of the application. */

function baseUrl(): string {
  // Inlined at bundle time by Expo; the local reference service otherwise.
  const fromEnv = process.env.EXPO_PUBLIC_API_URL;
  const url = fromEnv !== undefined && fromEnv.trim() !== '' ? fromEnv.trim() : appConfig.devApiUrl;
  return url.replace(/\/+$/, '');
}

export const CONFIG = Object.freeze({
  /** The service's base URL, also the website. */
  apiUrl: baseUrl(),
  /** The application's own version, compared with the remote "app_version". */
  version: Number(appConfig.version),
  storeId: appIdentity.storeId,
  /** The App Store's number of the application (apps.apple.com/app/id…); empty until it is listed. */
  appStoreId: appConfig.appStoreId,
  defaultFacebook: appConfig.links.facebook,
  defaultInstagram: appConfig.links.instagram,
  defaultTiktok: appConfig.links.tiktok,
  defaultEmail: appConfig.links.email,
  defaultPhone: appConfig.links.phone,
  /** The video-sharing service whose links the trips carry. */
  videoDomain: appConfig.video.domain,
  videoShortDomain: appConfig.video.shortDomain,
  videoThumbnailHost: appConfig.video.thumbnailHost,
  jsonTimeoutMs: 30_000,
  uploadTimeoutMs: 120_000,
});
