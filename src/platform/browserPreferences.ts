import type { PreferencesBackend } from './preferencesBackend';

/**
 * The browser's key-value store, kept twice:
 * - in IndexedDB, each write in its own transaction with strict durability, so a write that
 *   has settled survives a killed browser as a committed SQLite row does;
 * - in localStorage under the names the web Preferences plugin uses ("CapacitorStorage." + key),
 *   which earlier builds wrote and the developer tools show. The browser saves localStorage
 *   to disk lazily (a minute may pass), so after a crash it can hold an older state.
 * Every write raises a generation number kept in both copies. At start the copy with the
 * higher generation wins; on a tie the localStorage copy wins, since it is the one a person
 * (or a test) edits by hand. The winner is copied over the other before any new write.
 */

const MIRROR_PREFIX = 'CapacitorStorage.';
const MIRROR_GENERATION = 'vimo.store-generation';
const DATABASE = 'vimo-store';
const VALUES = 'values';
const STATE = 'state';
const GENERATION = 'generation';

interface Snapshot {
  generation: number;
  values: Record<string, string>;
}

function settled(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(VALUES);
    request.result.createObjectStore(STATE);
  };
  return settled(request) as Promise<IDBDatabase>;
}

async function readDurable(db: IDBDatabase): Promise<Snapshot> {
  const transaction = db.transaction([VALUES, STATE], 'readonly');
  const values = transaction.objectStore(VALUES);
  const [keys, raws, generation] = await Promise.all([
    settled(values.getAllKeys()) as Promise<IDBValidKey[]>,
    settled(values.getAll()) as Promise<unknown[]>,
    settled(transaction.objectStore(STATE).get(GENERATION)),
  ]);
  const snapshot: Snapshot = { generation: typeof generation === 'number' ? generation : 0, values: {} };
  keys.forEach((key, index) => {
    const raw = raws[index];
    if (typeof key === 'string' && typeof raw === 'string') snapshot.values[key] = raw;
  });
  return snapshot;
}

function mirrorKeys(storage: Storage): string[] {
  const names: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const name = storage.key(index);
    if (name?.startsWith(MIRROR_PREFIX)) names.push(name);
  }
  return names;
}

function readMirror(storage: Storage): Snapshot {
  const snapshot: Snapshot = { generation: Number(storage.getItem(MIRROR_GENERATION)) || 0, values: {} };
  for (const name of mirrorKeys(storage)) {
    const raw = storage.getItem(name);
    if (raw !== null) snapshot.values[name.slice(MIRROR_PREFIX.length)] = raw;
  }
  return snapshot;
}

function writeMirror(storage: Storage, snapshot: Snapshot): void {
  for (const name of mirrorKeys(storage)) storage.removeItem(name);
  for (const [key, raw] of Object.entries(snapshot.values)) storage.setItem(MIRROR_PREFIX + key, raw);
  storage.setItem(MIRROR_GENERATION, String(snapshot.generation));
}

function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  const keys = Object.keys(a.values);
  return (
    a.generation === b.generation &&
    keys.length === Object.keys(b.values).length &&
    keys.every((key) => a.values[key] === b.values[key])
  );
}

export function browserPreferences(
  storage: Storage = localStorage,
  factory: IDBFactory = indexedDB,
): PreferencesBackend {
  let database: Promise<IDBDatabase> | undefined;
  let generation = 0;

  const durably = async (change: (values: IDBObjectStore) => void, nextGeneration: number): Promise<void> => {
    database ??= openStore(factory);
    const transaction = (await database).transaction([VALUES, STATE], 'readwrite', { durability: 'strict' });
    const done = committed(transaction);
    change(transaction.objectStore(VALUES));
    transaction.objectStore(STATE).put(nextGeneration, GENERATION);
    await done;
  };

  return {
    async loadAll() {
      database ??= openStore(factory);
      const durable = await readDurable(await database);
      const mirror = readMirror(storage);
      const winner = mirror.generation >= durable.generation ? mirror : durable;
      generation = winner.generation;
      if (winner === durable) writeMirror(storage, durable);
      else if (!sameSnapshot(mirror, durable)) {
        // A new generation, so that losing localStorage's lazy save of it cannot undo the copy.
        generation++;
        storage.setItem(MIRROR_GENERATION, String(generation));
        await durably((values) => {
          values.clear();
          for (const [key, raw] of Object.entries(mirror.values)) values.put(raw, key);
        }, generation);
      }
      return { ...winner.values };
    },
    set(key, raw) {
      generation++;
      storage.setItem(MIRROR_PREFIX + key, raw);
      storage.setItem(MIRROR_GENERATION, String(generation));
      return durably((values) => values.put(raw, key), generation);
    },
    clear() {
      generation++;
      for (const name of mirrorKeys(storage)) storage.removeItem(name);
      storage.setItem(MIRROR_GENERATION, String(generation));
      return durably((values) => values.clear(), generation);
    },
  };
}
