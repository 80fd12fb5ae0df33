import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadBulk, queryRows, runBatch, runStatement } from './oo1Statements';
import { StatementEngine } from './StatementEngine';
import type { BatchStep, BulkBody, BulkLoader, RunResult, SqlDriver, SqlRow, SqlValue } from './types';

let loading: Promise<Sqlite3Static> | undefined;

class MemoryEngine extends StatementEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    super();
  }

  async run(sql: string, params: SqlValue[]): Promise<RunResult> {
    return runStatement(this.sqlite3, this.db, sql, params);
  }

  async query(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return queryRows(this.db, sql, params);
  }

  async batch(steps: BatchStep[]): Promise<void> {
    runBatch(this.db, steps);
  }

  async load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V> {
    return loadBulk(this.db, loader, bodies);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

let drivers = 0;

/**
 * The wasm build under Node, for tests. Its files live in the module's memory file system:
 * a file closed and opened again through the same driver keeps its contents, and every new
 * driver starts with no files at all.
 */
export function nodeMemoryDriver(): SqlDriver {
  const prefix = `/memory-${++drivers}-`;
  return {
    async open(name) {
      loading ??= sqlite3InitModule();
      const sqlite3 = await loading;
      return new MemoryEngine(sqlite3, new sqlite3.oo1.DB(prefix + name, 'c'));
    },
  };
}
