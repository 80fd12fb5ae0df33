import { print } from '../core/console';
import type { ScreenState } from '../core/ScreenState';
import { prefs } from '../store/prefs';

/** A screen whose requests go to the host that the stored `isdev` picks. */
export type DevModeScreen = ScreenState & { isDev: boolean };

/**
 * The opening read of the photo lists' stored keys: `isDev`, and what `alsoRead` takes from the
 * store, in one state change. False when the store cannot be read (a console line, nothing shown)
 * or the screen has gone meanwhile: the screen's chain stops there.
 */
export async function readDevMode(screen: DevModeScreen, alsoRead?: () => void): Promise<boolean> {
  try {
    await prefs.open();
  } catch (error) {
    print('getPref: ', error);
    return false;
  }
  if (!screen.mounted) return false;
  screen.setState(() => {
    screen.isDev = prefs.read('isdev');
    alsoRead?.();
  });
  return true;
}
