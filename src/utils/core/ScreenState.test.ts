/*
 * Runs small counter screens through the real navigator and advances the timers by hand, to pin
 * down when a step may still act. Opening a screen calls `initState`, which starts a one-second
 * step; closing the screen or cancelling its steps settles the pending waits with false, so the
 * count and the draws stay where they were. Merely being covered by another screen stops nothing.
 */
import { describe, expect, test, vi } from 'vitest';
import { useAppTimers } from '../../test/harness';
import { appNavigator } from './navigation';
import { ScreenState, type Screen } from './ScreenState';

class CounterState extends ScreenState {
  count = 0;
  draws = 0;
  override initState(): void {
    // Counts the redraws the state announces. Subscribing before the first wait means no draw of
    // the step is missed.
    this.subscribe(() => this.draws++);
    void this.countInASecond();
  }

  private async countInASecond(): Promise<void> {
    if (!(await this.delay(1000))) return;
    this.setState(() => this.count++);
  }
}

/** A screen that cancels its steps and goes on with a wait of its own. */
class CancellingState extends CounterState {
  /**
   * `cancelSteps` is protected, so the test reaches it, and the wait it hands back, through this
   * method.
   */
  cancel(): (ms: number) => Promise<boolean> {
    return this.cancelSteps();
  }
}

class Counter implements Screen<CounterState> {
  readonly name = 'Counter';
  createState() {
    return new CounterState();
  }
}

describe('screen states on the stack', () => {
  useAppTimers();

  test('a delayed reaction after its screen closed changes nothing', async () => {
    appNavigator.pushRemoveUntil(new Counter());
    const state = appNavigator.top()?.state as CounterState;
    // Closes the first counter while its one-second wait is pending, so the wait gives false and
    // the increment is never reached.
    appNavigator.pushRemoveUntil(new Counter());
    await vi.advanceTimersByTimeAsync(1500);
    expect(state.mounted).toBe(false);
    expect(state.count).toBe(0);
    expect(state.draws).toBe(0);
  });

  test('a covered screen stays open and keeps reacting; pop gives the result to the pusher', async () => {
    appNavigator.pushRemoveUntil(new Counter());
    const below = appNavigator.top()?.state as CounterState;
    const result = appNavigator.push<string>(new Counter());
    await vi.advanceTimersByTimeAsync(1000);
    expect(below.count).toBe(1);
    appNavigator.pop('REFRESH');
    await expect(result).resolves.toBe('REFRESH');
    expect(appNavigator.stack.map((entry) => entry.state)).toEqual([below]);
  });

  test('pushReplace closes only the top screen, with no result; delay answers false once closed', async () => {
    appNavigator.pushRemoveUntil(new Counter());
    const replaced = appNavigator.push(new Counter());
    const top = appNavigator.top()?.state as CounterState;
    const waited = top.delay(500);
    appNavigator.pushReplace(new Counter());
    expect(appNavigator.stack).toHaveLength(2);
    await expect(replaced).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    await expect(waited).resolves.toBe(false);
  });

  test('cancelled steps are dropped while the screen stays open; the canceller waits until it closes', async () => {
    const state = new CancellingState();
    // Hands the navigator a state built beforehand, so the test holds the instance with its own
    // type. It must be open before `delay` is called, since an unopened state answers false at
    // once.
    appNavigator.pushRemoveUntil({ name: 'Cancelling', createState: () => state });
    const pending = state.delay(2000);
    const ownDelay = state.cancel();
    await expect(pending).resolves.toBe(false);
    // Once steps are cancelled the change itself is not run, so `count` stays 0 as well as
    // `draws`.
    state.setState(() => state.count++);
    await vi.advanceTimersByTimeAsync(1500);
    expect([state.mounted, state.count, state.draws]).toEqual([false, 0, 0]);
    await expect(state.delay(10)).resolves.toBe(false);
    const ownWait = ownDelay(500);
    await vi.advanceTimersByTimeAsync(500);
    await expect(ownWait).resolves.toBe(true);
    const closing = ownDelay(500);
    // No time is advanced after this, so the false comes from the closing and not from the 500 ms
    // running out.
    appNavigator.reset();
    await expect(closing).resolves.toBe(false);
  });
});
