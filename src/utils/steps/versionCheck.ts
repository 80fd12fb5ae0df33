import { logText } from '../store/logText';
import { urlOpener } from '../../platform/urlOpener';
import { AppLoaders } from '../core/AppLoaders';
import { apiUrl } from '../api/config';
import { dialogs } from '../core/dialogs';
import { decodeObject, firstRecord, ReplyError, textOf, type Json, type JsonRecord } from '../api/json';
import { RestApi } from '../api/RestApi';
import type { ScreenState } from '../core/ScreenState';
import { setting } from '../setting';
import { print } from '../core/console';

export const VERSION_PATH = '/Example_Test//get_version_apps_run';

/** Shown after "UPDATE AT " in the outlet home's update dialog. */
export const UPDATE_SITE = 'https://play.google.com/store/apps';

export interface VersionInfo {
  reply: JsonRecord;
  /** The newest build number. */
  appVersion: number;
  appName: string;
  appPath: string;
}

/** A build number sent as a number or as text; anything but decimal digits fails. */
export function parseBuildNumber(value: Json | undefined): number {
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text))
    throw new ReplyError(`FormatException: Invalid radix-10 number (at character 1)\n${text}`);
  return Number.parseInt(text, 10);
}

/** The newest version as the reply's first record names it; a record without it throws. */
export function readVersion(reply: JsonRecord): VersionInfo {
  const record = firstRecord(reply);
  return {
    reply,
    appVersion: parseBuildNumber(record.app_version),
    appName: textOf(record.app_name),
    appPath: textOf(record.app_path),
  };
}

/** The update address is opened only when it is an https address. */
export function safeUpdateAddress(appPath: string): string | undefined {
  try {
    const url = new URL(appPath);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface VersionCheck {
  isDev: boolean;
  /** Sets the screen's loading flag (and, when given, its caption) in one state update. */
  setLoading(loading: boolean, caption?: string): void;
  /** Write the reply to the log file. */
  logReply: boolean;
  /** The address shown after "UPDATE AT "; the reply's `app_path` when absent. */
  actionLabelAddress?: string;
  opener: 'external' | 'default';
  /** The installed build is current. */
  onCurrent(): void;
  /** The check failed; called one second later, after the loading flag was cleared. */
  onFailure(error: unknown): void;
}

/**
 * The version step of the home screens: when the server names a newer build, a dialog that
 * cannot be closed offers only the update; otherwise the screen goes on.
 */
export async function runVersionCheck(state: ScreenState, check: VersionCheck): Promise<void> {
  check.setLoading(true, 'check version..');
  let info: VersionInfo;
  try {
    const response = await new RestApi().getData(apiUrl(VERSION_PATH, check.isDev));
    const reply = decodeObject(response.body);
    if (!state.mounted) return;
    if (check.logReply) void AppLoaders.writeToLogFile(logText`getVersionCode : ${reply}`);
    info = readVersion(reply);
  } catch (error) {
    if (!(await state.delay(1000))) return;
    check.setLoading(false);
    check.onFailure(error);
    return;
  }
  if (setting.appLaunchVersionCode < info.appVersion) {
    // The spinner stays on under the update dialog, which nothing closes.
    showUpdateDialog(info, check);
    return;
  }
  check.onCurrent();
}

function showUpdateDialog(info: VersionInfo, check: VersionCheck): void {
  dialogs.show({
    style: 'ios',
    title: 'UPDATE',
    message: `Harap update aplikasi ke versi terbaru\nNew App Version : ${info.appName}\nApp Version saat ini : ${setting.appLaunchVersion}`,
    actions: [
      {
        text: `UPDATE AT ${check.actionLabelAddress ?? info.appPath}`,
        keepsOpen: true,
        handler: () => openUpdate(info.appPath, check.opener),
      },
    ],
    dismissOnBackdrop: false,
    dismissOnBack: false,
  });
}

function openUpdate(appPath: string, opener: VersionCheck['opener']): void {
  const address = safeUpdateAddress(appPath);
  if (!address) {
    AppLoaders.showToastError(`Alamat update tidak valid: ${appPath}`);
    return;
  }
  const platform = urlOpener.get();
  const opening = opener === 'external' ? platform.openExternal(address) : platform.openDefault(address);
  opening.catch((error: unknown) => print('open update address: ', error));
}
