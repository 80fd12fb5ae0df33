import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadBulk, queryRows, runBatch, runStatement } from './oo1Statements';
import type { BulkLoader } from './types';
import type { OpenResult, WorkerMessage, WorkerReply, WorkerRequest } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

interface Storage {
  sqlite3: Sqlite3Static;
  pool?: SAHPoolUtil;
  /** Why there is no pool: files held by another page fail every open; a browser without OPFS keeps them in memory. */
  poolError?: { text: string; held: boolean };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'Error';
}

/** How long the pool's files may stay held by another page (a tab that is closing) before the app gives up. */
const HELD_FILES_WAIT_MS = 5000;
const HELD_FILES_RETRY_MS = 100;

/** The browser's answer when another page has a file of the pool open. */
const isHeldElsewhere = (error: unknown): boolean => errorName(error) === 'NoModificationAllowedError';

// A failed start must leave the pool's files alone (by default it deletes them), and the next
// try must really try again; release builds write nothing to the console, the pool's own
// messages included (the last two options are in the library but not in its types).
const POOL_OPTIONS = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  verbosity: import.meta.env.MODE === 'release' ? 0 : 2,
};

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const deadline = Date.now() + HELD_FILES_WAIT_MS;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      if (!isHeldElsewhere(error) || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, HELD_FILES_RETRY_MS));
    }
  }
}

async function startStorage(): Promise<Storage> {
  const sqlite3 = await sqlite3InitModule();
  try {
    return { sqlite3, pool: await installPool(sqlite3) };
  } catch (error) {
    return { sqlite3, poolError: { text: errorText(error), held: isHeldElsewhere(error) } };
  }
}

/**
 * The pool's files serve this one connection, so it keeps its lock for good and logs ahead:
 * the rollback journal's create-and-delete of a file in OPFS made every autocommit write cost
 * tens of milliseconds. With the write-ahead log a commit appends to one file and only a
 * checkpoint syncs; after a killed tab or browser the database opens at its last commit.
 * The locking mode must come first: without shared memory, WAL needs the exclusive lock.
 */
const FAST_DURABLE_SETTINGS = 'PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=WAL; PRAGMA synchronous=NORMAL;';

const databases = new Map<number, Database>();
let nextHandle = 1;

function database(handle: number): Database {
  const db = databases.get(handle);
  if (!db) throw new Error('The database is not open');
  return db;
}

type Loaders = ReadonlyMap<string, BulkLoader<unknown>>;

function loaderNamed(loaders: Loaders, name: string): BulkLoader<unknown> {
  const loader = loaders.get(name);
  if (!loader) throw new Error(`The SQLite worker has no loader "${name}"`);
  return loader;
}

async function perform(storage: Promise<Storage>, loaders: Loaders, request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool, poolError } = await storage;
  switch (request.op) {
    case 'open': {
      // A database in memory beside the one on disk would take writes that no file keeps.
      if (poolError?.held)
        throw new Error(`The database files are held by another page of this app: ${poolError.text}`);
      // Without OPFS the file lives in the worker's memory file system until the page closes.
      const db = pool ? new pool.OpfsSAHPoolDb(`/${request.name}`) : new sqlite3.oo1.DB(`/${request.name}`, 'c');
      if (pool) db.exec(FAST_DURABLE_SETTINGS);
      const handle = nextHandle++;
      databases.set(handle, db);
      const result: OpenResult = { handle, persistent: Boolean(pool), reason: poolError?.text };
      return result;
    }
    case 'run':
      return runStatement(sqlite3, database(request.handle), request.sql, request.params);
    case 'query':
      return queryRows(database(request.handle), request.sql, request.params);
    case 'batch':
      runBatch(database(request.handle), request.steps);
      return null;
    case 'load':
      return loadBulk(database(request.handle), loaderNamed(loaders, request.loader), request.bodies);
    case 'close':
      database(request.handle).close();
      databases.delete(request.handle);
      return null;
  }
}

/**
 * Serves the page's requests inside the worker, with the bulk loaders the app's worker entry
 * names. Requests are answered in arrival order: each waits for the same start-up, then runs at once.
 */
export function serveSqlite(bulkLoaders: BulkLoader<unknown>[]): void {
  const storage = startStorage();
  const loaders: Loaders = new Map(bulkLoaders.map((loader) => [loader.name, loader]));
  scope.onmessage = (event) => {
    const { id } = event.data;
    perform(storage, loaders, event.data).then(
      (result) => scope.postMessage({ id, ok: true, result }),
      (error: unknown) => scope.postMessage({ id, ok: false, error: errorText(error), name: errorName(error) }),
    );
  };
}
