import { AppLoaders } from '../core/AppLoaders';
import type { LoadingScreen } from '../core/ScreenState';

/**
 * A failed step, acted on one second after it arrives: the spinner goes, `change` runs in the
 * same redraw and `text` is shown. Dropped when the screen has closed by then.
 */
export async function showFailureLater(screen: LoadingScreen, text: string, change?: () => void): Promise<void> {
  if (!(await screen.delay(1000))) return;
  screen.setState(() => {
    screen.isLoading = false;
    change?.();
  });
  AppLoaders.showToastError(text);
}
