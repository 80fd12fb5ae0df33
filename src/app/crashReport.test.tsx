// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { logFileLines, shownDialog, topScreen } from '../test/harness';
import { withRenderHost } from '../test/renderHost';
import { AppLoaders } from '../utils/core/AppLoaders';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator, prepareScreensWith } from '../utils/core/navigation';
import { ScreenState } from '../utils/core/ScreenState';
import { CrashBoundary } from './CrashBoundary';
import { installCrashHandlers } from './crashReport';
import { NavigatorHost } from './NavigatorHost';
import { loadViewsBeforeShowing, prepareView } from './screenTable';

/**
 * Checks what happens to errors that nothing caught, and that the navigator shows a screen only
 * once its view has loaded. Errors come in two ways, from a view that throws inside a
 * CrashBoundary and from events fired at a page-wide handler; both must end in one "INFO" dialog
 * and a line in the log file. The tests share the global navigator and dialogs, so those that
 * install the view loader also take it out again.
 */
class BareState extends ScreenState {}

/**
 * Throws on every render, so drawing it a second time fails too.
 */
function Throwing(): never {
  throw new Error('drawing failed');
}

/** The crash report shows "INFO" with the error's text; its "OK" is the only way on. */
const crashDialog = (message: string) => ({ title: 'INFO', message, actions: ['OK'] });

describe('an error that nothing caught', () => {
  const view = withRenderHost();

  test('a view that throws is reported and drawn as nothing; its siblings stay; "OK" restarts at Splash', async () => {
    AppLoaders.pushRemoveUntil('Login');
    // A message is already up when the crash comes: the report must show all the same, and after
    // "OK" dialogs.all must be empty.
    AppLoaders.showToastError('an earlier message');
    act(() =>
      view.root.render(
        <>
          <CrashBoundary>
            <Throwing />
          </CrashBoundary>
          <CrashBoundary>
            <p className="sibling">still here</p>
          </CrashBoundary>
        </>,
      ),
    );
    expect(view.host.innerHTML).toBe('<p class="sibling">still here</p>');
    expect(shownDialog()).toEqual(crashDialog('Error: drawing failed'));
    // Back is tried while the report is up: the dialog takes the action but stays, which leaves
    // "OK" as the only way on.
    expect(handleBackTaken()).toEqual([true, true]);
    expect(await logFileLines()).toEqual(['uncaught error : Error: drawing failed']);

    dialogs.press('OK');
    expect([topScreen(), appNavigator.stack.length, dialogs.all.length]).toEqual(['Splash', 1, 0]);
  });

  test('a screen of the stack whose view throws is drawn empty; the screens under it stay drawn', async () => {
    loadViewsBeforeShowing();
    AppLoaders.pushRemoveUntil('Login');
    act(() => view.root.render(<NavigatorHost />));
    // The comment thread's view reads a list that this bare state lacks.
    void appNavigator.push({ name: 'ViewCommentDaribenta', createState: () => new BareState() });
    await act(() => viewLoaded('ViewCommentDaribenta'));
    expect(shownDialog()?.message).toMatch(/^TypeError: /);
    // The boundary sits inside the screen's own element, so that element remains in the page and
    // only its content is gone.
    expect(view.host.querySelector('[data-screen="ViewCommentDaribenta"]')?.innerHTML).toBe('');
    expect(view.host.querySelector('[data-screen="Login"] .login')).not.toBeNull();
    // Puts back a prepare function that gives the navigator nothing to wait for, so the view
    // loader does not carry over into later tests.
    prepareScreensWith(() => undefined);
  });

  describe('the page-wide handler', () => {
    // A bare EventTarget stands in for the window, so the events fired below reach the handlers
    // installed here and not those of the test page. They are installed once and serve all the
    // tests of this block.
    const page = new EventTarget();
    installCrashHandlers(page as unknown as Window);
    // A plain Event has no error, message or reason of its own, so these can be assigned onto it
    // as the fields the handler reads.
    const fire = (type: string, fields: Record<string, unknown>) =>
      page.dispatchEvent(Object.assign(new Event(type), fields));

    // The expected text is the error or reason turned into a string, as in "RangeError: bad
    // index"; the event's message serves only where error is null, and a bare value such as
    // "offline" stays as it is.
    test.each([
      [
        'an error event',
        'error',
        { error: new RangeError('bad index'), message: 'RangeError: bad index' },
        'RangeError: bad index',
      ],
      ['an error event without its error', 'error', { error: null, message: 'Script error.' }, 'Script error.'],
      ['a rejection nobody handled', 'unhandledrejection', { reason: new Error('step failed') }, 'Error: step failed'],
      ['a rejection with a bare value', 'unhandledrejection', { reason: 'offline' }, 'offline'],
    ])('%s is logged and shown', async (_case, type, fields, text) => {
      fire(type, fields);
      expect(shownDialog()).toEqual(crashDialog(text));
      expect(await logFileLines()).toEqual([`uncaught error : ${text}`]);
    });

    test('errors that arrive together are all logged under one dialog; after "OK" the next one shows again', async () => {
      fire('unhandledrejection', { reason: new Error('first') });
      fire('error', { error: new Error('second') });
      fire('unhandledrejection', { reason: new Error('third') });
      // Three errors give three log lines but one dialog, which keeps the text of the first.
      expect([dialogs.all.length, shownDialog()?.message]).toEqual([1, 'Error: first']);
      expect(await logFileLines()).toEqual([
        'uncaught error : Error: first',
        'uncaught error : Error: second',
        'uncaught error : Error: third',
      ]);
      // Closing the report allows a new one. "second" and "third" were not queued behind it, so
      // the next text shown is that of "later".
      dialogs.press('OK');
      fire('error', { error: new Error('later') });
      expect(shownDialog()?.message).toBe('Error: later');
    });

    test("the browser's note that a resize observer skipped a frame is no crash", async () => {
      // With error null, the message is all that tells this event from a crash; it must leave
      // neither a dialog nor a log line.
      fire('error', { error: null, message: 'ResizeObserver loop completed with undelivered notifications.' });
      expect(shownDialog()).toBeUndefined();
      expect(await logFileLines()).toEqual([]);
    });
  });
});

