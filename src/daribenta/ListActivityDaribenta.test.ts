/*
 * Follows an open visit against a stub server, from its activity list through the photo log or one
 * of the check-outs to the home screen. Check-out runs two ways, with a reason chosen on the list
 * or with a note on a separate screen, and both go through a question, a location reading and one
 * request. The visit is placed in the store directly, so no test has to pass through the home
 * first. The tests call the state's methods as the view would and then read the requests, dialogs,
 * log lines and navigator stack.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { REFUSAL_MESSAGE } from '../../stub-server/faults';
import type { FaultHit } from '../../stub-server/faults';
import { REFUSED_WITH_NULL_TEXT } from '../test/replyShapes';
import { REFUSED_WITHOUT_TEXT } from '../utils/api/envelopes';
import { fakeLocation, locationService } from '../platform/location';
import {
  logFileLines,
  openScreen,
  requestsTo,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../test/harness';
import { AppLoaders } from '../utils/core/AppLoaders';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import type { LoadingScreen } from '../utils/core/ScreenState';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { prefs } from '../utils/store/prefs';
import {
  ListActivityDaribenta,
  REASON_QUESTION,
  REASON_REQUIRED,
  type ListActivityDaribentaState,
} from './ListActivityDaribenta';
import { VISIT_OUT_QUESTION, type VisitOutDaribentaState } from './VisitOutDaribenta';

const LIST_ACTIVITY = '/Daribenta//list_activity';
const LIST_REASON = '/Daribenta//list_reason';
const REASON_OUT = '/Daribenta//post_reason_visit_out';
const VISIT_OUT = '/Daribenta//visit_out';
const connectionLost = 'TypeError: fetch failed';

describe('the open visit', () => {
  const stub = withTestStub();
  // Fields stay as a list of pairs, so a comparison also checks their order. Tests that care only
  // about some values turn the pairs into an object first.
  const sent = (path: string) => requestsTo(stub, path).map((entry) => entry.fields);
  useAppTimers();

  // The stub's visit and the stored keys must agree: the switch opens a visit on the server, and
  // 7010 is the id the home would have stored for it.
  beforeEach(() => {
    stub.setSwitch('onGoingVisit', true);
    for (const [key, value] of Object.entries({
      user_id: '201',
      user_group_id: '2',
      id_daily_visit: '7010',
      customer_name: 'TOKO SINAR MAS',
      customer_code: 'C0101',
    })) {
      // Object.entries widens the keys to plain strings, which setString does not accept. The cast
      // only satisfies the compiler; at run time each pair is stored under its own key.
      prefs.setString(key as 'user_id', value);
    }
  });

  /** The activity list with its rows shown. */
  async function openList(): Promise<ListActivityDaribentaState> {
    const list = openScreen(new ListActivityDaribenta());
    // Waits for rows as well as for the end of the spinner, so callers can pick a row straight
    // away. Tests whose fault leaves the list empty open the screen themselves, since this wait
    // would not end for them.
    await runUntil(() => !list.isLoading && list.activityTypes.length > 0);
    return list;
  }

  /** The close action through to the reason sheet. */
  async function openReasons(list: ListActivityDaribentaState): Promise<void> {
    // The call is not awaited; the open sheet is the sign that the reasons have arrived, and a
    // refused list would leave it closed.
    void list.getListReason();
    await runUntil(() => list.sheet === 'reasons');
  }

  const reasonNamed = (list: ListActivityDaribentaState, name: string) => {
    const reason = list.reasons.find((record) => record.reason_name === name);
    // Fails with the name, so a changed reason list in the stub is not mistaken for a fault in the
    // check-out.
    if (!reason) throw new Error(`no reason ${name}`);
    return reason;
  };

  describe('opening', () => {
    test("starts a fresh log, shows the stored customer and, one second after the reply, the group's activity types", async () => {
      // This line must be gone later: the log is expected to hold exactly one line, the one for
      // the list's own reply.
      await AppLoaders.writeToLogFile('a line of yesterday');
      const list = openScreen(new ListActivityDaribenta());
      await runUntil(() => requestsTo(stub, LIST_ACTIVITY).length === 1);
      // The list is asked for under the caption of the log deletion.
      expect([list.isLoading, list.loadingMessage]).toEqual([true, 'delete log..']);
      // Read when the request has reached the stub. The screen holds its spinner for one second
      // after the reply, and 950 leaves a small margin for the timing of the polls.
      const repliedAt = Date.now();
      await runUntil(() => !list.isLoading);
      expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(950);
      expect([list.outletName, list.outletCode, list.isDev]).toEqual(['TOKO SINAR MAS', 'C0101', false]);
      expect(list.activityTypes.map((row) => row.activity_survey_desc)).toEqual([
        'Foto Display',
        'Foto Kompetitor',
        'Foto Promo',
      ]);
      expect(sent(LIST_ACTIVITY)).toEqual([[['user_group_id', '2']]]);
      const lines = await logFileLines();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^listActivity \{error_code: 200, .*activity_survey_desc: Foto Display/);
      expect(shownDialog()).toBeUndefined();
    });

    test('the developer flag picks the development host', async () => {
      // The flag has to be stored before the screen opens, because the list is requested as part
      // of opening.
      prefs.setBool('isdev', true);
      const list = await openList();
      expect(list.isDev).toBe(true);
      expect(requestsTo(stub, LIST_ACTIVITY)[0]!.origin).toBe('dev');
    });

    // An empty message in the table means that no dialog may open. A refusal without a text still
    // gets a fallback text, whereas an empty list is a valid answer and stays silent.
    test.each<[string, FaultHit, string]>([
      ['refused', { kind: 'refuse' }, REFUSAL_MESSAGE],
      ['refused without a text', REFUSED_WITH_NULL_TEXT, REFUSED_WITHOUT_TEXT],
      ['answered with an empty list', { kind: 'emptyData' }, ''],
    ])("a list %s shows no rows and the server's text, if any", async (_case, fault, message) => {
      stub.setFault({ path: LIST_ACTIVITY, ...fault });
      const list = openScreen(new ListActivityDaribenta());
      await runUntil(() => requestsTo(stub, LIST_ACTIVITY).length === 1);
      await runUntil(() => !list.isLoading);
      expect(list.activityTypes).toEqual([]);
      expect(shownDialog()?.message).toBe(message === '' ? undefined : message);
    });

    test('a list that cannot be read opens "SEND LOG" one second later with the screen\'s label', async () => {
      stub.setFault({ path: LIST_ACTIVITY, kind: 'drop' });
      const list = openScreen(new ListActivityDaribenta());
      await runUntil(() => shownDialog() !== undefined);
      expect(list.isLoading).toBe(false);
      expect(shownDialog()).toMatchObject({ title: 'INFO', actions: ['SEND LOG'] });
      // The failure's label differs from the listActivity label that a successful reply is logged
      // under, so the two can be told apart in the log.
      expect((await logFileLines()).at(-1)).toBe(`getListSurveyByGroup ${shownDialog()?.message}`);
      expect(shownDialog()?.message.startsWith(connectionLost)).toBe(true);
    });
  });

  test('a row logs its record and opens the photo log of its activity type', async () => {
    const list = await openList();
    // The photo log deletes the log file as it opens, so the line is caught as it is written.
    const written = vi.spyOn(AppLoaders, 'writeToLogFile');
    // Index 1 is the second row, "Foto Kompetitor", whose id is 2; the photo log is opened with
    // that id and not with the index. The list stays below it, which gives a stack of two.
    list.openActivity(list.activityTypes[1]!);
    expect(topScreen()).toBe('ActivityDisplayKopiDaribenta');
    expect(appNavigator.top()?.screen).toMatchObject({ name: 'ActivityDisplayKopiDaribenta' });
    expect(appNavigator.top()?.screen.openedWith).toEqual({ activityDesc: 'Foto Kompetitor', activityId: '2' });
    expect(written).toHaveBeenCalledWith('klik_survey {id_activity: 2, activity_survey_desc: Foto Kompetitor}');
    expect(appNavigator.stack).toHaveLength(2);
  });

  test('the system back action never leaves the screen', async () => {
    await openList();
    // Called with the list as the only screen and no dialog open, so nothing else could take the
    // back action.
    handleSystemBack();
    expect(topScreen()).toBe('ListActivityDaribenta');
  });

  describe('check-out', () => {
    /** Each way to check out, from the activity list to the confirmation's "OK". */
    const ways: [string, string, (list: ListActivityDaribentaState) => Promise<void>, [string, string][]][] = [
      [
        'with a listed reason',
        REASON_OUT,
        async (list) => {
          // An ordinary reason leads straight to the question, and visit_remarks_out goes out
          // empty.
          await openReasons(list);
          list.chooseReason(reasonNamed(list, 'Toko tutup'));
        },
        [
          ['id_daily_visit', '7010'],
          ['user_id', '201'],
          ['visit_longitude_out', '106.8'],
          ['visit_latitude_out', '-6.2'],
          ['visit_photo_out', '-'],
          ['reason_id_visit', '3'],
          ['visit_remarks_out', ''],
        ],
      ],
      [
        'with "ALASAN LAIN" and a typed reason',
        REASON_OUT,
        async (list) => {
          // This one reason opens a second sheet for the text before the question is asked. The
          // typed text then travels as the remarks, next to the reason's own id, 9.
          await openReasons(list);
          list.chooseReason(reasonNamed(list, 'ALASAN LAIN'));
          expect(list.sheet).toBe('otherReason');
          list.onReasonChanged('Pemilik sakit');
          list.submitOtherReason();
        },
        [
          ['id_daily_visit', '7010'],
          ['user_id', '201'],
          ['visit_longitude_out', '106.8'],
          ['visit_latitude_out', '-6.2'],
          ['visit_photo_out', '-'],
          ['reason_id_visit', '9'],
          ['visit_remarks_out', 'Pemilik sakit'],
        ],
      ],
      [
        'plainly, with a note',
        VISIT_OUT,
        async (list) => {
          // The plain check-out is a separate screen that is handed the customer shown on the
          // list. Its request has six fields instead of seven, as there is no reason_id_visit.
          list.openVisitOut();
          const visitOut = appNavigator.top()?.state as VisitOutDaribentaState;
          expect(visitOut.widget).toMatchObject({ outletName: 'TOKO SINAR MAS', outletCode: 'C0101' });
          visitOut.onRemarksChanged('Selesai, stok aman');
          visitOut.visitOut();
        },
        [
          ['id_daily_visit', '7010'],
          ['user_id', '201'],
          ['visit_longitude_out', '106.8'],
          ['visit_latitude_out', '-6.2'],
          ['visit_photo_out', '-'],
          ['visit_remarks_out', 'Selesai, stok aman'],
        ],
      ],
    ];

    test.each(ways)(
      '%s sends its fields in order, then one second later opens the home as the only screen',
      async (_case, path, start, fields) => {
        const list = await openList();
        await start(list);
        // Taken before "OK", because the stack is replaced at the end. It is the list for the two
        // reason ways and the check-out screen for the plain one, and it is the one that shows the
        // spinner.
        const stepScreen = appNavigator.top()?.state as LoadingScreen;
        expect(shownDialog()?.title).toBe('INFO');
        dialogs.press('OK');
        await runUntil(() => requestsTo(stub, path).length === 1);
        // The location caption is still up when the request has arrived: sending does not set a
        // caption of its own.
        expect(stepScreen.loadingMessage).toBe('get location..');
        expect(sent(path)).toEqual([fields]);
        const answeredAt = Date.now();
        await runUntil(() => topScreen() === 'HomeDaribenta', 2000);
        expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(950);
        expect(appNavigator.stack).toHaveLength(1);
        // Checking out does not clear the stored visit id.
        expect(prefs.getString('id_daily_visit')).toBe('7010');
        // The position is read once per check-out. The log line gives latitude before longitude,
        // while the request sends longitude first.
        expect((await logFileLines()).filter((line) => line.startsWith('getLocation'))).toEqual([
          'getLocation -6.2 106.8',
        ]);
      },
    );

    // Both ways ask before they do anything, each with its own question but in the same kind of
    // alert.
    test.each([
      [
        'the reason question',
        REASON_QUESTION,
        async (list: ListActivityDaribentaState) => {
          await openReasons(list);
          list.chooseReason(reasonNamed(list, 'Stok masih penuh'));
        },
      ],
      [
        "the plain check-out's question",
        VISIT_OUT_QUESTION,
        async (list: ListActivityDaribentaState) => {
          list.openVisitOut();
          (appNavigator.top()?.state as VisitOutDaribentaState).visitOut();
        },
      ],
    ])('%s is asked in an iOS alert whose CANCEL sends nothing', async (_case, question, start) => {
      const list = await openList();
      await start(list);
      expect(dialogs.current()).toMatchObject({
        style: 'ios',
        title: 'INFO',
        message: question,
        dismissOnBackdrop: false,
      });
      // An action may leave destructive undefined, so it is read as false before comparing. The
      // order counts too: CANCEL comes first.
      expect(dialogs.current()?.actions.map((action) => [action.text, action.destructive ?? false])).toEqual([
        ['CANCEL', true],
        ['OK', false],
      ]);
      dialogs.press('CANCEL');
      // A request sent by mistake would not show up at once, so time passes before the stub's
      // journal is searched for either check-out path.
      await settle(1500);
      expect(stub.journal().some((entry) => entry.path === REASON_OUT || entry.path === VISIT_OUT)).toBe(false);
    });

    // The text field outlives its sheet, so the remarks must be chosen by the reason and not by
    // what the field holds. Here "Hujan deras" is typed under "ALASAN LAIN", then reason 1 is
    // confirmed and visit_remarks_out goes out empty.
    test('a typed reason goes only with "ALASAN LAIN": typed, then another reason chosen, it is not sent', async () => {
      const list = await openList();
      await openReasons(list);
      list.chooseReason(reasonNamed(list, 'ALASAN LAIN'));
      list.onReasonChanged('Hujan deras');
      list.closeSheet('otherReason');
      await openReasons(list);
      list.chooseReason(reasonNamed(list, 'Pemilik tidak di tempat'));
      dialogs.press('OK');
      await runUntil(() => requestsTo(stub, REASON_OUT).length === 1);
      expect(Object.fromEntries(sent(REASON_OUT)[0]!)).toMatchObject({ reason_id_visit: '1', visit_remarks_out: '' });
      // The typed text stays in its field for the next time its sheet opens.
      expect(list.reasonController.text).toBe('Hujan deras');
    });

    // The check is for an empty text and does not trim: "" is stopped with the sheet left open,
    // while three blanks pass, close the sheet and reach the server unchanged.
    test('"ALASAN LAIN" needs a text: empty, "SUBMIT" says so over the sheet; blanks pass and are sent', async () => {
      const list = await openList();
      await openReasons(list);
      list.chooseReason(reasonNamed(list, 'ALASAN LAIN'));
      // The reason list's sheet closing after the choice leaves the new sheet open.
      list.closeSheet('reasons');
      // closeSheet names the sheet that is closing. If that is no longer the open one, as here,
      // the call changes nothing.
      expect(list.sheet).toBe('otherReason');
      list.submitOtherReason();
      expect(dialogs.current()).toMatchObject({ style: 'md', message: REASON_REQUIRED });
      expect(list.sheet).toBe('otherReason');
      dialogs.press('OK');
      list.onReasonChanged('   ');
      list.submitOtherReason();
      expect(list.sheet).toBe('none');
      dialogs.press('OK');
      await runUntil(() => requestsTo(stub, REASON_OUT).length === 1);
      expect(Object.fromEntries(sent(REASON_OUT)[0]!).visit_remarks_out).toBe('   ');
    });

    // The special reason is recognised by its exact name: lower case or one trailing blank makes
    // it an ordinary reason, which goes straight to the question. The two ids also differ in type,
    // number and text, and both records are accepted.
    test('a reason whose name only resembles "ALASAN LAIN" is an ordinary reason', async () => {
      stub.setFault({
        path: LIST_REASON,
        kind: 'replyOverride',
        body: {
          error_code: 200,
          error_msg: 'ok',
          data: [
            { id_reason: 5, reason_name: 'alasan lain' },
            { id_reason: '6', reason_name: 'ALASAN LAIN ' },
          ],
        },
      });
      const list = await openList();
      await openReasons(list);
      list.chooseReason(list.reasons[0]!);
      expect([list.sheet, dialogs.current()?.message]).toEqual(['none', REASON_QUESTION]);
      // The first question has to be closed before the second choice, or the dialog read
      // afterwards could still be the old one.
      dialogs.press('CANCEL');
      list.chooseReason(list.reasons[1]!);
      expect([list.sheet, dialogs.current()?.message]).toEqual(['none', REASON_QUESTION]);
    });

    test('the reason list: logged, empty shows an empty sheet, refused opens none and says why', async () => {
      const list = await openList();
      // With times set to 1 the fault serves a single request, so each call to getListReason in
      // this test meets only the fault set just before it.
      stub.setFault({ path: LIST_REASON, kind: 'emptyData', times: 1 });
      await openReasons(list);
      expect(list.reasons).toEqual([]);
      expect((await logFileLines()).at(-1)).toMatch(/^listReasonDev \{error_code: 200, /);
      list.closeSheet('reasons');
      stub.setFault({ path: LIST_REASON, kind: 'refuse', times: 1 });
      void list.getListReason();
      expect(list.loadingMessage).toBe('get reason..');
      await runUntil(() => shownDialog() !== undefined);
      expect([list.sheet, list.isLoading, shownDialog()?.message]).toEqual(['none', false, REFUSAL_MESSAGE]);
      // Without this reset the wait below would be met at once by the dialog of the first refusal,
      // and its text would be compared in place of the new one.
      dialogs.reset();
      stub.setFault({ path: LIST_REASON, ...REFUSED_WITH_NULL_TEXT, times: 1 });
      void list.getListReason();
      await runUntil(() => shownDialog() !== undefined);
      expect([list.sheet, shownDialog()?.message]).toEqual(['none', REFUSED_WITHOUT_TEXT]);
    });

    test('the close action ignores taps while its reason list is asked for', async () => {
      stub.setFault({ path: LIST_REASON, kind: 'slow', times: 1 });
      const list = await openList();
      void list.getListReason();
      await runUntil(() => requestsTo(stub, LIST_REASON).length === 1);
      // The second tap comes while the first request is known to be at the server and unanswered.
      // One recorded request at the end shows that the tap was dropped, not queued.
      void list.getListReason();
      await runUntil(() => list.sheet === 'reasons', 6000);
      expect(requestsTo(stub, LIST_REASON)).toHaveLength(1);
    });

    test.each([
      [
        'a position that cannot be read',
        { readings: [new Error('Location unavailable')] },
        'Error: Location unavailable',
      ],
      // On Android the permission check itself fails while the phone's location is off.
      [
        'a permission that cannot be checked',
        { check: new Error('Location services are not enabled') },
        'Error: Location services are not enabled',
      ],
    ])('%s ends the check-out: the spinner goes, the error shows, nothing is sent', async (_case, script, message) => {
      // The scripted location is put in place before the check-out begins, so the first reading or
      // permission check of the flow meets it.
      locationService.use(fakeLocation(script));
      const list = await openList();
      await openReasons(list);
      list.chooseReason(reasonNamed(list, 'Toko tutup'));
      dialogs.press('OK');
      await runUntil(() => shownDialog() !== undefined);
      expect([list.isLoading, shownDialog()?.message]).toEqual([false, message]);
      await settle(1500);
      expect(requestsTo(stub, REASON_OUT)).toEqual([]);
      // The running mark has to fall along with the spinner, since the screen stays open after
      // this failure.
      expect(list.checkingOut).toBe(false);
    });

    /** Starts each check-out up to its request. */
    const checkOuts: [string, string, (list: ListActivityDaribentaState) => Promise<{ isLoading: boolean }>][] = [
      [
        'with a reason',
        REASON_OUT,
        async (list) => {
          await openReasons(list);
          list.chooseReason(reasonNamed(list, 'Toko tutup'));
          dialogs.press('OK');
          // Returns the screen whose spinner the shared tests watch: the list itself here, the
          // separate check-out screen in the plain way.
          return list;
        },
      ],
      [
        'plain',
        VISIT_OUT,
        async (list) => {
          list.openVisitOut();
          const visitOut = appNavigator.top()?.state as VisitOutDaribentaState;
          visitOut.onRemarksChanged('catatan');
          visitOut.visitOut();
          dialogs.press('OK');
          return visitOut;
        },
      ],
    ];

    // Runs each failure below for both check-outs, so the two screens have to handle a refusal or
    // a broken reply alike.
    describe.each(checkOuts)('%s', (_way, path, start) => {
      // In the last case the server's text reports success, yet the screen stays: a code sent as
      // text does not count as 200, so the reply is shown like a refusal.
      test.each<[string, FaultHit, string]>([
        ['refused', { kind: 'refuse' }, REFUSAL_MESSAGE],
        ['refused without a text', REFUSED_WITH_NULL_TEXT, REFUSED_WITHOUT_TEXT],
        ['answered with the code as text', { kind: 'codeAsText' }, 'Visit out berhasil'],
      ])(
        "%s: one second later the spinner goes and the server's text shows; the screen stays",
        async (_case, fault, message) => {
          stub.setFault({ path, ...fault });
          const list = await openList();
          const screen = await start(list);
          // The name is taken after the start, because the plain way has moved to its own screen
          // by then.
          const name = topScreen();
          await runUntil(() => requestsTo(stub, path).length === 1);
          await runUntil(() => shownDialog() !== undefined, 2000);
          expect([screen.isLoading, shownDialog()?.message, shownDialog()?.title]).toEqual([false, message, 'INFO']);
          expect(topScreen()).toBe(name);
          // Only the plain way has a note. It must survive the refusal, so the user can try again
          // without typing it anew.
          if (path === VISIT_OUT) expect((screen as VisitOutDaribentaState).remarksController.text).toBe('catatan');
        },
      );

      test('without the stored visit and user the request sends "" for both, and the refusal shows', async () => {
        const list = await openList();
        // The store is emptied only after the list has loaded, as loading needs the user's group.
        // The group is put back and the visit and user ids are not, so both are read as "" and the
        // request is still sent.
        prefs.clear();
        prefs.setString('user_group_id', '2');
        await start(list);
        await runUntil(() => requestsTo(stub, path).length === 1);
        expect(Object.fromEntries(sent(path)[0]!)).toMatchObject({ id_daily_visit: '', user_id: '' });
        await runUntil(() => shownDialog() !== undefined, 2000);
        expect(shownDialog()?.message).toBe('Kunjungan tidak ditemukan');
      });

      test('a request that throws opens "SEND LOG" with the label of the screen', async () => {
        stub.setFault({ path, kind: 'http500' });
        const list = await openList();
        const screen = await start(list);
        await runUntil(() => shownDialog()?.actions[0] === 'SEND LOG');
        expect(screen.isLoading).toBe(false);
        // Both check-outs log a failure under the label of the activity list, even when the
        // separate screen made the request. The server's error page is not JSON, hence the
        // FormatException.
        expect((await logFileLines()).at(-1)).toBe(`getListSurveyByGroup ${shownDialog()?.message}`);
        expect(shownDialog()?.message).toMatch(/^ReplyError: FormatException/);
      });
    });

    test('the plain check-out: its back arrow returns to the list, and a late answer then does nothing', async () => {
      stub.setFault({ path: VISIT_OUT, kind: 'slow' });
      const list = await openList();
      list.openVisitOut();
      const visitOut = appNavigator.top()?.state as VisitOutDaribentaState;
      // The system back action leaves this screen where it is; closePage further down is the way
      // back to the list.
      handleSystemBack();
      expect(topScreen()).toBe('VisitOutDaribenta');
      visitOut.visitOut();
      dialogs.press('OK');
      await runUntil(() => requestsTo(stub, VISIT_OUT).length === 1);
      // The screen closes while its request is unanswered. When the reply comes, it must neither
      // open the home screen nor show a dialog over the list.
      visitOut.closePage();
      expect(topScreen()).toBe('ListActivityDaribenta');
      await settle(5000);
      expect([topScreen(), shownDialog()]).toEqual(['ListActivityDaribenta', undefined]);
    });

    test('"VISIT OUT" asks once however often it is tapped', () => {
      // The list's rows are not needed here, so the test does not wait for them. The second call
      // comes while the first question is still open and must not stack another on top.
      const list = openScreen(new ListActivityDaribenta());
      list.openVisitOut();
      const visitOut = appNavigator.top()?.state as VisitOutDaribentaState;
      visitOut.visitOut();
      visitOut.visitOut();
      expect(dialogs.all).toHaveLength(1);
    });
  });
});
