/*
 * Turns transaction control into ordinary statements sent through the subclass's own `run`,
 * without parameters. `run` must therefore reach the same SQLite connection throughout, since a
 * transaction belongs to the connection that began it.
 */
import type { BatchStep, BulkBody, BulkLoader, RunResult, SqlEngine, SqlRow, SqlValue } from './types';

/** An engine whose transactions are the plain BEGIN / COMMIT / ROLLBACK statements. */
export abstract class StatementEngine implements SqlEngine {
  abstract run(sql: string, params: SqlValue[]): Promise<RunResult>;
  abstract query(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  abstract batch(steps: BatchStep[]): Promise<void>;
  abstract load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V>;
  abstract close(): Promise<void>;

  async begin(): Promise<void> {
    await this.run('BEGIN', []);
  }

  async commit(): Promise<void> {
    await this.run('COMMIT', []);
  }

  async rollback(): Promise<void> {
    await this.run('ROLLBACK', []);
  }
}
