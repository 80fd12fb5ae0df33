import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/** A fresh guard, as a page has it when it loads. */
async function freshGuard() {
  vi.resetModules();
  return (await import('./tapGuard')).tapGuard;
}

const button = new EventTarget(); // the first control
const other = new EventTarget(); // a control drawn in its place

describe('the tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test.each<[string, { dx: number; dt: number; control: EventTarget; moved: boolean }, boolean]>([
    [
      'a second tap on the same control that changed nothing else (a sort chip)',
      { dx: 0, dt: 60, control: button, moved: false },
      true,
    ],
    [
      'a second tap on a control that appeared under the finger',
      { dx: 0, dt: 60, control: other, moved: false },
      false,
    ],
    [
      'a second tap on the same control once the first moved the app on',
      { dx: 0, dt: 60, control: button, moved: true },
      false,
    ],
    ["a second tap just inside the double tap's reach", { dx: 40, dt: 60, control: other, moved: true }, false],
    ['a tap elsewhere on the screen at once', { dx: 41, dt: 60, control: other, moved: true }, true],
    ["a tap on the same spot after the double tap's time", { dx: 0, dt: 300, control: other, moved: true }, true],
  ])('%s: acts = %s', async (_case, second, acts) => {
    const guard = await freshGuard();
    expect(guard.accept(100, 100, 1000, button)).toBe(true);
    if (second.moved) guard.moved();
    expect(guard.accept(100 + second.dx, 100, 1000 + second.dt, second.control)).toBe(acts);
  });

  test('a refused tap leaves the first one as the one the next is measured from', async () => {
    const guard = await freshGuard();
    guard.accept(100, 100, 1000, button);
    guard.moved();
    expect(guard.accept(100, 100, 1100, other)).toBe(false);
    expect(guard.accept(100, 100, 1250, other)).toBe(false);
    expect(guard.accept(100, 100, 1300, other)).toBe(true);
  });

  test("nothing acts while something holds the taps; a release, or the hold's limit, lets them act again", async () => {
    const guard = await freshGuard();
    const release = guard.hold();
    expect(guard.accept(10, 10, 0, button)).toBe(false);
    release();
    release();
    expect([guard.settled, guard.accept(10, 10, 0, button)]).toEqual([true, true]);

    guard.hold();
    expect(guard.accept(300, 300, 5000, other)).toBe(false);
    vi.advanceTimersByTime(2500);
    expect(guard.accept(300, 300, 5000, other)).toBe(true);
  });

  test('a hold on a promise lasts until it settles, fulfilled or rejected', async () => {
    const guard = await freshGuard();
    let fail: (reason: Error) => void = () => undefined;
    const reply = new Promise((_resolve, reject) => (fail = reject));
    guard.hold(reply);
    expect(guard.settled).toBe(false);
    fail(new Error('offline'));
    await reply.catch(() => undefined);
    expect(guard.settled).toBe(true);
  });
});
