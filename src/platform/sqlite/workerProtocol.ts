import type { BatchStep, RunResult, SqlRow, SqlValue } from './types';

/** The messages between the page and the SQLite worker: one reply per request, by id. */
export type WorkerRequest =
  | { op: 'open'; name: string }
  | { op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'query'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'batch'; handle: number; steps: BatchStep[] }
  | { op: 'close'; handle: number };

export interface OpenResult {
  handle: number;
  /** False when the file could not be kept in OPFS and lives in the worker's memory. */
  persistent: boolean;
  /** Why OPFS could not be used, when it could not. */
  reason?: string;
}

export interface WorkerResults {
  open: OpenResult;
  run: RunResult;
  query: SqlRow[];
  batch: null;
  close: null;
}

export type WorkerMessage = { id: number } & WorkerRequest;

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
