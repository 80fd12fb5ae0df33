import type { BatchStep, BulkBody, RunResult, SqlRow, SqlValue } from './types';

/** The messages between the page and the SQLite worker: one reply per request, by id. */
export type WorkerRequest =
  | { op: 'open'; name: string }
  | { op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'query'; handle: number; sql: string; params: SqlValue[] }
  | { op: 'batch'; handle: number; steps: BatchStep[] }
  /** The bodies are read by the worker's loader of that name, which gives back its verdict. */
  | { op: 'load'; handle: number; loader: string; bodies: BulkBody[] }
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
  load: unknown;
  close: null;
}

export type WorkerMessage = { id: number } & WorkerRequest;

/** A failure keeps the error's name and message, so the page's error reads as the worker's did. */
export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string; name: string };
