/*
 * Drives the vendor activity screen's state object directly, without drawing it, against a stub
 * server, and checks the requests sent, the state left behind and the time each step takes. A test
 * opens the screen, starts an action, waits until its request appears in the stub's journal and
 * then until the spinner goes. Requests are counted from the start of the test, so each further
 * load is awaited by its number in that count. Actions that finish only after a reply or after
 * another screen closes are started without awaiting them, so the states in between can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultRequest } from '../../stub-server/server';
import { appNavigator } from '../utils/core/navigation';
import {
  openScreen,
  requestsTo,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../test/harness';
import { requestEnds } from '../test/requestEnds';
import { prefs } from '../utils/store/prefs';
import { ActivitySv, NO_VENDOR_TEXT, type ActivitySvState } from './ActivitySv';

/**
 * The double slash belongs to the path: the same constants pick requests out of the stub's journal
 * and aim faults at them, so they must equal what the screen really requests.
 */
const PHOTOS = '/SurveyVendor//list_trx_activity';
const VENDORS = '/SurveyVendor//list_vendor';
const ADD_VENDOR = '/SurveyVendor//add_vendor';

/** A photo of today for the next list reply (the seeded photos are all of earlier days). */
const todaysPhoto: FaultRequest = {
  path: PHOTOS,
  kind: 'replyOverride',
  times: 1,
  body: {
    error_code: 200,
    data: [{ id_trx_survey: 9001, id_vendor: 'V12', trx_photo: 'svd_today.jpg', remarks: null, trx_time: '10:00:00' }],
  },
};

