import { appNavigator } from '../../src/utils/core/navigation';
import type { LoadingScreen } from '../../src/utils/core/ScreenState';
import { tapGuard } from '../../src/utils/core/tapGuard';

/**
 * Lets a test see whether the app is still busy with what a tap started: it holds the taps (a
 * screen on its way, a reply awaited), or the screen on top is loading (its spinner may not be
 * drawn yet: a step that ends soon draws none).
 */
export function installTapProbe(): void {
  (window as unknown as { appBusy: () => boolean }).appBusy = () =>
    !tapGuard.settled || (appNavigator.top()?.state as Partial<LoadingScreen> | undefined)?.isLoading === true;
}
