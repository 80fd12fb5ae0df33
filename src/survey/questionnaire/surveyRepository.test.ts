/*
 * Runs the survey repository against a real SQLite connection and judges it by its return values
 * and by rows read straight from the tables. Each test gets its connection and repository from the
 * first hook, then usually stores one small sample survey through the same download path the
 * repository offers. From there the groups follow a survey's life: download and wipe, reading a
 * page, writing answers, marking which answers the server took, and the page history. The last
 * group replays the per-tap calls through a recording connection and asks SQLite how it would run
 * each statement. Expected counts and ids are absolute, so every test depends on starting with
 * empty tables.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { SqlConnection, SqlExecutor } from '../../platform/sqlite';
import { DbHelper } from '../../utils/store/DbHelper';
import type { Json, JsonRecord } from '../../utils/api/json';
import { clearSurveyTables, SurveyRepository } from './surveyRepository';

let db: SqlConnection;
let survey: SurveyRepository;

// Both variables are replaced before each test. Expectations such as zero rows after a refused
// download, or a first option_id of 1, hold only if the connection given here has no rows left
// from the test before.
beforeEach(async () => {
  db = await new DbHelper().database;
  survey = new SurveyRepository(db);
});

/**
 * The ids mix text and number on purpose of the checks below: survey_question_id goes in as text
 * and survey_id as a number. Sequence '1' belongs to question group '11', any other sequence to
 * '12'.
 */
const group = (id: string, sequence: string, name: string) => ({
  survey_question_id: id,
  survey_id: 1,
  sequence,
  question_group_id: sequence === '1' ? '11' : '12',
  survey_name: 'Survey',
  question_group_name: name,
});

const groups = [group('1001', '1', 'Kondisi'), group('1002', '2', 'Display')];

/**
 * Gives six questions: 1101 and the four children in group 11, and 1201 in group 12. Their options
 * number 2 + 1 + 2 + 2 + 2 + 0 = 9, which is where the 9 in the table counts comes from. Question
 * 1201 has no option fields at all, and the quotes in the name of 1101 would break SQL built by
 * pasting text together.
 */
function questions(): JsonRecord[] {
  return [
    {
      survey_id: '1',
      list_detail_question: [
        {
          question_id: '1101',
          question_group_id: '11',
          sequence: '0',
          is_parent: '1',
          question_name: "Apakah outlet 'buka'?",
          options_size: '50',
          option_1: 'Ya',
          option_1_flow: '12',
          option_2: 'Tidak',
          option_2_flow: '99999',
        },
        child('1102', '1', 'Text', '1'),
        child('1103', '2', 'Checkboxes', '1', ['Rak', 'Poster']),
        child('1104', '3', 'Choice', '0', ['A', 'B']),
        child('1105', '4', 'Choice', '1', ['A', 'B']),
        { question_id: '1201', question_group_id: '12', is_parent: '1', question_name: 'Tanpa pilihan' },
      ],
    },
  ];
}

/**
 * The message is typed as any JSON value, not just text, so that a case can send a refusal whose
 * message is a number.
 */
const reply = (data: Json, status_code: Json = 200, message: Json = 'OK') =>
  JSON.stringify({ status_code, message, data });

/** The sample survey stored as both downloads would store it. */
const storeSurvey = () => survey.storeDownload(reply(questions()), reply(groups));

/**
 * Without an options argument a child still gets one option, 'Ketik', so a Text question also has
 * a row in tbOption and takes part in the option numbering.
 */
function child(id: string, sequence: string, type: string, mandatory: string, options: string[] = ['Ketik']) {
  const fields: Record<string, string> = {
    question_id: id,
    question_group_id: '11',
    sequence,
    is_parent: '0',
    question_name: `Pertanyaan ${id}`,
    is_mandatory: mandatory,
    question_type: type,
    options_size: '100',
  };
  // The fields count from 1 while the index counts from 0: ['Rak', 'Poster'] becomes option_1 and
  // option_2.
  options.forEach((text, index) => (fields[`option_${index + 1}`] = text));
  return fields;
}

