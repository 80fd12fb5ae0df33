import type { BulkBody, SqlConnection, SqlValue } from '../../platform/sqlite';
import { NO_TICKS } from './answerFormats';
import { UNANSWERED } from './downloadRows';
import { sqlText, type ChildOptionRow, type ParentOptionRow } from './pageRows';
import { surveyDownload, type DownloadVerdict } from './surveyDownload';

/**
 * Every statement the questionnaire runs on the survey tables. Values are always bound; the
 * page queries go through the indexes on `tbQuestion.question_group_id` and
 * `tbOption.question_id`, so a page load does not grow with the survey.
 */

const questionColumns = `q."question_id", q."sequence", q."is_parent", q."question_name", q."is_mandatory",
  q."question_type", q."option_id" AS "pilihan"`;

const parentOptions = `SELECT ${questionColumns},
  o."option_id", o."sequence_option", o."option", o."option_height", o."option_flow"
  FROM "tbQuestion" q LEFT JOIN "tbOption" o ON o."question_id" = q."question_id"
  WHERE q."question_group_id" = ? AND q."is_parent" = '1'
  ORDER BY q.rowid, o."option_id"`;

const childOptions = `SELECT ${questionColumns}, q."value", q."option_height",
  o."option_id", o."sequence_option", o."option", o."option_flow"
  FROM "tbQuestion" q LEFT JOIN "tbOption" o ON o."question_id" = q."question_id"
  WHERE q."question_group_id" = ? AND q."is_parent" = '0'
  ORDER BY q.rowid, o."option_id"`;

/** A shown child question that must be answered and is not: no choice, an empty text or no tick. */
const missingMandatory = `SELECT "question_name" FROM "tbQuestion"
  WHERE "question_group_id" = ? AND "is_parent" = '0' AND "is_mandatory" = '1'
    AND ("option_id" = ? OR trim("value") = '' OR "value" = ?)
  ORDER BY rowid`;

const groupById = `SELECT "sequence", "question_group_id" FROM "tbQuestionGroup"
  WHERE "survey_id" = ? AND "question_group_id" = ? ORDER BY rowid LIMIT 1`;

const groupBySequence = `SELECT "sequence", "question_group_id" FROM "tbQuestionGroup"
  WHERE "survey_id" = ? AND "sequence" = ? ORDER BY rowid LIMIT 1`;

/** The questions whose answer is written here and not yet taken by the server. */
const notTaken = '"tbAnswerNotTaken"';

const markNotTaken = `INSERT OR IGNORE INTO ${notTaken} ("question_id") VALUES (?)`;

const clearNotTaken = `DELETE FROM ${notTaken} WHERE "question_id" = ?`;

/** Sets a question's chosen option ("-" marks it unanswered). */
const setOption = 'UPDATE "tbQuestion" SET "option_id" = ? WHERE "question_id" = ?';

const setOptionAndValue = 'UPDATE "tbQuestion" SET "option_id" = ?, "value" = ? WHERE "question_id" = ?';

/** The page a group row stands for. */
export type GroupChoice = {
  sequence: SqlValue;
  question_group_id: SqlValue;
};

/** Which page to look for: by its group id, or by its sequence written as text. */
export type GroupKey = { groupId: string } | { sequence: string };

/** How an answer is written: choices set the option; typed, other and tick answers the value too. */
export type AnswerType = 'Choice' | 'Text' | 'Text_Choice' | 'Checkboxes';

export class SurveyRepository {
  constructor(private readonly db: SqlConnection) {}

  /**
   * Checks the question reply and, with a good group reply, stores both in one transaction;
   * the bodies are read where the database runs (in the browser, its worker). The verdict is
   * the question reply's; a reply that cannot be read throws as reading it would.
   */
  storeDownload(questionReply: BulkBody, groupReply: string | undefined): Promise<DownloadVerdict> {
    return this.db.load(surveyDownload, groupReply === undefined ? [questionReply] : [questionReply, groupReply]);
  }

  /** Whether the questions of the survey are stored (the questionnaire then resumes). */
  async hasQuestionsOf(surveyId: string): Promise<boolean> {
    const found = await this.db.rawQuery('SELECT 1 FROM "tbQuestion" WHERE "survey_id" = ? LIMIT 1', [surveyId]);
    return found.length > 0;
  }

  /** The first group row of the survey with that id or sequence. */
  async findGroup(surveyId: string, key: GroupKey): Promise<GroupChoice | undefined> {
    const [sql, value] = 'groupId' in key ? [groupById, key.groupId] : [groupBySequence, key.sequence];
    const [group] = await this.db.rawQuery<GroupChoice>(sql, [surveyId, value]);
    return group;
  }

  parentOptions(groupId: string): Promise<ParentOptionRow[]> {
    return this.db.rawQuery<ParentOptionRow>(parentOptions, [groupId]);
  }

