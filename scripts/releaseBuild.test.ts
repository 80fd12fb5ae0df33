/*
 * Calls the project's Vite config directly as a function, so no build runs, and checks which host
 * settings it takes in which mode. `configOf` first puts the host variables into the environment
 * and then returns the config or lets its error through. The stubs are removed after each test, so
 * one case's hosts do not reach the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';

const HTTPS_HOSTS = {
  VITE_API_HOST_PROD: 'https://api.example.com',
  VITE_API_HOST_DEV: 'https://dev.example.com',
  VITE_LOG_HOST: 'https://log.example.com',
};

/** The build settings of `mode` with these host settings in the environment. */
function configOf(mode: string, hosts: Record<string, string>): UserConfig {
  // Blanks come first and the case's hosts override them, so a host set on the machine running the
  // tests cannot slip in: `{}` leaves three empty strings, as the first case's message lists.
  const settings = { VITE_API_HOST_PROD: '', VITE_API_HOST_DEV: '', VITE_LOG_HOST: '', ...hosts };
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  const env: ConfigEnv = { command: 'build', mode, isSsrBuild: false, isPreview: false };
  return (viteConfig as (env: ConfigEnv) => UserConfig)(env);
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the release build (npm run build)', () => {
  test.each([
    ['no hosts', {}, /not so: VITE_API_HOST_PROD="", VITE_API_HOST_DEV="", VITE_LOG_HOST=""\./],
    [
      'an http API host',
      { ...HTTPS_HOSTS, VITE_API_HOST_PROD: 'http://api.example.com' },
      /not so: VITE_API_HOST_PROD="http:\/\/api\.example\.com"\./,
    ],
    [
      'a missing log host',
      {
        VITE_API_HOST_PROD: HTTPS_HOSTS.VITE_API_HOST_PROD,
        VITE_API_HOST_DEV: HTTPS_HOSTS.VITE_API_HOST_DEV,
        VITE_LOG_HOST: '',
      },
      /not so: VITE_LOG_HOST=""\./,
    ],
  ])('refuses %s, naming what to set', (_case, hosts, named) => {
    // The pattern runs from "not so: " to the closing full stop, so hosts that are in order must
    // be absent from the list.
    expect(() => configOf('release', hosts)).toThrow(named);
    expect(() => configOf('release', hosts)).toThrow('npm run build:test');
  });

  test('takes https hosts', () => {
    expect(configOf('release', HTTPS_HOSTS).build?.target).toBe('es2022');
  });

  // The same empty hosts that `release` refuses.
  test('the test build (npm run build:test) takes the local stand-in without hosts', () => {
    expect(configOf('production', {}).build?.target).toBe('es2022');
  });
});
