/*
 * Runs the field-visit home against a stub server and follows its opening chain: version check,
 * on-going visit, then either the hand-over to the open visit or the history. Faults set on one
 * path at a time show where the chain stops, what reaches the log file and which dialog opens. The
 * tests share the stub, the store and the navigator, and each signs in afresh. The last group
 * checks the history card's texts and flags on plain records, without a server.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { FaultKind } from '../../stub-server/server';
import {
  logFileLines,
  logFileText,
  openScreen,
  openVisitKeys,
  requestPaths,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../test/harness';
import { FIELD_VISIT_USER, storeSignIn } from '../test/signIn';
import { dialogs } from '../utils/core/dialogs';
import type { JsonRecord } from '../utils/api/json';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { setting } from '../utils/setting';
import { VERSION_PATH } from '../utils/steps/versionCheck';
import { HomeDaribenta, visitHistoryCard } from './HomeDaribenta';
import type { ListActivityDaribentaState } from './ListActivityDaribenta';

/**
 * The double slash belongs to the paths: the tests compare them as exact text with the paths the
 * stub recorded.
 */
const ON_GOING = '/Daribenta//on_going_visit';
const HISTORY = '/Daribenta//list_history_visit';

/** The log file's text once every write issued so far has landed. */

describe('field-visit home', () => {
  const stub = withTestStub();
  useAppTimers();

  // The launch version code is the same number, 1, that the stub's version reply carries as
  // app_version in the log test below.
  beforeEach(() => {
    setting.appLaunchVersionCode = 1;
    storeSignIn(FIELD_VISIT_USER);
  });

  const openHome = () => openScreen(new HomeDaribenta());

  describe('with an open visit', () => {
    beforeEach(() => stub.setSwitch('onGoingVisit', true));

    // The order matters here: the keys are written first and the next screen opens only after the
    // delay, so that screen finds the customer's name already in the store.
    test('stores its keys and, one second later, hands over to its screen as the only one', async () => {
      openHome();
      await runUntil(() => prefs.getString('id_daily_visit') !== undefined);
      expect(openVisitKeys()).toEqual({
        id_daily_visit: '7010',
        id_plan: '61',
        id_customer_plan: '611',
        id_customer: '1104',
        customer_name: 'TOKO SINAR MAS',
        customer_code: 'C0101',
      });
      // The state starts its 1000 ms delay right after writing the keys, so this clock reading may
      // already lie a little inside it. The lower bound is therefore 950 and not 1000.
      const storedAt = Date.now();
      expect(topScreen()).toBe('HomeDaribenta');
      await runUntil(() => topScreen() === 'ListActivityDaribenta', 2000);
      expect(Date.now() - storedAt).toBeGreaterThanOrEqual(950);
      expect(appNavigator.stack).toHaveLength(1);
      expect((appNavigator.top()?.state as ListActivityDaribentaState).outletName).toBe('TOKO SINAR MAS');
      // Only the first two requests are compared, because the activity list that has taken over
      // sends requests of its own.
      expect(requestPaths(stub).slice(0, 2)).toEqual([VERSION_PATH, ON_GOING]);
      expect(stub.journal()[1]!.fields).toEqual([['user_id', '201']]);
    });

    // The reply still counts as a visit, so the hand-over goes on: an absent field is stored as
    // the four letters null, not skipped and not left undefined.
    test('a visit record without its fields stores the text "null" for each key', async () => {
      stub.setFault({ path: ON_GOING, kind: 'missingFields' });
      openHome();
      await runUntil(() => prefs.getString('id_daily_visit') !== undefined);
      expect(openVisitKeys()).toEqual({
        id_daily_visit: 'null',
        id_plan: 'null',
        id_customer_plan: 'null',
        id_customer: 'null',
        customer_name: 'null',
        customer_code: 'null',
      });
    });

    test('a screen closed before the hand-over opens nothing', async () => {
      openHome();
      await runUntil(() => prefs.getString('id_daily_visit') !== undefined);
      // The screen goes during the one-second delay, after the keys are stored. The delay then
      // tells the state to stop, and the 2000 ms below reach well past the moment at which the
      // next screen would have opened.
      appNavigator.reset();
      await settle(2000);
      expect(appNavigator.stack).toHaveLength(0);
    });

    test('a reply that arrives after the screen closed writes no key and no log line', async () => {
      stub.setFault({ path: ON_GOING, kind: 'slow' });
      openHome();
      await runUntil(() => requestPaths(stub).includes(ON_GOING));
      // The request is already out when the screen closes. The state checks that it is still
      // mounted before it logs or stores anything, so both the keys and the log must stay
      // untouched.
      appNavigator.reset();
      await settle(5000);
      expect(openVisitKeys()).toEqual({
        id_daily_visit: undefined,
        id_plan: undefined,
        id_customer_plan: undefined,
        id_customer: undefined,
        customer_name: undefined,
        customer_code: undefined,
      });
      expect(appNavigator.stack).toHaveLength(0);
      expect((await logFileLines()).some((line) => line.startsWith('getOnGoingVisit'))).toBe(false);
    });
  });

  // The 404 in the on-going reply means no open visit, not a failure: no dialog opens, and the
  // history is requested within the same chain. Each of the three replies leaves one line after
  // the opening DK01, which makes four.
  test('without an open visit it loads the history at once and logs each step', async () => {
    const home = openHome();
    await runUntil(() => home.historyCount > 0);
    expect(requestPaths(stub)).toEqual([VERSION_PATH, ON_GOING, HISTORY]);
    expect(openVisitKeys().id_daily_visit).toBeUndefined();
    const lines = await logFileLines();
    expect(lines[0]).toBe('DK01');
    expect(lines[1]).toMatch(/^getVersionCode : \{status_code: 200, .*app_version: 1, app_name: 1\.0\.0/);
    expect(lines[2]).toMatch(/^getOnGoingVisit : 201 \{error_code: 404, /);
    expect(lines[3]).toMatch(/^getListHistory : 201 \{error_code: 200, .*customer_name: TOKO SINAR MAS, /);
    expect(lines).toHaveLength(4);
  });

  test('an empty history shows a count of 0', async () => {
    stub.setFault({ path: HISTORY, kind: 'emptyData' });
    const home = openHome();
    await runUntil(() => requestPaths(stub).includes(HISTORY));
    // The request being recorded does not mean its reply has been handled, so the count is read
    // only after the spinner has gone.
    await runUntil(() => !home.isLoading, 1200);
    expect(home.historyCount).toBe(0);
    expect(shownDialog()).toBeUndefined();
  });

  const connectionLost = 'TypeError: fetch failed';

  // Columns: case, path, fault, log label, start of the error text, and whether the history was
  // requested. A reply with code 200 but no record passes the code check and fails only when its
  // first record is read, hence "Data kosong". Only the last case gets as far as the history,
  // since a failure earlier in the chain ends it there.
  test.each<[string, string, FaultKind, string, string, boolean]>([
    ['the version check drops', VERSION_PATH, 'drop', 'versioncode ', connectionLost, false],
    ['the version reply is not JSON', VERSION_PATH, 'notJson', 'versioncode ', 'ReplyError: FormatException', false],
    ['the on-going check drops', ON_GOING, 'drop', 'getOnGoingVisit ', connectionLost, false],
    [
      'the on-going reply is an HTML page',
      ON_GOING,
      'http500',
      'getOnGoingVisit ',
      'ReplyError: FormatException',
      false,
    ],
    ['the on-going reply holds no visit', ON_GOING, 'emptyData', 'getOnGoingVisit ', 'ReplyError: Data kosong', false],
    ['the history drops', HISTORY, 'drop', 'getListHistory ', connectionLost, true],
  ])(
    'when %s: one second later the spinner ends, the log gets the label and error, "SEND LOG" opens',
    async (_case, path, kind, label, error, historyAsked) => {
      stub.setFault({ path, kind });
      const home = openHome();
      await runUntil(() => requestPaths(stub).includes(path));
      const askedAt = Date.now();
      await runUntil(() => shownDialog() !== undefined, 2000);
      expect(Date.now() - askedAt).toBeGreaterThanOrEqual(950);
      expect(home.isLoading).toBe(false);
      // Only the start of the message is fixed by the table. The whole message is then used to
      // check the log, whose last line must be the label directly followed by that same text; the
      // label brings its own trailing space.
      const message = shownDialog()?.message ?? '';
      expect(message.startsWith(error), message).toBe(true);
      expect(shownDialog()).toMatchObject({ title: 'INFO', actions: ['SEND LOG'] });
      expect((await logFileText()).endsWith(`\n${label}${message}\n`)).toBe(true);
      // The back action is taken by the dialog, which returns true but stays open, so "SEND LOG"
      // remains the only way on.
      expect(dialogs.handleBack()).toBe(true);
      expect(shownDialog()?.title).toBe('INFO');
      expect(openVisitKeys().id_daily_visit).toBeUndefined();
      expect(requestPaths(stub).includes(HISTORY)).toBe(historyAsked);
    },
  );

  test('"SEND LOG" from the home uploads the log and restarts at Splash', async () => {
    stub.setFault({ path: HISTORY, kind: 'drop' });
    const home = openHome();
    await runUntil(() => shownDialog() !== undefined);
    dialogs.press('SEND LOG');
    // Pressing the button turns the spinner on at once, still under the caption of the step that
    // failed.
    expect(home.isLoading).toBe(true);
    expect(home.loadingMessage).toBe('get list history..');
    await runUntil(() => topScreen() === 'Splash', 2000);
    // The log text ends with a line break, so splitting it leaves an empty last element: "a\nb\n"
    // gives "a", "b" and "". The last real line is therefore at -2.
    const uploaded = stub.state().uploadedLogs[0]!.text.split('\n');
    expect(uploaded.at(-2)).toBe('getListHistory TypeError: fetch failed');
  });
});

describe('field-visit history card', () => {
  // A visit closed normally. Its null reason is read as the text "null", which is what the card
  // compares with to decide closedWithReason.
  const visit: JsonRecord = {
    id_daily_visit: '7003',
    customer_name: 'TOKO SINAR MAS',
    customer_code: 'C0101',
    plan_path_name: 'RUTE KAMIS 1',
    created_at: '2025-01-16 09:12:40',
    reason_id_visit: null,
    reason_name: null,
    count_comment: '2',
  };

  // Each expectation lists just the fields its case is about. A count sent as the number 0 must
  // act like the text "0", because the card compares text. In the second case the reason becomes a
  // fourth subtitle line.
  test.each<[string, JsonRecord, Partial<ReturnType<typeof visitHistoryCard>>]>([
    [
      'a visit closed normally, with comments',
      visit,
      {
        customerName: 'TOKO SINAR MAS',
        subtitle: 'RUTE KAMIS 1\nC0101\nTanggal Survey : 2025-01-16 09:12:40',
        closedWithReason: false,
        hasComments: true,
      },
    ],
    [
      'a visit closed with a reason, without comments',
      { ...visit, reason_id_visit: '3', reason_name: 'Toko tutup', count_comment: '0' },
      {
        subtitle: 'RUTE KAMIS 1\nC0101\nTanggal Survey : 2025-01-16 09:12:40\nToko tutup',
        closedWithReason: true,
        hasComments: false,
      },
    ],
    ['a comment count sent as a number', { ...visit, count_comment: 0 }, { hasComments: false }],
    [
      'missing fields',
      { reason_id_visit: null },
      { customerName: 'null', subtitle: 'null\nnull\nTanggal Survey : null' },
    ],
  ])('%s', (_case, record, expected) => {
    expect(visitHistoryCard(record)).toMatchObject(expected);
  });
});
