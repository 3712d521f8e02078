import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { serviceUrlProblem } from '../app.config';

describe("the service's base URL of a build", () => {
  it.each<[string, boolean]>([
    ['https://api.rahlova.dz', true],
    ['https://api.rahlova.dz', false],
    ['https://10.0.2.2:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.53:8787', true],
    ['http://localhost:8787', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:8787', true],
    ['http://api.rahlova.dz', false],
    ['http://192.168.1.20:8787', false],
    ['http://10.0.2.2:8787', false],
  ])('takes %s (release %s)', (url, release) => {
    expect(serviceUrlProblem(url, release)).toBeNull();
  });

  it.each([
    ['http://api.rahlova.dz'],
    ['http://192.168.1.20:8787'],
    ['http://10.0.2.2:8787'],
    ['http://127.0.0.1.example.dz'],
    ['http://localhost.example.dz'],
  ])('refuses plain http to %s in a release build, naming the URL and the fix', (url) => {
    const problem = serviceUrlProblem(url, true);
    expect(problem).toContain('a release build needs an https base URL');
    expect(problem).toContain(url);
    expect(problem).toContain('EXPO_PUBLIC_API_URL');
  });

  it.each([
    ['ftp://api.rahlova.dz', true],
    ['ws://api.rahlova.dz', false],
    ['api.rahlova.dz', false],
    ['', true],
  ])('refuses %j, which is no http address (release %s)', (url, release) => {
    expect(serviceUrlProblem(url, release)).toMatch(/EXPO_PUBLIC_API_URL/);
  });
});

describe('the app configuration', () => {
  const saved = { url: process.env.EXPO_PUBLIC_API_URL, mode: process.env.NODE_ENV };
  afterEach(() => {
    if (saved.url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved.url;
    process.env.NODE_ENV = saved.mode;
  });

  const resolve = (url: string | undefined, mode: 'development' | 'production'): ExpoConfig => {
    if (url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = url;
    process.env.NODE_ENV = mode;
    const context = { projectRoot: process.cwd(), config: {} } as unknown as ConfigContext;
    return appConfig(context);
  };

  it('fails a release build whose service is reached over plain http, with the message', () => {
    expect(() => resolve('http://api.rahlova.dz', 'production')).toThrow(
      /a release build needs an https base URL for the service, and EXPO_PUBLIC_API_URL is http:\/\/api\.rahlova\.dz/,
    );
  });

  it.each<[string | undefined, 'development' | 'production']>([
    ['https://api.rahlova.dz', 'production'],
    ['  https://api.rahlova.dz  ', 'production'],
    [undefined, 'production'],
    ['', 'production'],
    ['http://127.0.0.1:8787', 'production'],
    ['http://api.rahlova.dz', 'development'],
    ['http://192.168.1.20:8787', 'development'],
  ])('resolves with the service at %j in %s', (url, mode) => {
    expect(resolve(url, mode).slug).toBe('rahlova');
  });
});
