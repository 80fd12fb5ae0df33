/*
 * Runs the questionnaire screen against a stub server and a SQLite database, and checks what it
 * requests, stores, shows and opens. A typical test starts a survey on the stub, opens the screen,
 * acts through its answers, turns or chain object, and waits for loading to end before reading the
 * state. Faults are placed on the stub just before the request they should hit. The helpers share
 * the stub and the database connection, which the hooks below set up.
 */
import { startSurveyOnStub } from '../test/startedSurvey';
import { requestEnds } from '../test/requestEnds';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import type { SqlConnection } from '../platform/sqlite';
import { openScreen, runUntil, settle, shownDialog, startTestStub, topScreen, useAppTimers } from '../test/harness';
import { DbHelper } from '../utils/store/DbHelper';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { ListSurveyDetail, type ListSurveyDetailState } from './ListSurveyDetail';
import { sqlText } from './questionnaire/pageRows';
import { SurveyRepository } from './questionnaire/surveyRepository';

/**
 * The double slash is part of the path: these strings are compared exactly with the journal's
 * paths and are also used to aim faults.
 */
const HEADER = '/Example_Test//get_trx_header_temp_byheaderid';
const GROUPS = '/Example_Test//get_list_detail_survey_by_survey_id';
const QUESTIONS = '/Example_Test//get_list_detail_question_bysurvey_id';
const SAVE = '/Example_Test//save_temp_detail_by_user';

/**
 * The stub lives for the whole run and is reset between tests, while the connection is fetched
 * again before each one.
 */
let stub: StubServer;
let db: SqlConnection;

beforeAll(async () => {
  stub = await startTestStub();
});
afterAll(() => stub.close());

/**
 * Counts run from the last stub.reset(), so requests made while a test sets itself up are
 * included. A test that wants just the later ones resets the stub or compares with an earlier
 * count.
 */
const sent = (path: string) => stub.journal().filter((entry) => entry.path === path);
/**
 * Both halves are needed: a failed load also ends with isLoading false, but it leaves the parent
 * list empty.
 */
const pageShown = (state: ListSurveyDetailState) => !state.isLoading && state.listSurveyParent.length > 0;
const parentTexts = (state: ListSurveyDetailState) => state.listSurveyParent.map((row) => sqlText(row.option));
const childIds = (state: ListSurveyDetailState) => state.listSurveyChild.map((row) => sqlText(row.question_id));
/**
 * A table name cannot be a bound parameter, so it is placed in the SQL text; callers pass fixed
 * names.
 */
