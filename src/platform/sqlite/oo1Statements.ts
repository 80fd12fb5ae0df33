import type { Database, Sqlite3Static, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import type { BatchStep, RunResult, SqlRow, SqlValue } from './types';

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
