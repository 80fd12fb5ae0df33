import { Preferences } from '@capacitor/preferences';
import { browserPreferences } from './browserPreferences';
import { isNativeApp } from './runtime';
import { pluginSecureStore, securePreferences } from './securePreferences';
import type { PreferencesBackend } from './preferencesBackend';
import { platformSlot } from './slot';

/** Capacitor Preferences: SharedPreferences / UserDefaults on devices. */
export function capacitorPreferences(): PreferencesBackend {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      const all: Record<string, string> = {};
      for (const [key, value] of entries) if (value !== null) all[key] = value;
      return all;
    },
    set: (key, value) => Preferences.set({ key, value }),
    clear: () => Preferences.clear(),
  };
}

/** In-memory backend for tests; `saved` shows what has reached "disk". */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  saved: Record<string, string>;
} {
  const saved: Record<string, string> = { ...initial };
  return {
    saved,
    loadAll: async () => ({ ...saved }),
    set: async (key, value) => {
      saved[key] = value;
    },
    clear: async () => {
      for (const key of Object.keys(saved)) delete saved[key];
    },
  };
}

// On devices the secret keys go to the Keychain / Keystore; the browser has no secure storage,
// and keeps its store where a killed browser does not lose settled writes.
export const preferencesBackend = platformSlot<PreferencesBackend>(() =>
  isNativeApp()
    ? securePreferences(
        capacitorPreferences(),
        pluginSecureStore(async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin),
      )
    : browserPreferences(),
);
