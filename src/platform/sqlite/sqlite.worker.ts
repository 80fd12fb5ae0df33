/*
 * Answers the page's database requests inside a Web Worker. Storage start-up begins once, when the
 * worker loads, and perform waits for it before touching a database. An open request yields a
 * numeric handle, which later requests pass back to reach the same database until it is closed.
 * Results and errors both return as messages.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { queryRows, runBatch, runStatement } from './oo1Statements';
import type { OpenResult, WorkerMessage, WorkerReply, WorkerRequest } from './workerProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

interface Storage {
  sqlite3: Sqlite3Static;
  pool?: SAHPoolUtil;
  poolError?: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function startStorage(): Promise<Storage> {
  const sqlite3 = await sqlite3InitModule();
  try {
    return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({}) };
  } catch (error) {
    // A missing pool is not fatal: the reason is kept and sent with each open result. Only a
    // failure to load SQLite itself rejects, and then every request is answered with that error.
    return { sqlite3, poolError: errorText(error) };
  }
}

const storage = startStorage();
const databases = new Map<number, Database>();
let nextHandle = 1;

/**
 * A handle that was never given out or is already closed throws here, which becomes an error
 * reply.
 */
function database(handle: number): Database {
  const db = databases.get(handle);
  if (!db) throw new Error('The database is not open');
  return db;
}

async function perform(request: WorkerRequest): Promise<unknown> {
  const { sqlite3, pool, poolError } = await storage;
  switch (request.op) {
    case 'open': {
      // Without OPFS the file lives in the worker's memory file system until the page closes.
      const db = pool ? new pool.OpfsSAHPoolDb(`/${request.name}`) : new sqlite3.oo1.DB(`/${request.name}`, 'c');
      // Numbers are not reused, so a handle kept after closing cannot reach a database opened
      // later.
      const handle = nextHandle++;
      databases.set(handle, db);
      const result: OpenResult = { handle, persistent: Boolean(pool), reason: poolError };
      return result;
    }
    case 'run':
      return runStatement(sqlite3, database(request.handle), request.sql, request.params);
    case 'query':
      return queryRows(database(request.handle), request.sql, request.params);
    case 'batch':
      runBatch(database(request.handle), request.steps);
      return null;
    case 'close':
      database(request.handle).close();
      databases.delete(request.handle);
      return null;
  }
}

// Requests are answered in arrival order: each waits for the same start-up, then runs at once.
scope.onmessage = (event) => {
  // The reply repeats this id so the page can match it to its request.
  const { id } = event.data;
  perform(event.data).then(
    (result) => scope.postMessage({ id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: errorText(error) }),
  );
};
