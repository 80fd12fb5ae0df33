import { useEffect, useState, type ComponentType } from 'react';
import type { Screen, ScreenState } from '../utils/core/ScreenState';

/**
 * A screen drawn inside another one's body: its state opens when it appears and closes when it
 * goes, as if the navigator had opened it. `onShown` tells the host which state is shown (and
 * undefined when it went), so the host can pass the system back action on to it.
 */
export function EmbeddedScreen<S extends ScreenState>({
  screen,
  view: View,
  onShown,
}: {
  screen: () => Screen<S>;
  view: ComponentType<{ state: S }>;
  onShown: (state: S | undefined) => void;
}) {
  const [state] = useState(() => screen().createState());
  useEffect(() => {
    state.attach();
    onShown(state);
    return () => {
      onShown(undefined);
      state.detach();
    };
  }, [state, onShown]);
  return <View state={state} />;
}