describe('vendor activity screen', () => {
  const stub = withTestStub();
  // Drops the first two fields, `user_id` and `id_activity`, so what remains of each photo request
  // is `id_vendor` and `yes_or_no`, in the order they were sent.
  const photoAsks = () => requestsTo(stub, PHOTOS).map((entry) => entry.fields.slice(2));
  let printed: unknown[][];
  useAppTimers();

  // The user id has to be stored before a screen opens, because the loads read it from the
  // preferences when they build their request. Console output is collected anew for each test,
  // since the screen reports a closed sub-screen only by printing.
  beforeEach(() => {
    prefs.setString('user_id', '301');
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void printed.push(values));
  });
  afterEach(() => vi.restoreAllMocks());

  // By default the screen opens with no vendor and not from the history, the case in which it
  // loads nothing by itself.
  const open = (args = { selectedVendorId: '', fromHistory: false }) =>
    openScreen(new ActivitySv(args)) as ActivitySvState;

  /** Waits until the list load asked for as the `count`th has shown. */
  async function loaded(screen: ActivitySvState, count: number): Promise<void> {
    // The request has to be awaited first: a screen opened from the history reads the developer
    // mode before its load begins, so `isLoading` is still false at that moment and the second
    // wait alone would pass at once. The 1500 ms then cover the one-second pause after the reply.
    await runUntil(() => requestsTo(stub, PHOTOS).length === count);
    await runUntil(() => !screen.isLoading, 1500);
  }

  describe('opened without a vendor', () => {
    test('asks for nothing and shows the empty text; "Add Survey" asks for a vendor first', async () => {
      const screen = open();
      // Longer than the one-second pause of a load, so a request started by the opening would be
      // in the journal by now.
      await settle(1500);
      expect(stub.journal()).toEqual([]);
      expect(screen.activityList).toEqual([]);
      await screen.addSurvey();
      expect(shownDialog()).toEqual({ title: 'INFO', message: NO_VENDOR_TEXT, actions: ['OK'] });
      expect(topScreen()).toBe('ActivitySv');
    });

    // `selectMode` has no check for a missing vendor, unlike `addSurvey`: it passes on the initial
    // empty `selectedVendorId`. The button state changes in the same call, before any reply.
    test('the mode switch before any pick sends an empty id_vendor', async () => {
      const screen = open();
      screen.selectMode(false);
      expect(screen.showToday).toBe(false);
      await loaded(screen, 1);
      expect(requestsTo(stub, PHOTOS)[0]!.fields).toEqual([
        ['user_id', '301'],
        ['id_activity', '1'],
        ['id_vendor', ''],
        ['yes_or_no', 'NOT'],
      ]);
      // Photo replies are judged silently, and a refusal gives the same empty list as a reply
      // without photos, so no dialog is due either way.
      expect(screen.activityList).toEqual([]);
      expect(shownDialog()).toBeUndefined();
    });

    test('"Pilih Vendor" lists every vendor with user_id "" and opens the sheet one second after the reply', async () => {
      const screen = open();
      void screen.getListVendor();
      expect(screen.isLoading).toBe(true);
      await runUntil(() => requestsTo(stub, VENDORS).length === 1);
      expect(requestsTo(stub, VENDORS)[0]!.fields).toEqual([['user_id', '']]);
      const repliedAt = Date.now();
      await runUntil(() => screen.vendorSheetOpen, 1500);
      // The clock starts when the test notices the request, which may be slightly after the reply,
      // so the bound sits 50 ms under the screen's 1000 ms pause.
      expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(950);
      expect(screen.isLoading).toBe(false);
      expect(screen.vendorList.map((vendor) => vendor.vendor_name)).toEqual([
        'CV MAJU BERSAMA',
        'PT ANEKA KEMASAN',
        'ud sumber rejeki',
      ]);
    });

    // The text may stand anywhere in the name, in any case: "ma" finds "MAJU" in the first name
    // and the middle of "KEMASAN" in the second, but nothing in "ud sumber rejeki". An empty
    // search lets every row through.
    test.each<[string, string[]]>([
      ['', ['CV MAJU BERSAMA', 'PT ANEKA KEMASAN', 'ud sumber rejeki']],
      ['ma', ['CV MAJU BERSAMA', 'PT ANEKA KEMASAN']],
      ['SUMBER', ['ud sumber rejeki']],
      ['kemas', ['PT ANEKA KEMASAN']],
      // Only the names are searched: "Bekasi" is an address.
      ['bekasi', []],
    ])('the search %j shows %j', async (search, names) => {
      const screen = open();
      void screen.getListVendor();
      await runUntil(() => screen.vendorSheetOpen, 3000);
      screen.onVendorSearchChanged(search);
      expect(screen.visibleVendors().map((vendor) => vendor.vendor_name)).toEqual(names);
    });

    test('a pick fills "Pilih Vendor", closes the sheet and loads that vendor\'s photos of today; "Add Survey" opens the add screen for it', async () => {
      const screen = open();
      // Leaves the today mode first, so that `showToday` being true after the pick proves the pick
      // reset it. This is also load 1, which makes the pick's own load number 2, at index 1 of
      // `photoAsks()`.
      screen.selectMode(false);
      await loaded(screen, 1);
      void screen.getListVendor();
      await runUntil(() => screen.vendorSheetOpen, 3000);
      screen.onVendorSearchChanged('maju');
      screen.pickVendor(screen.visibleVendors()[0]!);
      expect(screen).toMatchObject({ selectedVendorId: 'V12', showToday: true, vendorSheetOpen: false });
      expect(screen.vendorController.text).toBe('CV MAJU BERSAMA');
      await loaded(screen, 2);
      expect(photoAsks()[1]).toEqual([
        ['id_vendor', 'V12'],
        ['yes_or_no', ''],
      ]);
      // Not awaited, because the promise settles only when the add screen closes. The later
      // `pop()` carries no result, so it causes no reload.
      void screen.addSurvey();
      expect(topScreen()).toBe('AddActivityPhotoSv');
      expect(appNavigator.top()?.screen.openedWith).toEqual({ selectedVendorId: 'V12' });
      // The search text lives as long as the screen.
      appNavigator.pop();
      void screen.getListVendor();
      await runUntil(() => screen.vendorSheetOpen, 3000);
      expect(screen.visibleVendors().map((vendor) => vendor.vendor_name)).toEqual(['CV MAJU BERSAMA']);
    });

    test('a second pick while the sheet closes counts for nothing: one list load, for the row tapped first', async () => {
      const screen = open();
      void screen.getListVendor();
      await runUntil(() => screen.vendorSheetOpen, 3000);
      // Both rows are taken before the first pick. That pick sets `vendorSheetOpen` to false at
      // once, and `pickVendor` returns early while it is false, so the second call changes neither
      // the vendor nor the text.
      const [tapped, slidIn] = screen.visibleVendors();
      screen.pickVendor(tapped!);
      screen.pickVendor(slidIn!);
      await loaded(screen, 1);
      // Gives a late second load time to show up before the count is checked.
      await settle(1500);
      expect(requestsTo(stub, PHOTOS)).toHaveLength(1);
      expect(screen).toMatchObject({ selectedVendorId: tapped!.id_vendor, vendorSheetOpen: false });
      expect(screen.vendorController.text).toBe(tapped!.vendor_name);
    });

    // A refusal, or a code of the wrong type, is still a reply: it becomes an empty list and the
    // sheet opens on it. A dropped connection throws instead, and that path waits the same second
    // but leaves the sheet closed.
    test.each<[string, FaultRequest['kind'], boolean]>([
      ['a refused vendor list opens the sheet empty', 'refuse', true],
      ['a code sent as text opens the sheet empty', 'codeAsText', true],
      ['a dropped vendor list opens no sheet and says nothing', 'drop', false],
    ])('%s, one second after the reply', async (_case, kind, sheetOpens) => {
      stub.setFault({ path: VENDORS, kind } as FaultRequest);
      // Set up before the request starts, so its end is recorded as it happens. The window of 1000
      // to 1050 ms is too narrow to start from the moment the test notices the request.
      const endedAt = requestEnds(VENDORS);
      const screen = open();
      void screen.getListVendor();
      await runUntil(() => endedAt.length === 1, 1500, 5);
      await runUntil(() => !screen.isLoading, 1500, 5);
      expect(Date.now() - endedAt[0]!).toBeGreaterThanOrEqual(1000);
      expect(Date.now() - endedAt[0]!).toBeLessThan(1050);
      expect(screen.vendorSheetOpen).toBe(sheetOpens);
      expect(screen.vendorList).toEqual([]);
      expect(shownDialog()).toBeUndefined();
    });
  });

  describe('the add-vendor sheet', () => {
    // Reaches the sheet by way of the vendor sheet, so one vendor list request has already been
    // made when a test takes over.
    async function addVendorSheet(): Promise<ActivitySvState> {
      const screen = open();
      void screen.getListVendor();
      await runUntil(() => screen.vendorSheetOpen, 3000);
      screen.openAddVendorSheet();
      expect([screen.vendorSheetOpen, screen.addVendorSheetOpen]).toEqual([false, true]);
      return screen;
    }

    test('"SIMPAN" sends the texts; on success the sheet closes at once and the vendor sheet opens with the new vendor', async () => {
      const screen = await addVendorSheet();
      screen.onNewVendorNameChanged('TOKO BARU');
      screen.onNewVendorAddressChanged('Jl. Baru 1');
      void screen.insertVendor();
      // The first call marks the add as under way before it awaits anything, so this second one
      // returns without sending. The single entry expected in the journal below proves it.
      void screen.insertVendor();
      await runUntil(() => requestsTo(stub, ADD_VENDOR).length > 0, 2000, 5);
      await runUntil(() => !screen.addVendorSheetOpen, 2000, 5);
      // At once: not after the one-second pause the refusals take.
      expect(Date.now() - requestsTo(stub, ADD_VENDOR)[0]!.at).toBeLessThan(300);
      expect(requestsTo(stub, ADD_VENDOR).map((entry) => entry.fields)).toEqual([
        [
          ['user_id', '301'],
          ['vendor_name', 'TOKO BARU'],
          ['address', 'Jl. Baru 1'],
        ],
      ]);
      // Closing the sheet turns the spinner off, but the vendor list load that follows directly
      // turns it on again, so it is on by the time the test sees the sheet closed.
      expect(screen.isLoading).toBe(true);
      await runUntil(() => screen.vendorSheetOpen, 3000);
      expect(screen.vendorList.map((vendor) => vendor.vendor_name)).toContain('TOKO BARU');
      // The typed texts stay for the next time the sheet opens.
      expect([screen.newVendorNameController.text, screen.newVendorAddressController.text]).toEqual([
        'TOKO BARU',
        'Jl. Baru 1',
      ]);
    });

    // The first case sets no fault: the screen does not check the texts itself, so the stub's own
    // refusal of an empty name is what the dialog shows. The second has a code but no text, which
    // brings up the fallback wording.
    test.each<[string, FaultRequest | undefined, string]>([
      ["empty texts are sent and the server's refusal shown", undefined, 'Nama vendor wajib diisi'],
      [
        'a refusal without text says the server refused',
        { path: ADD_VENDOR, kind: 'replyOverride', body: { error_code: 400 } },
        'Permintaan ditolak oleh server',
      ],
      ['a dropped request shows the error', { path: ADD_VENDOR, kind: 'drop' }, 'TypeError: fetch failed'],
    ])('%s one second later; the sheet stays open', async (_case, fault, message) => {
      // The fault names only the add path, so the vendor list that opens the sheet still loads
      // normally.
      if (fault) stub.setFault(fault);
      const screen = await addVendorSheet();
      void screen.insertVendor();
      await runUntil(() => requestsTo(stub, ADD_VENDOR).length === 1);
      const sentAt = Date.now();
      await runUntil(() => shownDialog() !== undefined, 1500);
      expect(Date.now() - sentAt).toBeGreaterThanOrEqual(950);
      expect(shownDialog()).toEqual({ title: 'INFO', message, actions: ['OK'] });
      // The spinner is turned off before the dialog is shown, so it has to be off as soon as the
      // dialog is there.
      expect(screen.isLoading).toBe(false);
      expect(screen.addVendorSheetOpen).toBe(true);
      expect(requestsTo(stub, ADD_VENDOR)[0]!.fields).toEqual([
        ['user_id', '301'],
        ['vendor_name', ''],
        ['address', ''],
      ]);
    });

    test('"BACK" closes it and opens the vendor sheet again with a fresh list; a dismiss leaves no sheet', async () => {
      const screen = await addVendorSheet();
      screen.backToVendorSheet();
      expect(screen.addVendorSheetOpen).toBe(false);
      await runUntil(() => screen.vendorSheetOpen, 3000);
      // One request came from opening the sheet in the helper, the other from "BACK", so the list
      // is fetched again rather than reused.
      expect(requestsTo(stub, VENDORS)).toHaveLength(2);
      screen.openAddVendorSheet();
      // True means the back press was used up. It closes the add-vendor sheet without bringing
      // back the vendor sheet, which is how it differs from "BACK".
      expect(screen.onSystemBack()).toBe(true);
      expect([screen.vendorSheetOpen, screen.addVendorSheetOpen]).toEqual([false, false]);
    });
  });

  describe('opened from a history row', () => {
    const fromHistory = { selectedVendorId: 'V12', fromHistory: true };

    test("loads the vendor's photos of today at once and keeps that vendor for every load", async () => {
      const screen = open(fromHistory);
      await loaded(screen, 1);
      // The state's own `selectedVendorId` stays empty on a screen opened from the history; the
      // load replaces it with the vendor the screen was opened with. Hence V12 in all three
      // requests, even when V15 is passed in.
      screen.selectMode(false);
      await loaded(screen, 2);
      expect(screen.activityList.map((photo) => photo.remarks)).toEqual(['Gudang depan', '']);
      expect(
        screen.listSurveyWidget()[0]!.url.startsWith(`${stub.origins.prod}/photo_survey_vendor/activity/svd_`),
      ).toBe(true);
      void screen.getListActivity('V15', '');
      await loaded(screen, 3);
      expect(photoAsks()).toEqual([
        [
          ['id_vendor', 'V12'],
          ['yes_or_no', ''],
        ],
        [
          ['id_vendor', 'V12'],
          ['yes_or_no', 'NOT'],
        ],
        [
          ['id_vendor', 'V12'],
          ['yes_or_no', ''],
        ],
      ]);
    });

    test('a tile of an earlier day opens nothing', async () => {
      const screen = open(fromHistory);
      await loaded(screen, 1);
      screen.selectMode(false);
      await loaded(screen, 2);
      // The list holds photos here, so it is the day mode that stops the tap and not a missing
      // record.
      await screen.openPhoto(0);
      expect(topScreen()).toBe('ActivitySv');
    });

    // Any result other than undefined reloads, so both words have to behave the same.
    test.each(['BACK', 'REFRESH'])(
      '"Add Survey" for the vendor, then "%s" reloads today\'s photos under "PHOTO HARI INI"',
      async (result) => {
        const screen = open(fromHistory);
        await loaded(screen, 1);
        // Starts from the earlier days, so the third request with an empty `yes_or_no` shows that
        // the reload went back to today instead of repeating the last mode.
        screen.selectMode(false);
        await loaded(screen, 2);
        const adding = screen.addSurvey();
        expect(appNavigator.top()?.screen.openedWith).toEqual({ selectedVendorId: 'V12' });
        appNavigator.pop(result);
        await adding;
        expect(screen.showToday).toBe(true);
        await loaded(screen, 3);
        expect(photoAsks()[2]).toEqual([
          ['id_vendor', 'V12'],
          ['yes_or_no', ''],
        ]);
        expect(printed).toContainEqual([result]);
      },
    );

    test('a photo of today opens its update screen; a close without a result prints "KOSONG" and reloads nothing', async () => {
      // Has to be set before the screen opens, because the load made on opening is the one reply
      // it replaces.
      stub.setFault(todaysPhoto);
      const screen = open(fromHistory);
      await loaded(screen, 1);
      const opening = screen.openPhoto(0);
      expect(topScreen()).toBe('UpdateActivityPhotoSv');
      // The record was read into texts on arrival: the numeric id 9001 is passed on as "9001" and
      // the null remarks as an empty text.
      expect(appNavigator.top()?.screen.openedWith).toEqual({
        trxSurveyId: '9001',
        activityDesc: 'Survey Vendor',
        photoFileName: 'svd_today.jpg',
        activityRemarks: '',
      });
      appNavigator.pop();
      await opening;
      // Waits past the length of a load, so the count of one shows that closing without a result
      // started no second one.
      await settle(1500);
      expect(printed).toContainEqual(['KOSONG']);
      expect(requestsTo(stub, PHOTOS)).toHaveLength(1);
    });

    test('a photo update answering "REFRESH" reloads today\'s photos', async () => {
      stub.setFault(todaysPhoto);
      const screen = open(fromHistory);
      await loaded(screen, 1);
      const opening = screen.openPhoto(0);
      appNavigator.pop('REFRESH');
      await opening;
      await loaded(screen, 2);
      // The replaced reply was good for one load only. The reload gets the seeded photos, none of
      // them from today, so the list going from one photo to none proves that it was replaced.
      expect(screen.activityList).toEqual([]);
    });

    // Whether the reply is judged a refusal or the load throws, the list stays empty and the same
    // one-second pause follows before the spinner goes.
    test.each<[string, FaultRequest['kind']]>([
      ['a refusal', 'refuse'],
      ['a code sent as text', 'codeAsText'],
      ['a dropped connection', 'drop'],
      ['a body that is not JSON', 'notJson'],
    ])('%s leaves the list empty one second later, silently', async (_case, kind) => {
      stub.setFault({ path: PHOTOS, kind } as FaultRequest);
      const screen = open(fromHistory);
      await runUntil(() => requestsTo(stub, PHOTOS).length === 1);
      const repliedAt = Date.now();
      await runUntil(() => !screen.isLoading, 1500);
      expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(950);
      expect(screen.activityList).toEqual([]);
      expect(shownDialog()).toBeUndefined();
    });
  });

  test('in developer mode the requests and photos use the development host; system back is refused', async () => {
    // Stored before opening, because the screen reads the mode as it starts and the first load
    // already depends on it.
    prefs.setBool('isdev', true);
    const screen = open({ selectedVendorId: 'V12', fromHistory: true });
    await loaded(screen, 1);
    screen.selectMode(false);
    await loaded(screen, 2);
    expect(requestsTo(stub, PHOTOS).map((entry) => entry.origin)).toEqual(['dev', 'dev']);
    expect(screen.listSurveyWidget()[0]!.url.startsWith(stub.origins.dev)).toBe(true);
    // With no sheet open the back press is still used up and closes nothing; the screen leaves the
    // stack only through `closePage`.
    expect(screen.onSystemBack()).toBe(true);
    screen.closePage();
    expect(appNavigator.stack).toHaveLength(0);
  });
});
