/*
 * `npm run app-link-files [-- --out DIR]`: prints the two files the website serves so that the
 * phones open its offer pages in the app, or writes them under DIR/.well-known/. Settings:
 * ANDROID_CERT_SHA256 (the SHA-256 fingerprints of the Android signing certificates,
 * comma-separated) and APPLE_TEAM_ID; the app's identifier comes from data/appIdentity.json,
 * the website's host from EXPO_PUBLIC_API_URL as for the builds. Exits 1 when a setting is
 * missing or wrong.
 */
import fs from 'node:fs';
import path from 'node:path';

import { associatedDomains, offerIntentFilters, serviceUrl } from '../app.config';
import { APP_STORE_ID, appLinkFiles, readAppLinkSettings } from '../data/appLinkFiles';

const read = readAppLinkSettings(APP_STORE_ID, process.env);
if (!('settings' in read)) {
  for (const problem of read.problems) console.error(`app-link-files: set ${problem}`);
  process.exit(1);
}
const website = serviceUrl();
if (associatedDomains(website).length === 0) {
  console.error(`app-link-files: the website ${website} is not https: no phone verifies its links`);
  process.exit(1);
}
const files = appLinkFiles(read.settings);
const outAt = process.argv.indexOf('--out');
if (outAt >= 0) {
  const dir = process.argv[outAt + 1];
  if (dir === undefined) {
    console.error('app-link-files: --out needs a folder');
    process.exit(1);
  }
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
    console.log(`wrote ${file}`);
  }
} else {
  const host = offerIntentFilters(website)[0]?.data;
  console.log(`# for ${website} (${JSON.stringify(host)})`);
  for (const [name, text] of Object.entries(files))
    console.log(`\n# ${new URL(name, `${website}/`).href}\n${text}`);
}
