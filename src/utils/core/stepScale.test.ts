/*
 * Checks how settings on the page's global object shorten the app's delays. `stepScale` works its
 * scales out once, as the module is evaluated, so each case clears the module registry, stubs the
 * build mode and the globals, and only then imports it. An import made before the stubs would keep
 * the scales of the earlier setting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

/** Loads the module afresh as a page with this setting (and build mode) would. */
async function scaleFor(setting: unknown, mode = 'production'): Promise<number> {
  vi.resetModules();
  vi.stubEnv('MODE', mode);
  vi.stubGlobal('__VIMO_STEP_SCALE__', setting);
  const { scaledStep } = await import('./stepScale');
  return scaledStep(1000);
}

describe('step scale', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  // A setting counts only as a number above 0 and at most 1: 0.1 gives 1000 * 0.1 = 100, while 0,
  // 3 or the string '0.1' leave the full 1000.
  test.each([
    ['no setting', undefined, 1000],
    ['a tenth', 0.1, 100],
    ['real time', 1, 1000],
    ['zero', 0, 1000],
    ['negative', -0.5, 1000],
    ['slower than real time', 3, 1000],
    ['not a number', '0.1', 1000],
  ])('%s gives a 1 s step of the right length', async (_name, setting, ms) => {
    expect(await scaleFor(setting)).toBe(ms);
  });

  test('a release build ignores the page setting', async () => {
    expect(await scaleFor(0.1, 'release')).toBe(1000);
  });

  // Without a tap setting the window takes the step scale, 300 * 0.1 = 30 ms; a tap setting of 1
  // is in range and wins.
  test.each([
    ['follows the steps when not set', undefined, 0.1, 'production', 30],
    ['takes its own setting over the steps', 1, 0.1, 'production', 300],
    ['is real in a release build', 0.5, 0.1, 'release', 300],
  ])('the double-tap window %s', async (_name, tapSetting, stepSetting, mode, ms) => {
    vi.resetModules();
    vi.stubEnv('MODE', mode);
    vi.stubGlobal('__VIMO_STEP_SCALE__', stepSetting);
    vi.stubGlobal('__VIMO_TAP_SCALE__', tapSetting);
    const { scaledTapWindow } = await import('./stepScale');
    expect(scaledTapWindow(300)).toBeCloseTo(ms);
  });
});
