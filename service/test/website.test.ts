import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { stableId } from '../src/seed';
import { appLinkFiles } from '../../data/appLinkFiles';
import { startService } from './helpers';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
const APP_LINKS = { ANDROID_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'AB12CD34EF' };
const TRIP = stableId('trip', 'umrah-ramadan');

/** The href of every link of a page, as the browser reads them (entities decoded). */
function hrefs(html: string): string[] {
  return [...html.matchAll(/href="([^"]*)"/g)].map((m) =>
    (m[1] ?? '')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&'),
  );
}

describe('the offer page of a shared trip', () => {
  it('names the trip in the three languages, with a link into the app and one to the web build', async (t) => {
    const { app, db } = await startService(t, { webAppUrl: 'http://127.0.0.1:18081' });
    const names = db.prepare('SELECT name_ar, name_fr, name_en FROM trips WHERE id = ?').get(TRIP) as {
      name_ar: string;
      name_fr: string;
      name_en: string;
    };
    const res = await app.inject({ method: 'GET', url: `/offer?id=${TRIP}` });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    for (const name of [names.name_ar, names.name_fr, names.name_en])
      assert.ok(res.body.includes(name), name);
    assert.match(res.body, /<section lang="ar" dir="rtl">/);
    assert.match(res.body, /<section lang="fr" dir="ltr">/);
    assert.match(res.body, /<section lang="en" dir="ltr">/);
    assert.deepEqual(
      [...new Set(hrefs(res.body))],
      [`rahlova://offer?id=${TRIP}`, `http://127.0.0.1:18081/offer?id=${TRIP}`],
    );
    // A closing slash is the same page.
    assert.equal((await app.inject({ method: 'GET', url: `/offer/?id=${TRIP}` })).statusCode, 200);
  });

  for (const [name, url] of [
    ['an unknown id', '/offer?id=000000000000000000000000'],
    ['an id in other capitals', `/offer?id=${TRIP.toUpperCase()}`],
    ['no id', '/offer'],
    ['an empty id', '/offer?id='],
    ['two ids', `/offer?id=${TRIP}&id=${TRIP}`],
    ['an id of 257 characters', `/offer?id=${'a'.repeat(257)}`],
    ['an id with a control character', '/offer?id=a%0Ab'],
  ] as const) {
    it(`says the trip is no longer offered for ${name}, in the three languages`, async (t) => {
      const { app } = await startService(t);
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      for (const text of [
        'هذه الرحلة لم تعد متاحة',
        "Ce voyage n'est plus disponible",
        'This trip is no longer available',
      ])
        assert.ok(res.body.includes(text.replace(/'/g, '&#39;')), text);
      assert.ok(!res.body.includes('rahlova://'));
    });
  }

  it('says so for a trip that is no longer active', async (t) => {
    const { app, db } = await startService(t);
    db.prepare('UPDATE trips SET active = 0 WHERE id = ?').run(TRIP);
    assert.equal((await app.inject({ method: 'GET', url: `/offer?id=${TRIP}` })).statusCode, 404);
  });

  it('escapes what the catalogue and the address put into the page', async (t) => {
    const { app, db } = await startService(t);
    const hostile = `x"><script>alert(1)</script>&'`;
    // Only the page reads the trip here: its parts may keep the old id.
    db.pragma('foreign_keys = OFF');
    db.prepare('UPDATE trips SET id = ?, name_fr = ?, name_ar = ?, name_en = ? WHERE id = ?').run(
      hostile,
      hostile,
      hostile,
      hostile,
      TRIP,
    );
    const res = await app.inject({ method: 'GET', url: `/offer?id=${encodeURIComponent(hostile)}` });
    assert.equal(res.statusCode, 200);
    assert.ok(!res.body.includes('<script'), 'no element made of the texts');
    assert.ok(!res.body.includes(hostile));
    assert.ok(res.body.includes('x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;&#39;'));
    // The links carry the id escaped as a query value: they open that very trip.
    const encoded = encodeURIComponent(hostile);
    assert.ok(hrefs(res.body).includes(`rahlova://offer?id=${encoded}`));
    const unknown = await app.inject({ method: 'GET', url: `/offer?id=${encodeURIComponent('<b>x</b>')}` });
    assert.ok(!unknown.body.includes('<b>'));
  });
});

describe('the privacy page of the settings', () => {
  it('answers a short page in the three languages, with the data deletion', async (t) => {
    const { app } = await startService(t);
    const res = await app.inject({ method: 'GET', url: '/privacy' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
    for (const text of [
      'سياسة الخصوصية',
      'Politique de confidentialité',
      'Privacy policy',
      'Deleting your data',
    ])
      assert.ok(res.body.includes(text), text);
  });
});

describe('the files of links into the app', () => {
  it('serves both files of npm run app-link-files when their settings are given', async (t) => {
    const config = loadConfig(APP_LINKS);
    assert.notEqual(config.appLinks, null);
    const { app } = await startService(t, { appLinks: config.appLinks });
    const made = appLinkFiles(config.appLinks ?? assert.fail('no settings'));
    for (const name of ['assetlinks.json', 'apple-app-site-association']) {
      const res = await app.inject({ method: 'GET', url: `/.well-known/${name}` });
      assert.equal(res.statusCode, 200, name);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(res.body, made[`.well-known/${name}`]);
      assert.equal(res.headers.location, undefined);
    }
  });

  it('answers 404 for both without their settings', async (t) => {
    const { app } = await startService(t);
    for (const name of ['assetlinks.json', 'apple-app-site-association'])
      assert.equal((await app.inject({ method: 'GET', url: `/.well-known/${name}` })).statusCode, 404);
  });

  it('refuses to start with one setting missing or malformed, naming it', () => {
    assert.throws(() => loadConfig({ APPLE_TEAM_ID: 'AB12CD34EF' }), /ANDROID_CERT_SHA256/);
    assert.throws(() => loadConfig({ ...APP_LINKS, APPLE_TEAM_ID: 'short' }), /APPLE_TEAM_ID/);
  });
});

describe('the settings of the website', () => {
  it('takes the web build address, without its closing slash', () => {
    assert.equal(loadConfig({}).webAppUrl, 'http://127.0.0.1:8081');
    assert.equal(
      loadConfig({ SERVICE_WEB_APP_URL: 'https://app.rahlova.example/' }).webAppUrl,
      'https://app.rahlova.example',
    );
  });

  for (const bad of [
    'app.rahlova.example',
    'javascript:alert(1)',
    'https://app.example/?a=1',
    'https://u@app.example',
  ])
    it(`refuses ${JSON.stringify(bad)} as the web build address`, () => {
      assert.throws(() => loadConfig({ SERVICE_WEB_APP_URL: bad }), /SERVICE_WEB_APP_URL/);
    });

  it('takes the shape of the seeded ids', () => {
    assert.equal(loadConfig({}).seedIds, 'hex');
    assert.equal(loadConfig({ SERVICE_SEED_IDS: 'uuid' }).seedIds, 'uuid');
    assert.throws(() => loadConfig({ SERVICE_SEED_IDS: 'octal' }), /SERVICE_SEED_IDS/);
  });
});
