/*
 * Drives the questionnaire screen against a stub server, the app's SQLite tables and fake
 * positions, and checks how a survey is left: finish, cancel, close of the outlet, reload, or
 * closing the app. A typical test brings the screen to the end of the flow, plants a fault or a
 * position, starts the step and moves the fake clock until a request or dialog appears. It then
 * compares the stub's journal, the dialog, the preferences and the table rows. Faults and
 * positions have to be in place before the step that meets them, since the steps run on without
 * being awaited.
 */
import { STARTED_OUTLET, startSurveyOnStub } from '../../test/startedSurvey';
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultKind, StubServer } from '../../../stub-server/server';
import { systemBack } from '../../platform/backButton';
import { fakeLocation, locationService } from '../../platform/location';
import type { SqlConnection } from '../../platform/sqlite';
import { openScreen, runUntil, shownDialog, startTestStub, topScreen, useAppTimers } from '../../test/harness';
import { DbHelper } from '../../utils/store/DbHelper';
import { dialogs } from '../../utils/core/dialogs';
import { appNavigator } from '../../utils/core/navigation';
import { prefs } from '../../utils/store/prefs';
import { handleSystemBack } from '../../utils/core/systemBackHandler';
import { ListSurveyDetail, type ListSurveyDetailState } from '../ListSurveyDetail';
import { outletDetails } from './surveyEnds';

/**
 * The double slash belongs to the path: `sent` compares whole strings, so a path written with a
 * single slash would match no journal entry.
 */
const FINISH = '/Example_Test//finish_submit_datasurvey_byuser';
const CANCEL = '/Example_Test//cancel_customer_selections';
const REASONS = '/Example_Test//get_list_master_reason_outlet';
const CLOSE = '/Example_Test//submit_close_customer_with_reason';
const QUESTIONS = '/Example_Test//get_list_detail_question_bysurvey_id';
/**
 * Includes the reasons request, so an empty `endRequests()` also proves that the close sheet asked
 * the server for nothing.
 */
const END_PATHS = [FINISH, CANCEL, REASONS, CLOSE];

const OUTLET = STARTED_OUTLET;

let stub: StubServer;
let db: SqlConnection;

beforeAll(async () => {
  stub = await startTestStub();
});
afterAll(() => stub.close());

