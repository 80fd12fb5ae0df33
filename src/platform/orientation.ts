import { ScreenOrientation } from '@capacitor/screen-orientation';
import { platformSlot } from './slot';
import { isNativeApp } from './runtime';

export interface OrientationLock {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export function deviceOrientation(): OrientationLock {
  return { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }) };
}

/** Desktop browsers refuse orientation locks outside full screen; the layout stays portrait anyway. */
export function browserOrientation(): OrientationLock {
  return {
    async lockPortrait() {
      try {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        await orientation.lock?.('portrait');
      } catch {
        // not supported here
      }
    },
  };
}

export const orientation = platformSlot<OrientationLock>(() =>
  isNativeApp() ? deviceOrientation() : browserOrientation(),
);
