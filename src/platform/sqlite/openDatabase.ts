import { QueuedConnection } from './QueuedConnection';
import { sqlDriver } from './sqlDriver';
import type { OpenDatabaseOptions, SqlConnection } from './types';

/** Open (or opening) connections by file name: one connection per file. */
const connections = new Map<string, Promise<QueuedConnection>>();

async function schemaVersion(db: SqlConnection): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

async function prepareSchema(db: SqlConnection, options: OpenDatabaseOptions): Promise<void> {
  const { version, onCreate, onUpgrade } = options;
  const current = await schemaVersion(db);
  if (current !== 0 && current >= version) return;
  await db.transaction(async (tx) => {
    if (current === 0) await onCreate?.(tx, version);
    else await onUpgrade?.(tx, current, version);
    // PRAGMA takes no bound parameters; the version is checked to be a whole number.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

async function openConnection(name: string, options: OpenDatabaseOptions): Promise<QueuedConnection> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new Error(`Database version must be a whole number from 1, not ${options.version}`);
  }
  const db = new QueuedConnection(await sqlDriver.get().open(name));
  try {
    await prepareSchema(db, options);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

/**
 * Opens `name` in the platform's database directory, creating or upgrading its schema first.
 * Opening a file that is open (or being opened) gives the same connection. A failed open
 * rejects and leaves nothing open; the schema transaction has been rolled back.
 */
export function openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqlConnection> {
  const known = connections.get(name);
  if (known) return known;
  const opening = openConnection(name, options);
  connections.set(name, opening);
  opening.catch(() => {
    if (connections.get(name) === opening) connections.delete(name);
  });
  return opening;
}

/** Closes `name` after the calls already issued on it; the next open opens it afresh. */
export async function closeDatabase(name: string): Promise<void> {
  const opening = connections.get(name);
  if (!opening) return;
  connections.delete(name);
  const db = await opening.catch(() => undefined);
  await db?.close();
}

export async function closeAllDatabases(): Promise<void> {
  await Promise.all([...connections.keys()].map(closeDatabase));
}
