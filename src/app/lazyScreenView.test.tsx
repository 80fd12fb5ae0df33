// @vitest-environment happy-dom
import { act, Suspense } from 'react';
import { describe, expect, test } from 'vitest';
import { withRenderHost } from '../test/renderHost';
import { ScreenState } from '../utils/core/ScreenState';
import { CrashBoundary } from './CrashBoundary';
import { lazyScreenView, type ScreenView } from './lazyScreenView';

/**
 * `lazyScreenView` hands its props straight on to the loaded view, so a bare state with no fields
 * is enough to draw with.
 */
class PlainState extends ScreenState {}

const Loaded: ScreenView = () => <p className="loaded">drawn</p>;

/** A chunk load that fails the first `failures` times it is asked for. */
function flakyChunk(failures: number) {
  // The count sits in an object so that a test which destructures `chunk` still reads later
  // requests.
  const chunk = { requests: 0 };
  // The count rises before it is compared: with `failures` 1, request 1 rejects and request 2
  // resolves.
  const load = () =>
    ++chunk.requests <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Loaded });
  return { chunk, load };
}

describe('a lazily loaded screen view', () => {
  const view = withRenderHost();

  function draw(View: ScreenView): void {
    act(() =>
      view.root.render(
        <CrashBoundary>
          <Suspense fallback={<p className="fallback" />}>
            <View state={new PlainState()} />
          </Suspense>
        </CrashBoundary>,
      ),
    );
  }

  test('a chunk that fails once is asked for again and drawn without a fallback', async () => {
    const { chunk, load } = flakyChunk(1);
    const { View, prepare } = lazyScreenView(load);
    await prepare();
    // One preparation made both requests, because the retry happens inside the load itself.
    expect(chunk.requests).toBe(2);
    // Once the view is loaded there is no promise to wait for, and the draw below has nothing to
    // suspend on.
    expect(prepare()).toBeUndefined();
    draw(View);
    expect(view.host.innerHTML).toBe('<p class="loaded">drawn</p>');
  });

  test('a chunk that fails twice fails the preparation; the next preparation asks afresh', async () => {
    const { chunk, load } = flakyChunk(2);
    const { prepare } = lazyScreenView(load);
    await expect(prepare()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(chunk.requests).toBe(2);
    // The failed load is not reused: request 3 exceeds the 2 failures and resolves.
    await prepare();
    expect(chunk.requests).toBe(3);
  });
});
