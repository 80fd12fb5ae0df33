import type { LoadingScreen } from './ScreenState';

/** The spinner's part of a loading screen. */
export type SpinnerScreen = Pick<LoadingScreen, 'isLoading' | 'loadingMessage' | 'setState'>;

/** How a step starts its spinner: its caption (none: the last one stays) and what empties with it. */
export interface SpinnerStart {
  caption?: string;
  change?: () => void;
}

/**
 * Runs one step under the screen's spinner: `change`, the caption and the loading flag in one
 * redraw, then `work`. The step clears the flag itself where the spinner goes together with what
 * it shows; however `work` ends (done, returned early, thrown), a flag it left on is cleared here.
 * A step whose spinner must stay on after it (into the next step, under a dialog) does not use this.
 */
export async function withSpinner(
  screen: SpinnerScreen,
  start: SpinnerStart,
  work: () => Promise<void>,
): Promise<void> {
  screen.setState(() => {
    start.change?.();
    if (start.caption !== undefined) screen.loadingMessage = start.caption;
    screen.isLoading = true;
  });
  try {
    await work();
  } finally {
    if (screen.isLoading) screen.setState(() => (screen.isLoading = false));
  }
}
