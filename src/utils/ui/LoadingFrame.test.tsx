// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, test } from 'vitest';
import { withRenderHost } from '../../test/renderHost';
import { ScreenState } from '../core/ScreenState';
import { useScreen } from '../core/useScreen';
import { deleteFileLogThen } from '../steps/deleteLogStep';
import { LoadingFrame } from './LoadingFrame';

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
    this.setState(() => (this.isLoading = true));
  }
}

function StepView({ state, testId }: { state: StepScreen; testId: string }) {
  useScreen(state);
  return (
    <div data-testid={testId}>
      <LoadingFrame screen={state} bar={<header>bar</header>}>
        {() => <main>body</main>}
      </LoadingFrame>
    </div>
  );
}

const view = withRenderHost();
const shown = (testId: string) => view.host.querySelector(`[data-testid="${testId}"]`)?.textContent;

describe('the loading frame', () => {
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
    act(() => deleteFileLogThen(top, () => top.loadList()));

    expect([shown('covered'), shown('top')]).toEqual(['barget data..', 'bardelete log..']);
  });

  test('the bar stays and the body is built only once the screen has loaded', () => {
    const screen = new StepScreen();
    screen.attach();
    act(() => view.root.render(<StepView state={screen} testId="screen" />));
    expect(shown('screen')).toBe('barbody');
    act(() => screen.waitForData());
    expect(view.host.querySelector('main')).toBeNull();
    act(() => screen.setState(() => (screen.isLoading = false)));
    expect(shown('screen')).toBe('barbody');
  });
});
