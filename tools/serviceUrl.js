// The service's base URL a build is made with: EXPO_PUBLIC_API_URL, read by the app at bundle
// time (src/store/config.ts), the local reference service when it is not set. Plain JavaScript:
// the app configuration, Metro's configuration and the checks all take their rules from here.
const appConfig = require('../src/store/appconfig.json');

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The address CI's phone builds are made with: the service's https address of a release. */
const EXAMPLE_API_URL = 'https://api.example.dz';

function given(fromEnv) {
  const value = typeof fromEnv === 'string' ? fromEnv.trim() : '';
  return value === '' ? undefined : value;
}

/** The service's base URL the app is bundled with, which is also the website. */
function serviceUrl(fromEnv = process.env.EXPO_PUBLIC_API_URL) {
  return given(fromEnv) ?? appConfig.devApiUrl;
}

/**
 * What is wrong with a base URL for a build, or null. A release build (Expo runs release exports,
 * embedded bundles and builds with NODE_ENV=production) refuses one that is not https, but on the
 * loopback interface (the browser journeys' web export); a debug build takes plain http anywhere.
 */
function serviceUrlProblem(url, release) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `the service's base URL ${JSON.stringify(url)} (EXPO_PUBLIC_API_URL) is not a URL`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol !== 'http:') {
    return `the service's base URL ${url} (EXPO_PUBLIC_API_URL) is neither https nor http`;
  }
  if (!release || LOOPBACK.test(parsed.hostname)) return null;
  return (
    `a release build needs an https base URL for the service, and EXPO_PUBLIC_API_URL is ${url}: ` +
    'set it to the https address of the service (plain http is only for debug builds and ' +
    'for a service on this machine, 127.0.0.1 or localhost)'
  );
}

const PHONE_FIX =
  'set it to the https address of the service (the local reference service is only for debug ' +
  'builds and the web export)';

/**
 * What is wrong with the EXPO_PUBLIC_API_URL of a phone release (an Android or iOS export, an
 * embedded bundle, a store build), or null: it must be set, https, and not an address of the
 * phone itself.
 */
function phoneReleaseUrlProblem(fromEnv) {
  const url = given(fromEnv);
  const start = "a phone release needs the service's https address in EXPO_PUBLIC_API_URL";
  if (url === undefined) return `${start}, which is not set: ${PHONE_FIX}`;
  const problem = serviceUrlProblem(url, true);
  if (problem !== null) return problem;
  // Plain http is left only to the loopback interface, which on a phone is the phone itself.
  if (LOOPBACK.test(new URL(url).hostname))
    return `${start}, which is ${url}, an address of the phone itself: ${PHONE_FIX}`;
  return null;
}

/**
 * What is wrong with the EXPO_PUBLIC_TEST_FAULTS of a phone release, or null: the journeys' fault
 * switch (src/platform/testFault.ts) belongs to their web export alone, never to a phone's bundle.
 */
function phoneReleaseFaultsProblem(faults) {
  if (given(faults) === undefined) return null;
  return (
    `a phone release is built without the journeys' fault switch, and EXPO_PUBLIC_TEST_FAULTS is ` +
    `${JSON.stringify(faults)}: unset it (it is only for the browser journeys' web export)`
  );
}

/**
 * Metro's bundle options: a phone bundle built for a release (`dev` off) stops with the problem
 * of its base URL or of the fault switch; debug bundles and the web's are left alone.
 */
function checkPhoneBundle(
  options,
  fromEnv = process.env.EXPO_PUBLIC_API_URL,
  faults = process.env.EXPO_PUBLIC_TEST_FAULTS,
) {
  if (options.dev || (options.platform !== 'android' && options.platform !== 'ios')) return;
  const problem = phoneReleaseUrlProblem(fromEnv) ?? phoneReleaseFaultsProblem(faults);
  if (problem !== null) throw new Error(problem);
}

module.exports = {
  EXAMPLE_API_URL,
  serviceUrl,
  serviceUrlProblem,
  phoneReleaseUrlProblem,
  phoneReleaseFaultsProblem,
  checkPhoneBundle,
};
