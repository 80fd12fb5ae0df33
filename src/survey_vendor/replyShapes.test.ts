import { expect } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { openScreen, runUntil, settle, shownDialog, topScreen } from '../test/harness';
import { describeReplyShapes, okReply, sentFields, type ShapeCase } from '../test/replyShapes';
import { VENDOR_USER, storeSignIn } from '../test/signIn';
import { appNavigator } from '../utils/core/navigation';
import { ActivitySv, type ActivitySvState } from './ActivitySv';
import { HomeSurveyVendor, vendorHistoryCard, type HomeSurveyVendorState } from './HomeSurveyVendor';

// Reply shapes a real server sends besides the documented ones: numbers where texts belong,
// null notes, records without a field, a `data` that is not a list. Every value the vendor
// screens keep, show or send back is its text form, except a note, which null leaves empty.

const path = (name: string) => `/SurveyVendor//${name}`;

const sent = (stub: StubServer, name: string) => sentFields(stub, path(name));

/**
 * The request is awaited before `isLoading`, so the flag is not read before the history load has
 * begun.
 */
async function homeWithHistory(stub: StubServer): Promise<HomeSurveyVendorState> {
  const home = openScreen(new HomeSurveyVendor());
  await runUntil(() => sent(stub, 'list_trx_history').length === 1);
  await runUntil(() => !home.isLoading);
  return home;
}

const openActivity = (args = { selectedVendorId: '', fromHistory: false }) =>
  openScreen(new ActivitySv(args)) as ActivitySvState;

async function vendorSheet(): Promise<ActivitySvState> {
  const activity = openActivity();
  await runUntil(() => !activity.isLoading);
  // The call is not awaited because its rows arrive through a separate one-second delay; settling
  // for 1500 ms passes it, and the sheet opens in the same update that ends the spinner.
  void activity.getListVendor();
  await settle(1500);
  await runUntil(() => !activity.isLoading);
  return activity;
}

const CASES: ShapeCase[] = [
  {
    case: 'a history row whose vendor id is a number opens that vendor under its digits; a missing name shows "null"',
    path: path('list_trx_history'),
    body: okReply([{ id_trx_survey: 9001, id_vendor: 12, created_at: '2025-01-16' }]),
    async check(stub) {
      const home = await homeWithHistory(stub);
      expect(home.historyCount).toBe(1);
      expect(vendorHistoryCard(home.historyList[0]!)).toEqual({
        vendorName: 'null',
        surveyDate: 'Tanggal Survey : 2025-01-16',
      });
      home.openHistory(home.historyList[0]!);
      expect(appNavigator.top()?.screen.openedWith).toEqual({ selectedVendorId: '12', fromHistory: true });
    },
  },
  {
    case: 'a history whose data is not a list shows no rows, a count of 0 and no message',
    path: path('list_trx_history'),
    body: okReply({ id_vendor: 'V12', vendor_name: 'CV MAJU BERSAMA' }),
    async check(stub) {
      const home = await homeWithHistory(stub);
      expect([home.historyList, home.historyCount, shownDialog()]).toEqual([[], 0, undefined]);
    },
  },
  {
    case: 'a picked vendor whose id is a number asks for its photos under its digits',
    path: path('list_vendor'),
    body: okReply([{ id_vendor: 12, vendor_name: 'CV MAJU BERSAMA', address: null }]),
    async check(stub) {
      const activity = await vendorSheet();
      expect(activity.vendorSheetOpen).toBe(true);
      activity.pickVendor(activity.vendorList[0]!);
      await runUntil(() => sent(stub, 'list_trx_activity').length === 1);
      expect(sent(stub, 'list_trx_activity')[0]).toMatchObject({ id_vendor: '12', yes_or_no: '' });
      expect(activity.vendorController.text).toBe('CV MAJU BERSAMA');
    },
  },
  {
    case: 'a vendor list whose data is not a list opens the sheet with no rows, without a message',
    path: path('list_vendor'),
    body: okReply({ id_vendor: 'V12', vendor_name: 'CV MAJU BERSAMA' }),
    async check() {
      const activity = await vendorSheet();
      // The sheet opens whatever the number of rows, so the user can still reach "Tambah Vendor".
      expect([activity.vendorSheetOpen, activity.vendorList, shownDialog()]).toEqual([true, [], undefined]);
    },
  },
  {
    case: 'a photo of today with a null note shows an empty note and hands the update screen an empty note; its number id goes as text',
    path: path('list_trx_activity'),
    body: okReply([{ id_trx_survey: 9001, trx_photo: 'sv_1.jpg', remarks: null, trx_time: '10:00:00' }]),
    async check() {
      const activity = openActivity({ selectedVendorId: 'V12', fromHistory: true });
      await runUntil(() => !activity.isLoading && activity.activityList.length === 1);
      expect(activity.listSurveyWidget()[0]!.remarks).toBe('');
      void activity.openPhoto(0);
      await runUntil(() => topScreen() === 'UpdateActivityPhotoSv');
      expect(appNavigator.top()?.screen.openedWith).toMatchObject({
        trxSurveyId: '9001',
        photoFileName: 'sv_1.jpg',
        activityRemarks: '',
      });
    },
  },
  {
    case: 'photos whose data is not a list leave the grid empty, without a message',
    path: path('list_trx_activity'),
    body: okReply({ id_trx_survey: '9001', trx_photo: 'sv_1.jpg' }),
    async check(stub) {
      const activity = openActivity({ selectedVendorId: 'V12', fromHistory: true });
      await runUntil(() => sent(stub, 'list_trx_activity').length === 1);
      // The list is empty before and after the load, so its content cannot show when the reply was
      // applied; waiting past the one-second delay does.
      await settle(1500);
      await runUntil(() => !activity.isLoading);
      expect([activity.activityList, shownDialog()]).toEqual([[], undefined]);
    },
  },
];

// The sign-in is passed as a function, so it runs when the helper calls it and not while this
// module loads.
describeReplyShapes('vendor reply shapes', CASES, () => storeSignIn(VENDOR_USER));
