import { beforeEach, describe, expect, test } from 'vitest';
import type { FaultKind } from '../../stub-server/server';
import { files } from '../platform/files';
import { openScreen, requestPaths, runUntil, settle, shownDialog, useAppTimers, withTestStub } from '../test/harness';
import { VENDOR_USER, storeSignIn } from '../test/signIn';
import { withLogFile } from '../utils/store/logFile';
import { prefs } from '../utils/store/prefs';
import { setting } from '../utils/setting';
import { VERSION_PATH } from '../utils/steps/versionCheck';
import { HomeSurveyVendor, vendorHistoryCard } from './HomeSurveyVendor';

/**
 * The double slash belongs to the path: it is compared as exact text with the journal and used to
 * place faults.
 */
const HISTORY = '/SurveyVendor//list_trx_history';

describe('vendor home', () => {
  const stub = withTestStub();
  const logWritten = () => withLogFile((path) => files.get().exists(path));
  useAppTimers();

  beforeEach(() => {
    setting.appLaunchVersionCode = 1;
    storeSignIn(VENDOR_USER);
  });

  test('goes from the version check straight to the vendor history and writes no log', async () => {
    const home = openScreen(new HomeSurveyVendor());
    await runUntil(() => home.historyCount > 0);
    expect(requestPaths(stub)).toEqual([VERSION_PATH, HISTORY]);
    expect(home.historyList.map(vendorHistoryCard)).toEqual([
      { vendorName: 'CV MAJU BERSAMA', surveyDate: 'Tanggal Survey : 2025-01-14 11:20:00' },
      { vendorName: 'PT ANEKA KEMASAN', surveyDate: 'Tanggal Survey : 2025-01-15 08:45:10' },
    ]);
    expect(await logWritten()).toBe(false);
  });

  test('a user without surveyed vendors sees a count of 0', async () => {
    prefs.setString('user_id', '201');
    const home = openScreen(new HomeSurveyVendor());
    await runUntil(() => requestPaths(stub).includes(HISTORY));
    await runUntil(() => !home.isLoading, 1200);
    expect(home.historyList).toEqual([]);
    expect(home.historyCount).toBe(0);
  });

  test.each<[string, string, FaultKind]>([
    ['the version check drops', VERSION_PATH, 'drop'],
    ['the version reply is not JSON', VERSION_PATH, 'notJson'],
    ['the history drops', HISTORY, 'drop'],
  ])('when %s: one second later the spinner ends, with no message and no log', async (_case, path, kind) => {
    stub.setFault({ path, kind });
    const home = openScreen(new HomeSurveyVendor());
    await runUntil(() => requestPaths(stub).includes(path));
    const askedAt = Date.now();
    await runUntil(() => !home.isLoading, 2000);
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(950);
    await settle(2000);
    expect(shownDialog()).toBeUndefined();
    expect(home.historyCount).toBe(0);
    expect(requestPaths(stub).at(-1)).toBe(path);
    expect(await logWritten()).toBe(false);
  });

  test('a record without its fields shows "null"', () => {
    expect(vendorHistoryCard({ id_vendor: 'V1' })).toEqual({ vendorName: 'null', surveyDate: 'Tanggal Survey : null' });
  });
});
