import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULTS } from '../src/config';
import { listenService, startService, tempDir } from './helpers';

/** A request sent byte for byte as written: no client-side clean-up of "..". */
function rawGet(
  base: string,
  rawPath: string,
): Promise<{ status: number; body: Buffer; type: string | undefined }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, method: 'GET', path: rawPath }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks),
          type: res.headers['content-type'],
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('GET /media/', () => {
  const served = [
    ['/media/trips/umrah-ramadan.jpg', 'image/jpeg'],
    ['/media/trips/thumbs/trip-istanbul.jpg', 'image/jpeg'],
    ['/media/agencies/al-safa.png', 'image/png'],
  ] as const;
  for (const [url, type] of served) {
    it(`serves ${url} as ${type}, byte for byte`, async (t) => {
      const { app } = await startService(t);
      const file = fs.readFileSync(path.join(DEFAULTS.mediaDir, url.slice('/media/'.length)));
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], type);
      assert.equal(Number(res.headers['content-length']), file.length);
      assert.ok(res.rawPayload.equals(file));

      const head = await app.inject({ method: 'HEAD', url });
      assert.equal(head.statusCode, 200);
      assert.equal(head.headers['content-type'], type);
      assert.equal(head.rawPayload.length, 0);
    });
  }

  it('serves the picture of every seeded trip', async (t) => {
    const { app, db } = await startService(t);
    const paths = db
      .prepare('SELECT path FROM trip_media UNION SELECT thumb FROM trip_media')
      .pluck()
      .all() as string[];
    for (const p of paths) assert.equal((await app.inject({ method: 'GET', url: p })).statusCode, 200, p);
  });

  it('answers 404 for a missing file and for the folders themselves', async (t) => {
    const { app } = await startService(t);
    for (const url of ['/media/trips/nope.jpg', '/media/trips', '/media/trips/', '/media/']) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  // Each would reach the service's sources, the project's files or system files if the folder were not enforced.
  const escapes = [
    '/media/../src/config.ts',
    '/media/../../package.json',
    '/media/trips/../../src/db.ts',
    '/media/..%2f..%2fpackage.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/trips/%2E%2E%2F%2E%2E%2Fsrc%2Fdb.ts',
    '/media//etc/passwd',
    '/media/%2fetc%2fpasswd',
    '/media/trips/umrah-ramadan.jpg%00.png',
  ];
  for (const url of escapes) {
    it(`refuses ${url}`, async (t) => {
      const { base } = await listenService(t);
      const res = await rawGet(base, url);
      assert.equal(res.status, 403);
      assert.doesNotMatch(res.body.toString('latin1'), /root:|"dependencies"|import |CREATE TABLE/);
    });
  }

  it('refuses a symbolic link leading out of the folder and files of other kinds', async (t) => {
    const dir = await tempDir(t);
    const media = path.join(dir, 'media');
    fs.mkdirSync(media);
    fs.writeFileSync(path.join(dir, 'secret.png'), 'outside');
    fs.writeFileSync(path.join(media, 'inside.png'), 'inside');
    fs.writeFileSync(path.join(media, 'notes.txt'), 'not a picture');
    fs.symlinkSync(path.join(dir, 'secret.png'), path.join(media, 'link.png'));
    const { app } = await startService(t, { mediaDir: media });

    const inside = await app.inject({ method: 'GET', url: '/media/inside.png' });
    assert.equal(inside.statusCode, 200);
    assert.equal(inside.body, 'inside');
    assert.equal((await app.inject({ method: 'GET', url: '/media/link.png' })).statusCode, 403);
    assert.equal((await app.inject({ method: 'GET', url: '/media/notes.txt' })).statusCode, 404);
  });

  it('answers 404 to everything when the media folder does not exist', async (t) => {
    const dir = await tempDir(t);
    const { app } = await startService(t, { mediaDir: path.join(dir, 'absent') });
    assert.equal(
      (await app.inject({ method: 'GET', url: '/media/trips/umrah-ramadan.jpg' })).statusCode,
      404,
    );
  });
});
