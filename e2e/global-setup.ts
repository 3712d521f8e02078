import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { APP_PORT, APP_URL, HOST, SCREENSHOTS_DIR, SERVICE_URL } from './support/env';
import { serveStatic } from './support/static-server';
import { exportWebApp } from './support/web-export';

/**
 * Exports the web app once for the whole run, pointed at the journeys' service port, and serves
 * it on the app port. E2E_WEB_DIR names an export to serve instead (it must have been made with
 * EXPO_PUBLIC_API_URL set to the service URL below, and EXPO_PUBLIC_TEST_FAULTS=1 for the error
 * screen's journey); it is left in place afterwards.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await rm(SCREENSHOTS_DIR, { recursive: true, force: true });
  await mkdir(SCREENSHOTS_DIR, { recursive: true });

  const given = process.env.E2E_WEB_DIR?.trim();
  let webDir: string;
  let owned = false;
  if (given !== undefined && given !== '') {
    webDir = path.resolve(given);
    if (!existsSync(path.join(webDir, 'index.html')))
      throw new Error(`E2E_WEB_DIR=${webDir} holds no index.html`);
    console.log(`[e2e] serving the export in ${webDir}`);
  } else {
    webDir = await mkdtemp(path.join(tmpdir(), 'rahlova-web-'));
    owned = true;
    const started = Date.now();
    await exportWebApp(webDir, SERVICE_URL, true);
    console.log(
      `[e2e] web app exported in ${((Date.now() - started) / 1000).toFixed(1)} s (service ${SERVICE_URL})`,
    );
  }

  const server = await serveStatic(webDir, HOST, APP_PORT).catch((error: unknown) => {
    throw new Error(
      `cannot serve the web app on ${APP_URL}: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
  console.log(`[e2e] web app on ${server.url}`);

  return async () => {
    await server.close();
    if (owned) await rm(webDir, { recursive: true, force: true });
  };
}
