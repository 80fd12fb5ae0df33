import { SerialQueue } from '../SerialQueue';
import type {
  BatchStep,
  BulkBody,
  BulkLoader,
  RunResult,
  SqlConnection,
  SqlEngine,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from './types';

/** The statement methods over an engine; subclasses decide how calls are queued. */
abstract class QueuedExecutor implements SqlExecutor {
  protected readonly queue = new SerialQueue();

  constructor(protected readonly engine: SqlEngine) {}

  /** Why a call cannot be taken any more, or null while it can. */
  protected abstract refusal(): string | null;

  protected enqueue<T>(task: (engine: SqlEngine) => Promise<T>): Promise<T> {
    const refusal = this.refusal();
    if (refusal) return Promise.reject(new Error(refusal));
    return this.queue.run(() => task(this.engine));
  }

  private run(sql: string, params: SqlValue[]): Promise<RunResult> {
    return this.enqueue((engine) => engine.run(sql, params));
  }

  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.run(sql, params);
  }

  rawQuery<T extends SqlRow = SqlRow>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.enqueue((engine) => engine.query(sql, params)) as Promise<T[]>;
  }

  async rawInsert(sql: string, params: SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).lastInsertRowId;
  }

  async rawUpdate(sql: string, params: SqlValue[] = []): Promise<number> {
    return (await this.run(sql, params)).changes;
  }
}

/** The executor handed to a transaction's work; it refuses calls once the transaction ends. */
class TransactionExecutor extends QueuedExecutor {
  private finished = false;

  protected refusal(): string | null {
    return this.finished ? 'The transaction has already ended' : null;
  }

  /** Refuses any further statement and lets those already queued finish. */
  async finish(): Promise<void> {
    this.finished = true;
    await this.queue.idle();
  }
}

async function runTransaction<T>(engine: SqlEngine, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  await engine.begin();
  const tx = new TransactionExecutor(engine);
  try {
    const result = await work(tx);
    await tx.finish();
    await engine.commit();
    return result;
  } catch (error) {
    await tx.finish();
    // SQLite may have rolled back on its own already; the original error is the one to report.
    await engine.rollback().catch(() => undefined);
    throw error;
  }
}

/**
 * A connection: every call goes on one serial queue. A transaction or a batch is one task of
 * that queue, so anything issued meanwhile waits behind it, and a statement that must not run
 * inside a transaction (VACUUM) can simply be issued on the connection.
 */
export class QueuedConnection extends QueuedExecutor implements SqlConnection {
  private closed = false;

  protected refusal(): string | null {
    return this.closed ? 'The database is closed' : null;
  }

  batch(steps: BatchStep[]): Promise<void> {
    return this.enqueue((engine) => engine.batch(steps));
  }

  load<V>(loader: BulkLoader<V>, bodies: BulkBody[]): Promise<V> {
    return this.enqueue((engine) => engine.load(loader, bodies));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue((engine) => runTransaction(engine, work));
  }

  /** Closes after the calls already issued; later calls are refused. */
  close(): Promise<void> {
    const closing = this.enqueue((engine) => engine.close());
    this.closed = true;
    return closing;
  }
}
