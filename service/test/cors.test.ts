import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadConfig } from '../src/config';
import { startService } from './helpers';

const PREFLIGHT = (origin: string) => ({
  method: 'OPTIONS' as const,
  url: '/api/mobile/preferences',
  headers: {
    origin,
    'access-control-request-method': 'POST',
    'access-control-request-headers': 'content-type,x-access-token,refresh_token',
  },
});

const headerList = (value: string | string[] | number | undefined): string[] =>
  String(value ?? '')
    .split(',')
    .map((v) => v.trim().toLowerCase())
    .filter((v) => v !== '');

describe('CORS', () => {
  for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081']) {
    it(`lets the web build at ${origin} post with the app's three headers`, async (t) => {
      const { app } = await startService(t);
      const res = await app.inject(PREFLIGHT(origin));
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.ok(headerList(res.headers['access-control-allow-methods']).includes('post'));
      const allowed = headerList(res.headers['access-control-allow-headers']);
      for (const h of ['content-type', 'x-access-token', 'refresh_token'])
        assert.ok(allowed.includes(h), `${h} allowed`);

      const post = await app.inject({ method: 'POST', url: '/api/mobile/preferences', headers: { origin } });
      assert.equal(post.headers['access-control-allow-origin'], origin);
    });
  }

  for (const origin of ['http://evil.example', 'http://localhost:3000', 'https://127.0.0.1:8081', 'null']) {
    it(`gives no permission to ${origin}`, async (t) => {
      const { app } = await startService(t);
      const preflight = await app.inject(PREFLIGHT(origin));
      assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      const post = await app.inject({ method: 'POST', url: '/api/mobile/preferences', headers: { origin } });
      assert.equal(post.headers['access-control-allow-origin'], undefined);
    });
  }

  it('follows SERVICE_CORS_ORIGINS instead of the defaults when it is set', async (t) => {
    const config = loadConfig({ SERVICE_CORS_ORIGINS: ' http://a.test:19006 , http://b.test ' });
    const { app } = await startService(t, { corsOrigins: config.corsOrigins });
    for (const origin of ['http://a.test:19006', 'http://b.test']) {
      assert.equal((await app.inject(PREFLIGHT(origin))).headers['access-control-allow-origin'], origin);
    }
    assert.equal(
      (await app.inject(PREFLIGHT('http://localhost:8081'))).headers['access-control-allow-origin'],
      undefined,
    );
  });
});