/**
 * A table name cannot be bound as a parameter, so it is written into the statement. An aggregate
 * without GROUP BY gives one row even for an empty table, which is why the first row can be taken
 * unchecked.
 */
const count = async (table: string) => (await db.rawQuery<{ n: number }>(`SELECT count(*) AS n FROM "${table}"`))[0]!.n;

/**
 * The order is groups, questions, options; one stored sample reads [2, 6, 9].
 */
const surveyCounts = () => Promise.all(['tbQuestionGroup', 'tbQuestion', 'tbOption'].map(count));

/**
 * Sorting by name makes two lists comparable even if the indexes were created in a different order
 * in between.
 */
const indexNames = async () =>
  (await db.rawQuery<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")).map(
    (row) => row.name,
  );

describe('the download', () => {
  test('stores every row, numbering the options in reply order', async () => {
    expect(await storeSurvey()).toEqual({ ok: true, stored: true });

    // The comparison covers the column set and the types: survey_question_id was sent as '1001'
    // and reads back as the number 1001, while sequence and question_group_id stay text.
    expect(await db.rawQuery('SELECT * FROM "tbQuestionGroup" LIMIT 1')).toEqual([
      {
        survey_question_id: 1001,
        survey_id: 1,
        sequence: '1',
        question_group_id: '11',
        survey_name: 'Survey',
        question_group_name: 'Kondisi',
      },
    ]);
    expect(await count('tbQuestionGroup')).toBe(2);
    expect(await count('tbQuestion')).toBe(6);
    // option_id numbers the rows of the table and sequence_option the position within the
    // question, so 'Tidak', sent as option_2, gets 2 in both here.
    expect(
      await db.rawQuery('SELECT "option_id", "question_id", "sequence_option", "option" FROM "tbOption" LIMIT 2'),
    ).toEqual([
      { option_id: 1, question_id: 1101, sequence_option: 1, option: 'Ya' },
      { option_id: 2, question_id: 1101, sequence_option: 2, option: 'Tidak' },
    ]);
    expect(await survey.hasQuestionsOf('1')).toBe(true);
    expect(await survey.hasQuestionsOf('2')).toBe(false);
  });

  test('the same bodies as bytes store the same rows', async () => {
    // Only the question reply is turned into bytes; the group reply stays text, so the two bodies
    // may come in different forms.
    const bytes = (text: string) => new TextEncoder().encode(text).buffer;

    expect(await survey.storeDownload(bytes(reply(questions())), reply(groups))).toEqual({ ok: true, stored: true });

    expect(await surveyCounts()).toEqual([2, 6, 9]);
    expect((await survey.parentOptions('11'))[0]!.question_name).toBe("Apakah outlet 'buka'?");
  });

  test.each([
    [
      'a refused question reply',
      reply([], 500, 'Survey tidak aktif'),
      reply(groups),
      { ok: false, message: 'Survey tidak aktif' },
    ],
    ['a refusal without a text message', reply([], 500, 7), reply(groups), { ok: false, message: undefined }],
    ['no good group reply', reply(questions()), undefined, { ok: true, stored: false }],
  ])('%s stores nothing', async (_case, questionReply, groupReply, verdict) => {
    // A missing group reply is not a refusal: it gives ok with stored false, and the good question
    // rows are held back too. A numeric message is dropped rather than turned into text. toEqual
    // treats an undefined message and an absent one alike.
    expect(await survey.storeDownload(questionReply, groupReply)).toEqual(verdict);

    expect(await surveyCounts()).toEqual([0, 0, 0]);
  });

  test.each([
    ['not JSON', '<html>', /^ReplyError: FormatException: the reply is not JSON: <html>$/],
    ['a refusal whose data is not a list', reply({}, 500), /^ReplyError: Data tidak valid: data bukan daftar$/],
    [
      'an entry without a text survey_id',
      reply([...questions(), { survey_id: 2, list_detail_question: [] }]),
      /^ReplyError: Data tidak valid: survey_id bukan teks$/,
    ],
  ])('a question reply that is %s fails as read and stores nothing', async (_case, questionReply, error) => {
    // Turning the error into text lets one pattern check both its name and its message. Had the
    // call succeeded, the value here would be a verdict object, which toMatch rejects, so a
    // missing failure cannot pass.
    const failed = await survey.storeDownload(questionReply, reply(groups)).catch(String);

    expect(failed).toMatch(error);
    // In the last case the first entry is valid and only the second has a numeric survey_id, yet
    // the valid one is not stored either.
    expect(await surveyCounts()).toEqual([0, 0, 0]);
  });

  test('a row that cannot be stored leaves every table empty and every index in place', async () => {
    const before = await indexNames();
    // The last table of the download cannot take rows: the two before it must be undone.
    await db.execute(
      'CREATE TRIGGER "no_options" BEFORE INSERT ON "tbOption" BEGIN SELECT RAISE(ABORT, \'full\'); END',
    );

    await expect(storeSurvey()).rejects.toThrow(/full/);

    expect(await surveyCounts()).toEqual([0, 0, 0]);
    expect(await indexNames()).toEqual(before);
    // Guards the comparison above, which would also hold for two empty lists.
    expect(before).toContain('tbOption_question_id');
  });

  test('a second download adds its rows beside the first, with the indexes kept', async () => {
    const before = await indexNames();
    await storeSurvey();
    await storeSurvey();

    // Nothing is merged or replaced: twice [2, 6, 9] gives [4, 12, 18]. Starting over therefore
    // needs the wipe first.
    expect(await surveyCounts()).toEqual([4, 12, 18]);
    expect(await indexNames()).toEqual(before);
  });

  test('after the wipe the options and pages are numbered from 1 again', async () => {
    await storeSurvey();
    await survey.addPageToHistory('11');
    await clearSurveyTables(db);

    for (const table of ['tbQuestionGroup', 'tbQuestion', 'tbOption', 'tbPageSurveyGroup'])
      expect(await count(table)).toBe(0);
    await storeSurvey();
    await survey.addPageToHistory('11');
    // The first download used option ids 1 to 9, so a counter that survived the wipe would give 10
    // here. In the same way the new page would get id_page 2 instead of 1.
    expect((await survey.parentOptions('11'))[0]!.option_id).toBe(1);
    expect(await db.rawQuery('SELECT "id_page" FROM "tbPageSurveyGroup"')).toEqual([{ id_page: 1 }]);
  });

  test('a wipe that fails part-way leaves every table as it was', async () => {
    await storeSurvey();
    await survey.addPageToHistory('11');
    // tbQuestion is left out because it is about to be renamed and could not be counted under this
    // name afterwards.
    const before = await Promise.all(['tbOption', 'tbPageSurveyGroup', 'tbQuestionGroup'].map(count));
    // The third delete of the wipe cannot run: the earlier two must be undone with it.
    await db.execute('ALTER TABLE "tbQuestion" RENAME TO "tbQuestionAway"');

    await expect(clearSurveyTables(db)).rejects.toThrow(/tbQuestion/);

    expect(await Promise.all(['tbOption', 'tbPageSurveyGroup', 'tbQuestionGroup'].map(count))).toEqual(before);
    // Shows that the three tables held rows beforehand; with empty tables the equality above would
    // prove nothing about the undo.
    expect(before.every((rows) => rows > 0)).toBe(true);
  });
});

