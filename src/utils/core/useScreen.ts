import { useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

/** Redraws the calling view whenever its screen state calls setState. */
export function useScreen<S extends ScreenState>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  return state;
}
