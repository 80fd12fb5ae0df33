import { StatementEngine } from './StatementEngine';
import type { BatchStep, BulkBody, BulkLoader, RunResult, SqlDriver, SqlRow, SqlValue } from './types';
import type { WorkerMessage, WorkerReply, WorkerRequest, WorkerResults } from './workerProtocol';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The page's end of the SQLite worker: each request gets a promise of its reply. */
class WorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      // The worker or its wasm file did not load: nothing it was asked will be answered.
      event.preventDefault();
      this.failure = new Error(`The SQLite worker failed: ${event.message || 'it could not start'}`);
      for (const { reject } of this.pending.values()) reject(this.failure);
      this.pending.clear();
    };
  }

  /** Sends the request; the buffers in `transfer` move to the worker and are empty here afterwards. */
  call<R extends WorkerRequest>(request: R, transfer: Transferable[] = []): Promise<WorkerResults[R['op']]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as WorkerResults[R['op']]), reject });
      const message: WorkerMessage = { id, ...request };
      this.worker.postMessage(message, transfer);
    });
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) {
      waiting.resolve(reply.result);
      return;
    }
    const error = new Error(reply.error);
    error.name = reply.name;
    waiting.reject(error);
  }
}

class WorkerEngine extends StatementEngine {
  constructor(
    private readonly client: WorkerClient,
    private readonly handle: number,
  ) {
    super();
  }

  run(sql: string, params: SqlValue[]): Promise<RunResult> {
    return this.client.call({ op: 'run', handle: this.handle, sql, params });
  }

  query(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return this.client.call({ op: 'query', handle: this.handle, sql, params });
  }

  async batch(steps: BatchStep[]): Promise<void> {
    await this.client.call({ op: 'batch', handle: this.handle, steps });
  }

  async load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V> {
    const buffers = bodies.filter((body): body is ArrayBuffer => body instanceof ArrayBuffer);
    // The verdict is the loader's own, made inside the worker.
    return (await this.client.call({ op: 'load', handle: this.handle, loader: loader.name, bodies }, buffers)) as V;
  }

  async close(): Promise<void> {
    await this.client.call({ op: 'close', handle: this.handle });
  }
}

/**
 * The browser's SQLite: the official wasm build in a Web Worker, files kept in the origin
 * private file system through the "opfs-sahpool" VFS (no cross-origin isolation needed).
 * Where OPFS is missing the database lives in memory only, which the console says.
 * `startWorker` starts the app's worker, which serves with `serveSqlite`.
 */
export function workerDriver(startWorker: () => Worker): SqlDriver {
  let client: WorkerClient | undefined;
  return {
    async open(name) {
      client ??= new WorkerClient(startWorker());
      const { handle, persistent, reason } = await client.call({ op: 'open', name });
      // Release builds write nothing to the console.
      if (!persistent && import.meta.env.MODE !== 'release') {
        console.warn(
          `${name}: OPFS is not available (${reason}); the database is kept in memory and lost when the app closes`,
        );
      }
      return new WorkerEngine(client, handle);
    },
  };
}