describe('a page', () => {
  beforeEach(async () => {
    await storeSurvey();
  });

  test.each([
    [{ groupId: '12' }, { sequence: '2', question_group_id: '12' }],
    [{ sequence: '1' }, { sequence: '1', question_group_id: '11' }],
    [{ groupId: '99999' }, undefined],
  ])('found by %j', async (key, found) => {
    // The key names a group either by its id or by its sequence, and the result carries just those
    // two columns. An id with no group gives undefined, not an error.
    expect(await survey.findGroup('1', key)).toEqual(found);
  });

  test('the parent question joined with its options, text kept as it came', async () => {
    const rows = await survey.parentOptions('11');

    // The question's columns repeat on each option row, so two options make two rows. The sample
    // reply has no pilihan field; '-' is what an unanswered question shows.
    expect(rows.map((row) => [row.question_name, row.pilihan, row.option, row.option_flow])).toEqual([
      ["Apakah outlet 'buka'?", '-', 'Ya', '12'],
      ["Apakah outlet 'buka'?", '-', 'Tidak', '99999'],
    ]);
  });

  test('a parent question without options gives one row with empty option columns', async () => {
    const rows = await survey.parentOptions('12');

    // Question 1201 must survive the join although no option matches it; an inner join would
    // return nothing and the page would lose its question.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ option_id: null, option: null, option_height: null, option_flow: null });
  });

  test('the child rows come question by question with their options', async () => {
    const rows = await survey.childOptions('11');

    // The parent 1101 shares group 11 but is absent. Rows of one question stay together, in option
    // order, so a reader can group them by watching question_id change.
    expect(rows.map((row) => [row.question_id, row.option])).toEqual([
      [1102, 'Ketik'],
      [1103, 'Rak'],
      [1103, 'Poster'],
      [1104, 'A'],
      [1104, 'B'],
      [1105, 'A'],
      [1105, 'B'],
    ]);
  });
});

