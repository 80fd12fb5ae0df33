/*
 * Checks how the device backend splits keys between secure and plain storage and joins them again
 * on load, first through the app's `prefs` store and then directly. The second group puts
 * `pluginSecureStore` over a fake plugin to cover keys that are missing.
 */
import { describe, expect, test } from 'vitest';
import { prefs } from '../utils/store/prefs';
import { memoryPreferences, preferencesBackend } from './preferences';
import {
  memorySecureStore,
  pluginSecureStore,
  securePreferences,
  type SecureStoragePluginLike,
} from './securePreferences';

function deviceBackend() {
  const plain = memoryPreferences();
  const secure = memorySecureStore();
  // With no third argument, the secret keys are whatever `setSecretKeys` last configured when this
  // call runs; with an empty set, `signatures_account` would land in the plain store.
  return { plain, secure, backend: securePreferences(plain, secure) };
}

/**
 * Swaps the backend before unloading, so that the next open loads from the one given. Passing the
 * same backend twice plays a restart of the app.
 */
async function reopen(backend: ReturnType<typeof securePreferences>) {
  preferencesBackend.use(backend);
  prefs.unload();
  return prefs.open();
}

describe('secure preferences', () => {
  test('signatures_account goes to the secure store only; other keys to the plain one', async () => {
    const { plain, secure, backend } = deviceBackend();
    const store = await reopen(backend);
    store.setString('userlogin', 'SURVEYOR1');
    store.setString('signatures_account', 'SIG-101-A7F3C2');
    store.setBool('login_status', true);
    await store.flush();
    // Values are kept as JSON text, so the string carries its own quotes while the boolean is the
    // bare text `true`.
    expect(plain.saved).toEqual({ userlogin: '"SURVEYOR1"', login_status: 'true' });
    expect([...secure.saved]).toEqual([['signatures_account', '"SIG-101-A7F3C2"']]);

    const again = await reopen(backend);
    expect(again.getString('signatures_account')).toBe('SIG-101-A7F3C2');
    expect(again.getString('userlogin')).toBe('SURVEYOR1');
    expect(again.getBool('login_status')).toBe(true);
  });

  test('a logout clears both stores', async () => {
    const { plain, secure, backend } = deviceBackend();
    const store = await reopen(backend);
    store.setString('signatures_account', 'SIG');
    store.setString('userlogin', 'SURVEYOR1');
    store.clear();
    await store.flush();
    expect(plain.saved).toEqual({});
    expect(secure.saved.size).toBe(0);
    expect((await reopen(backend)).getString('signatures_account')).toBeUndefined();
  });

  test('a secure store that fails to load fails the whole load', async () => {
    const plain = memoryPreferences({ userlogin: '"X"' });
    // The override must follow the spread to replace the working `get`. One rejected read rejects
    // the `Promise.all` in `loadAll`, so the caller never gets a map that silently lacks its
    // secrets.
    const broken = { ...memorySecureStore(), get: () => Promise.reject(new Error('keystore locked')) };
    await expect(securePreferences(plain, broken).loadAll()).rejects.toThrow('keystore locked');
  });
});

describe('a secure-storage plugin as the secure store', () => {
  function fakePlugin(initial: Record<string, string> = {}): SecureStoragePluginLike & { saved: Map<string, string> } {
    const saved = new Map(Object.entries(initial));
    return {
      saved,
      get: async ({ key }) => {
        const value = saved.get(key);
        // Throwing here is what makes the next test meaningful: `pluginSecureStore` has to look in
        // `keys()` first and skip `get` for an absent key.
        if (value === undefined) throw new Error('Item with given key does not exist');
        return { value };
      },
      set: async ({ key, value }) => saved.set(key, value),
      keys: async () => ({ value: [...saved.keys()] }),
      clear: async () => saved.clear(),
    };
  }

  test('a missing key reads as absent instead of failing the load', async () => {
    const plugin = fakePlugin();
    const store = pluginSecureStore(async () => plugin);
    const backend = securePreferences(memoryPreferences({ userlogin: '"DK01"' }), store);
    expect(await backend.loadAll()).toEqual({ userlogin: '"DK01"' });
  });

  test('a stored key is read back; set and clear reach the plugin', async () => {
    const plugin = fakePlugin({ signatures_account: '"SIG"' });
    const store = pluginSecureStore(async () => plugin);
    expect(await store.get('signatures_account')).toBe('"SIG"');
    await store.set('signatures_account', '"NEW"');
    expect(plugin.saved.get('signatures_account')).toBe('"NEW"');
    await store.clear();
    expect(plugin.saved.size).toBe(0);
  });
});
