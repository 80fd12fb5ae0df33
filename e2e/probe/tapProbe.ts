import { tapGuard } from '../../src/utils/core/tapGuard';

/** Lets a test see whether the app still holds the taps (a screen on its way, a reply awaited). */
export function installTapProbe(): void {
  (window as unknown as { tapsHeld: () => boolean }).tapsHeld = () => !tapGuard.settled;
}
