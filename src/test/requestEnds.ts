import { onTestFinished, vi } from 'vitest';

/**
 * From now until the test ends: when each request to `path` ended (its reply's head came, or
 * it failed), in app time, so a test can tell how long after that the screen reacted.
 */
export function requestEnds(path: string): number[] {
  const ended: number[] = [];
  const realFetch = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request = realFetch(input, init);
    const note = () => ended.push(Date.now());
    if (String(input).endsWith(path)) request.then(note, note);
    return request;
  });
  onTestFinished(() => spy.mockRestore());
  return ended;
}
