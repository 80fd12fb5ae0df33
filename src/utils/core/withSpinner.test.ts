import { describe, expect, test } from 'vitest';
import { ScreenState } from './ScreenState';
import { withSpinner } from './withSpinner';

class ListState extends ScreenState {
  isLoading = false;
  loadingMessage = 'delete log..';
  rows = ['old'];
  /** What each redraw showed: the flag, the caption and the rows. */
  readonly draws: [boolean, string, string[]][] = [];
  override initState(): void {
    this.subscribe(() => this.draws.push([this.isLoading, this.loadingMessage, [...this.rows]]));
  }
}

function openScreen(): ListState {
  const screen = new ListState();
  screen.attach();
  return screen;
}

describe('a step under the spinner', () => {
  test('starts in one redraw: the change, the caption and the flag; no caption keeps the last one', async () => {
    const screen = openScreen();
    let seen: [boolean, string, string[]] | undefined;
    await withSpinner(screen, { caption: 'get data..', change: () => (screen.rows = []) }, async () => {
      seen = screen.draws.at(-1);
    });
    expect(seen).toEqual([true, 'get data..', []]);
    await withSpinner(screen, {}, async () => {
      seen = screen.draws.at(-1);
    });
    expect(seen).toEqual([true, 'get data..', []]);
  });

  test('a step that ends its spinner with what it shows draws that once, and nothing more', async () => {
    const screen = openScreen();
    await withSpinner(screen, { caption: 'get data..' }, async () => {
      await Promise.resolve();
      screen.setState(() => {
        screen.isLoading = false;
        screen.rows = ['new'];
      });
    });
    expect(screen.draws).toEqual([
      [true, 'get data..', ['old']],
      [false, 'get data..', ['new']],
    ]);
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
      await Promise.resolve();
      screen.detach();
    });
    expect(screen.draws).toEqual([[true, 'get data..', ['old']]]);
  });
});
