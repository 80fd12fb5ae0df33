/*
 * Checks the version step at two levels: the parsing functions on handmade replies, and
 * `runVersionCheck` started by a small screen against the stub server. The screen's callbacks
 * store their result in `outcome`; an update calls neither of them, so there the open dialog is
 * the sign that the check has ended. The installed build lives in the shared `setting` object,
 * which the tests that compare builds fill in before they open the screen.
 */
import { describe, expect, test } from 'vitest';
import { urlOpener } from '../../platform/urlOpener';
import { openScreen, runUntil, shownDialog, withTestStub, useAppTimers } from '../../test/harness';
import { dialogs } from '../core/dialogs';
import type { Json, JsonRecord } from '../api/json';
import { ScreenState, type Screen } from '../core/ScreenState';
import { setting } from '../setting';
import { readVersion, runVersionCheck, safeUpdateAddress } from './versionCheck';

describe('newest build number', () => {
  // A fraction is refused, not cut down: 12.5 fails both as a number and as text instead of
  // reading as build 12.
  test.each<[string, Json | undefined, number | undefined]>([
    ['a number', 12, 12],
    ['the same digits as text', '12', 12],
    ['text with a decimal point', '12.5', undefined],
    ['a number with a fraction', 12.5, undefined],
    ['empty text', '', undefined],
    ['null', null, undefined],
    ['no value', undefined, undefined],
  ])('%s (%j) reads as %j', (_case, appVersion, expected) => {
    // An undefined value stands for a record without the key, which is a different input from a
    // key holding null.
    const record: JsonRecord =
      appVersion === undefined ? { app_name: 'x' } : { app_version: appVersion, app_name: 'x' };
    // Wrapped in a function so that `toThrow` makes the call itself and can catch the error.
    const read = () => readVersion({ data: [record] }).appVersion;
    if (expected === undefined) expect(read).toThrow(/FormatException/);
    else expect(read()).toBe(expected);
  });

  test('a reply without app_name names the version "null"', () => {
    expect(readVersion({ data: [{ app_version: 1 }] }).appName).toBe('null');
  });

  // The http and javascript addresses parse but fail the protocol test, while "null" makes `new
  // URL` throw; all three end as undefined.
  test.each([
    ['https://downloads.example.com/a.apk', 'https://downloads.example.com/a.apk'],
    ['http://downloads.example.com/a.apk', undefined],
    ['javascript:alert(1)', undefined],
    ['null', undefined],
  ])('the update address %s is opened as %j', (appPath, opened) => {
    expect(safeUpdateAddress(appPath)).toBe(opened);
  });
});

class CheckingState extends ScreenState {
  outcome: 'current' | 'failed' | undefined;
  loading = false;
  /**
   * Opening the screen starts the check, so `setting` and the stub's switches must be set before
   * `openScreen`.
   */
  override initState(): void {
    void runVersionCheck(this, {
      isDev: false,
      setLoading: (loading) => (this.loading = loading),
      logReply: false,
      actionLabelAddress: 'https://updates.example.com',
      opener: 'external',
      onCurrent: () => (this.outcome = 'current'),
      onFailure: () => (this.outcome = 'failed'),
    });
  }
}

const checking: Screen<CheckingState> = { name: 'Checking', createState: () => new CheckingState() };

describe('version check against the server', () => {
  const stub = withTestStub();
  useAppTimers();

  // The stand-in offers build 1, or build 2 with its newer-version switch.
  test.each([
    ['installed build equal to the newest', 1, false, 'current'],
    ['installed build higher', 5, false, 'current'],
    ['installed build lower', 1, true, 'update'],
  ])('%s: %s', async (_case, installed, newer, expected) => {
    // The check compares with a strict "less than": 1 < 1 and 5 < 1 are false and go on, while 1 <
    // 2 opens the dialog.
    setting.appLaunchVersionCode = installed;
    stub.setSwitch('newerVersion', newer);
    const state = openScreen(checking);
    await runUntil(() => state.outcome !== undefined || dialogs.current() !== undefined);
    expect(state.outcome ?? 'update').toBe(expected);
  });

  test('the update dialog cannot be left; its action opens app_path externally and stays', async () => {
    const opened: string[] = [];
    // Only the external opener records, so taking the default branch by mistake would leave
    // `opened` empty.
    urlOpener.use({ openExternal: async (url) => void opened.push(url), openDefault: async () => undefined });
    setting.appLaunchVersionCode = 1;
    setting.appLaunchVersion = '1.0.0';
    stub.setSwitch('newerVersion', true);
    const state = openScreen(checking);
    await runUntil(() => dialogs.current() !== undefined);
    expect(shownDialog()).toEqual({
      title: 'UPDATE',
      message: 'Harap update aplikasi ke versi terbaru\nNew App Version : 1.1.0\nApp Version saat ini : 1.0.0',
      actions: ['UPDATE AT https://updates.example.com'],
    });
    expect(dialogs.handleBack()).toBe(true);
    dialogs.press('UPDATE AT https://updates.example.com');
    // No wait is needed, because the action calls the opener synchronously. The address is the
    // reply's `app_path`, although the label shows `actionLabelAddress`.
    expect(opened).toEqual(['https://downloads.example.com/vimo/vimo-1.1.0.apk']);
    expect(shownDialog()?.title).toBe('UPDATE');
    expect(state.loading).toBe(true);
    urlOpener.reset();
  });

  test('a reply that is not JSON fails one second later, with the loading flag cleared', async () => {
    stub.setFault({ path: '/Example_Test//get_version_apps_run', kind: 'notJson' });
    const state = openScreen(checking);
    // The loading flag is cleared just before `onFailure` runs, so it is already false once
    // `outcome` is set.
    await runUntil(() => state.outcome !== undefined);
    expect(state).toMatchObject({ outcome: 'failed', loading: false });
  });
});
