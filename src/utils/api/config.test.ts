import { afterEach, describe, expect, test, vi } from 'vitest';

/** The hosts module as a build of `mode` loads it, with the page naming an http host. */
async function hostsOfBuild(mode: string) {
  vi.stubEnv('MODE', mode);
  vi.stubGlobal('__VIMO_HOSTS__', { prod: 'http://127.0.0.1:9999' });
  vi.resetModules();
  return import('./config');
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the hosts of a release build', () => {
  test('an http API or log host is refused before any request', async () => {
    const config = await hostsOfBuild('release');
    config.configureHosts({
      prod: 'http://api.example.com',
      dev: 'http://dev.example.com',
      log: 'http://log.example.com',
    });

    expect(() => config.apiUrl('/Example_Test//login_access', false)).toThrow(
      'Refusing a host that is not https: http://api.example.com',
    );
    expect(() => config.apiUrl('/Example_Test//login_access', true)).toThrow('not https');
    expect(() => config.logUploadUrl()).toThrow('not https');
  });

  test('https hosts pass; the page cannot point a release build elsewhere', async () => {
    const config = await hostsOfBuild('release');
    config.configureHosts({ prod: 'https://api.example.com/', log: 'https://log.example.com' });

    expect(config.apiUrl('/Example_Test//login_access', false)).toBe(
      'https://api.example.com/Example_Test//login_access',
    );
    expect(config.logUploadUrl()).toBe('https://log.example.com/api/info/cobaUploadLogVimo');
  });

  test('a test build takes the http host the page names', async () => {
    const config = await hostsOfBuild('test');
    expect(config.apiUrl('/x', false)).toBe('http://127.0.0.1:9999/x');
  });
});

describe('the release build settings', () => {
  test.each([
    ['VITE_API_HOST_PROD', 'http://api.example.com'],
    ['VITE_LOG_HOST', ''],
  ])('a release build with %s = "%s" does not build', async (name, value) => {
    const hostsOk = {
      VITE_API_HOST_PROD: 'https://a.example.com',
      VITE_API_HOST_DEV: 'https://b.example.com',
      VITE_LOG_HOST: 'https://c.example.com',
    };
    for (const [key, host] of Object.entries({ ...hostsOk, [name]: value })) vi.stubEnv(key, host);
    const { default: viteConfig } = await import('../../../vite.config');
    const build = viteConfig as unknown as (env: { mode: string; command: string }) => unknown;

    expect(() => build({ mode: 'release', command: 'build' })).toThrow(
      `${name} must be an https:// address in a release build`,
    );
    expect(() => build({ mode: 'production', command: 'build' })).not.toThrow();
  });
});