// Tests count requests from zero, as in `sent(FINISH).length === 1`, so the stub is reset before
// each one. The console spy is set again here because `restoreAllMocks` removes it after each
// test.
beforeEach(async () => {
  stub.reset();
  db = await new DbHelper().database;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes what single tests replace: the spied platform name, and the back-button adapter handed to
// `systemBack.use`.
afterEach(() => {
  vi.restoreAllMocks();
  systemBack.reset();
});

const sent = (path: string) => stub.journal().filter((entry) => entry.path === path);
const endRequests = () => stub.journal().filter((entry) => END_PATHS.includes(entry.path));
/**
 * Both halves are needed: `stopPage` also turns the spinner off when no page could be read, and
 * then the option list is still empty from `resetPageLists`.
 */
const pageShown = (state: ListSurveyDetailState) => !state.isLoading && state.listSurveyParent.length > 0;
/**
 * The table name is put into the text because SQL cannot bind an identifier as a parameter.
 * `count(*)` gives one row even for an empty table, which is why the `!` holds.
 */
const count = async (table: string) => (await db.rawQuery<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`))[0]!.n;
/**
 * The order matters to the callers: page history first, then groups, questions and options. Tests
 * that only care about the download use `slice(1)` to drop the history count, leaving for example
 * [4, 18, 40].
 */
const surveyRows = async () =>
  Promise.all(['tbPageSurveyGroup', 'tbQuestionGroup', 'tbQuestion', 'tbOption'].map(count));
/**
 * SQLite keeps the last number given out by an AUTOINCREMENT table in `sqlite_sequence`, and
 * deleting the table's rows does not remove it. A table missing from this list starts numbering at
 * 1 again.
 */
const numberedTables = async () =>
  (await db.rawQuery<{ name: string }>('SELECT "name" FROM sqlite_sequence ORDER BY "name"')).map((row) => row.name);

/**
 * The start chain launches its steps without awaiting them, so there is no promise for "page
 * ready"; the state has to be polled. Each call creates a new screen, also when one is already
 * open.
 */
async function openQuestionnaire(): Promise<ListSurveyDetailState> {
  const state = openScreen(new ListSurveyDetail());
  await runUntil(() => pageShown(state));
  return state;
}

/** Survey "1" at its first page, with the survey's end ("Tutup sementara") chosen. */
async function atTheEnd(): Promise<{ state: ListSurveyDetailState; headerId: string }> {
  const headerId = await startSurveyOnStub();
  const state = await openQuestionnaire();
  // The index counts from 0, so this takes the second option. The finish tests later expect
  // `selectedParentIndex` to be 1 for the same reason.
  await state.answers.chooseParentOption(1);
  await runUntil(() => pageShown(state));
  return { state, headerId };
}

/** The survey has left the questionnaire for the outlet home, ready for the next start. */
async function expectEndedAtHome(): Promise<void> {
  // A stack of one entry shows that the questionnaire was removed and not left under the home
  // screen. `sequence_group` has to be back at 1 because the next start chain reads it in
  // `getGroupTotal`; a leftover 3 would open the new survey at a later group.
  expect(topScreen()).toBe('Home');
  expect(appNavigator.stack).toHaveLength(1);
  expect([prefs.getBool('goingSurvey'), prefs.getInt('sequence_group')]).toEqual([false, 1]);
  expect(await surveyRows()).toEqual([0, 0, 0, 0]);
  expect(await numberedTables()).not.toContain('tbOption');
}

/** Opens the reason sheet through the panel's "HAPUS TOKO". */
async function openSheet(state: ListSurveyDetailState): Promise<void> {
  // Returns once the sheet is open, so a test that expects the reasons to fail must call
  // `openReasons` itself, or this would wait for a sheet that does not come.
  state.sheet.openReasons();
  await runUntil(() => state.sheet.sheetOpen);
}

/** The sheet's "HAPUS TOKO", then OK of its confirmation. */
function confirmClose(state: ListSurveyDetailState): void {
  // Stays synchronous so that callers can check what OK did at once, before any timer or request
  // has moved on.
  state.sheet.confirmClose();
  expect(shownDialog()).toEqual({
    title: 'INFO',
    message: 'Apakah anda yakin akan menghapus toko ini ? ',
    actions: ['CANCEL', 'OK'],
  });
  dialogs.press('OK');
}

describe('the finish', () => {
  useAppTimers();

  test('NEXT at the end of the flow sends the position just taken and goes home one second later', async () => {
    const { state, headerId } = await atTheEnd();
    locationService.use(fakeLocation({ readings: [{ latitude: -6.25, longitude: 106 }] }));

    // The tap's promise settles before the survey is sent: reading the position and the request go
    // on by themselves, so the test has to wait for the journal entry.
    await state.turns.nextTap();
    await runUntil(() => sent(FINISH).length === 1 && state.loadingMessage === 'submit all..');
    // Fields are compared in order and as text. The whole number 106 is expected as "106.0", while
    // -6.25 keeps its digits.
    expect(sent(FINISH)[0]!.fields).toEqual([
      ['user_id', '101'],
      ['trx_temp_header_id', headerId],
      ['lat_out', '-6.25'],
      ['long_out', '106.0'],
    ]);
    // The preference changes first and the screen a second later; the spinner has to stay on in
    // between, so that the finished page does not come back into view.
    await runUntil(() => prefs.getBool('goingSurvey') === false);
    expect(topScreen()).toBe('ListSurveyDetail');
    expect(state.isLoading).toBe(true);

    await runUntil(() => topScreen() === 'Home', 1000);
    await expectEndedAtHome();
    expect(stub.state().finishes).toHaveLength(1);
  });

  // An `undefined` message means no message is expected. The `codeAsText` row carries the wording
  // of a success, yet the survey must not end: the reply does not count as good, and its text is
  // merely shown.
  test.each<[FaultKind, string | undefined]>([
    ['refuse', 'Permintaan ditolak server'],
    ['codeAsText', 'Survey berhasil dikirim'],
    ['http500', undefined],
    ['notJson', undefined],
    ['drop', undefined],
  ])('a finish answered with %s leaves the page as it was; half a second later: %s', async (kind, message) => {
    const { state } = await atTheEnd();
    stub.setFault({ path: FINISH, kind, times: 1 });

    await state.turns.nextTap();
    await runUntil(() => sent(FINISH).length === 1 && !state.isLoading);
    // The spinner goes before the message comes, so at this moment the page is back and no dialog
    // is open yet.
    expect(shownDialog()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);

    expect(shownDialog()?.message).toBe(message);
    expect([state.selectedParentIndex, state.currentGroupId]).toEqual([1, '11']);
    expect(prefs.getBool('goingSurvey')).toBe(true);
    expect((await surveyRows()).slice(1)).toEqual([4, 18, 40]);
    // Three more seconds are longer than the one or two that the successful ends wait before going
    // home, so a late jump would be caught here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(topScreen()).toBe('ListSurveyDetail');
  });

  test('a failed finish can be tried again with NEXT, which takes a new position', async () => {
    const { state } = await atTheEnd();
    stub.setFault({ path: FINISH, kind: 'drop', times: 1 });
    await state.turns.nextTap();
    await runUntil(() => sent(FINISH).length === 1 && !state.isLoading);
    // Changed between the two taps: if the retry reused the first position, the finish would not
    // carry 1.5 and 2.5. The single entry expected below also shows that the dropped attempt was
    // not recorded as a finish.
    locationService.use(fakeLocation({ readings: [{ latitude: 1.5, longitude: 2.5 }] }));

    await state.turns.nextTap();
    await runUntil(() => topScreen() === 'Home');

    expect(stub.state().finishes.map((finish) => [finish.lat_out, finish.long_out])).toEqual([['1.5', '2.5']]);
  });

  // The two failures are told apart: a failed reading shows its error text, while a failed
  // permission check ends without a message. In both cases the page must be usable again.
  test.each([
    [
      'the reading fails',
      fakeLocation({ readings: [new Error('Location unavailable')] }),
      'Error: Location unavailable',
    ],
    ['the permission check fails', fakeLocation({ check: new Error('no service') }), undefined],
  ])('when %s nothing is sent and the spinner goes', async (_case, location, message) => {
    const { state } = await atTheEnd();
    locationService.use(location);

    await state.turns.nextTap();
    await runUntil(() => !state.isLoading);

    expect(shownDialog()?.message).toBe(message);
    expect(endRequests()).toEqual([]);
    expect(pageShown(state)).toBe(true);
  });

  test('no finish is sent while the position is still being read', async () => {
    const { state } = await atTheEnd();
    locationService.use(fakeLocation({ readings: ['never'] }));

    await state.turns.nextTap();
    // The fake reading neither succeeds nor fails. Five seconds on, the step is still waiting: it
    // has not given up and has not sent a finish without a position.
    await vi.advanceTimersByTimeAsync(5000);

    expect([state.isLoading, state.loadingMessage]).toEqual([true, 'get location..']);
    expect(endRequests()).toEqual([]);
  });
});

describe('the cancel', () => {
  useAppTimers();

  test('asks first; its CANCEL changes nothing', async () => {
    const { state } = await atTheEnd();

    state.ends.confirmCancel();
    expect(shownDialog()).toEqual({
      title: 'INFO',
      message: 'Apakah anda yakin akan mencancel survey ini ? ',
      actions: ['CANCEL', 'OK'],
    });
    dialogs.press('CANCEL');
    await vi.advanceTimersByTimeAsync(3000);

    expect(endRequests()).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  test('OK cancels the survey on the server and goes home two seconds later; a second OK sends nothing', async () => {
    const { state, headerId } = await atTheEnd();
    // Two confirmations are requested before either is answered, as after a double tap. The second
    // OK then comes while the first cancel is running and must not add a request.
    state.ends.confirmCancel();
    state.ends.confirmCancel();

    dialogs.press('OK');
    dialogs.press('OK');
    await runUntil(() => prefs.getBool('goingSurvey') === false);
    // 1900 ms without leaving, then home within the next 200, brackets the two-second wait from
    // both sides.
    await vi.advanceTimersByTimeAsync(1900);
    expect(topScreen()).toBe('ListSurveyDetail');
    await runUntil(() => topScreen() === 'Home', 200);

    expect(sent(CANCEL).map((entry) => entry.fields)).toEqual([
      [
        ['user_id', '101'],
        ['trx_temp_header_id', headerId],
      ],
    ]);
    await expectEndedAtHome();
  });

  test.each<[FaultKind, string | undefined]>([
    ['refuse', 'Permintaan ditolak server'],
    ['codeAsText', 'Survey dibatalkan'],
    ['notJson', undefined],
    ['drop', undefined],
  ])('a cancel answered with %s shows the page again a second later; message: %s', async (kind, message) => {
    const { state } = await atTheEnd();
    stub.setFault({ path: CANCEL, kind, times: 1 });

    // Calls the cancel directly, past the confirmation, and does not await it because the checks
    // below look at the time while it is still running.
    void state.ends.cancelSurvey(state.tempHeaderId);
    await runUntil(() => sent(CANCEL).length === 1);
    await vi.advanceTimersByTimeAsync(900);
    expect(state.isLoading).toBe(true);
    await runUntil(() => !state.isLoading, 1200);

    expect(shownDialog()?.message).toBe(message);
    expect(prefs.getBool('goingSurvey')).toBe(true);
    // The downloaded questions must survive a failed cancel, since the survey goes on with them.
    expect(await count('tbQuestion')).toBe(18);
  });

  test('a cancel that failed can be tried again', async () => {
    const { state } = await atTheEnd();
    stub.setFault({ path: CANCEL, kind: 'drop', times: 1 });
    void state.ends.cancelSurvey(state.tempHeaderId);
    await runUntil(() => sent(CANCEL).length === 1 && !state.isLoading);

    void state.ends.cancelSurvey(state.tempHeaderId);
    await runUntil(() => topScreen() === 'Home');

    expect(stub.state().cancels).toHaveLength(1);
  });
});

describe('the close of the outlet', () => {
  useAppTimers();

  test('the reasons arrive by GET and the sheet opens a second later with them, nothing chosen', async () => {
    const { state } = await atTheEnd();

    state.sheet.openReasons();
    expect([state.isLoading, state.loadingMessage]).toEqual([true, 'loading..']);
    await runUntil(() => sent(REASONS).length === 1);
    await vi.advanceTimersByTimeAsync(900);
    expect(state.sheet.sheetOpen).toBe(false);
    await runUntil(() => state.sheet.sheetOpen, 200);

    // A GET without fields that still carries the multipart content type; the header is expected
    // even though there is no body to describe.
    expect(sent(REASONS)[0]).toMatchObject({
      method: 'GET',
      fields: [],
      headers: { 'content-type': 'multipart/form-data', accept: 'application/json' },
    });
    expect(state.isLoading).toBe(false);
    expect(state.reasons.map((reason) => reason.reason_name)).toEqual([
      'Outlet tutup permanen',
      'Outlet pindah alamat',
      'Pemilik menolak disurvey',
    ]);
    expect([state.reasonId, state.reasonController.text]).toEqual(['', '']);
  });

  test.each<[FaultKind, string | undefined]>([
    ['refuse', 'Permintaan ditolak server'],
    ['codeAsText', 'Berhasil'],
    ['missingFields', undefined],
    ['http500', undefined],
    ['notJson', undefined],
    ['drop', undefined],
  ])('reasons answered with %s open no sheet; message: %s', async (kind, message) => {
    const { state } = await atTheEnd();
    stub.setFault({ path: REASONS, kind, times: 1 });

    state.sheet.openReasons();
    await runUntil(() => sent(REASONS).length === 1);
    await runUntil(() => !state.isLoading, 1100);
    // The wait goes on after the spinner has gone, because a successful load opens its sheet a
    // second after the reply and a wrong opening could come just as late.
    await vi.advanceTimersByTimeAsync(1000);

    expect(state.sheet.sheetOpen).toBe(false);
    expect(state.reasons).toEqual([]);
    expect(shownDialog()?.message).toBe(message);
    expect(pageShown(state)).toBe(true);
  });

  test('OK without a chosen reason asks for one, keeps the sheet and reads no position', async () => {
    const { state } = await atTheEnd();
    const location = fakeLocation();
    locationService.use(location);
    await openSheet(state);

    confirmClose(state);

    expect(shownDialog()).toMatchObject({ title: 'INFO', message: 'Harap pilih alasan hapus toko' });
    expect(state.sheet.sheetOpen).toBe(true);
    // The reason is checked before the position is read, so even after three seconds the fake
    // location must have recorded no call.
    await vi.advanceTimersByTimeAsync(3000);
    expect(location.calls).toEqual([]);
    expect(sent(CLOSE)).toEqual([]);
  });

  test('an empty list of reasons opens an empty picker, and the close cannot pass', async () => {
    const { state } = await atTheEnd();
    stub.setFault({ path: REASONS, kind: 'emptyData', times: 1 });
    // An empty list is a good reply, unlike one with missing fields: the sheet opens, and it is
    // the missing choice that stops the close.
    await openSheet(state);

    state.sheet.showReasonPicker();
    expect([state.sheet.pickerOpen, state.reasons]).toEqual([true, []]);
    state.sheet.closeReasonPicker();
    confirmClose(state);

    expect(shownDialog()?.message).toBe('Harap pilih alasan hapus toko');
  });

  test('the chosen reason closes the outlet with the keys, the position and today, and goes home two seconds later', async () => {
    const { state } = await atTheEnd();
    // Months count from 0, so 5 is June. Ten minutes before midnight, the UTC date in a zone
    // behind UTC is already 1 July, so the expected 2025-06-30 holds there only for the local
    // date.
    vi.setSystemTime(new Date(2025, 5, 30, 23, 50));
    locationService.use(fakeLocation({ readings: [{ latitude: -6.2, longitude: 106.8 }] }));
    // The card shows what the page load read; the close takes the keys as they are now.
    prefs.setString('s_namaOutlet', 'TOKO ABC JAYA BARU');
    await openSheet(state);
    state.sheet.showReasonPicker();
    state.sheet.chooseReason(0);
    state.sheet.showReasonPicker();
    // A second choice replaces the first: index 0 and then index 1 leave id "2" with its name in
    // the field, and each choice closes the picker.
    state.sheet.chooseReason(1);
    expect([state.sheet.pickerOpen, state.reasonId, state.reasonController.text]).toEqual([
      false,
      '2',
      'Outlet pindah alamat',
    ]);

    confirmClose(state);
    expect(state.sheet.sheetOpen).toBe(false);
    await runUntil(() => sent(CLOSE).length === 1);
    expect(state.loadingMessage).toBe('get location..');
    await runUntil(() => prefs.getBool('goingSurvey') === false);
    await vi.advanceTimersByTimeAsync(1900);
    expect(topScreen()).toBe('ListSurveyDetail');
    await runUntil(() => topScreen() === 'Home', 200);

    // `tgl_survey` is the day of the close, not the survey date stored at the start, and
    // `nama_outlet` is the name written to the preferences after the page had loaded.
    expect(sent(CLOSE)[0]!.fields).toEqual([
      ['user_id', '101'],
      ['survey_id', '1'],
      ['nama_dso', OUTLET.nama_dso],
      ['tgl_survey', '2025-06-30'],
      ['kode_outlet', OUTLET.kode_outlet],
      ['nama_outlet', 'TOKO ABC JAYA BARU'],
      ['alamat_singkat', OUTLET.alamat_singkat],
      ['kecamatan', OUTLET.kecamatan],
      ['lat_in', '-6.2'],
      ['long_in', '106.8'],
      ['reason_outlet', '2'],
    ]);
    await expectEndedAtHome();
  });

  test('opening the sheet again forgets the earlier choice, so the close sends only what the field shows', async () => {
    const { state } = await atTheEnd();
    await openSheet(state);
    state.sheet.chooseReason(2);
    state.sheet.closeBottomSheet();

    // Opening is what clears the choice. Closing the sheet leaves it in place, as the system back
    // test shows with `reasonId` still "1" afterwards.
    await openSheet(state);
    expect([state.reasonId, state.reasonController.text]).toEqual(['', '']);
    confirmClose(state);

    expect(shownDialog()?.message).toBe('Harap pilih alasan hapus toko');
  });

  test('the confirmation CANCEL keeps the sheet; the system back closes the picker, then the sheet', async () => {
    const { state } = await atTheEnd();
    await openSheet(state);
    state.sheet.chooseReason(0);
    state.sheet.confirmClose();
    dialogs.press('CANCEL');
    expect(state.sheet.sheetOpen).toBe(true);
    state.sheet.showReasonPicker();

    handleSystemBack();
    expect([state.sheet.sheetOpen, state.sheet.pickerOpen]).toEqual([true, false]);
    handleSystemBack();
    expect(state.sheet.sheetOpen).toBe(false);
    // With picker and sheet both closed, a third back has nothing left to close and must not leave
    // the questionnaire.
    handleSystemBack();

    expect(topScreen()).toBe('ListSurveyDetail');
    expect(state.reasonId).toBe('1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent(CLOSE)).toEqual([]);
  });

  test.each<[FaultKind, string | undefined]>([
    ['refuse', 'Permintaan ditolak server'],
    ['codeAsText', 'Toko berhasil ditutup'],
    ['notJson', undefined],
    ['drop', undefined],
  ])('a close answered with %s shows the page again a second later; message: %s', async (kind, message) => {
    const { state } = await atTheEnd();
    await openSheet(state);
    state.sheet.chooseReason(0);
    stub.setFault({ path: CLOSE, kind, times: 1 });

    confirmClose(state);
    await runUntil(() => sent(CLOSE).length === 1);
    await vi.advanceTimersByTimeAsync(900);
    expect(state.isLoading).toBe(true);
    await runUntil(() => !state.isLoading, 1200);

    expect(shownDialog()?.message).toBe(message);
    expect(prefs.getBool('goingSurvey')).toBe(true);
    expect(pageShown(state)).toBe(true);
  });
});

describe('a refused end whose reply says nothing', () => {
  useAppTimers();

  // The last element is the shortest time from request to message: 500 ms for a finish, 1000 ms
  // for a cancel or a close.
  type End = [path: string, end: (state: ListSurveyDetailState) => Promise<void>, shownAfterMs: number];
  const finish: End = [FINISH, (state) => state.turns.nextTap(), 500];
  const cancel: End = [CANCEL, (state) => state.ends.cancelSurvey(state.tempHeaderId), 1000];
  const close: End = [
    CLOSE,
    (state) => {
      // Sets the reason directly in place of going through the sheet; the `true` below makes the
      // location step go on to the close and not to the finish.
      state.reasonId = '1';
      return state.ends.checkPermissionLocation(state.tempHeaderId, true);
    },
    1000,
  ];
  const noText = { status_code: 400, message_code: null, data: [] };

  test.each([
    ['a finish', 'no code', finish, { data: [] }],
    ['a finish', 'a null text', finish, noText],
    ['a cancel', 'no code', cancel, { data: [] }],
    ['a cancel', 'a null text', cancel, noText],
    ['a close', 'no code', close, { data: [] }],
    ['a close', 'a null text', close, noText],
  ] as const)(
    '%s answered with %s says the server refused it',
    async (_end, _reply, [path, end, shownAfterMs], body) => {
      const { state } = await atTheEnd();
      stub.setFault({ path, kind: 'replyOverride', body, times: 1 });

      void end(state);
      await runUntil(() => sent(path).length === 1);
      // Taken when the polling notices the request, which can be slightly after it was sent, so
      // the measured wait may come out short. The check below allows 50 ms for that.
      const repliedAt = Date.now();
      await runUntil(() => dialogs.current() !== undefined, 2000, 10);

      expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(shownAfterMs - 50);
      // This wording differs from the stub's own refusal, "Permintaan ditolak server": it is the
      // app's text for a reply that gives none.
      expect(shownDialog()).toEqual({ title: 'INFO', message: 'Permintaan ditolak oleh server', actions: ['OK'] });
      expect([state.isLoading, pageShown(state), topScreen()]).toEqual([false, true, 'ListSurveyDetail']);
      expect(prefs.getBool('goingSurvey')).toBe(true);
    },
  );
});

describe('the reload', () => {
  useAppTimers();

  test('tells nobody, wipes the tables and opens the questionnaire again at its first page', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(1);
    await runUntil(() => pageShown(state));
    // Puts the survey at its third group, so that the return to group 1 and id "11" is a real
    // change and not the starting state.
    prefs.setInt('sequence_group', 3);
    state.currentGroupId = '13';
    const before = stub.journal().length;

    state.ends.confirmReload();
    expect(shownDialog()).toEqual({
      title: 'RELOAD ULANG SURVEI',
      message: 'Apakah anda akan mereload ulang survei ?\n\n*MERELOAD ULANG AKAN MENGHAPUS DATA SURVEI DI TOKO INI',
      actions: ['CANCEL', 'RELOAD'],
    });
    dialogs.press('RELOAD');
    expect([state.isLoading, state.loadingMessage, prefs.getInt('sequence_group')]).toEqual([
      true,
      'reload survei...',
      1,
    ]);
    await vi.advanceTimersByTimeAsync(1900);
    expect(topScreen()).toBe('ListSurveyDetail');
    await runUntil(() => topScreen() === 'DummyPage', 200);
    // Neither the reload nor the wipe speaks to the server; requests start again only when the
    // questionnaire is reopened.
    expect(stub.journal()).toHaveLength(before);
    expect(await surveyRows()).toEqual([0, 0, 0, 0]);

    await runUntil(() => topScreen() === 'ListSurveyDetail', 1100);
    // The reopened questionnaire has a new state object; `state` still belongs to the screen that
    // was removed.
    const reopened = appNavigator.top()?.state as ListSurveyDetailState;
    await runUntil(() => pageShown(reopened));

    expect([reopened.currentGroupId, reopened.groupSequence, reopened.selectedParentIndex]).toEqual(['11', 1, -1]);
    // One download from the first start and one from the reload: the wiped tables make
    // `hasQuestionsOf` find nothing, so the chain fetches the survey again.
    expect(sent(QUESTIONS)).toHaveLength(2);
    expect(endRequests()).toEqual([]);
    expect(prefs.getBool('goingSurvey')).toBe(true);
    expect(reopened.infoPanelOpen).toBe(false);
    // Option ids start at 1 again, which shows that the wipe also reset the numbering and did not
    // just delete the rows.
    expect((await db.rawQuery<{ n: number }>('SELECT min("option_id") AS n FROM "tbOption"'))[0]!.n).toBe(1);
  });

  test('stays usable while a position fix never answers, and a second RELOAD changes nothing', async () => {
    const { state } = await atTheEnd();
    locationService.use(fakeLocation({ readings: ['never'] }));
    await state.turns.nextTap();
    await runUntil(() => state.loadingMessage === 'get location..');

    state.ends.confirmReload();
    dialogs.press('RELOAD');
    // The second RELOAD falls in the wait before the first one leaves the screen. A stack of one
    // entry at the end shows that the questionnaire was not opened twice.
    state.ends.confirmReload();
    dialogs.press('RELOAD');
    await runUntil(() => topScreen() === 'DummyPage');
    await runUntil(() => topScreen() === 'ListSurveyDetail');
    await vi.advanceTimersByTimeAsync(3000);

    expect(appNavigator.stack).toHaveLength(1);
    expect(endRequests()).toEqual([]);
  });
});

describe('the panel and the app bar', () => {
  useAppTimers();

  test('the toggle opens and closes the panel; the card shows the outlet details, empty fields as nothing', async () => {
    await startSurveyOnStub();
    await openQuestionnaire();
    // A resumed survey reads only three outlet fields again.
    const state = await openQuestionnaire();
    // The first opening stored the questions, so this one takes the short way through
    // `checkDbSurvey`, which reads DSO, outlet code and outlet name only. Surveyor, date, address
    // and district are read in `getPref`, just before a download, and so stay blank in the card
    // below.
    expect(state.infoPanelOpen).toBe(false);

    state.ends.toggleInfoPanel();
    expect(state.infoPanelOpen).toBe(true);
    state.ends.showOutletDetails();
    state.ends.toggleInfoPanel();

    expect(state.infoPanelOpen).toBe(false);
    expect(shownDialog()).toEqual({
      title: undefined,
      message:
        'Nama DSO : DSO JAKARTA TIMUR\n\nNama Pelaksana : \n\nTanggal Survey : \n\nKode Outlet : K0001\n\n' +
        'Nama Outlet : TOKO ABC JAYA\n\nAlamat : \n\nKecamatan : ',
      actions: ['OK'],
    });
  });

  test('outlet details of a freshly loaded survey', async () => {
    await startSurveyOnStub();
    // A first opening has no stored questions, so it passes through `getPref` and all seven
    // details are filled.
    const state = await openQuestionnaire();

    expect(outletDetails(state).split('\n\n')).toEqual([
      'Nama DSO : DSO JAKARTA TIMUR',
      'Nama Pelaksana : Budi Santoso',
      'Tanggal Survey : 2025-03-04',
      'Kode Outlet : K0001',
      'Nama Outlet : TOKO ABC JAYA',
      'Alamat : Jl. Merdeka No. 10',
      'Kecamatan : Cakung',
    ]);
  });

  test.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on %s the close icon leaves the app: %s; nothing is sent or wiped', async (platform, closes) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const exitApp = vi.fn();
    // The fake adapter counts calls to `exitApp`, so that closing the app can be checked without
    // ending anything.
    systemBack.use({ listen: () => undefined, exitApp });
    const { state } = await atTheEnd();
    const requests = stub.journal().length;

    expect(state.ends.canCloseApp).toBe(closes);
    // Called on iOS and web too, where it must do nothing even though the icon's condition is
    // false.
    state.ends.closeApp();

    expect(exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(stub.journal()).toHaveLength(requests);
    expect((await surveyRows()).slice(1)).toEqual([4, 18, 40]);
  });
});