  /** The option rows of every child question of the page, question by question in table order. */
  childOptions(groupId: string): Promise<ChildOptionRow[]> {
    return this.db.rawQuery<ChildOptionRow>(childOptions, [groupId]);
  }

  /** Sets the question's chosen option ("-" marks it unanswered). */
  async setChosenOption(questionId: string, optionId: string): Promise<void> {
    await this.db.execute(setOption, [optionId, questionId]);
  }

  /**
   * Writes an answer before it is sent, marked as not yet taken by the server, in one
   * transaction; the question's type stays as downloaded.
   */
  storeAnswer(questionId: string, optionId: string, type: AnswerType, value: string): Promise<void> {
    const write =
      type === 'Choice'
        ? { sql: setOption, rows: [[optionId, questionId]] }
        : {
            sql: setOptionAndValue,
            rows: [[optionId, value, questionId]],
          };
    return this.db.batch([write, { sql: markNotTaken, rows: [[questionId]] }]);
  }

  /**
   * The server accepted the question's answer: it counts as answered from now on. A parent
   * choice (`chosenOption`) is written again first, as it was sent.
   */
  answerTaken(questionId: string, chosenOption?: string): Promise<void> {
    const taken = { sql: clearNotTaken, rows: [[questionId]] };
    if (chosenOption === undefined) return this.db.batch([taken]);
    return this.db.batch([{ sql: setOption, rows: [[chosenOption, questionId]] }, taken]);
  }

  /** The server did not take the question's answer: it is unanswered again. */
  undoAnswer(questionId: string): Promise<void> {
    return this.db.batch([
      { sql: setOption, rows: [[UNANSWERED, questionId]] },
      { sql: clearNotTaken, rows: [[questionId]] },
    ]);
  }

  /**
   * Makes the marks' table when the database lacks it (a database of an earlier build, whose
   * answers all count as taken), and marks unanswered every answer whose send never came back.
   */
  dropAnswersNotTaken(): Promise<void> {
    return this.db.batch(
      [
        `CREATE TABLE IF NOT EXISTS ${notTaken} ("question_id" INTEGER NOT NULL UNIQUE)`,
        `UPDATE "tbQuestion" SET "option_id" = '${UNANSWERED}' WHERE "question_id" IN (SELECT "question_id" FROM ${notTaken})`,
        `DELETE FROM ${notTaken}`,
      ].map((sql) => ({ sql, rows: [[]] })),
    );
  }

  /** The names of the page's mandatory child questions still unanswered, in table order. */
  async missingMandatory(groupId: string): Promise<string[]> {
    const rows = await this.db.rawQuery<{ question_name: SqlValue }>(missingMandatory, [groupId, UNANSWERED, NO_TICKS]);
    return rows.map((row) => sqlText(row.question_name));
  }

  /** Remembers a page left by NEXT, for BACK. */
  async addPageToHistory(groupId: string): Promise<void> {
    await this.db.rawInsert('INSERT INTO "tbPageSurveyGroup" ("question_group_id", "sequence") VALUES (?, \'\')', [
      groupId,
    ]);
  }

  /** The page last left by NEXT; undefined when the history is empty. */
  async lastPage(): Promise<string | undefined> {
    const [last] = await this.db.rawQuery<{ question_group_id: SqlValue }>(
      'SELECT "question_group_id" FROM "tbPageSurveyGroup" ORDER BY "id_page" DESC LIMIT 1',
    );
    return last && sqlText(last.question_group_id);
  }

  /** Takes a page off the history with every visit of it, once BACK has shown it again. */
  async forgetPage(groupId: string): Promise<void> {
    await this.db.execute('DELETE FROM "tbPageSurveyGroup" WHERE "question_group_id" = ?', [groupId]);
  }
}

/**
 * Empties the four survey tables and restarts the numbering of options and visited pages, in
 * one transaction and one trip to the database (all or nothing), then compacts the file with "VACUUM", which cannot run
 * inside a transaction. Both are issued at once on the connection's queue, so anything issued
 * later runs after them.
 */
export async function clearSurveyTables(db: SqlConnection): Promise<void> {
  const wiped = db.batch(
    [
      'DELETE FROM "tbOption"',
      'DELETE FROM "tbPageSurveyGroup"',
      'DELETE FROM "tbQuestion"',
      'DELETE FROM "tbQuestionGroup"',
      "delete from sqlite_sequence where name='tbOption'",
      "delete from sqlite_sequence where name='tbPageSurveyGroup'",
    ].map((sql) => ({ sql, rows: [[]] })),
  );
  const vacuumed = db.execute('VACUUM');
  const [wipe, vacuum] = await Promise.allSettled([wiped, vacuumed]);
  if (wipe.status === 'rejected') throw wipe.reason;
  if (vacuum.status === 'rejected') throw vacuum.reason;
}
