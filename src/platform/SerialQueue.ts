/**
 * Runs tasks one after another in the order they were added. A failed task rejects only its
 * own promise; the tasks after it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The queue itself only waits; the caller decides whether a failure matters.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles when every task added so far has finished. */
  async idle(): Promise<void> {
    await this.tail;
  }
}