/** The system back action on the crash report: taken (the dialog asks), and the dialog still shows. */
function handleBackTaken(): [boolean, boolean] {
  // The elements are evaluated in order, so the title is read after the back action has run.
  return [dialogs.handleBack(), dialogs.current()?.title === 'INFO'];
}

describe('the navigator with views that load on demand', () => {
  const view = withRenderHost();
  // Runs after a failed test as well, so the view loader never outlives this block.
  afterEach(() => prepareScreensWith(() => undefined));

  test("a pushed screen's view has loaded before the stack changes, so no loading view is ever drawn", async () => {
    loadViewsBeforeShowing();
    AppLoaders.pushRemoveUntil('Login');
    act(() => view.root.render(<NavigatorHost />));
    const loadedWhenShown: boolean[] = [];
    // prepareView returns undefined once a view has loaded. The listener asks at the moment the
    // stack changes, so the expected [true] means exactly one change, with the view ready by then.
    const unsubscribe = appNavigator.subscribe(() => loadedWhenShown.push(prepareView('DummyPage') === undefined));
    // Watching starts before the navigation, because a loading view could come and go before the
    // final check.
    const fallbacks = watchFor(view.host, '.app-screen__view-loading');

    AppLoaders.pushRemoveUntil('DummyPage');
    // The old screen stays on top while the new view's code is loading.
    expect(topScreen()).toBe('Login');
    await act(() => viewLoaded('DummyPage'));
    unsubscribe();

    expect([topScreen(), loadedWhenShown]).toEqual(['DummyPage', [true]]);
    expect(view.host.querySelector('[data-screen="DummyPage"] .dummy-page')).not.toBeNull();
    expect(fallbacks()).toBe(0);
  });
});

/** Waits until the view of `name` has loaded and the navigator has shown the screen waiting for it. */
async function viewLoaded(name: string): Promise<void> {
  await prepareView(name);
  // The timer fires after the pending promise callbacks, which gives the navigator's own wait on
  // the same view time to finish and change the stack.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts the elements matching `selector` that ever appear under `root`. */
function watchFor(root: HTMLElement, selector: string): () => number {
  let seen = root.querySelectorAll(selector).length;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        // Text nodes are passed over, and an added subtree counts once however many matches it
        // holds; for a check against 0 that is enough.
        if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) seen++;
      }
    }
  }).observe(root, { childList: true, subtree: true });
  // Returns a reader instead of a number, so the caller gets the count as it stands when asked.
  return () => seen;
}
