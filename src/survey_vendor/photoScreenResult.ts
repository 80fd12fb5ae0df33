import { appNavigator } from '../utils/core/navigation';
import type { ScreenState } from '../utils/core/ScreenState';
import type { PhotoScreenResult } from '../utils/steps/photoScreen';

/** The vendor photo screens close themselves with their result for the activity list that awaits it. */
export function closeWithResult(screen: ScreenState, result: PhotoScreenResult): void {
  appNavigator.popState(screen, result);
}