const count = async (table: string) => (await db.rawQuery<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`))[0]!.n;
/**
 * Reads the answer as stored on the phone, where "-" marks an unanswered question. The question
 * must already have a row, or reading option_id throws.
 */
const storedChoice = async (questionId: string) =>
  (
    await db.rawQuery<{ option_id: string }>('SELECT "option_id" FROM "tbQuestion" WHERE "question_id" = ?', [
      questionId,
    ])
  )[0]!.option_id;

/**
 * A second call within a test stands for a relaunch: the screen state is new, while tables and
 * preferences carry over. Tests that expect no page call openScreen themselves, because this wait
 * needs one to appear.
 */
async function openQuestionnaire(): Promise<ListSurveyDetailState> {
  const state = openScreen(new ListSurveyDetail());
  await runUntil(() => pageShown(state));
  return state;
}

/** Waits until the state has settled after a tap that reloads or leaves the page. */
async function settled(state: ListSurveyDetailState, done: () => boolean = () => pageShown(state)): Promise<void> {
  // Loading is checked here as well, so a caller's own condition need not cover it.
  await runUntil(() => done() && !state.isLoading);
}

/** Answers the three mandatory children of the first page and chooses its first option. */
async function answerFirstPage(state: ListSurveyDetailState): Promise<void> {
  // Option 0 has to come first: it shows the child questions and leads on to page 12.
  await state.answers.chooseParentOption(0);
  await settled(state);
  // The answer methods take positions, not ids, so the position is looked up in the current list
  // at each use instead of being kept across reloads.
  const child = (id: string) => childIds(state).indexOf(id);
  // Typing and sending are two steps: the text is first held as pending for its field, and
  // sendTypedAnswer then sends what is held.
  state.answers.keepPendingText(child('1102'), 0, 'Budi');
  await state.answers.sendTypedAnswer(child('1102'), 0);
  await settled(state);
  state.answers.keepPendingText(child('1103'), 0, '3');
  await state.answers.sendTypedAnswer(child('1103'), 0);
  await settled(state);
  // Position 1 of this question is "Minimarket". The remaining children, 1105, 1107 and 1106, stay
  // unanswered because NEXT does not demand them.
  await state.answers.chooseOption(child('1104'), 1);
  await settled(state);
}

beforeEach(async () => {
  stub.reset();
  db = await new DbHelper().database;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also undoes the spies that single tests put on the state's objects or on the database.
  vi.restoreAllMocks();
});

describe('loading the questionnaire', () => {
  // The tests here depend on controlled time: advanceTimersByTimeAsync works only while Vitest's
  // fake timers are in use.
  useAppTimers();

  test('a started survey is downloaded once and its first page shown', async () => {
    const headerId = await startSurveyOnStub();

    const state = await openQuestionnaire();

    expect(state.tempHeaderId).toBe(headerId);
    expect(state.currentGroupId).toBe('11');
    expect(state.groupSequence).toBe(1);
    expect(parentTexts(state)).toEqual(['Ya, buka', 'Tutup sementara', 'Pindah lokasi']);
    // One request of each kind: opening the first page needs the header, the groups and the
    // questions once.
    expect([sent(HEADER), sent(GROUPS), sent(QUESTIONS)].map((requests) => requests.length)).toEqual([1, 1, 1]);
    expect(sent(GROUPS)[0]!.fields).toEqual([['survey_id', '1']]);
    // The whole survey is stored at once, not just the page shown: 4 groups with 18 questions and
    // 40 options.
    expect([await count('tbQuestionGroup'), await count('tbQuestion'), await count('tbOption')]).toEqual([4, 18, 40]);
    expect([state.outletName, state.surveyorName, state.outletDistrict]).toEqual([
      'TOKO ABC JAYA',
      'Budi Santoso',
      'Cakung',
    ]);
    expect(prefs.getString('id_group_saatini')).toBe('11');
  });

  test('a survey already stored resumes at the stored sequence without downloading', async () => {
    await startSurveyOnStub();
    await openQuestionnaire();
    // Sequence 3 belongs to group 13, so a resumed page must be 13 and not the first page, 11.
    prefs.setInt('sequence_group', 3);
    // Clears the journal, so the path list checked below holds the second opening's requests
    // alone.
    stub.reset();

    const state = await openQuestionnaire();

    expect(state.currentGroupId).toBe('13');
    expect(state.groupSequence).toBe(3);
    // The header is asked for even on a resume; groups and questions come from the tables.
    expect(stub.journal().map((entry) => entry.path)).toEqual([HEADER]);
    expect(state.outletDistrict).toBe('');
  });

  test('without a running header on the server the page still loads, with an empty header id', async () => {
    await startSurveyOnStub();
    // A reply without data counts as "no header" and not as a failure, so the chain goes on with
    // an empty id.
    stub.setFault({ path: HEADER, kind: 'emptyData' });

    const state = await openQuestionnaire();

    expect(state.tempHeaderId).toBe('');
  });

  test('a refused header request opens the splash screen at once', async () => {
    await startSurveyOnStub();
    stub.setFault({ path: HEADER, kind: 'codeAsText' });
    openScreen(new ListSurveyDetail());

    await runUntil(() => topScreen() === 'Splash');

    // The chain ended at the header: no download was started behind the splash screen.
    expect(sent(GROUPS)).toEqual([]);
  });

  test('a header request that fails stops the chain one second later with its error shown; REFRESH loads the page', async () => {
    await startSurveyOnStub();
    // The fault is used up by one request, so the retry below reaches a working server.
    stub.setFault({ path: HEADER, kind: 'drop', times: 1 });
    const state = openScreen(new ListSurveyDetail());

    await runUntil(() => !state.isLoading);

    // The wording comes from the failed request, so the test asks only for some visible text.
    expect(shownDialog()).toMatchObject({ title: 'INFO', message: expect.stringMatching(/\S/) });
    expect(state.listSurveyParent).toEqual([]);
    expect(sent(GROUPS)).toEqual([]);

    state.chain.retry();
    await settled(state);
    // The retry begins again at the header, which makes two header requests, and goes on to the
    // group download for the first time.
    expect([state.currentGroupId, sent(HEADER).length, sent(GROUPS).length]).toEqual(['11', 2, 1]);
  });

  // The columns are the turn, the group expected after REFRESH and the history rows left. NEXT
  // from 11 to 12 records the page it left, giving 1; BACK to 11 uses up that row, giving 0.
  test.each([
    ['NEXT', '12', 1],
    ['BACK', '11', 0],
  ] as const)(
    'REFRESH after a %s whose header request failed shows the page it was going to',
    async (turn, shown, history) => {
      await startSurveyOnStub();
      const state = await openQuestionnaire();
      await answerFirstPage(state);
      // BACK needs a page to return to, so this case first moves on to page 12.
      if (turn === 'BACK') {
        await state.turns.nextTap();
        await settled(state, () => pageShown(state) && state.currentGroupId === '12');
      }
      // Set after the preparation, because opening the page and the earlier NEXT request headers
      // too and would use up the single fault.
      stub.setFault({ path: HEADER, kind: 'drop', times: 1 });

      await (turn === 'NEXT' ? state.turns.nextTap() : state.turns.getSurveyArray());
      await runUntil(() => !state.isLoading && dialogs.current() !== undefined);
      // Neither the old page nor the new one is shown after the failure, so the user cannot answer
      // on a half-finished turn.
      expect(state.listSurveyParent).toEqual([]);
      dialogs.reset();

      state.chain.retry();
      await settled(state);
      expect(state.currentGroupId).toBe(shown);
      // The retry finishes the turn once: a NEXT does not record its page twice, and a BACK does
      // not leave its row behind.
      expect(await count('tbPageSurveyGroup')).toBe(history);
    },
  );

  // The last column is the expected dialog text. A plain string passes when the message contains
  // it, a pattern when it matches.
  test.each([
    ['the question reply lacks its records', QUESTIONS, 'missingFields', /^.*Data tidak valid/],
    ['the group reply lacks its records', GROUPS, 'missingFields', /^.*Data tidak valid/],
    ['the question download is refused', QUESTIONS, 'refuse', 'Permintaan ditolak server'],
    ['the group download is refused', GROUPS, 'refuse', 'Permintaan ditolak server'],
  ] as const)('when %s nothing is stored and no page is shown', async (_case, path, kind, message) => {
    await startSurveyOnStub();
    stub.setFault({ path, kind });
    const state = openScreen(new ListSurveyDetail());

    await runUntil(() => !state.isLoading && state.pageError !== '');
    // The page error is there before the dialog has to be, so another second is allowed for the
    // dialog.
    await vi.advanceTimersByTimeAsync(1000);

    // Both downloads are requested even when the group reply is the bad one.
    expect([sent(GROUPS).length, sent(QUESTIONS).length]).toEqual([1, 1]);
    // One good reply is not stored alone. Rows without their counterpart would look like a stored
    // survey at the next opening, which then skips the download.
    for (const table of ['tbQuestionGroup', 'tbQuestion', 'tbOption']) expect(await count(table)).toBe(0);
    expect(state.isLoading).toBe(false);
    expect(shownDialog()?.message).toMatch(message);
  });

  // The first path in the list is the one the timing is measured from; any further path merely
  // fails as well.
  test.each([
    ['the group request is dropped', 'the question request', [GROUPS], 'drop', /fetch failed/],
    ['both downloads are dropped', 'the question request', [GROUPS, QUESTIONS], 'drop', /fetch failed/],
    ['the question request is dropped', 'the page load', [QUESTIONS], 'drop', /fetch failed/],
    ['the question download is refused', 'the page load', [QUESTIONS], 'refuse', /^Permintaan ditolak server$/],
  ] as const)(
    'when %s, %s starts at once and one dialog says why a second later',
    async (_case, _next, paths, kind, why) => {
      await startSurveyOnStub();
      for (const path of paths) stub.setFault({ path, kind });
      // Has to be in place before the screen opens, so that the end of the first request is
      // recorded.
      const failedAt = requestEnds(paths[0]);
      const state = openScreen(new ListSurveyDetail());
      // What follows depends on which download failed: after the groups it is the question request
      // in getList, after the questions it is the page load. The spies still call the real
      // methods, so the chain runs on.
      const nextStep =
        paths[0] === GROUPS ? vi.spyOn(state.chain, 'getList') : vi.spyOn(state.pages, 'getListSurveyGroup');

      // Time moves in steps of 1 ms here, because the 50 ms limit below could not be judged with
      // coarse steps.
      await runUntil(() => nextStep.mock.calls.length > 0, 3000, 1);
      const startedAt = Date.now();
      await runUntil(() => dialogs.all.length > 0, 3000, 1);
      const shownAt = Date.now();
      // Leaves time for a second dialog to appear, so that the single-entry list below proves
      // there is just one, even when both downloads fail.
      await settle(1500);

      expect(startedAt - failedAt[0]!).toBeLessThan(50);
      // The dialog is held back for a second after the failure, while the next step above had to
      // start within 50 ms.
      expect(shownAt - failedAt[0]!).toBeGreaterThanOrEqual(1000);
      expect(dialogs.all.map((dialog) => dialog.message)).toEqual([expect.stringMatching(why)]);
      expect([state.isLoading, state.listSurveyParent]).toEqual([false, []]);
    },
  );

  test('the system back action is refused', async () => {
    await startSurveyOnStub();
    await openQuestionnaire();

    handleSystemBack();

    expect(topScreen()).toBe('ListSurveyDetail');
  });
});

describe('the page', () => {
  useAppTimers();

  test('child questions come in the order of their sequence as numbers', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);

    // 1107 comes before 1106, so the order cannot come from the question ids.
    expect(childIds(state)).toEqual(['1102', '1103', '1104', '1105', '1107', '1106']);
    // The tick states form one flat list with a slot per option, child after child: 1 + 1 + 4 + 4
    // + 3 + 1 = 14. The slots of 1105, the fourth child, therefore start at 1 + 1 + 4 = 6.
    expect(state.checkStates).toHaveLength(1 + 1 + 4 + 4 + 3 + 1);
  });

  // A choice is sent with one slot per option between bars, and just the chosen slot is filled.
  // Commas are removed, so "Ya, buka" at position 0 of three becomes "| Ya buka | | |".
  test.each([
    [0, true, '| Ya buka | | |'],
    [1, false, '| | Tutup sementara | |'],
  ])('choosing parent option %i shows the children: %s, and saves the answer', async (position, shown, value) => {
    const headerId = await startSurveyOnStub();
    const state = await openQuestionnaire();

    await state.answers.chooseParentOption(position);
    await settled(state);

    expect(state.showChildren).toBe(shown);
    expect(state.selectedParentIndex).toBe(position);
    expect(stub.state().savedAnswers).toEqual([
      { trx_temp_header_id: headerId, questions_group_id: '11', questions_id: '1101', value_question: value },
    ]);
    // The phone keeps the id of the chosen option, not its position or text.
    expect(await storedChoice('1101')).toBe(sqlText(state.listSurveyParent[position]!.option_id));
  });

  test('NEXT before any choice asks for one', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();

    await state.turns.nextTap();

    expect(shownDialog()).toMatchObject({ title: 'INFO', message: 'Silahkan pilih salah satu jawaban' });
    // The one header request is from the opening; a NEXT without a choice stops before asking the
    // server.
    expect(sent(HEADER)).toHaveLength(1);
  });

  test('NEXT lists the mandatory children still unanswered and stays on the page', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);

    await state.turns.nextTap();
    await settled(state);

    // Three names are listed although six children are shown: optional questions do not hold NEXT
    // back.
    expect(shownDialog()?.message).toBe(
      'Untuk melanjutkan, Harap isi semua pertanyaan\n\nDibawah ini ada pertanyaan yang belum diisi : \n\n' +
        'Nama pemilik outlet\nJumlah karyawan\nJenis outlet',
    );
    expect(state.currentGroupId).toBe('11');
    // A refused NEXT must leave no history row, or a later BACK would return to the page already
    // shown.
    expect(await count('tbPageSurveyGroup')).toBe(0);
  });

  test('NEXT follows the flow, BACK returns to the page with its choice and forgets it in the history', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await answerFirstPage(state);
    // Taken before the turn, so that the comparison below measures NEXT's own request.
    const headers = sent(HEADER).length;

    await state.turns.nextTap();
    await settled(state, () => pageShown(state) && state.currentGroupId === '12');

    expect(sent(HEADER)).toHaveLength(headers + 1);
    expect([state.groupSequence, state.selectedParentIndex, state.showChildren]).toEqual([2, -1, false]);
    // The history holds the page that was left, 11, not the page now shown.
    expect(await db.rawQuery('SELECT "question_group_id", "sequence" FROM "tbPageSurveyGroup"')).toEqual([
      { question_group_id: '11', sequence: '' },
    ]);

    // Option 1 of this page leads to 14, which proves that the chosen option's flow decides the
    // next page and not the sequence: 13 is skipped.
    await state.answers.chooseParentOption(1);
    await settled(state);
    await state.turns.nextTap();
    await settled(state, () => pageShown(state) && state.currentGroupId === '14');
    expect(state.groupSequence).toBe(4);

    // getSurveyArray is what BACK runs: it takes the newest history entry and loads that page.
    await state.turns.getSurveyArray();
    await settled(state, () => pageShown(state) && state.currentGroupId === '12');
    // The choice is read back along with its flow, so NEXT would lead to 14 again without a new
    // tap.
    expect([state.selectedParentIndex, state.selectedFlow, state.showChildren]).toEqual([1, '14', false]);
    expect(await count('tbPageSurveyGroup')).toBe(1);

    await state.turns.getSurveyArray();
    await settled(state, () => pageShown(state) && state.currentGroupId === '11');
    expect([state.selectedParentIndex, state.groupSequence]).toEqual([0, 1]);
    // Typed text returns as well, read from the stored answer, since its pending copy was sent
    // before leaving the page.
    expect(state.answers.fieldText(childIds(state).indexOf('1102'))).toBe('Budi');
    expect(await count('tbPageSurveyGroup')).toBe(0);
  });

  test.each([
    ['refused', 'codeAsText'],
    ['dropped', 'drop'],
  ] as const)('a BACK whose header request is %s keeps its place: after a restart BACK works', async (_case, kind) => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await answerFirstPage(state);
    await state.turns.nextTap();
    await settled(state, () => pageShown(state) && state.currentGroupId === '12');
    stub.setFault({ path: HEADER, kind, times: 1 });

    await state.turns.getSurveyArray();
    // The two faults end differently: a refusal opens the splash screen, while a dropped request
    // ends loading on this screen.
    await runUntil(() => !state.isLoading || topScreen() === 'Splash');
    // The history row must outlive the failed BACK. Were it removed before the header arrived, the
    // restarted screen on page 12 would have nowhere to go back to.
    expect(await count('tbPageSurveyGroup')).toBe(1);

    const restarted = await openQuestionnaire();
    expect(restarted.currentGroupId).toBe('12');
    await restarted.turns.getSurveyArray();
    await settled(restarted, () => pageShown(restarted) && restarted.currentGroupId === '11');
    expect(await count('tbPageSurveyGroup')).toBe(0);
  });

  // The last column lists every expected drawing in order, so a brief spinner or a second drawing
  // of the page fails the test.
  test.each([
    ['a quick NEXT draws once: the next page, with no spinner', false, ['page']],
    ['a NEXT slowed by its server draws its spinner, then the next page', true, ['get ongoing..', 'page']],
  ])('%s', async (_case, slowHeader, drawings) => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await answerFirstPage(state);
    const drawn: string[] = [];
    // Adds one entry per notification: the spinner's caption while loading, otherwise "page".
    const unsubscribe = state.subscribe(() => drawn.push(state.isLoading ? state.loadingMessage : 'page'));
    if (slowHeader) stub.setFault({ path: HEADER, kind: 'slow', times: 1 });

    await state.turns.nextTap();
    // App time runs a millisecond per loop while the quick NEXT waits, so it stays quick.
    const appTimeStep = slowHeader ? 50 : 1;
    await runUntil(() => pageShown(state) && state.currentGroupId === '12' && !state.isLoading, 10_000, appTimeStep);
    // Listens for one more second, so that a late extra drawing is caught too.
    await vi.advanceTimersByTimeAsync(1000);
    unsubscribe();

    expect(drawn).toEqual(drawings);
  });

  test('BACK with an empty history changes nothing', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();

    await state.turns.getSurveyArray();

    expect(state.isLoading).toBe(false);
    expect(state.currentGroupId).toBe('11');
    // Still the opening's request alone: with no history, BACK does not contact the server.
    expect(sent(HEADER)).toHaveLength(1);
  });

  test('an empty flow wipes the tables and shows the same page again, unanswered, after a new download', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    // Option 2 of the first page has no page to lead to, which is the case that starts the survey
    // over.
    await state.answers.chooseParentOption(2);
    await settled(state);

    await state.turns.nextTap();
    // Stops between the wipe's message and the new download, where the question count must still
    // be 1; it becomes 2 once the page has settled.
    await runUntil(() => state.loadingMessage === 'reload survei...');
    expect(sent(QUESTIONS)).toHaveLength(1);
    await settled(state);

    expect(sent(QUESTIONS)).toHaveLength(2);
    expect([state.currentGroupId, state.selectedParentIndex]).toEqual(['11', -1]);
    expect(await storedChoice('1101')).toBe('-');
    expect(await count('tbPageSurveyGroup')).toBe(0);
    // The ids start at 1 again. Had the numbering run on past the first download's 40 options, the
    // lowest id would be higher.
    expect(
      (await db.rawQuery<{ option_id: number }>('SELECT min("option_id") AS option_id FROM "tbOption"'))[0],
    ).toEqual({
      option_id: 1,
    });
  });
});

describe('a parent question without options', () => {
  useAppTimers();

  /** Every option of the parent question `questionId` disappears as it is stored. */
  const dropOptionsOf = (questionId: number) =>
    db.execute(`CREATE TRIGGER "drop_options" AFTER INSERT ON "tbOption" WHEN NEW."question_id" = ${questionId}
      BEGIN DELETE FROM "tbOption" WHERE "option_id" = NEW."option_id"; END`);

  test('met on a resumed survey, wipes the tables and opens the questionnaire again at its first page', async () => {
    await startSurveyOnStub();
    await openQuestionnaire();
    // Removes the options of page 12's parent question, and the next line makes that page the one
    // to resume.
    await db.execute('DELETE FROM "tbOption" WHERE "question_id" = 1201');
    prefs.setInt('sequence_group', 2);
    const resumed = openScreen(new ListSurveyDetail());

    await runUntil(() => resumed.loadingMessage === 'reload survei...');
    // The stored sequence is already back at 1 when the reload message shows, so the reopened
    // screen does not resume at the broken page.
    expect(prefs.getInt('sequence_group')).toBe(1);
    // The restart passes through another screen, so the questionnaire is opened afresh and not
    // reused.
    await runUntil(() => topScreen() === 'DummyPage');
    await runUntil(() => topScreen() === 'ListSurveyDetail');
    // The restart created a new state, so it is taken from the navigator; `resumed` belongs to the
    // closed screen.
    const reopened = appNavigator.top()?.state as ListSurveyDetailState;
    await settled(reopened);

    expect(resumed.mounted).toBe(false);
    expect(reopened.currentGroupId).toBe('11');
    expect(sent(QUESTIONS)).toHaveLength(2);
  });

  test('met right after a download, stops with its reason instead of restarting for ever', async () => {
    await startSurveyOnStub();
    // The trigger must exist before the screen opens, because it deletes options at the moment the
    // download inserts them.
    await dropOptionsOf(1101);
    const state = openScreen(new ListSurveyDetail());

    await runUntil(() => !state.isLoading && state.pageError !== '');
    // Five more seconds would give a restart loop time to show itself as a second question
    // download.
    await vi.advanceTimersByTimeAsync(5000);

    expect(state.mounted).toBe(true);
    expect(state.pageError).toBe('Pertanyaan utama halaman ini tidak punya pilihan jawaban');
    expect(sent(QUESTIONS)).toHaveLength(1);
  });
});

describe('answers the server does not take', () => {
  useAppTimers();

  // For the dropped send the expected message is undefined: no dialog is open at the moment of the
  // check.
  test.each([
    ['refused', 'refuse', 'Permintaan ditolak server'],
    ['failed', 'drop', undefined],
  ] as const)('a %s parent answer leaves the question unanswered', async (_case, kind, message) => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    stub.setFault({ path: SAVE, kind, times: 1 });

    await state.answers.chooseParentOption(0);
    await vi.advanceTimersByTimeAsync(1000);

    expect(await storedChoice('1101')).toBe('-');
    // The tap's effects are all taken back: the choice, the children it showed and the flow. A
    // flow left behind would let NEXT go on with an answer the server does not have.
    expect([state.isLoading, state.selectedParentIndex, state.showChildren, state.selectedFlow]).toEqual([
      false,
      -1,
      false,
      '',
    ]);
    expect(shownDialog()?.message).toBe(message);
  });

  test('an answer written here whose send never came back shows unanswered after a relaunch, and NEXT asks for it', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await answerFirstPage(state);
    const owner = childIds(state).indexOf('1102');
    // The app closed between the local write of a new owner's name and the server's reply.
    await new SurveyRepository(db).storeAnswer(
      '1102',
      sqlText(state.listSurveyChildOption[owner]![0]!.option_id),
      'Text',
      'Sari',
    );

    const relaunched = await openQuestionnaire();

    // "Sari" was written on the phone but never confirmed, so it must not pass for an answer. The
    // "3" of question 1103, which the server did take, is still shown.
    expect(relaunched.answers.fieldText(owner)).toBe('');
    expect(relaunched.answers.fieldText(childIds(relaunched).indexOf('1103'))).toBe('3');
    await relaunched.turns.nextTap();
    await settled(relaunched);
    expect(shownDialog()?.message).toMatch(/belum diisi : \n\nNama pemilik outlet$/);
  });

  test('an answer whose reply comes after a restart opened a new questionnaire counts there as answered', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);
    const choice = childIds(state).indexOf('1104');
    stub.setFault({ path: SAVE, kind: 'slow', times: 1 });
    // Not awaited, because the reply has to arrive after the new screen has opened.
    void state.answers.chooseOption(choice, 1);
    // The second save is this choice; the first was the parent's.
    await runUntil(() => sent(SAVE).length === 2);

    const restarted = await openQuestionnaire();
    await runUntil(() => stub.state().savedAnswers.length === 2);
    // The server has saved the answer by now, and this short wait lets its reply reach the app.
    await settle(100);

    expect(state.mounted).toBe(false);
    // Not every kind of answer row can be selected, so rows without that property are passed over.
    // The position found on the old screen still fits, as both show the same page.
    expect(
      restarted.answers.answerRows(choice).flatMap((row) => ('selected' in row && row.selected ? [row.label] : [])),
    ).toEqual(['Minimarket']);
    expect(await storedChoice('1104')).not.toBe('-');
  });

  // Both ways of sending the same pending text must keep it after a refusal.
  test.each([
    ['its send button', (state: ListSurveyDetailState, child: number) => state.answers.sendTypedAnswer(child, 0)],
    ['NEXT', (state: ListSurveyDetailState) => state.turns.nextTap()],
  ])('a typed answer refused when sent by %s stays in its field to be sent again', async (_case, send) => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);
    const owner = childIds(state).indexOf('1102');
    state.answers.keepPendingText(owner, 0, 'Budi');
    stub.setFault({ path: SAVE, kind: 'refuse', times: 1 });

    await send(state, owner);
    // Waits for the dialog first, since the page may already look settled before the refusal is
    // shown.
    await runUntil(() => dialogs.current() !== undefined);
    await settled(state);

    expect(shownDialog()?.message).toBe('Permintaan ditolak server');
    expect(await storedChoice('1102')).toBe('-');
    expect(state.answers.fieldText(childIds(state).indexOf('1102'))).toBe('Budi');
    dialogs.reset();
    // The text is not typed again here: the resend must find it still pending from the first
    // attempt.
    await state.answers.sendTypedAnswer(childIds(state).indexOf('1102'), 0);
    await settled(state);
    expect(stub.state().savedAnswers.find((answer) => answer.questions_id === '1102')?.value_question).toBe('| Budi |');
  });

  test('a refused child answer shows its question unanswered again, the children still shown', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);
    const choice = childIds(state).indexOf('1104');
    stub.setFault({ path: SAVE, kind: 'refuse', times: 1 });

    await state.answers.chooseOption(choice, 0);
    await runUntil(() => dialogs.current() !== undefined);
    await settled(state);

    expect(await storedChoice('1104')).toBe('-');
    // The option rows held in memory are set back too, not just the stored question, since the
    // page is drawn from them.
    expect(sqlText(state.listSurveyChildOption[choice]![0]!.pilihan)).toBe('-');
    expect(state.showChildren).toBe(true);
    expect(shownDialog()?.message).toBe('Permintaan ditolak server');
  });
});

describe('typed and ticked answers', () => {
  useAppTimers();

  test('a number waiting when NEXT is tapped is checked first: 0 is refused and nothing is sent', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);
    // The parent's answer is already saved, so the check below compares with this count and not
    // with zero.
    const answers = stub.state().savedAnswers.length;

    state.answers.keepPendingText(childIds(state).indexOf('1103'), 0, '0');
    await state.turns.nextTap();

    expect(shownDialog()?.message).toBe('Jumlah tidak valid');
    expect(stub.state().savedAnswers).toHaveLength(answers);
    expect(state.isLoading).toBe(false);
  });

  test('a text waiting when NEXT is tapped is saved before the mandatory check', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await answerFirstPage(state);
    // Makes the question unanswered directly in the table; the parent is then chosen again so that
    // the page reloads and takes this in.
    await db.execute('UPDATE "tbQuestion" SET "option_id" = \'-\' WHERE "question_id" = 1102');
    await state.answers.chooseParentOption(0);
    await settled(state);

    state.answers.keepPendingText(childIds(state).indexOf('1102'), 0, 'Sari 1');
    await state.turns.nextTap();
    // Reaching page 12 with the same tap proves the order: had the mandatory check run before the
    // save, 1102 would have held the page.
    await settled(state, () => pageShown(state) && state.currentGroupId === '12');

    // The digit is dropped on the way out: "Sari 1" is saved as "| Sari |".
    expect(stub.state().savedAnswers.find((answer) => answer.questions_id === '1102')?.value_question).toBe('| Sari |');
  });

  test('ticks are sent in tick order and restored from the stored answer', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);
    const ticks = childIds(state).indexOf('1105');
    const offset = state.answers.checkStateOffset(ticks);

    // Ticked against the option order, 2 before 0, so that the sent value shows which order
    // counts.
    await state.answers.toggleTick(ticks, 2, true);
    await state.answers.toggleTick(ticks, 0, true);

    // Unlike a single choice, ticks are sent without empty slots: two ticks give two entries, the
    // first ticked in front.
    expect(stub.state().savedAnswers.find((answer) => answer.questions_id === '1105')?.value_question).toBe(
      '|Rokok| Minuman|',
    );
    expect(state.isLoading).toBe(false);

    const reopened = await openQuestionnaire();
    // The states are back in option order, positions 0 and 2, while the labels keep tick order. A
    // later tick can then be added at the end of the right list.
    expect(reopened.checkStates.slice(offset, offset + 4)).toEqual([true, false, true, false]);
    expect(reopened.tickedLabels[ticks]).toEqual(['Rokok', 'Minuman']);
  });

  test('a "Lainnya" text is refused when blank, else sent in place of the option text', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await state.answers.chooseParentOption(0);
    await settled(state);
    const choice = childIds(state).indexOf('1104');

    // Two spaces count as blank, so the text is refused although the field is not empty.
    state.answers.keepPendingText(choice, 3, '  ');
    await state.answers.sendOtherAnswer(choice, 3);
    expect(shownDialog()).toMatchObject({ title: 'INFO', message: 'Lainnya kosong' });
    dialogs.reset();

    state.answers.keepPendingText(choice, 3, 'Toko, kue');
    await state.answers.sendOtherAnswer(choice, 3);
    await settled(state);

    // The text fills the fourth slot, that of position 3, in place of the option's own text, and
    // its comma is removed as in other choices.
    expect(stub.state().savedAnswers.find((answer) => answer.questions_id === '1104')?.value_question).toBe(
      '| | | | Toko kue |',
    );
    // The field keeps the comma, so the user sees what was typed and not the form that was sent.
    expect(state.answers.fieldText(choice)).toBe('Toko, kue');
    // A typed answer must not turn the question into a text question, or its options would no
    // longer be drawn as choices.
    expect(await db.rawQuery('SELECT "question_type" FROM "tbQuestion" WHERE "question_id" = 1104')).toEqual([
      { question_type: 'Choice' },
    ]);
  });

  test('a text waiting on a page is dropped when BACK leaves the page', async () => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    await answerFirstPage(state);
    await state.turns.nextTap();
    await settled(state, () => pageShown(state) && state.currentGroupId === '12');
    await state.answers.chooseParentOption(0);
    await settled(state);
    // Counted after the parent's answer on page 12, so that any further save could come only from
    // the waiting text.
    const answers = stub.state().savedAnswers.length;

    state.answers.keepPendingText(childIds(state).indexOf('1203'), 0, '12');
    await state.turns.getSurveyArray();
    await settled(state, () => pageShown(state) && state.currentGroupId === '11');

    // Pending texts are kept by position, so one left over could otherwise end up in a field of
    // the page returned to.
    expect(state.pendingTexts.size).toBe(0);
    expect(stub.state().savedAnswers).toHaveLength(answers);
  });
});

describe('an answer the phone cannot keep', () => {
  useAppTimers();

  // One way of answering, with the check that the screen shows it as not given. `child` is the
  // question's position among the children, and -1 for the parent question, whose functions ignore
  // it.
  type Case = {
    questionId: string;
    answer: (state: ListSurveyDetailState, child: number) => Promise<void>;
    shownUnanswered: (state: ListSurveyDetailState, child: number) => boolean;
  };
  const cases: [string, Case][] = [
    [
      'a parent choice',
      {
        questionId: '1101',
        answer: (state) => state.answers.chooseParentOption(0),
        shownUnanswered: (state) => state.selectedParentIndex === -1 && state.selectedFlow === '',
      },
    ],
    [
      'a child choice',
      {
        questionId: '1104',
        answer: (state, child) => state.answers.chooseOption(child, 0),
        // Rows that cannot be selected count as unanswered, so just a selected row fails the
        // check.
        shownUnanswered: (state, child) =>
          state.answers.answerRows(child).every((row) => !('selected' in row) || !row.selected),
      },
    ],
    [
      'a tick',
      {
        questionId: '1105',
        answer: (state, child) => state.answers.toggleTick(child, 2, true),
        // Both records of a tick are checked, the flat state list and the ordered labels, because
        // they could drift apart.
        shownUnanswered: (state, child) => !state.answers.isTicked(child, 2) && state.tickedLabels[child]!.length === 0,
      },
    ],
    [
      'a typed text sent by its button',
      {
        questionId: '1102',
        answer: async (state, child) => {
          state.answers.keepPendingText(child, 0, 'Budi');
          await state.answers.sendTypedAnswer(child, 0);
        },
        // Unanswered does not mean empty here: the typed text must stay in its field and pending,
        // ready to be sent again.
        shownUnanswered: (state, child) => state.answers.fieldText(child) === 'Budi' && state.pendingTexts.size === 1,
      },
    ],
    [
      'a typed text sent by NEXT',
      {
        questionId: '1102',
        answer: async (state, child) => {
          state.answers.keepPendingText(child, 0, 'Budi');
          await state.turns.nextTap();
        },
        shownUnanswered: (state, child) => state.answers.fieldText(child) === 'Budi' && state.currentGroupId === '11',
      },
    ],
  ];

  test.each(cases)('%s is not sent, stays unanswered, and the screen says the storage failed', async (_case, c) => {
    await startSurveyOnStub();
    const state = await openQuestionnaire();
    // The children appear once the parent is answered, and that has to be stored before the
    // storage is made to fail.
    if (c.questionId !== '1101') {
      await state.answers.chooseParentOption(0);
      await settled(state);
    }
    const child = childIds(state).indexOf(c.questionId);
    const answers = sent(SAVE).length;
    // From here on batch writes are rejected, while reads still work, so the screen can reload its
    // page.
    const batch = vi.spyOn(db, 'batch').mockRejectedValue(new Error('SQLITE_IOERR: disk I/O error'));

    await c.answer(state, child);
    // Long enough for a message that is held back for a second to appear.
    await settle(1500);

    // The phone's write comes before the send, so when it fails the server must not receive an
    // answer the phone does not hold.
    expect(sent(SAVE)).toHaveLength(answers);
    expect(shownDialog()).toMatchObject({
      title: 'INFO',
      message: 'Penyimpanan HP gagal: Error: SQLITE_IOERR: disk I/O error',
    });
    expect(state.isLoading).toBe(false);
    expect(c.shownUnanswered(state, child)).toBe(true);
    batch.mockRestore();
    // Read from the table itself, to show that the failed write left no trace there.
    expect(await storedChoice(c.questionId)).toBe('-');
  });
});
