/*
 * Checks that `print` writes its values unchanged except in release mode, where it writes nothing.
 */
import { afterEach, expect, test, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.resetModules();
});

test.each([
  ['a release build', 'release', []],
  ['a test build', 'production', [['reply', { status: 'OK' }]]],
  ['development', 'development', [['reply', { status: 'OK' }]]],
])('in %s print writes %j to the console', async (_build, mode, lines) => {
  vi.stubEnv('MODE', mode);
  // `console.ts` reads the mode once, as it loads, so the import below must be a fresh one.
  vi.resetModules();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { print } = await import('./console');
  print('reply', { status: 'OK' });
  expect(log.mock.calls).toEqual(lines);
});
