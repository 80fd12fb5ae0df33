import { App } from '@capacitor/app';
import { platformSlot } from './slot';
import { isNativeApp } from './runtime';

/** The system back action: Android's back button, or the browser's back. */
export interface SystemBack {
  /** Calls `onBack` for each back action. */
  listen(onBack: () => void): void;
  /** Leaves the app (Android); ignored where the platform does not allow it. */
  exitApp(): void;
}

export function deviceBack(): SystemBack {
  return {
    listen(onBack) {
      void App.addListener('backButton', () => onBack());
    },
    exitApp() {
      void App.exitApp();
    },
  };
}

/**
 * The browser's back is caught with one guard entry in the history: each back action pops it,
 * we put it back and let the app decide what back means.
 */
export function browserBack(): SystemBack {
  return {
    listen(onBack) {
      history.pushState({ vimoGuard: true }, '');
      window.addEventListener('popstate', () => {
        history.pushState({ vimoGuard: true }, '');
        onBack();
      });
    },
    exitApp: () => undefined,
  };
}

export const systemBack = platformSlot<SystemBack>(() => (isNativeApp() ? deviceBack() : browserBack()));
