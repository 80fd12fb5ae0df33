/*
 * Checks which screen the splash leads to for various saved logins, and that closing it early
 * cancels the move. Each case fills an in-memory store, opens the splash and advances the timers
 * past its two waits of two seconds.
 */
import { describe, expect, test } from 'vitest';
import { memoryPreferences, preferencesBackend } from '../platform/preferences';
import { openScreen, topScreen, useAppTimers } from '../test/harness';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { Splash } from './Splash';
import { vi } from 'vitest';

async function startWith(saved: Record<string, string>) {
  preferencesBackend.use(memoryPreferences(saved));
  // Unloading follows the swap of backend, so the open below reads this case's values.
  prefs.unload();
  await prefs.open();
  openScreen(new Splash());
}

describe('splash routing', () => {
  useAppTimers();

  // Groups are compared as exact text, so "07" and " 7" miss the "7" branch and fall through to
  // HomeDaribenta; a missing group counts as "1".
  test.each([
    ['an empty store', {}, 'Login'],
    ['signed out with a group', { login_status: 'false', user_group_id: '"7"' }, 'Login'],
    ['signed in without a group', { login_status: 'true' }, 'Home'],
    ['group "1"', { login_status: 'true', user_group_id: '"1"' }, 'Home'],
    ['group "7"', { login_status: 'true', user_group_id: '"7"' }, 'HomeSurveyVendor'],
    ['group "07"', { login_status: 'true', user_group_id: '"07"' }, 'HomeDaribenta'],
    ['group " 7"', { login_status: 'true', user_group_id: '" 7"' }, 'HomeDaribenta'],
    ['group "2"', { login_status: 'true', user_group_id: '"2"' }, 'HomeDaribenta'],
  ])('%s opens %s after about 4 s, as the only screen', async (_case, saved, target) => {
    await startWith(saved);
    // 3900 ms is just short of the 4000 ms total, and 200 more passes it.
    await vi.advanceTimersByTimeAsync(3900);
    expect(topScreen()).toBe('Splash');
    await vi.advanceTimersByTimeAsync(200);
    expect(topScreen()).toBe(target);
    expect(appNavigator.stack).toHaveLength(1);
  });

  test('a splash screen closed before its time opens nothing', async () => {
    await startWith({ login_status: 'true' });
    await vi.advanceTimersByTimeAsync(1000);
    appNavigator.reset();
    await vi.advanceTimersByTimeAsync(5000);
    expect(appNavigator.stack).toHaveLength(0);
  });
});
