/*
 * Runs `withSpinner` on a small screen that records its redraws, so the tests compare what was
 * shown, not only the final fields. `openScreen` attaches the screen and the recording starts
 * there; fake timers then decide whether a step outlasts `SPINNER_DELAY_MS`. A step that ends
 * sooner shows just its outcome.
 */
import { describe, expect, test, vi } from 'vitest';
import { useAppTimers } from '../../test/harness';
import { SPINNER_DELAY_MS, ScreenState } from './ScreenState';
import { withSpinner } from './withSpinner';

class ListState extends ScreenState {
  isLoading = false;
  loadingMessage = 'delete log..';
  rows = ['old'];
  /** What each redraw showed: the flag, the caption and the rows. */
  readonly draws: [boolean, string, string[]][] = [];
  override initState(): void {
    // The rows are copied so that a later change to the array cannot rewrite a recorded draw.
    this.subscribe(() => this.draws.push([this.isLoading, this.loadingMessage, [...this.rows]]));
  }
}

function openScreen(): ListState {
  const screen = new ListState();
  screen.attach();
  return screen;
}

describe('a step under the spinner', () => {
  useAppTimers();

  test('a slow step draws its start in one redraw: the change, the caption and the flag; no caption keeps the last one', async () => {
    const screen = openScreen();
    let seen: [boolean, string, string[]] | undefined;
    const slowWork = async () => {
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS);
      seen = screen.draws.at(-1);
    };
    await withSpinner(screen, { caption: 'get data..', change: () => (screen.rows = []) }, slowWork);
    expect(seen).toEqual([true, 'get data..', []]);
    // The field began as 'delete log..', so 'get data..' here is the caption kept from the first
    // step. The flag was cleared in between, so `true` comes from a new redraw.
    await withSpinner(screen, {}, slowWork);
    expect(seen).toEqual([true, 'get data..', []]);
  });

  test('a quick step that ends its spinner with what it shows draws only that, once', async () => {
    const screen = openScreen();
    await withSpinner(screen, { caption: 'get data..' }, async () => {
      await Promise.resolve();
      // Flag and rows change in one setState; `withSpinner` then finds the flag off and skips its
      // own clearing, which leaves a single draw.
      screen.setState(() => {
        screen.isLoading = false;
        screen.rows = ['new'];
      });
    });
    expect(screen.draws).toEqual([[false, 'get data..', ['new']]]);
  });

  test.each([
    ['returns with the flag on', async () => undefined],
    [
      'throws',
      async () => {
        throw new Error('disk full');
      },
    ],
  ])('a step that %s has its flag cleared after it', async (_case, work) => {
    const screen = openScreen();
    const done = withSpinner(screen, { caption: 'get data..' }, work);
    // Swallows the rejection of the throwing case so that both cases reach the same checks.
    await done.catch(() => undefined);
    expect(screen.isLoading).toBe(false);
    expect(screen.draws.at(-1)).toEqual([false, 'get data..', ['old']]);
  });

  test('the error of a step that throws reaches its caller', async () => {
    const screen = openScreen();
    const work = async () => {
      throw new Error('disk full');
    };
    await expect(withSpinner(screen, {}, work)).rejects.toThrow('disk full');
  });

  test('a screen that closed during the step draws nothing more', async () => {
    const screen = openScreen();
    await withSpinner(screen, { caption: 'get data..' }, async () => {
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS);
      // The flag is still on here, so `withSpinner` calls setState once more after the detach, and
      // that call must not draw.
      screen.detach();
    });
    expect(screen.draws).toEqual([[true, 'get data..', ['old']]]);
  });
});
