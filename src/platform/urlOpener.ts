import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { platformSlot } from './slot';
import { isNativeApp } from './runtime';

export interface UrlOpener {
  /** Opens the address in another application (the system browser). */
  openExternal(url: string): Promise<void>;
  /** Opens the address the platform's default way (an in-app browser tab on phones). */
  openDefault(url: string): Promise<void>;
}

export function deviceUrlOpener(): UrlOpener {
  return {
    async openExternal(url) {
      await AppLauncher.openUrl({ url });
    },
    async openDefault(url) {
      await Browser.open({ url });
    },
  };
}

export function browserUrlOpener(): UrlOpener {
  const open = async (url: string) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  };
  return { openExternal: open, openDefault: open };
}

export const urlOpener = platformSlot<UrlOpener>(() => (isNativeApp() ? deviceUrlOpener() : browserUrlOpener()));