describe('answers', () => {
  beforeEach(async () => {
    await storeSurvey();
    // Each questionnaire screen does this as it opens, before any answer is written.
    await survey.dropAnswersNotTaken();
  });

  const stored = async (questionId: string) =>
    (
      await db.rawQuery('SELECT "option_id", "value", "question_type" FROM "tbQuestion" WHERE "question_id" = ?', [
        questionId,
      ])
    )[0];

  test.each([
    ['Choice', { option_id: '7', value: 'before', question_type: 'Text' }],
    ['Text', { option_id: '7', value: 'Budi', question_type: 'Text' }],
    ['Text_Choice', { option_id: '7', value: 'Budi', question_type: 'Text' }],
    ['Checkboxes', { option_id: '7', value: 'Budi', question_type: 'Text' }],
  ] as const)('a %s answer writes %j and never the type', async (type, row) => {
    // Gives the second answer something to keep or overwrite. Without it, a Choice that leaves the
    // value alone could not be told from one that clears it.
    await survey.storeAnswer('1102', '3', 'Text', 'before');
    await survey.storeAnswer('1102', '7', type, 'Budi');

    // A Choice changes option_id and leaves 'before' in place; the other three types write the
    // value as well. The question_type stays 'Text' from the download, whatever type the answer
    // was stored with.
    expect(await stored('1102')).toEqual(row);
  });

  test('the mandatory check lists unanswered, empty and unticked questions, in table order', async () => {
    await survey.storeAnswer('1102', '3', 'Text', '');
    // Ticked texts are kept between bars, so '||' is a list with nothing ticked and counts as
    // unanswered, while '|Rak|' counts as answered.
    await survey.storeAnswer('1103', '4', 'Checkboxes', '||');

    // 1105 is listed because it was never answered. 1104 is just as unanswered but was sent with
    // is_mandatory '0', so it is left out.
    expect(await survey.missingMandatory('11')).toEqual(['Pertanyaan 1102', 'Pertanyaan 1103', 'Pertanyaan 1105']);

    await survey.storeAnswer('1102', '3', 'Text', 'Budi');
    await survey.storeAnswer('1103', '4', 'Checkboxes', '|Rak|');
    // For a Choice the option id alone is enough to satisfy the check. Counting the sample's
    // options in order, those of 1105 are 8 and 9, so '9' is its 'B'.
    await survey.setChosenOption('1105', '9');
    expect(await survey.missingMandatory('11')).toEqual([]);
  });
});

