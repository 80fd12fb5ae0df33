import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { files } from '../platform/files';
import { fakeLocation, locationService, type FakeLocationScript } from '../platform/location';
import type { SqlDriver } from '../platform/sqlite';
import { nodeMemoryDriver } from '../platform/sqlite/nodeMemoryDriver';
import {
  openScreen,
  requestsTo,
  runUntil,
  settle,
  shownDialog,
  startTestStub,
  topScreen,
  useAppTimers,
} from '../test/harness';
import { DbHelper } from '../utils/store/DbHelper';
import { dialogs } from '../utils/core/dialogs';
import { withLogFile } from '../utils/store/logFile';
import { appNavigator, prepareScreensWith } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { ListSurveyGroup, type ListSurveyGroupState } from './ListSurveyGroup';

/**
 * Compared with === against the journalled path, so the double slash is part of the match.
 */
const LIST_PATH = '/Example_Test//get_list_survey_by_user_group';
const START_PATH = '/Example_Test//start_survey_byuser';
/**
 * The day set as system time in beforeEach, in the yyyy-MM-dd form that the start request sends.
 */
const TODAY = '2025-03-04';

class Below extends ScreenState {}
/** Stands for the outlet list that the survey list opens over. */
const outletList: Screen = { name: 'OutletList', createState: () => new Below() };

let stub: StubServer;

