import { App } from '@capacitor/app';
import { platformSlot } from './slot';
import { isNativeApp } from './runtime';

export interface PackageInfo {
  versionName: string;
  /** The build number as the platform reports it (text). */
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** In the browser build the version comes from package.json at build time. */
export function builtInPackageInfo(): PackageInfoSource {
  return { read: async () => ({ versionName: __APP_VERSION__, buildNumber: __APP_BUILD__ }) };
}

export function devicePackageInfo(): PackageInfoSource {
  return {
    async read() {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    },
  };
}

export const packageInfo = platformSlot<PackageInfoSource>(() =>
  isNativeApp() ? devicePackageInfo() : builtInPackageInfo(),
);
