import type { PreferencesBackend } from './preferencesBackend';

/** The platform's secure storage (Keychain on iOS, Keystore-encrypted storage on Android). */
export interface SecureStore {
  /** The stored value, or undefined when the key has none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

let configuredSecretKeys: ReadonlySet<string> = new Set();

/** The app names the keys that hold secrets at start-up, before its store first loads. */
export function setSecretKeys(keys: ReadonlySet<string>): void {
  configuredSecretKeys = keys;
}

/**
 * The key-value backend of a device: the secret keys live in the secure store, every other
 * key in the plain one. Callers see one store.
 */
export function securePreferences(
  plain: PreferencesBackend,
  secure: SecureStore,
  secret: ReadonlySet<string> = configuredSecretKeys,
): PreferencesBackend {
  return {
    async loadAll() {
      const [all, secrets] = await Promise.all([
        plain.loadAll(),
        Promise.all([...secret].map(async (key) => [key, await secure.get(key)] as const)),
      ]);
      for (const [key, value] of secrets) if (value !== undefined) all[key] = value;
      return all;
    },
    set: (key, raw) => (secret.has(key) ? secure.set(key, raw) : plain.set(key, raw)),
    async clear() {
      await Promise.all([plain.clear(), secure.clear()]);
    },
  };
}

/** The shape of a Capacitor secure-storage plugin whose `get` throws for a missing key. */
export interface SecureStoragePluginLike {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
  clear(): Promise<unknown>;
}

/**
 * A secure store over such a plugin, loaded on first use (so the browser build never loads it):
 * a missing key reads as undefined, other failures throw.
 */
export function pluginSecureStore(load: () => Promise<SecureStoragePluginLike>): SecureStore {
  return {
    async get(key) {
      const plugin = await load();
      const { value: keys } = await plugin.keys();
      return keys.includes(key) ? (await plugin.get({ key })).value : undefined;
    },
    async set(key, value) {
      await (await load()).set({ key, value });
    },
    async clear() {
      await (await load()).clear();
    },
  };
}

/** In-memory secure store for tests; `saved` shows what it holds. */
export function memorySecureStore(): SecureStore & { saved: Map<string, string> } {
  const saved = new Map<string, string>();
  return {
    saved,
    get: async (key) => saved.get(key),
    set: async (key, value) => {
      saved.set(key, value);
    },
    clear: async () => {
      saved.clear();
    },
  };
}