beforeAll(async () => {
  stub = await startTestStub();
});
afterAll(() => stub.close());
beforeEach(async () => {
  stub.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.setSystemTime(new Date(2025, 2, 4, 9, 30));
  prefs.setString('signatures_account', 'SIG-101-A7F3C2');
  prefs.setString('userId', '101');
  prefs.setString('s_namaDSO', 'DSO JAKARTA TIMUR');
  prefs.setString('s_tglSurvey', '2025-03-03');
  prefs.setString('s_kodeOutlet', 'K0001');
  prefs.setString('s_namaOutlet', 'TOKO ABC JAYA');
  prefs.setString('s_alamatSingkat', 'Jl. Merdeka No. 10');
  prefs.setString('s_kecamatan', 'Cakung');
  useLocation({ readings: [{ latitude: -6.2, longitude: 106.816666 }] });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the fake so that a test can read its calls and replace its readings between two taps.
 */
function useLocation(script: Partial<FakeLocationScript>) {
  const fake = fakeLocation(script);
  locationService.use(fake);
  return fake;
}

/**
 * A log file that does not exist counts as no lines. The filter drops the empty piece that split
 * leaves after a final line break.
 */
const logLines = () =>
  withLogFile(async (path) =>
    (await files.get().exists(path)) ? (await files.get().readText(path)).split('\n').filter(Boolean) : [],
  );

/** The survey list over an outlet list, loaded. */
async function openLoaded(): Promise<ListSurveyGroupState> {
  openScreen(outletList);
  void appNavigator.push(new ListSurveyGroup());
  const state = appNavigator.top()!.state as ListSurveyGroupState;
  await runUntil(() => !state.isLoading && requestsTo(stub, LIST_PATH).length === 1);
  return state;
}

/**
 * Puts two rows into each of the four survey tables, so that a wipe (all 0) and an untouched
 * database (all 2) give different counts.
 */
async function seedSurveyTables(): Promise<void> {
  const db = await new DbHelper().database;
  for (const n of [1, 2]) {
    await db.execute('INSERT INTO "tbOption" ("question_id", "option") VALUES (?, ?)', ['10', `o${n}`]);
    await db.execute('INSERT INTO "tbPageSurveyGroup" ("question_group_id", "sequence") VALUES (?, ?)', ['7', '']);
    await db.execute('INSERT INTO "tbQuestion" ("survey_id", "question_id") VALUES (?, ?)', ['1', '10']);
    await db.execute('INSERT INTO "tbQuestionGroup" ("survey_id", "question_group_id") VALUES (?, ?)', ['1', '7']);
  }
}

async function rowCounts(): Promise<number[]> {
  const db = await new DbHelper().database;
  const counts: number[] = [];
  for (const table of ['tbPageSurveyGroup', 'tbQuestionGroup', 'tbQuestion', 'tbOption']) {
    const [row] = await db.rawQuery<{ n: number }>(`SELECT COUNT(*) AS n FROM "${table}"`);
    // A count that could not be read becomes -1, which cannot be mistaken for an emptied table.
    counts.push(row?.n ?? -1);
  }
  return counts;
}

describe('survey list', () => {
  useAppTimers();

  test('lists the surveys offered for the stored outlet one second after the reply', async () => {
    const state = await openLoaded();

    expect(requestsTo(stub, LIST_PATH).map((entry) => entry.fields)).toEqual([
      [
        ['signatures_acc', 'SIG-101-A7F3C2'],
        ['customer_code_selected', 'K0001'],
      ],
    ]);
    expect(state.surveys.map((survey) => [survey.survey_id, survey.survey_name, survey.user_group_name])).toEqual([
      ['1', 'Survey Kondisi Outlet', 'SURVEYOR OUTLET'],
      ['2', 'Survey Cepat Stok', 'SURVEYOR OUTLET'],
    ]);
    expect((await logLines())[0]).toMatch(
      /^getListSurveyByGroup \{status_code: 200, message_code: Berhasil, .*data: \[\{survey_id: 1, /,
    );
  });

  test.each([
    ['emptyData', undefined],
    ['refuse', 'Permintaan ditolak server'],
    ['notJson', 'ReplyError: FormatException: the reply is not JSON: <br />'],
  ] as const)('%s: an empty page under the app bar, message %s', async (kind, message) => {
    // Set before the page opens, because the page asks for its list by itself as soon as it
    // starts.
    stub.setFault({ path: LIST_PATH, kind });

    const state = await openLoaded();

    expect(state.surveys).toEqual([]);
    // Only as much of the text as the expected message has is compared, so the tail of a parse
    // error may vary. With no expected message nothing is cut, and any dialog text at all fails
    // the test.
    expect(shownDialog()?.message.slice(0, message?.length)).toBe(message);
  });

  test('the system back is refused; the back arrow returns to the outlet list, even while loading', async () => {
    stub.setFault({ path: LIST_PATH, kind: 'slow' });
    openScreen(outletList);
    void appNavigator.push(new ListSurveyGroup());
    const state = appNavigator.top()!.state as ListSurveyGroupState;

    handleSystemBack();
    expect(topScreen()).toBe('ListSurveyGroup');

    await runUntil(() => requestsTo(stub, LIST_PATH).length === 1);
    state.closePage();
    await settle(5000);

    expect(topScreen()).toBe('OutletList');
    expect(dialogs.all).toEqual([]);
    expect(await logLines()).toEqual([]);
  });
});

describe('survey start', () => {
  useAppTimers();

  test('starts at the position just taken, wipes all four survey tables and opens the questionnaire alone', async () => {
    await seedSurveyTables();
    const state = await openLoaded();

    void state.tapSurvey(state.surveys[0]!);
    await runUntil(() => requestsTo(stub, START_PATH).length === 1);

    expect(requestsTo(stub, START_PATH)[0]!.fields).toEqual([
      ['user_id', '101'],
      ['survey_id', '1'],
      ['nama_dso', 'DSO JAKARTA TIMUR'],
      ['tgl_survey', TODAY],
      ['kode_outlet', 'K0001'],
      ['nama_outlet', 'TOKO ABC JAYA'],
      ['alamat_singkat', 'Jl. Merdeka No. 10'],
      ['kecamatan', 'Cakung'],
      ['lat_in', '-6.2'],
      ['long_in', '106.816666'],
    ]);
    expect(state.loadingMessage).toBe('get location..');
    await runUntil(() => topScreen() === 'ListSurveyDetail');

    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['ListSurveyDetail']);
    expect([prefs.getString('survey_id'), prefs.getString('s_tglSurvey')]).toEqual(['1', TODAY]);
    expect([prefs.getBool('goingSurvey'), prefs.getInt('sequence_group')]).toEqual([true, 1]);
    expect(await rowCounts()).toEqual([0, 0, 0, 0]);
    const db = await new DbHelper().database;
    expect(await db.rawInsert('INSERT INTO "tbOption" ("question_id") VALUES (?)', ['1'])).toBe(1);
  });

  test('writes the tap, the position and both start lines to the log file', async () => {
    const state = await openLoaded();
    const before = (await logLines()).length;

    void state.tapSurvey(state.surveys[1]!);
    // Read before the questionnaire opens: it starts a new log file.
    await runUntil(() => prefs.getBool('goingSurvey') === true);

    expect((await logLines()).slice(before)).toEqual([
      'klik_survey {survey_id: 2, survey_name: Survey Cepat Stok, user_group_name: SURVEYOR OUTLET}',
      'getLocation -6.2 106.816666',
      `postStartSurveyByUser 101 2 DSO JAKARTA TIMUR ${TODAY} K0001 TOKO ABC JAYA Jl. Merdeka No. 10 Cakung -6.2 106.816666`,
      expect.stringMatching(
        /^postStartSurveyByUser \{status_code: 200, message_code: Survey dimulai, .*data: \[\{trx_temp_header_id: \d+\}\]\}$/,
      ),
    ]);
  });

  test("the questionnaire's view starts loading as the one-second step starts, and it opens once loaded", async () => {
    const state = await openLoaded();
    const asked: { at: number; top?: string }[] = [];
    let finishLoad = () => {};
    const viewLoad = new Promise<void>((resolve) => (finishLoad = resolve));
    prepareScreensWith((name) => {
      if (name !== 'ListSurveyDetail') return undefined;
      asked.push({ at: Date.now(), top: topScreen() });
      return viewLoad;
    });
    try {
      void state.tapSurvey(state.surveys[0]!);
      await runUntil(() => asked.length > 0);
      await settle(1500);
      // The push after the step waited for the view; it asked again and got the same load.
      expect([topScreen(), asked.map((entry) => entry.top)]).toEqual([
        'ListSurveyGroup',
        ['ListSurveyGroup', 'ListSurveyGroup'],
      ]);
      expect(asked[1]!.at - asked[0]!.at).toBeGreaterThanOrEqual(1000);
      finishLoad();
      await runUntil(() => topScreen() === 'ListSurveyDetail');
    } finally {
      prepareScreensWith(() => undefined);
    }
  });

  test('the questionnaire opens only after the wipe has finished', async () => {
    let wipeStarted = false;
    let finishWipe!: () => void;
    const wipeHeld = new Promise<void>((resolve) => (finishWipe = resolve));
    const heldVacuum = (base: SqlDriver): SqlDriver => ({
      async open(name) {
        const engine = await base.open(name);
        const run = engine.run.bind(engine);
        engine.run = async (sql, params) => {
          if (sql !== 'VACUUM') return run(sql, params);
          wipeStarted = true;
          await wipeHeld;
          return run(sql, params);
        };
        return engine;
      },
    });
    await DbHelper.resetForTests(heldVacuum(nodeMemoryDriver()));
    await seedSurveyTables();
    const state = await openLoaded();

    const tapped = state.tapSurvey(state.surveys[0]!);
    await runUntil(() => wipeStarted, 20_000);
    await settle(3000);
    expect(topScreen()).toBe('ListSurveyGroup');
    finishWipe();
    await runUntil(() => topScreen() === 'ListSurveyDetail', 20_000);
    await tapped;
  });

  test('a database that cannot open after the start shows why and opens nothing', async () => {
    await DbHelper.resetForTests({ open: () => Promise.reject(new Error('disk I/O error')) });
    const state = await openLoaded();

    void state.tapSurvey(state.surveys[0]!);
    await runUntil(() => requestsTo(stub, START_PATH).length === 1);
    await runUntil(() => !state.isLoading);

    expect(shownDialog()?.message).toBe('Error: disk I/O error');
    expect(topScreen()).toBe('ListSurveyGroup');
  });

  test('a refused start empties the list; the chosen survey and today are already stored', async () => {
    stub.setFault({ path: START_PATH, kind: 'refuse' });
    const state = await openLoaded();

    void state.tapSurvey(state.surveys[1]!);
    await runUntil(() => requestsTo(stub, START_PATH).length === 1);
    await runUntil(() => !state.isLoading);

    expect(state.surveys).toEqual([]);
    expect(shownDialog()).toEqual({ title: 'INFO', message: 'Permintaan ditolak server', actions: ['OK'] });
    expect([prefs.getString('survey_id'), prefs.getString('s_tglSurvey')]).toEqual(['2', TODAY]);
    expect([prefs.getBool('goingSurvey'), prefs.getInt('sequence_group')]).toEqual([undefined, undefined]);
    expect(topScreen()).toBe('ListSurveyGroup');
  });

  test('a start reply after the back arrow changes nothing, shows nothing and opens nothing', async () => {
    await seedSurveyTables();
    stub.setFault({ path: START_PATH, kind: 'slow' });
    const state = await openLoaded();

    void state.tapSurvey(state.surveys[0]!);
    await runUntil(() => requestsTo(stub, START_PATH).length === 1);
    state.closePage();
    await settle(6000);

    expect(topScreen()).toBe('OutletList');
    expect(dialogs.all).toEqual([]);
    expect(prefs.getBool('goingSurvey')).toBeUndefined();
    expect(await rowCounts()).toEqual([2, 2, 2, 2]);
  });

  test('taps on a survey are ignored while a start runs, also before the spinner shows', async () => {
    // The permission check gets no answer, which holds the first tap in its earliest step with the
    // starting flag set.
    const location = useLocation({ check: 'never' });
    const state = await openLoaded();

    void state.tapSurvey(state.surveys[0]!);
    void state.tapSurvey(state.surveys[1]!);
    void state.tapSurvey(state.surveys[0]!);
    await vi.advanceTimersByTimeAsync(100);

    // One check for three taps: the second and third returned at the guard in tapSurvey.
    expect(location.calls).toEqual(['check']);
  });

  test('a failed position reading clears the spinner, shows why and sends no start', async () => {
    const location = useLocation({ readings: [new Error('Location unavailable')] });
    const state = await openLoaded();

    await state.tapSurvey(state.surveys[0]!);

    expect(location.calls).toEqual(['check', 'read']);
    expect([state.isLoading, shownDialog()?.message]).toEqual([false, 'Error: Location unavailable']);
    expect(requestsTo(stub, START_PATH)).toEqual([]);

    // The surveyor can try again once the phone finds its position.
    location.script.readings = [{ latitude: -6.2, longitude: 106 }];
    void state.tapSurvey(state.surveys[0]!);
    await runUntil(() => requestsTo(stub, START_PATH).length === 1);
    expect(requestsTo(stub, START_PATH)[0]!.fields.slice(-2)).toEqual([
      ['lat_in', '-6.2'],
      ['long_in', '106.0'],
    ]);
  });
});
