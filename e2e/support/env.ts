import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** Settings of the browser journeys, shared by the config, the global set-up and the fixtures. */

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const E2E_DIR = path.join(REPO_ROOT, 'e2e');
/**
 * Everything a run leaves behind for people to look at; E2E_RESULTS_DIR puts it elsewhere, so that
 * runs side by side keep each other's screenshots and reports.
 */
export const RESULTS_DIR = path.resolve(
  process.env.E2E_RESULTS_DIR?.trim() || path.join(E2E_DIR, '.results'),
);
/** Named screenshots of the journeys (Arabic and French), replaced on every run. */
export const SCREENSHOTS_DIR = path.join(RESULTS_DIR, 'screenshots');

function port(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a TCP port, got "${raw}"`);
  }
  return value;
}

export const HOST = '127.0.0.1';
/** The reference service of the journeys: away from the 8787 of `npm start`. */
export const SERVICE_PORT = port('E2E_SERVICE_PORT', 18787);
/** The static server of the exported web app: away from Metro's 8081. */
export const APP_PORT = port('E2E_APP_PORT', 18081);
export const SERVICE_URL = `http://${HOST}:${SERVICE_PORT}`;
export const APP_URL = `http://${HOST}:${APP_PORT}`;

/** Flags for a Chromium that must not reach anything but loopback. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // No host name resolves (the app's and the service's addresses are IP literals): a picture of
  // another site, such as a video's preview on a trip's details, fails at once instead of going out.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
] as const;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter((d) => d !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH. " +
      "Playwright's own browser downloads are not used here.",
  );
}
