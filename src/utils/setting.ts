import { packageInfo } from '../platform/packageInfo';

/** App-wide statics: the version, and the caption under the progress spinner. */
export const setting = {
  appLaunchVersion: '',
  appLaunchVersionCode: 0,
  loadingText: '',

  async getAppVersionName(): Promise<string> {
    const { versionName } = await packageInfo.get().read();
    setting.appLaunchVersion = versionName;
    return versionName;
  },

  /** The build number, read as a decimal integer; anything else fails and keeps the old value. */
  async getAppVersionCode(): Promise<number> {
    const { buildNumber } = await packageInfo.get().read();
    if (!/^[+-]?\d+$/.test(buildNumber.trim())) {
      throw new Error(`FormatException: Invalid radix-10 number: ${buildNumber}`);
    }
    setting.appLaunchVersionCode = Number.parseInt(buildNumber, 10);
    return setting.appLaunchVersionCode;
  },
};
