import { use, type ComponentType } from 'react';
import type { ScreenState } from '../utils/core/ScreenState';

export type ScreenView = ComponentType<{ state: ScreenState }>;

/** A view whose code loads on demand: the navigator gets it ready before the screen shows. */
export interface LazyScreenView {
  /** Draws the loaded view; one drawn before its code arrived suspends until then, and throws when it cannot load. */
  readonly View: ScreenView;
  /** Loads the view's code: nothing when it is loaded already, else the promise of the load. */
  readonly prepare: () => Promise<void> | undefined;
}

/**
 * A view loaded by `load`. A load that fails (a flaky connection, a release replaced on the
 * server) is tried once more before it counts as failed; the next preparation starts afresh.
 */
export function lazyScreenView(load: () => Promise<{ default: ScreenView }>): LazyScreenView {
  let loaded: ScreenView | undefined;
  let loading: Promise<ScreenView> | undefined;
  let failed = false;

  const start = (): Promise<ScreenView> => {
    failed = false;
    loading = load()
      .catch(() => load())
      .then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    // The view's own draw, not the navigator's wait, reports a load that failed.
    loading.catch(() => undefined);
    return loading;
  };

  function View(props: { state: ScreenState }) {
    const Loaded = loaded ?? use(loading ?? start());
    return <Loaded {...props} />;
  }

  const prepare = (): Promise<void> | undefined => {
    if (loaded) return undefined;
    const pending = loading && !failed ? loading : start();
    return pending.then(() => undefined);
  };

  return { View, prepare };
}
