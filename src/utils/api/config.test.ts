/*
 * Checks which hosts a build accepts, at run time and at build time. The first suite loads
 * `./config` afresh for a given mode, since that module reads the mode and the page's hosts once,
 * while it is evaluated. The second resolves the project's Vite settings with hosts put into the
 * environment. Both rely on stubs that are taken away after each test.
 */
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, test, vi } from 'vitest';

/** The hosts module as a build of `mode` loads it, with the page naming an http host. */
async function hostsOfBuild(mode: string) {
  vi.stubEnv('MODE', mode);
  vi.stubGlobal('__VIMO_HOSTS__', { prod: 'http://127.0.0.1:9999' });
  // Without the reset the import would return the module cached from an earlier test. The stubs
  // above must already be in place, as the new copy reads them while loading.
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
    // Accepts the http hosts without complaint; the refusal comes from `checked`, when an address
    // is asked for.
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

    // The trailing slash of the configured host is trimmed, while the doubled slash inside the
    // path stays.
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

describe('the release build settings (npm run build)', () => {
  const hostsOk = {
    VITE_API_HOST_PROD: 'https://a.example.com',
    VITE_API_HOST_DEV: 'https://b.example.com',
    VITE_LOG_HOST: 'https://c.example.com',
  };
  const noHosts = { VITE_API_HOST_PROD: '', VITE_API_HOST_DEV: '', VITE_LOG_HOST: '' };

  /** Resolves the build settings of `mode` as `vite build` does, with these hosts in the environment. */
  function buildWith(hosts: Record<string, string>) {
    for (const [key, host] of Object.entries(hosts)) vi.stubEnv(key, host);
    const configFile = new URL('../../../vite.config.ts', import.meta.url).pathname;
    // Resolves the settings without building anything. Returning a function lets one test try
    // several modes with the same hosts.
    return (mode: string) => resolveConfig({ configFile, mode, logLevel: 'silent' }, 'build');
  }

  test.each([
    [
      'an http API host',
      { ...hostsOk, VITE_API_HOST_PROD: 'http://api.example.com' },
      'VITE_API_HOST_PROD="http://api.example.com".',
    ],
    ['a missing log host', { ...hostsOk, VITE_LOG_HOST: '' }, 'VITE_LOG_HOST="".'],
    ['no hosts at all', noHosts, 'VITE_API_HOST_PROD="", VITE_API_HOST_DEV="", VITE_LOG_HOST="".'],
  ])('with %s the release build refuses, naming the settings; the test build builds', async (_case, hosts, named) => {
    const build = buildWith(hosts);
    // `named` follows "not so: " directly and ends with the full stop, so a valid setting listed
    // beside the bad ones would fail the match.
    await expect(build('release')).rejects.toThrow(`not so: ${named}`);
    await expect(build('release')).rejects.toThrow('run "npm run build:test"');
    // The same hosts pass in another mode, so the refusal depends on the mode and not on the
    // "build" command.
    await expect(build('production')).resolves.toMatchObject({ mode: 'production' });
  });

  test('with https hosts the release build builds', async () => {
    const build = buildWith(hostsOk);
    await expect(build('release')).resolves.toMatchObject({ mode: 'release' });
  });
});
