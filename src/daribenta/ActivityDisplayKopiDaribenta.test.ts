/*
 * Runs the photo log screen against a stub server, from its opening to its closing. Stored
 * preferences supply the user, visit and customer, the screen sends its list request, and the
 * tests then read its state, the dialog on show, the navigator's stack and the log file. A fault
 * must be set before the request it is meant to change. The nested group covers the visit check
 * that runs before a photo can be added or opened, including the one-second wait before a refusal
 * or an error shows.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { VISIT_CLOSED } from '../../stub-server/families/field-lookup';
import type { FaultRequest } from '../../stub-server/server';
import { REFUSED_WITHOUT_TEXT } from '../utils/api/envelopes';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import {
  logFileText,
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
import { writeToLogFile } from '../utils/store/logFile';
import { prefs } from '../utils/store/prefs';
import { ActivityDisplayKopiDaribenta, type ActivityDisplayKopiDaribentaState } from './ActivityDisplayKopiDaribenta';

const LIST = '/Daribenta//list_trx_activity';
const GATE = '/Daribenta//check_visit_out';
/**
 * With no fault set, the stub's visit check refuses this visit with `VISIT_CLOSED`, so a test that
 * needs the check to pass must override the reply.
 */
const CLOSED_VISIT = '7003';

describe('photo log of the open visit', () => {
  const stub = withTestStub();
  useAppTimers();

  // The screen takes only the activity from its constructor; visit and customer come from these
  // preferences, so they must be stored before it opens.
  beforeEach(() => {
    prefs.setString('user_id', '201');
    prefs.setString('id_daily_visit', CLOSED_VISIT);
    prefs.setString('customer_name', 'TOKO SINAR MAS');
    prefs.setString('customer_code', 'C0101');
  });

  const openLog = (activityId = '1') =>
    openScreen(new ActivityDisplayKopiDaribenta('Foto Display', activityId)) as ActivityDisplayKopiDaribentaState;

  /** Opens the log and waits until its list has shown. */
  async function openedLog(activityId = '1'): Promise<ActivityDisplayKopiDaribentaState> {
    // Waiting for the request first makes sure the load has really begun before `isLoading` is
    // watched. The limit of 1500 leaves room for the second the screen can hold its spinner after
    // a reply.
    const log = openLog(activityId);
    await runUntil(() => requestsTo(stub, LIST).length === 1);
    await runUntil(() => !log.isLoading, 1500);
    return log;
  }

  test("opening deletes the log file, loads the stored visit's records for the activity and logs the reply", async () => {
    // This line is planted so that its absence further down proves the old log file was deleted.
    await writeToLogFile('line of an earlier screen');
    const log = openLog();
    await runUntil(() => requestsTo(stub, LIST).length === 1);
    // The list load sets no caption of its own.
    expect(log.isLoading).toBe(true);
    expect(log.loadingMessage).toBe('delete log..');
    expect(requestsTo(stub, LIST)[0]!.fields).toEqual([
      ['user_id', '201'],
      ['id_daily_visit', CLOSED_VISIT],
      ['id_activity', '1'],
    ]);
    await runUntil(() => !log.isLoading, 1500);
    expect([log.outletName, log.outletCode, log.isDev]).toEqual(['TOKO SINAR MAS', 'C0101', false]);
    expect(log.activityList.map((record) => record.remarks)).toEqual(['Display depan rapi', '']);
    const tiles = log.listSurveyWidget();
    expect(tiles[0]!.url).toBe(`${stub.origins.prod}/photo_daribenta/activity/${log.activityList[0]!.trx_photo}`);
    expect(tiles[1]!.remarks).toBe('');
    const text = await logFileText();
    expect(text).not.toContain('line of an earlier screen');
    // The pattern is anchored at the start of the file, so the reply must be the first thing
    // logged. That holds only when the deletion is finished before the reply is written.
    expect(text).toMatch(/^listActivity \{error_code: 200, error_msg: .*, data: \[\{id_trx_activity: 5001, /);
  });

  test('in developer mode the list and the photos use the development host', async () => {
    // The flag has to be stored before opening, because the list request goes out as part of it.
    prefs.setBool('isdev', true);
    const log = await openedLog();
    expect(requestsTo(stub, LIST)[0]!.origin).toBe('dev');
    expect(log.listSurveyWidget()[0]!.url.startsWith(`${stub.origins.dev}/photo_daribenta/activity/`)).toBe(true);
  });

  test('a server file name goes into the photo address as one encoded segment', async () => {
    stub.setFault({
      path: LIST,
      kind: 'replyOverride',
      body: { error_code: 200, data: [{ id_trx_activity: 1, trx_photo: '../a b.jpg', remarks: 5, trx_time: '09:00' }] },
    });
    const log = await openedLog();
    // The slash becomes %2F and the blank %20 while the dots stay, so "../a b.jpg" cannot climb
    // out of the activity folder. The numeric note 5 arrives as the text "5".
    expect(log.listSurveyWidget()[0]).toMatchObject({
      url: `${stub.origins.prod}/photo_daribenta/activity/..%2Fa%20b.jpg`,
      remarks: '5',
    });
  });

  test.each<[string, FaultRequest]>([
    ['a refusal', { path: LIST, kind: 'refuse' }],
    ['a code sent as text', { path: LIST, kind: 'codeAsText' }],
    ['an empty list', { path: LIST, kind: 'emptyData' }],
    [
      'a data that is not a list',
      { path: LIST, kind: 'replyOverride', body: { error_code: 200, data: { id_trx_activity: '1' } } },
    ],
  ])('%s shows the empty log one second after the reply, with no message', async (_case, fault) => {
    stub.setFault(fault);
    const log = openLog();
    await runUntil(() => requestsTo(stub, LIST).length === 1);
    const repliedAt = Date.now();
    await runUntil(() => !log.isLoading, 1500);
    // The clock starts when the poll notices the request, which can be slightly late and makes the
    // measured wait look shorter. The bound of 950 allows 50 ms for that.
    expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(950);
    expect(log.activityList).toEqual([]);
    expect(shownDialog()).toBeUndefined();
  });

  test.each<[string, FaultRequest['kind'], string]>([
    ['a dropped connection', 'drop', 'TypeError: fetch failed'],
    ['a body that is not JSON', 'notJson', 'ReplyError: FormatException'],
  ])('%s on the list offers "SEND LOG" one second later', async (_case, kind, error) => {
    stub.setFault({ path: LIST, kind } as FaultRequest);
    const log = openLog();
    await runUntil(() => requestsTo(stub, LIST).length === 1);
    await runUntil(() => shownDialog() !== undefined, 1500);
    expect(log.isLoading).toBe(false);
    expect(log.activityList).toEqual([]);
    expect(shownDialog()).toMatchObject({ title: 'INFO', actions: ['SEND LOG'] });
    expect(shownDialog()?.message.startsWith(error)).toBe(true);
    // The log line carries the same full text as the dialog, behind its label, and is the last
    // thing written.
    expect((await logFileText()).endsWith(`getListSurveyByGroup ${shownDialog()?.message}\n`)).toBe(true);
  });

  describe('the visit gate', () => {
    // `as const` keeps `kind` a literal type; widened to string, it would no longer fit
    // `setFault`.
    const passing = { kind: 'replyOverride', body: { error_code: 200, data: [{ status_visit: 'TRUE' }] } } as const;

    test('"ADD" passes at once: the add screen replaces the log, the spinner still on', async () => {
      stub.setFault({ path: GATE, ...passing });
      const log = await openedLog();
      log.addPhoto();
      // Caption and spinner are checked with no wait in between, so `addPhoto` must set both
      // before it first yields.
      expect(log.loadingMessage).toBe('check visit..');
      expect(log.isLoading).toBe(true);
      // A limit of 200 is well below the second that a refusal waits, so this also shows that a
      // pass skips the delay.
      await runUntil(() => topScreen() === 'AddActivityPhotoDaribenta', 200);
      expect(requestsTo(stub, GATE)[0]!.fields).toEqual([['id_daily_visit', CLOSED_VISIT]]);
      // One entry means the log was replaced rather than covered: closing the add screen does not
      // lead back to it.
      expect(appNavigator.stack).toHaveLength(1);
      expect(appNavigator.top()?.screen.openedWith).toEqual({ activityId: '1', activityDesc: 'Foto Display' });
      expect(log.isLoading).toBe(true);
      expect(await logFileText()).toContain('\ncheckVisitOutDev {error_code: 200, data: [{status_visit: TRUE}]}\n');
    });

    test('"VIEW" of a tile hands the record on to the update screen, a null note as ""', async () => {
      stub.setFault({ path: GATE, ...passing });
      const log = await openedLog();
      const tapped = log.activityList[1];
      log.openPhoto(1);
      await runUntil(() => topScreen() === 'UpdateActivityPhotoDaribenta', 200);
      expect(appNavigator.top()?.screen.openedWith).toEqual({
        trxActivityId: tapped!.id_trx_activity,
        activityId: '1',
        activityDesc: 'Foto Display',
        photoFileName: tapped!.trx_photo,
        activityRemarks: '',
      });
    });

    // `extra` is spread last so that it can overwrite `error_msg`, as the case with the number 7
    // does.
    const gateReply = (first: object, extra: object = {}): FaultRequest => ({
      path: GATE,
      kind: 'replyOverride',
      body: { error_code: 200, error_msg: 'sukses', data: [first], ...extra },
    });

    // Only the exact text "TRUE" passes; other case, a trailing blank or a boolean is refused. The
    // alert takes the record's `message` first, then the reply's `error_msg`, then a fixed text.
    // In the last case `message` is null and `error_msg` is 7, which is not text, so the fixed
    // text shows.
    test.each<[string, FaultRequest | undefined, string]>([
      ['the closed visit', undefined, VISIT_CLOSED],
      ['"true" in lower case', gateReply({ status_visit: 'true', message: 'Belum boleh' }), 'Belum boleh'],
      ['"TRUE" with a trailing blank', gateReply({ status_visit: 'TRUE ', message: 'Belum boleh' }), 'Belum boleh'],
      ['a truth value', gateReply({ status_visit: true, message: 'Belum boleh' }), 'Belum boleh'],
      ['a refusal without a message', gateReply({ status_visit: 'FALSE' }), 'sukses'],
      [
        'a refusal with no text at all',
        gateReply({ status_visit: 'FALSE', message: null }, { error_msg: 7 }),
        REFUSED_WITHOUT_TEXT,
      ],
    ])('%s is refused: one second later the plain alert shows why and the log stays', async (_case, fault, message) => {
      if (fault) stub.setFault(fault);
      const log = await openedLog();
      const before = log.activityList;
      log.addPhoto();
      await runUntil(() => requestsTo(stub, GATE).length === 1);
      const repliedAt = Date.now();
      await runUntil(() => shownDialog() !== undefined, 1500);
      expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(950);
      expect(shownDialog()).toEqual({ title: undefined, message, actions: ['OK'] });
      expect(dialogs.current()?.style).toBe('md');
      expect(log.isLoading).toBe(false);
      // `toBe` compares identity: a refusal must leave the very same array in place, not reload an
      // equal one.
      expect(log.activityList).toBe(before);
      expect(topScreen()).toBe('ActivityDisplayKopiDaribenta');
    });

    test('another error_code only clears the spinner one second later', async () => {
      stub.setFault({ path: GATE, kind: 'refuse' });
      const log = await openedLog();
      log.addPhoto();
      await runUntil(() => requestsTo(stub, GATE).length === 1);
      await runUntil(() => !log.isLoading, 1500);
      // The extra wait gives a late dialog time to appear; without it the next check could pass
      // too early.
      await settle(500);
      expect(shownDialog()).toBeUndefined();
      expect(topScreen()).toBe('ActivityDisplayKopiDaribenta');
    });

    test.each<[string, FaultRequest['kind'], string]>([
      ['a dropped gate request', 'drop', 'TypeError: fetch failed'],
      // The answer is the first record: a code 200 without one is a broken reply, not a refusal.
      ['a code 200 with an empty data list', 'emptyData', 'ReplyError: Data kosong'],
    ])('%s offers "SEND LOG" with its label; the gate can be asked again', async (_case, kind, error) => {
      // `times: 1` limits the fault to the first check, so the second tap below meets the stub's
      // ordinary answer.
      stub.setFault({ path: GATE, kind, times: 1 } as FaultRequest);
      const log = await openedLog();
      log.addPhoto();
      await runUntil(() => shownDialog() !== undefined, 2000);
      expect(shownDialog()).toMatchObject({ title: 'INFO', message: error, actions: ['SEND LOG'] });
      expect(log.isLoading).toBe(false);
      expect(topScreen()).toBe('ActivityDisplayKopiDaribenta');
      expect((await logFileText()).endsWith(`\ncheckVisitOutDev ${error}\n`)).toBe(true);
      log.addPhoto();
      await runUntil(() => requestsTo(stub, GATE).length === 2);
    });

    test('after a dropped gate request the button is free again and "SEND LOG" shows at the same moment, a second later', async () => {
      stub.setFault({ path: GATE, kind: 'drop', times: 1 });
      const log = await openedLog();
      // The recorder has to be in place before the tap, or the end of the failed request could be
      // missed.
      const failedAt = requestEnds(GATE);
      log.addPhoto();
      await runUntil(() => failedAt.length === 1, 2000, 1);
      const failed = failedAt[0]!;
      // This stops about 10 ms before the full second is up, the last moment at which the button
      // must still be blocked.
      await runUntil(() => Date.now() >= failed + 990, 2000, 1);

      log.addPhoto();
      // The early tap was ignored: no dialog yet, and still a single request.
      expect([shownDialog(), requestsTo(stub, GATE).length]).toEqual([undefined, 1]);
      await runUntil(() => shownDialog() !== undefined, 200, 1);
      expect(Date.now() - failed).toBeGreaterThanOrEqual(1000);
      // Tapping as soon as the dialog is seen must send request 2. A button freed later than the
      // dialog would drop this tap, and the wait below would run out.
      log.addPhoto();
      await runUntil(() => requestsTo(stub, GATE).length === 2);
    });

    test('taps while a gate request runs send no second request', async () => {
      stub.setFault({ path: GATE, kind: 'slow' });
      const log = await openedLog();
      log.addPhoto();
      log.addPhoto();
      // Opening a tile is blocked by the same running check as "ADD", so the three taps together
      // make one request.
      log.openPhoto(0);
      await runUntil(() => !log.isLoading, 6000);
      expect(requestsTo(stub, GATE)).toHaveLength(1);
    });

    test('with no stored visit both requests send id_daily_visit ""', async () => {
      prefs.clear();
      // Clearing removes the user as well, so only the user is put back and the visit stays
      // absent. Both requests must still carry the field, with an empty text rather than leaving
      // it out.
      prefs.setString('user_id', '201');
      const log = await openedLog();
      log.addPhoto();
      await runUntil(() => requestsTo(stub, GATE).length === 1);
      expect(requestsTo(stub, LIST)[0]!.fields[1]).toEqual(['id_daily_visit', '']);
      expect(requestsTo(stub, GATE)[0]!.fields).toEqual([['id_daily_visit', '']]);
    });
  });

  test('the system back is refused; the back arrow closes the log', async () => {
    const log = await openedLog();
    // True tells the caller that the back press was dealt with here, so the log stays open.
    expect(log.onSystemBack()).toBe(true);
    log.closePage();
    // The log was the only screen on the stack, so closing it leaves none.
    expect(appNavigator.stack).toHaveLength(0);
  });
});
