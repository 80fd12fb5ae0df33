/*
 * Tests that queued tasks never overlap, that a failure stays with its own caller, and that `idle`
 * waits for earlier work.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './SerialQueue';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('SerialQueue', () => {
  it('runs tasks one at a time in the order added, whatever each one takes', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const task = (name: string, ms: number) => () =>
      (async () => {
        log.push(`start ${name}`);
        await pause(ms);
        log.push(`end ${name}`);
        return name;
      })();

    // All three are queued before any finishes. Run side by side, b (0 ms) would end before a (20
    // ms), and the log would show it.
    const results = await Promise.all([queue.run(task('a', 20)), queue.run(task('b', 0)), queue.run(task('c', 5))]);

    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('rejects only the failed task and goes on with the next', async () => {
    const queue = new SerialQueue();
    const failed = queue.run(async () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited, so it really stands behind a task that rejects.
    const next = queue.run(async () => 'still runs');

    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('still runs');
  });

  it('is idle only after every task added before', async () => {
    const queue = new SerialQueue();
    let done = false;
    void queue.run(async () => {
      await pause(10);
      done = true;
    });

    // The task's own promise is dropped, so only `idle` can hold the test until the 10 ms pass.
    await queue.idle();

    expect(done).toBe(true);
  });
});
