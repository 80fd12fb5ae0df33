// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { withRenderHost } from '../../test/renderHost';
import { SPINNER_DELAY_MS, ScreenState } from '../core/ScreenState';
import { useAppTimers } from '../../test/harness';
import { useScreen } from '../core/useScreen';
import { deleteFileLogThen } from '../steps/deleteLogStep';
import { LoadingFrame } from './LoadingFrame';

/**
 * Both steps change only the spinner fields, through `setState`; the `spinnerHeld` that the frame
 * also reads comes from `ScreenState`.
 */
class StepScreen extends ScreenState {
  isLoading = false;
  loadingMessage = '';

  /** A step of the screen's own: its caption and the spinner, the reply still out. */
  waitForData(): void {
    this.setState(() => {
      this.loadingMessage = 'get data..';
      this.isLoading = true;
    });
  }

  /** The list step: the spinner again, with no caption of its own. */
  loadList(): void {
    // The caption stays as the step before left it: after `waitForData` the spinner still reads
    // "get data..".
    this.setState(() => (this.isLoading = true));
  }
}

function StepView({ state, testId, body }: { state: StepScreen; testId: string; body?: () => ReactNode }) {
  useScreen(state);
  return (
    <div data-testid={testId}>
      <LoadingFrame screen={state} bar={<header>bar</header>}>
        {body ?? (() => <main>body</main>)}
      </LoadingFrame>
    </div>
  );
}

const view = withRenderHost();
/**
 * `textContent` joins the bar and what stands below it without a gap, so "bar" over the caption
 * "get data.." reads "barget data..".
 */
const shown = (testId: string) => view.host.querySelector(`[data-testid="${testId}"]`)?.textContent;
/**
 * The clock moves inside `act` so that the redraws a timer causes are in the page before the next
 * expectation.
 */
const spinnerDelayPasses = () =>
  act(() => {
    vi.advanceTimersByTime(SPINNER_DELAY_MS);
  });

describe('the loading frame', () => {
  useAppTimers();

  test('a covered screen keeps its own caption while the screen on top sets another', () => {
    const covered = new StepScreen();
    const top = new StepScreen();
    covered.attach();
    top.attach();
    act(() =>
      view.root.render(
        <>
          <StepView state={covered} testId="covered" />
          <StepView state={top} testId="top" />
        </>,
      ),
    );
    act(() => covered.waitForData());
    // `loadList` sets no caption, so the "delete log.." expected below comes from the delete step
    // that ran before it.
    act(() => deleteFileLogThen(top, () => top.loadList()));
    spinnerDelayPasses();

    expect([shown('covered'), shown('top')]).toEqual(['barget data..', 'bardelete log..']);
  });

  test('the bar stays and the body is built only once the screen has loaded', async () => {
    const screen = new StepScreen();
    screen.attach();
    act(() => view.root.render(<StepView state={screen} testId="screen" />));
    expect(shown('screen')).toBe('barbody');
    act(() => screen.waitForData());
    spinnerDelayPasses();
    expect(view.host.querySelector('main')).toBeNull();
    await act(async () => screen.setState(() => (screen.isLoading = false)));
    expect(shown('screen')).toBe('barbody');
  });

  // Once the full delay has passed the spinner is on screen; at 0 ms the screen is loading but
  // still held, so the body is what is drawn.
  test.each([
    ['a drawn spinner', SPINNER_DELAY_MS],
    ['a spinner still held', 0],
  ])('a step that hands over to the next at once keeps %s: the body is never built in between', async (_case, ms) => {
    const screen = new StepScreen();
    screen.attach();
    let bodies = 0;
    act(() =>
      view.root.render(<StepView state={screen} testId="screen" body={() => <main>{`body ${++bodies}`}</main>} />),
    );
    act(() => screen.waitForData());
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    // The body may have been built more than once by now, so only builds after this point count
    // against the hand-over.
    const built = bodies;
    // Nothing is awaited between the two changes; a body built in the gap would raise the count
    // above `built`.
    await act(async () => {
      screen.setState(() => (screen.isLoading = false));
      screen.loadList();
    });
    spinnerDelayPasses();
    expect(bodies).toBe(built);
    expect(shown('screen')).toBe('barget data..');
  });

  test('a step that ends within the spinner delay never draws the spinner; the body stays meanwhile', async () => {
    const screen = new StepScreen();
    screen.attach();
    act(() => view.root.render(<StepView state={screen} testId="screen" />));
    act(() => screen.waitForData());
    act(() => {
      // One millisecond short of the delay `isLoading` is true, yet the held spinner leaves the
      // body in place.
      vi.advanceTimersByTime(SPINNER_DELAY_MS - 1);
    });
    expect(shown('screen')).toBe('barbody');
    await act(async () => screen.setState(() => (screen.isLoading = false)));
    // This passes the moment the spinner was due, so a timer left over from the ended step would
    // show up here.
    spinnerDelayPasses();
    expect(shown('screen')).toBe('barbody');
    expect(view.host.querySelector('.progress-indicator')).toBeNull();
  });
});
