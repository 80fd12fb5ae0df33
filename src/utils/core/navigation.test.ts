/*
 * Checks when the navigator's stack changes if a screen's view has to load first. Each test
 * installs its own preparer: undefined means the view is ready, a promise makes the opening wait.
 * The stack is read as screen names, bottom first, before and after the load ends.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appNavigator, prepareScreensWith } from './navigation';
import { ScreenState, type Screen } from './ScreenState';

class PlainState extends ScreenState {}

const plain = (name: string): Screen => ({ name, createState: () => new PlainState() });
const shown = () => appNavigator.stack.map((entry) => entry.screen.name);
/**
 * A real zero-delay timer fires after the promise callbacks already queued, so openings that can
 * go on have done so by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A view load the test finishes by hand. */
function pendingLoad() {
  // The promise runs its callback at once, so this placeholder is replaced before `finish` is
  // returned.
  let finish: (failure?: Error) => void = () => undefined;
  const loaded = new Promise<void>((resolve, reject) => {
    finish = (failure) => (failure ? reject(failure) : resolve());
  });
  return { loaded, finish };
}

describe('opening a screen whose view is still loading', () => {
  // The preparer outlives a test, so it is put back to one that reports every view as ready.
  afterEach(() => prepareScreensWith(() => undefined));

  test('a screen that is ready opens at once', () => {
    prepareScreensWith(() => undefined);
    appNavigator.pushRemoveUntil(plain('Start'));
    void appNavigator.push(plain('Next'));
    expect(shown()).toEqual(['Start', 'Next']);
  });

  test('the stack changes only once the view has loaded, whatever the load gives', async () => {
    for (const failure of [undefined, new Error('chunk missing')]) {
      const view = pendingLoad();
      prepareScreensWith((name) => (name === 'Slow' ? view.loaded : undefined));
      // Brings the stack back to one screen, so the second pass, with the failed load, starts like
      // the first.
      appNavigator.pushRemoveUntil(plain('Start'));
      void appNavigator.push(plain('Slow'));
      await settled();
      expect(shown()).toEqual(['Start']);
      // A view that could not load opens all the same: its own draw tells why.
      view.finish(failure);
      await settled();
      expect(shown()).toEqual(['Start', 'Slow']);
    }
  });

  test('a view that takes longer than two seconds shows behind its loading view, so later openings go on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      prepareScreensWith((name) => (name === 'Hung' ? new Promise<void>(() => undefined) : undefined));
      appNavigator.pushRemoveUntil(plain('Start'));
      void appNavigator.push(plain('Hung'));
      // Ready needs no loading, yet it waits behind Hung: at 1999 ms the stack is still Start
      // alone. At 2000 ms Hung is let in and at once replaced, which leaves Start and Ready.
      appNavigator.pushReplace(plain('Ready'));
      await vi.advanceTimersByTimeAsync(1999);
      expect(shown()).toEqual(['Start']);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toEqual(['Start', 'Ready']);
    } finally {
      // Later tests wait through `settled`, which would never finish on a faked `setTimeout`.
      vi.useRealTimers();
    }
  });

  // The expected stacks show that Slow goes in first: `pushReplace` then takes Slow's place and
  // leaves Start, while `push` lands on top of both.
  test.each([
    ['pushReplace', () => appNavigator.pushReplace(plain('Ready')), ['Start', 'Ready']],
    ['pushRemoveUntil', () => appNavigator.pushRemoveUntil(plain('Ready')), ['Ready']],
    ['push', () => void appNavigator.push(plain('Ready')), ['Start', 'Slow', 'Ready']],
  ])('a %s issued while a view loads waits for it, so the stack changes in the order issued', async (_, open, end) => {
    const view = pendingLoad();
    prepareScreensWith((name) => (name === 'Slow' ? view.loaded : undefined));
    appNavigator.pushRemoveUntil(plain('Start'));
    void appNavigator.push(plain('Slow'));
    open();
    await settled();
    expect(shown()).toEqual(['Start']);
    view.finish();
    await settled();
    expect(shown()).toEqual(end);
  });
});
