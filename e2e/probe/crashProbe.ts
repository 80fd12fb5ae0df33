import { AppLoaders } from '../../src/utils/core/AppLoaders';
import { dialogs } from '../../src/utils/core/dialogs';
import { appNavigator } from '../../src/utils/core/navigation';

/** Where the app's own drawing can fail above every screen: the dialog host, the navigator, the root. */
export type CrashPlace = 'dialog host' | 'navigator' | 'root';

/** Makes `place` throw whenever it draws until the page's next task, and makes it draw now. */
export interface CrashProbe {
  throwOnceFrom(place: CrashPlace): void;
}

/** Until the page's next task, `target[key]` (a function the place calls as it draws) throws. */
function throwUntilNextTask(target: object, key: string, place: string): void {
  const kept = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, {
    configurable: true,
    value: () => {
      throw new Error(`${place} failed`);
    },
  });
  setTimeout(() => {
    if (kept) Object.defineProperty(target, key, kept);
    else delete (target as Record<string, unknown>)[key];
  });
}

export function installCrashProbe(): void {
  const probe: CrashProbe = {
    throwOnceFrom(place) {
      if (place === 'dialog host') {
        throwUntilNextTask(dialogs, 'getSnapshot', place);
        AppLoaders.showToastError('a message');
      } else if (place === 'navigator') {
        throwUntilNextTask(appNavigator, 'getSnapshot', place);
        AppLoaders.pushRemoveUntil('Splash');
      } else {
        // The root reads the screen's width as it draws.
        const width = window.innerWidth;
        Object.defineProperty(window, 'innerWidth', {
          configurable: true,
          get() {
            throw new Error(`${place} failed`);
          },
        });
        setTimeout(() => Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => width }));
        window.dispatchEvent(new Event('resize'));
      }
    },
  };
  (window as unknown as { crashProbe: CrashProbe }).crashProbe = probe;
}