describe('answers the server has not taken', () => {
  const choiceOf = async (questionId: string) =>
    (await db.rawQuery('SELECT "option_id" FROM "tbQuestion" WHERE "question_id" = ?', [questionId]))[0]?.option_id;
  /** What the next open of the questionnaire (a relaunch) finds. */
  const relaunch = () => survey.dropAnswersNotTaken();

  beforeEach(async () => {
    await storeSurvey();
    await survey.dropAnswersNotTaken();
  });

  test.each<[string, string, (questionId: string) => Promise<void>]>([
    ['taken by the server', '7', (questionId) => survey.answerTaken(questionId)],
    ['whose send never came back', '-', () => Promise.resolve()],
    ['refused by the server', '-', (questionId) => survey.undoAnswer(questionId)],
  ])('an answer %s reads after a relaunch as "%s"', async (_case, choice, reply) => {
    await survey.storeAnswer('1104', '7', 'Choice', '');
    await reply('1104');
    // The relaunch decides the outcome: a stored choice survives it only once the server is known
    // to have taken it. Silence and a refusal both end at '-', the unanswered state.
    await relaunch();

    expect(await choiceOf('1104')).toBe(choice);
  });

  test('a typed answer never taken is asked for again by the mandatory check, the others stay answered', async () => {
    await survey.storeAnswer('1102', '3', 'Text', 'Budi');
    await survey.storeAnswer('1105', '9', 'Choice', '');
    await survey.answerTaken('1105');
    await relaunch();

    // 1102 lost its typed text because it was never confirmed, and 1103 was never answered. 1105
    // was confirmed and stays answered, so the drop works question by question.
    expect(await survey.missingMandatory('11')).toEqual(['Pertanyaan 1102', 'Pertanyaan 1103']);
  });

  test('a taken parent choice is written again as it was sent', async () => {
    await survey.storeAnswer('1101', '1', 'Choice', '');
    // The second argument replaces the choice stored a line earlier: '1' was written locally, '2'
    // is confirmed, and '2' is what remains after the relaunch.
    await survey.answerTaken('1101', '2');
    await relaunch();

    expect(await choiceOf('1101')).toBe('2');
  });

  test('a database of an earlier build, without the marks, keeps its answers and marks the new ones', async () => {
    await db.execute('DROP TABLE "tbAnswerNotTaken"');
    await survey.setChosenOption('1104', '7');

    await relaunch();
    // With no marks to go by, the relaunch must not treat an existing answer as unsent, or every
    // earlier answer would be lost.
    expect(await choiceOf('1104')).toBe('7');

    await survey.storeAnswer('1105', '9', 'Choice', '');
    await relaunch();
    // 1105 was stored after that relaunch and never confirmed, so it falls back to '-', which
    // shows that marking works again, while 1104 still keeps its choice.
    expect([await choiceOf('1104'), await choiceOf('1105')]).toEqual(['7', '-']);
  });
});

describe('the page history', () => {
  test('is empty at first', async () => {
    expect(await survey.lastPage()).toBeUndefined();
  });

  test('gives the page left last, and forgets every visit of it only when told', async () => {
    // The pages are added one after another, not in parallel, because the history's order is the
    // order of the inserts.
    for (const page of ['11', '12', '14', '12']) await survey.addPageToHistory(page);

    expect(await survey.lastPage()).toBe('12');
    // Asking twice gives the same page, since reading does not remove it; leaving the history
    // takes the separate call below.
    expect(await survey.lastPage()).toBe('12');
    // Page '12' was visited second and last, and both rows go. Removing just the latest would
    // leave 11, 12, 14.
    await survey.forgetPage('12');
    expect(
      await db.rawQuery('SELECT "question_group_id", "sequence" FROM "tbPageSurveyGroup" ORDER BY "id_page"'),
    ).toEqual([
      { question_group_id: '11', sequence: '' },
      { question_group_id: '14', sequence: '' },
    ]);
    expect(await survey.lastPage()).toBe('14');
  });
});

