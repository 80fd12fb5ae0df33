import type { Database, Sqlite3Static, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import { readBulk } from './bulkPlan';
import type { BatchStep, BulkBody, BulkLoader, BulkTable, RunResult, SqlRow, SqlValue } from './types';

/**
 * Statements on a database of the official wasm build (its "oo1" API), shared by the Node
 * driver and the browser's worker. Values are always bound, never written into the SQL.
 */

function binding(params: SqlValue[]): SqlValue[] | undefined {
  return params.length > 0 ? params : undefined;
}

function fromWasm(value: WasmSqlValue): SqlValue {
  // Integers beyond 2^53 come back as bigint; blobs are read as Uint8Array.
  return typeof value === 'bigint' ? Number(value) : (value as SqlValue);
}

export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: SqlValue[]): RunResult {
  db.exec({ sql, bind: binding(params) });
  return {
    changes: Number(db.changes()),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

export function queryRows(db: Database, sql: string, params: SqlValue[]): SqlRow[] {
  const rows = db.exec({ sql, bind: binding(params), rowMode: 'object', returnValue: 'resultRows' });
  return rows.map((row) => {
    const plain: SqlRow = {};
    for (const [column, value] of Object.entries(row)) plain[column] = fromWasm(value);
    return plain;
  });
}

/** Every row of every step in one transaction; a failure rolls all of them back. */
export function runBatch(db: Database, steps: BatchStep[]): void {
  db.transaction(() => {
    for (const { sql, rows } of steps) {
      const statement = db.prepare(sql);
      try {
        for (const row of rows) {
          if (row.length > 0) statement.bind(row);
          statement.step();
          statement.reset(true);
        }
      } finally {
        statement.finalize();
      }
    }
  });
}

/** One statement per table: SQLite reads the rows out of one JSON text, so no value is bound on its own. */
export function insertFromJson({ table, columns }: BulkTable): string {
  const names = columns.map((column) => `"${column}"`).join(', ');
  const values = columns.map((_, index) => `value ->> ${index}`).join(', ');
  return `INSERT INTO "${table}" (${names}) SELECT ${values} FROM json_each(?)`;
}

/**
 * The plan's rows in one transaction, in row order. The secondary indexes of the tables are
 * dropped first and made again after the rows, inside the same transaction, so each is built
 * once instead of row by row; a failure rolls the indexes back with the rows.
 */
export function storeBulk(db: Database, tables: BulkTable[]): void {
  const started = performance.now();
  db.transaction(() => {
    const indexes = db.exec({
      sql: `SELECT "name", "sql" FROM sqlite_master WHERE "type" = 'index' AND "sql" IS NOT NULL
        AND "tbl_name" IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
      bind: [JSON.stringify(tables.map(({ table }) => table))],
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as { name: string; sql: string }[];
    for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`);
    for (const table of tables) db.exec({ sql: insertFromJson(table), bind: [JSON.stringify(table.rows)] });
    for (const { sql } of indexes) db.exec(sql);
  });
  performance.measure('sqlite bulk store', { start: started });
}

/** Reads the bodies with the loader and stores its rows, if any; gives its verdict. */
export function loadBulk<V>(db: Database, loader: BulkLoader<V>, bodies: BulkBody[]): V {
  const { verdict, tables } = readBulk(loader, bodies);
  if (tables.length > 0) storeBulk(db, tables);
  return verdict;
}
