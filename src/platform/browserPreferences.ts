import { entries, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { durableStore } from './durableStore';
import type { PreferencesBackend } from './preferencesBackend';

/** The browser's key-value store, in IndexedDB, where a settled write survives a killed browser. */
const DATABASE = 'vimo-store';

/** Replaces every value by `values` in one transaction. */
function replaceAll(store: UseStore, values: Record<string, string>): Promise<void> {
  return store('readwrite', (objects) => {
    objects.clear();
    for (const [key, raw] of Object.entries(values)) objects.put(raw, key);
    return promisifyRequest(objects.transaction);
  });
}

/**
 * The keys a browser test gives the app to start with (`window.__VIMO_SEED_KEYS__`, raw JSON
 * text by key), taken once. Release builds ignore it.
 */
function takeTestSeed(): Record<string, string> | undefined {
  if (import.meta.env.MODE === 'release') return undefined;
  const page = globalThis as { __VIMO_SEED_KEYS__?: Record<string, string> };
  const seed = page.__VIMO_SEED_KEYS__;
  delete page.__VIMO_SEED_KEYS__;
  return seed;
}

export function browserPreferences(factory: IDBFactory = indexedDB): PreferencesBackend {
  const store = durableStore(factory, DATABASE);
  return {
    async loadAll() {
      const seed = takeTestSeed();
      if (seed) {
        await replaceAll(store, seed);
        return { ...seed };
      }
      const all: Record<string, string> = {};
      for (const [key, raw] of await entries(store)) {
        if (typeof key === 'string' && typeof raw === 'string') all[key] = raw;
      }
      return all;
    },
    set: (key, raw) => set(key, raw, store),
    clear: () => replaceAll(store, {}),
  };
}
