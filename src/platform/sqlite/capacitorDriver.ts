import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
  type capSQLiteSet,
} from '@capacitor-community/sqlite';
import { readBulk } from './bulkPlan';
import type {
  BatchStep,
  BulkBody,
  BulkLoader,
  BulkTable,
  RunResult,
  SqlDriver,
  SqlEngine,
  SqlRow,
  SqlValue,
} from './types';

/** A blob as the plugin's bridge takes it. */
interface BridgeBuffer {
  type: 'Buffer';
  data: number[];
}
type BridgeValue = string | number | null | BridgeBuffer;

function toBridge(params: SqlValue[]): BridgeValue[] {
  return params.map((value) => (value instanceof Uint8Array ? { type: 'Buffer', data: Array.from(value) } : value));
}

function fromBridge(row: Record<string, unknown>): SqlRow {
  const plain: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    // Blobs come back as arrays of byte values.
    plain[column] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return plain;
}

/** The plugin rejects with plain strings at times; the app always gets an Error. */
async function bridged<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

function insertStep({ table, columns, rows }: BulkTable): BatchStep {
  const names = columns.map((column) => `"${column}"`).join(', ');
  return { sql: `INSERT INTO "${table}" (${names}) VALUES (${columns.map(() => '?').join(', ')})`, rows };
}

class DeviceEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: SqlValue[]): Promise<RunResult> {
    // Transactions are this layer's own, so the plugin must not wrap each statement in one.
    const { changes } = await bridged(this.db.run(sql, toBridge(params), false));
    return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
  }

  async query(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    const { values } = await bridged(this.db.query(sql, toBridge(params)));
    return (values ?? []).map((row: Record<string, unknown>) => fromBridge(row));
  }

  async batch(steps: BatchStep[]): Promise<void> {
    // One entry per row, each with its values bound by the plugin, all in its one transaction.
    const set: capSQLiteSet[] = steps.flatMap(({ sql, rows }) =>
      rows.map((row) => ({ statement: sql, values: toBridge(row) })),
    );
    if (set.length > 0) await bridged(this.db.executeSet(set, true));
  }

  /**
   * Devices read the bodies on the main thread in one go (there is no worker on this path) and
   * hand every row to the plugin in one set, which it runs natively in its one transaction.
   */
  async load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V> {
    const { verdict, tables } = readBulk(loader, bodies);
    await this.batch(tables.map(insertStep));
    return verdict;
  }

  async begin(): Promise<void> {
    await bridged(this.db.beginTransaction());
  }

  async commit(): Promise<void> {
    await bridged(this.db.commitTransaction());
  }

  async rollback(): Promise<void> {
    await bridged(this.db.rollbackTransaction());
  }

  async close(): Promise<void> {
    await bridged(this.sqlite.closeConnection(this.name, false));
  }
}

/**
 * Devices: `@capacitor-community/sqlite`, files in the platform's default database directory.
 * The schema version is this layer's own (`PRAGMA user_version`), so the plugin gets no
 * upgrade statements.
 */
export function capacitorDriver(): SqlDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async open(name) {
      // After a reload of the web view the native side may still hold the connection.
      const consistent = (await bridged(sqlite.checkConnectionsConsistency())).result;
      const known = (await bridged(sqlite.isConnection(name, false))).result;
      const db =
        consistent && known
          ? await bridged(sqlite.retrieveConnection(name, false))
          : await bridged(sqlite.createConnection(name, false, 'no-encryption', 1, false));
      await bridged(db.open());
      return new DeviceEngine(sqlite, db, name);
    },
  };
}
