/*
 * Exercises the shared `prefs` store against in-memory backends, looking at both of its sides: the
 * values in memory, which change at once, and the JSON texts on the backend, which follow behind
 * on a queue. Tests therefore read the store straight after a write, but call `flush` before they
 * look at `disk.saved`. Each test first swaps in a backend and unloads the store, since all of
 * them share one instance.
 */
import { describe, expect, test } from 'vitest';
import { memoryPreferences, preferencesBackend } from '../../platform/preferences';
import type { PreferencesBackend } from '../../platform/preferencesBackend';
import { prefs } from './prefs';

async function freshStore(backend: PreferencesBackend) {
  preferencesBackend.use(backend);
  // `open` remembers its first load. Without this call it would give back the values of the
  // previous backend and never read the new one.
  prefs.unload();
  return prefs.open();
}

describe('key-value store', () => {
  test('a write nobody awaits is read back at once and survives a reload', async () => {
    const disk = memoryPreferences();
    const store = await freshStore(disk);
    store.setString('userlogin', 'SURVEYOR1');
    store.setBool('login_status', true);
    store.setInt('sequence_group', 3);
    expect(store.getString('userlogin')).toBe('SURVEYOR1');
    expect(store.getBool('login_status')).toBe(true);
    await store.flush();
    // Starts from the saved texts alone, as after a restart: unloading has emptied the memory, so
    // these values must have come through the backend.
    const reloaded = await freshStore(memoryPreferences(disk.saved));
    expect(reloaded.getString('userlogin')).toBe('SURVEYOR1');
    expect(reloaded.getBool('login_status')).toBe(true);
    expect(reloaded.getInt('sequence_group')).toBe(3);
  });

  // The fraction is cut off towards zero, not rounded down: -2.5 becomes -2, where rounding down
  // would give -3.
  test.each([
    [3.7, 3],
    [-2.5, -2],
    [4, 4],
  ])('a whole number is kept: setInt(%s) reads back and saves %s', async (given, kept) => {
    const disk = memoryPreferences();
    const store = await freshStore(disk);
    store.setInt('sequence_group', given);
    expect(store.getInt('sequence_group')).toBe(kept);
    await store.flush();
    expect(disk.saved['sequence_group']).toBe(String(kept));
  });

  test('a clear followed by a write keeps their order on disk', async () => {
    // A backend whose clear is slow: a write issued after it must still land after it.
    const disk = memoryPreferences({ isdev: 'true', userId: '"9"' });
    const slow: PreferencesBackend = {
      loadAll: disk.loadAll,
      set: disk.set,
      // If saves did not wait for one another, the write would finish within these 30 ms and the
      // late clear would then wipe it, leaving nothing on disk.
      clear: () => new Promise((resolve) => setTimeout(() => void disk.clear().then(resolve), 30)),
    };
    const store = await freshStore(slow);
    store.clear();
    store.setString('userlogin', 'DK01');
    // Memory is emptied before the backend has even begun its slow clear.
    expect(store.getBool('isdev')).toBeUndefined();
    await store.flush();
    expect(disk.saved).toEqual({ userlogin: '"DK01"' });
  });

  test('a value of another kind reads as absent, and an unreadable saved value is dropped', async () => {
    // The two values fail at different points. `"true"` in quotes is valid JSON for a text, so it
    // is loaded but refused by `getBool`; `{not json` cannot be parsed and is left out while
    // loading.
    const store = await freshStore(memoryPreferences({ login_status: '"true"', userlogin: '{not json' }));
    expect(store.getBool('login_status')).toBeUndefined();
    expect(store.getString('userlogin')).toBeUndefined();
  });

  // The saved values are JSON texts, so `'7'` is a number and `'""'` an empty text. The default is
  // chosen by the value's type, not by whether it is truthy: a stored page sequence of 0 reads as
  // 0, not as the default 1.
  test.each([
    ['a missing text key', '', {}, 'userId'],
    ['a missing flag', false, {}, 'isdev'],
    ['the missing page sequence', 1, {}, 'sequence_group'],
    ['a text key holding a number', '', { userId: '7' }, 'userId'],
    ['a flag holding text', false, { isdev: '"true"' }, 'isdev'],
    ['a page sequence holding a flag', 1, { sequence_group: 'true' }, 'sequence_group'],
    ['a stored empty text', '', { userId: '""' }, 'userId'],
    ['a stored text', 'U7', { userId: '"U7"' }, 'userId'],
    ['a stored flag', true, { isdev: 'true' }, 'isdev'],
    ['a stored page sequence', 0, { sequence_group: '0' }, 'sequence_group'],
  ] as const)('read gives %s as %j', async (_case, value, saved, key) => {
    const store = await freshStore(memoryPreferences({ ...saved }));
    expect(store.read(key)).toBe(value);
  });

  test('read sees a write nobody awaited and a clear at once', async () => {
    const store = await freshStore(memoryPreferences({ isdev: 'true', sequence_group: '4' }));
    store.setString('survey_id', 'S1');
    expect(store.read('survey_id')).toBe('S1');
    store.clear();
    // After a clear, each kind falls back to its own default, including the key whose write may
    // still be on its way to disk.
    expect([store.read('isdev'), store.read('sequence_group'), store.read('survey_id')]).toEqual([false, 1, '']);
  });

  test('a store that cannot load fails its open', async () => {
    const broken: PreferencesBackend = {
      loadAll: () => Promise.reject(new Error('storage unavailable')),
      set: async () => undefined,
      clear: async () => undefined,
    };
    preferencesBackend.use(broken);
    // Drops the load remembered from an earlier `open`, so that the next one really asks the
    // broken backend.
    prefs.unload();
    await expect(prefs.open()).rejects.toThrow('storage unavailable');
  });
});
