/** How long work done in slices may run in one task before it waits for the next. */
const SLICE_MS = 8;

/** When the work done in slices last had a task of its own. */
let sliceStart = 0;

/**
 * The work done in slices (whatever of it runs now: a reply being read, a log line being
 * written) has had its share of this task and should wait for the next with `nextSlice`.
 */
export function sliceOver(): boolean {
  return performance.now() - sliceStart >= SLICE_MS;
}

/**
 * Waits for a task of its own, so that the page draws and answers taps between two slices.
 * Where the browser schedules tasks by priority the wait has the one given (work in the
 * background yields to what the user sees); elsewhere it is a message task.
 */
export async function nextSlice(priority: 'user-visible' | 'background'): Promise<void> {
  await nextTask(priority);
  sliceStart = performance.now();
}

function nextTask(priority: 'user-visible' | 'background'): Promise<void> {
  if (typeof scheduler !== 'undefined') return scheduler.postTask(() => undefined, { priority });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
