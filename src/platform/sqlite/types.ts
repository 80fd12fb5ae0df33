export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One statement prepared once and run for every row of values. */
export interface BatchStep {
  sql: string;
  rows: SqlValue[][];
}

/** A value of a bulk load: the rows go to the engine as JSON text, so they hold no blobs. */
export type BulkValue = string | number | null;

/** Rows for one table, in the order of `columns`. */
export interface BulkTable {
  table: string;
  columns: readonly string[];
  rows: BulkValue[][];
}

/** What a loader makes of its bodies: its verdict for the caller, and the rows to store (none: nothing is stored). */
export interface BulkPlan<V> {
  verdict: V;
  tables: BulkTable[];
}

/**
 * Turns reply bodies into rows. It must be pure and its verdict plain data: in the browser it
 * runs inside the SQLite worker, which knows it by `name`; elsewhere it runs in place.
 */
export interface BulkLoader<V> {
  readonly name: string;
  read(bodies: string[]): BulkPlan<V>;
}

/** A body for a bulk load: text, or its UTF-8 bytes (handed over to the worker, not copied). */
export type BulkBody = string | ArrayBuffer;

/** The statement methods, valid on a connection and inside one of its transactions. */
export interface SqlExecutor {
  /** statements with bound params only */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  rawQuery<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** last insert row id */
  rawInsert(sql: string, params?: SqlValue[]): Promise<number>;
  /** changes (also for DELETE) */
  rawUpdate(sql: string, params?: SqlValue[]): Promise<number>;
}

/**
 * One open database. Every call runs on one serial queue in the order issued, so statements
 * that nobody awaits still run in order and before anything issued after them.
 */
export interface SqlConnection extends SqlExecutor {
  /** Runs every statement of every step in one transaction with one prepared statement per step (bulk loads). */
  batch(steps: BatchStep[]): Promise<void>;
  /**
   * Reads the bodies with the loader where the engine runs and stores its rows in one
   * transaction (every row or none), the tables' secondary indexes built once after the rows.
   * Gives the loader's verdict; what the loader throws rejects the call with its name and message.
   */
  load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V>;
  /**
   * A transaction of a few dependent statements; other calls queue behind it. Inside `work`
   * use only `tx`: awaiting a call on the connection itself there would wait for this very
   * transaction to end.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface OpenDatabaseOptions {
  /** Schema version, kept in `PRAGMA user_version`; a whole number from 1. */
  version: number;
  /** Creates the schema of a new file, in one transaction with the version. */
  onCreate?: (db: SqlExecutor, version: number) => Promise<void> | void;
  /** Brings an older schema up to `newVersion`, in one transaction with the version. */
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
}

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * What a driver gives for one open file: plain statement calls with no queue of their own.
 * Only one call is under way at a time (the connection's queue sees to that).
 */
export interface SqlEngine {
  run(sql: string, params: SqlValue[]): Promise<RunResult>;
  query(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
  /** All steps in one transaction of their own: either every row is stored or none. */
  batch(steps: BatchStep[]): Promise<void>;
  /** As `SqlConnection.load`. */
  load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/** Opens database files by bare name in the platform's database directory. */
export interface SqlDriver {
  open(name: string): Promise<SqlEngine>;
}
