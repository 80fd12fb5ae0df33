/*
 * Checks that the IndexedDB key-value store keeps its values across restarts. Each test gets its
 * own in-memory IndexedDB, and a restart is played by building another backend on it, so whatever
 * a later loadAll returns must have come from the database and not from the earlier backend. A
 * test seed travels through a global property that loadAll reads, so it has to be set before
 * loadAll runs.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserPreferences } from './browserPreferences';

let durable: IDBFactory;
const page = globalThis as { __VIMO_SEED_KEYS__?: Record<string, string> };

beforeEach(() => {
  durable = new IDBFactory();
});

afterEach(() => {
  // A release build leaves the seed on the global object, so it is removed here before another
  // test can load it.
  delete page.__VIMO_SEED_KEYS__;
  vi.unstubAllEnvs();
});

/** The browser after a restart: a new backend on the same IndexedDB. */
const restarted = () => browserPreferences(durable);

describe('browser key-value store', () => {
  test('settled writes and clears load again after a restart', async () => {
    const store = restarted();
    expect(await store.loadAll()).toEqual({});
    await store.set('userlogin', '"SURVEYOR1"');
    await store.set('sequence_group', '1');
    await store.clear();
    await store.set('sequence_group', '4');
    await store.set('login_status', 'true');

    expect(await restarted().loadAll()).toEqual({ sequence_group: '4', login_status: 'true' });
  });

  test('every write commits with strict durability', async () => {
    // The spy sits on the prototype because the backend opens its own connection, which the test
    // never gets hold of.
    const opened = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const store = restarted();
    await store.set('login_status', 'true');
    await store.clear();
    expect(opened.mock.calls.filter(([, mode]) => mode === 'readwrite').map(([, , options]) => options)).toEqual([
      { durability: 'strict' },
      { durability: 'strict' },
    ]);
    opened.mockRestore();
  });

  test('a test seed replaces the whole store once; later starts find what the app left', async () => {
    const store = restarted();
    await store.set('userlogin', '"SURVEYOR1"');
    page.__VIMO_SEED_KEYS__ = { login_status: 'true', sequence_group: '3' };

    const seeded = restarted();
    expect(await seeded.loadAll()).toEqual({ login_status: 'true', sequence_group: '3' });
    await seeded.set('sequence_group', '4');

    // The first seeded load deleted the global, so this start reads the database: sequence_group
    // is 4, not the seed's 3.
    expect(await restarted().loadAll()).toEqual({ login_status: 'true', sequence_group: '4' });
  });

  test('a release build ignores a test seed', async () => {
    vi.stubEnv('MODE', 'release');
    await restarted().set('isdev', 'false');
    page.__VIMO_SEED_KEYS__ = { login_status: 'true' };

    expect(await restarted().loadAll()).toEqual({ isdev: 'false' });
  });
});
