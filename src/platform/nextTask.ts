/**
 * Waits for a task of its own, so that work done in slices lets the page draw and answer taps
 * between them. Where the browser schedules tasks by priority the wait has the one given (work
 * in the background yields to what the user sees); elsewhere it is a message task.
 */
export function nextTask(priority: 'user-visible' | 'background'): Promise<void> {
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

/** How long one slice of such work may run before it waits for the next task. */
export const SLICE_MS = 8;
