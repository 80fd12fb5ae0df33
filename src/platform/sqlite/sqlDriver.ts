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

/**
 * How a browser starts the app's SQLite worker. The worker's code is the app's own (it names
 * the bulk loaders it serves), so the app's entry sets it.
 */
export const sqliteWorker = platformSlot<() => Worker>(() => () => {
  throw new Error('The app has not set up its SQLite worker');
});

function platformDriver(): SqlDriver {
  return loadedOnFirstOpen(async () =>
    isNativeApp()
      ? (await import('./capacitorDriver')).capacitorDriver()
      : (await import('./workerDriver')).workerDriver(sqliteWorker.get()),
  );
}

/** The SQLite driver: the community plugin on devices, a Web Worker in a browser. */
export const sqlDriver = platformSlot<SqlDriver>(platformDriver);
