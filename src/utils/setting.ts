import { files } from '../platform/files';
import { packageInfo } from '../platform/packageInfo';
import { revokePhotoPreviews } from './steps/photoPreviews';
import { print } from './core/console';

/** True when `path` names something strictly inside `dir`, with no "." or ".." step out of it. */
function isInside(dir: string, path: string): boolean {
  const root = dir.replace(/\/+$/, '');
  if (!path.startsWith(`${root}/`)) return false;
  return path
    .slice(root.length + 1)
    .split('/')
    .every((segment) => segment !== '' && !/^(\.|%2e){1,2}$/i.test(segment));
}

/** App-wide statics: the version and the photo-file helpers. */
export const setting = {
  appLaunchVersion: '',
  appLaunchVersionCode: 0,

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

  /** The application support directory. */
  getDirectory(): Promise<string> {
    return files.get().supportDir();
  },

  /** Copies a photo file; a failure goes to the caller. */
  async copyImage(source: string, target: string): Promise<void> {
    await files.get().copy(source, target);
  },

  /** The last path segment (the whole text when it holds no "/"). */
  getFilenameString(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },

  // A web view has no toolkit image cache: what the app holds are the object URLs it made to show photo files.
  clearImageCache(): void {
    revokePhotoPreviews();
  },

  /**
   * Deletes a picture file of the camera and empties the image caches. Only a file inside the app's
   * own directories (documents, support, cache) is deleted; failures are printed, never passed on.
   */
  async deleteImageX(picturePath: string): Promise<void> {
    print(picturePath);
    try {
      const fs = files.get();
      const directory = await setting.getDirectory();
      print(directory, picturePath);
      setting.clearImageCache();
      const ownDirs = [await fs.documentsDir(), directory, await fs.cacheDir()];
      if (!ownDirs.some((dir) => isInside(dir, picturePath))) {
        print(`Not deleted, outside the app's directories: ${picturePath}`);
        return;
      }
      await fs.deleteFile(picturePath);
    } catch (error) {
      print('Error deleting picture: ', error);
    }
  },

  /** Deletes the platform's cache directory of the app with everything in it; failures are printed. */
  async deleteDirectoryCache(): Promise<void> {
    try {
      const fs = files.get();
      const cacheDir = await fs.cacheDir();
      print(cacheDir);
      if (await fs.exists(cacheDir)) {
        await fs.deleteDir(cacheDir);
        print('Directory deleted.');
      } else {
        print('Directory does not exist.');
      }
    } catch (error) {
      print('Error deleting cache directory: ', error);
    }
  },
};
