import { isNativeApp } from '../runtime';
import { platformSlot } from '../slot';
import type { SqlDriver } from './types';

/** A driver whose code is loaded on the first open, so the start-up bundle stays small. */
function loadedOnFirstOpen(load: () => Promise<SqlDriver>): SqlDriver {
  let loading: Promise<SqlDriver> | undefined;
  return {
    async open(name) {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return (await loading).open(name);
    },
  };
}

function platformDriver(): SqlDriver {
  return loadedOnFirstOpen(async () =>
    isNativeApp()
      ? (await import('./capacitorDriver')).capacitorDriver()
      : (await import('./workerDriver')).workerDriver(),
  );
}

/** The SQLite driver: the community plugin on devices, a Web Worker in a browser. */
export const sqlDriver = platformSlot<SqlDriver>(platformDriver);
