import { AppLoaders } from '../core/AppLoaders';
import { prefs } from '../store/prefs';
import type { ScreenState } from '../core/ScreenState';

/** A home screen: its own spinner flag and caption. */
export type CaptionedScreen = ScreenState & { isLoading: boolean; loadingMessage: string };

/**
 * The logout of the home screens: the whole key-value store is cleared and the login opens in
 * place of every screen. Logs, photos and the survey tables stay. A store that cannot be read
 * goes to `onFailure` and clears nothing.
 */
export async function runLogout(state: CaptionedScreen, onFailure: (error: unknown) => void): Promise<void> {
  state.setState(() => {
    state.loadingMessage = 'logout...';
    state.isLoading = true;
  });
  try {
    await prefs.open();
  } catch (error) {
    if (state.mounted) onFailure(error);
    return;
  }
  if (!(await state.delay(2000))) return;
  if (!(await state.delay(2000))) return;
  prefs.clear();
  if (!(await state.delay(500))) return;
  AppLoaders.pushRemoveUntil('Login');
}