describe('on a long survey', () => {
  /** The connection as the repository sees it, keeping every statement that it is handed. */
  function recordingSurvey(seen: string[]): SurveyRepository {
    // Wraps a connection method so that it notes the statement before running it, which keeps a
    // failing statement in the list too. The remaining arguments and the result pass through
    // unchanged.
    const keep =
      <A extends unknown[], R>(run: (sql: string, ...rest: A) => R) =>
      (sql: string, ...rest: A) => {
        seen.push(sql);
        return run(sql, ...rest);
      };
    // The methods are bound to the connection they come from, as they are called detached from it.
    // The same wrapper serves the database and a transaction.
    const executor = (on: SqlExecutor): SqlExecutor => ({
      execute: keep(on.execute.bind(on)),
      rawQuery: keep(on.rawQuery.bind(on)) as SqlExecutor['rawQuery'],
      rawInsert: keep(on.rawInsert.bind(on)),
      rawUpdate: keep(on.rawUpdate.bind(on)),
    });
    return new SurveyRepository({
      ...executor(db),
      // A batch takes its statements as a list and bypasses the wrapped methods, so they are noted
      // here.
      batch: (steps) => {
        seen.push(...steps.map((step) => step.sql));
        return db.batch(steps);
      },
      // Bulk loading is passed on without being noted; none of the taps below downloads a survey.
      load: (loader, bodies) => db.load(loader, bodies),
      // The work receives a wrapped transaction; with the bare one, statements run inside it would
      // escape the check.
      transaction: (work) => db.transaction((tx) => work(executor(tx))),
    });
  }

  // Each of these runs on every tap of a page turn or an answer: a statement that reads a whole
  // survey table would make the tap slower with every page of the survey.
  const taps: [name: string, tap: (on: SurveyRepository) => Promise<unknown>][] = [
    ['the group by id', (on) => on.findGroup('1', { groupId: '12' })],
    ['the group by sequence', (on) => on.findGroup('1', { sequence: '2' })],
    ['the parent questions', (on) => on.parentOptions('11')],
    ['the child questions', (on) => on.childOptions('11')],
    ['the unanswered mandatory questions', (on) => on.missingMandatory('11')],
    ['a chosen option', (on) => on.setChosenOption('1104', '2')],
    ['a typed answer', (on) => on.storeAnswer('1102', '1', 'Text', 'ramai')],
    ['an answer taken by the server', (on) => on.answerTaken('1101', '2')],
    ['an answer refused', (on) => on.undoAnswer('1104')],
    ['the answers not taken, on opening', (on) => on.dropAnswersNotTaken()],
    ['a page left by NEXT', (on) => on.addPageToHistory('11')],
    ['the page BACK returns to', (on) => on.lastPage()],
    ['a page shown again by BACK', (on) => on.forgetPage('12')],
  ];

  test.each(taps)('%s is found through an index, not by reading a survey table through', async (_name, tap) => {
    await storeSurvey();
    // This and the download go through the plain repository, so the list holds the statements of
    // the tap alone.
    await survey.dropAnswersNotTaken();
    const seen: string[] = [];
    await tap(recordingSurvey(seen));

    // Without this, a tap whose statements were not noted would pass the loop below unchecked.
    expect(seen.length).toBeGreaterThan(0);
    for (const sql of seen) {
      // EXPLAIN QUERY PLAN describes the access path without running the statement, so even
      // updates and deletes change nothing here. A step starting with SCAN, such as one over
      // tbQuestion, is reported; one starting with SEARCH goes through an index or key and passes.
      const plan = await db.rawQuery<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, placeholdersOf(sql));
      // The page history holds only the pages visited and the marks only the answers on their way
      // to the server, so reading them whole stays cheap.
      const scans = plan
        .map((step) => step.detail)
        .filter((detail) => /^SCAN (?!(tbPageSurveyGroup|tbAnswerNotTaken)\b)/.test(detail));
      // The statement is put on both sides so that a failure prints which one caused the scan.
      expect({ sql, scans }).toEqual({ sql, scans: [] });
    }
  });
});

/** Values for the statement's placeholders: the plan does not depend on them. */
const placeholdersOf = (sql: string) => Array.from(sql.matchAll(/\?/g), () => '1');
