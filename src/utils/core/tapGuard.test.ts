/*
 * Drives the tap guard directly, with made-up points, times and sights in place of page events. A
 * guard carries its last tap, its moved flag and its holds from call to call, so each test imports
 * a new one. Tap times are plain numbers handed to `accept`, but a hold's limit runs on a timer,
 * which is why the clock is faked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/** A fresh guard, as a page has it when it loads. */
async function freshGuard() {
  vi.resetModules();
  return (await import('./tapGuard')).tapGuard;
}

const button = new EventTarget(); // the first control
const other = new EventTarget(); // another control, beside it or drawn in its place
const cover = new EventTarget(); // what lay over the other control at the first tap

/** What a first tap at (100, 100) on `button` saw around it: `there` everywhere else. */
const showing = (there: EventTarget | null) => () => ({
  // For a second tap on another control the guard asks twice: whether the first control lay at
  // that point, then whether the tapped one did. With `there` null both answers are no away from
  // (100, 100), and the tap is refused.
  showed: (x: number, y: number, control: EventTarget | null) => (x === 100 && y === 100 ? button : there) === control,
});

describe('the tap guard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `dx` is pixels to the right of the first tap and `dt` milliseconds after it. A pair is a
  // double tap when `dt` is under 300 and the distance at most 40, so 40 px is still judged as
  // one, while 41 px or 300 ms acts whatever the sight says.
  test.each<
    [string, boolean, { dx: number; dt: number; control: EventTarget; moved: boolean; there: EventTarget | null }]
  >([
    [
      'a second tap on the same control that changed nothing else (a sort chip)',
      true,
      { dx: 0, dt: 60, control: button, moved: false, there: button },
    ],
    [
      'a second tap on the same control once the first moved the app on',
      false,
      { dx: 0, dt: 60, control: button, moved: true, there: button },
    ],
    [
      'a second tap on a control that appeared under the finger',
      false,
      { dx: 0, dt: 60, control: other, moved: false, there: null },
    ],
    [
      'a second tap on a control that was covered at the first tap (under a closing sheet)',
      false,
      { dx: 20, dt: 60, control: other, moved: true, there: cover },
    ],
    [
      'a second tap on another control where the first one was (drawn in its place, or slid there)',
      false,
      { dx: 10, dt: 60, control: other, moved: true, there: button },
    ],
    [
      'a second tap on a neighbour that was already under that point (the next option)',
      true,
      { dx: 30, dt: 150, control: other, moved: false, there: other },
    ],
    [
      'a second tap on a neighbour that was there, after the first sent its request',
      true,
      { dx: 30, dt: 150, control: other, moved: true, there: other },
    ],
    [
      "a second tap just inside the double tap's reach",
      false,
      { dx: 40, dt: 60, control: other, moved: true, there: null },
    ],
    ['a tap elsewhere on the screen at once', true, { dx: 41, dt: 60, control: other, moved: true, there: null }],
    [
      "a tap on the same spot after the double tap's time",
      true,
      { dx: 0, dt: 300, control: other, moved: true, there: null },
    ],
  ])('%s: acts = %s', async (_case, acts, second) => {
    const guard = await freshGuard();
    expect(guard.accept(100, 100, 1000, button, showing(second.there))).toBe(true);
    // This has to follow the first `accept`, since a tap that acts clears the moved flag.
    if (second.moved) guard.moved();
    expect(guard.accept(100 + second.dx, 100, 1000 + second.dt, second.control, showing(null))).toBe(acts);
  });

  test('the first tap is asked what lay where the second lands, and only a tap that acts looks around', async () => {
    const guard = await freshGuard();
    const showed = vi.fn(
      (x: number, _y: number, control: EventTarget | null) => (x < 120 ? button : other) === control,
    );
    guard.accept(100, 100, 1000, button, () => ({ showed }));
    guard.moved();
    const refusedLooks = vi.fn(showing(null));
    expect(guard.accept(105, 100, 1050, button, refusedLooks)).toBe(false);
    // The guard looks around only when it records a tap, and a refused one returns before that.
    expect(refusedLooks).not.toHaveBeenCalled();
    expect(guard.accept(130, 100, 1100, other, showing(null))).toBe(true);
    // The tap at 130 is 30 px and 100 ms from the first, so it is still its double. The first
    // sight denies that `button` lay there, then confirms `other`, which is this last call.
    expect(showed).toHaveBeenLastCalledWith(130, 100, other);
  });

  test('a refused tap leaves the first one as the one the next is measured from', async () => {
    const guard = await freshGuard();
    guard.accept(100, 100, 1000, button, showing(button));
    guard.moved();
    expect(guard.accept(100, 100, 1100, other, showing(other))).toBe(false);
    // 250 ms after the first tap, so still inside its window. Had a refused tap become the new
    // start, the one at 1300 would come only 50 ms after this and be refused too; measured from
    // 1000 it is exactly 300 and acts.
    expect(guard.accept(100, 100, 1250, other, showing(other))).toBe(false);
    expect(guard.accept(100, 100, 1300, other, showing(other))).toBe(true);
  });

  test("nothing acts while something holds the taps; a release, or the hold's limit, lets them act again", async () => {
    const guard = await freshGuard();
    const release = guard.hold();
    expect(guard.accept(10, 10, 0, button, showing(null))).toBe(false);
    release();
    release();
    expect([guard.settled, guard.accept(10, 10, 0, button, showing(null))]).toEqual([true, true]);

    // The release is dropped here, so only the 2500 ms limit can end this hold. The refused tap
    // was not recorded, which lets the same point and time act afterwards.
    guard.hold();
    expect(guard.accept(300, 300, 5000, other, showing(null))).toBe(false);
    vi.advanceTimersByTime(2500);
    expect(guard.accept(300, 300, 5000, other, showing(null))).toBe(true);
  });

  test('a hold on a promise lasts until it settles, fulfilled or rejected', async () => {
    const guard = await freshGuard();
    let fail: (reason: Error) => void = () => undefined;
    const reply = new Promise((_resolve, reject) => (fail = reject));
    guard.hold(reply);
    expect(guard.settled).toBe(false);
    fail(new Error('offline'));
    // `hold` attached its release to `reply` before this handler was added, so the release has run
    // by the time the wait ends.
    await reply.catch(() => undefined);
    expect(guard.settled).toBe(true);
  });
});
