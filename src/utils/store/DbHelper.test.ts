/*
 * Runs `DbHelper` on an in-memory SQLite driver and checks its schema, its indexes, the sharing of
 * one connection, a failed open and the id counters. The connection is static and outlives any one
 * helper, so it is reset before each test together with a new driver and a new file store. A test
 * that reopens the database passes the same driver to the reset again, which keeps the stored data
 * while the connection is dropped. Printed lines are collected in `printed`, where they show
 * whether an open created or upgraded anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { files, memoryFiles } from '../../platform/files';
import type { SqlConnection, SqlDriver } from '../../platform/sqlite';
import { nodeMemoryDriver } from '../../platform/sqlite/nodeMemoryDriver';
import { DbHelper } from './DbHelper';

type Column = [name: string, type: string, notNull: number, primaryKey: number];

const surveySchema: Record<string, Column[]> = {
  tbPageSurveyGroup: [
    ['id_page', 'INTEGER', 1, 1],
    ['question_group_id', 'TEXT', 0, 0],
    ['sequence', 'TEXT', 0, 0],
  ],
  tbQuestionGroup: [
    ['survey_question_id', 'INTEGER', 0, 0],
    ['survey_id', 'INTEGER', 0, 0],
    ['sequence', 'TEXT', 0, 0],
    ['question_group_id', 'TEXT', 0, 0],
    ['survey_name', 'TEXT', 0, 0],
    ['question_group_name', 'TEXT', 0, 0],
  ],
  tbQuestion: [
    ['survey_id', 'INTEGER', 0, 0],
    ['question_id', 'INTEGER', 0, 0],
    ['question_key', 'TEXT', 0, 0],
    ['question_group_id', 'TEXT', 0, 0],
    ['sequence', 'TEXT', 0, 0],
    ['is_parent', 'TEXT', 0, 0],
    ['question_name', 'TEXT', 0, 0],
    ['is_mandatory', 'TEXT', 0, 0],
    ['question_type', 'TEXT', 0, 0],
    ['option_id', 'TEXT', 0, 0],
    ['value', 'TEXT', 0, 0],
    ['option_height', 'TEXT', 0, 0],
  ],
  tbOption: [
    ['option_id', 'INTEGER', 1, 1],
    ['question_id', 'INTEGER', 0, 0],
    ['sequence_option', 'INTEGER', 0, 0],
    ['option', 'TEXT', 0, 0],
    ['option_flow', 'TEXT', 0, 0],
    ['option_height', 'TEXT', 0, 0],
  ],
};

/**
 * Reads the schema back from SQLite itself. `sqlite_sequence` is left out because SQLite adds it
 * for AUTOINCREMENT tables, and the order by rowid gives the tables in order of creation.
 */
async function schemaOf(db: SqlConnection): Promise<Record<string, Column[]>> {
  const tables = await db.rawQuery<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
  );
  const schema: Record<string, Column[]> = {};
  for (const { name } of tables) {
    const columns = await db.rawQuery<{ name: string; type: string; notnull: number; pk: number }>(
      'SELECT name, type, "notnull", pk FROM pragma_table_info(?) ORDER BY cid',
      [name],
    );
    schema[name] = columns.map((column) => [column.name, column.type, column.notnull, column.pk]);
  }
  return schema;
}

let driver: SqlDriver;
let printed: string[];

beforeEach(async () => {
  // Kept in a variable because the data lives with the driver: a test reopens its database by
  // passing this same driver to `resetForTests`.
  driver = nodeMemoryDriver();
  await DbHelper.resetForTests(driver);
  files.use(memoryFiles({ documents: '/data/user/0/app/documents', support: '/s', cache: '/c' }));
  printed = [];
  // Silences the output and records each call as one string, its arguments joined by spaces.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DbHelper', () => {
  it('creates exactly the four survey tables, columns in order, on a fresh install', async () => {
    const db = await new DbHelper().database;

    expect(await schemaOf(db)).toEqual(surveySchema);
    // `toEqual` ignores the order of object keys, so the order of creation needs a check of its
    // own.
    expect(Object.keys(await schemaOf(db))).toEqual(['tbPageSurveyGroup', 'tbQuestionGroup', 'tbQuestion', 'tbOption']);
    // The first line is the file name directly followed by the directory, as `initDb` joins them
    // without a separator.
    expect(printed).toEqual(['vimo.db/data/user/0/app/documents', 'CREATE DB', 'FINISH CREATE DB']);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('creates nothing when the file is opened again, and keeps its rows', async () => {
    const first = await new DbHelper().database;
    // The id goes in as the text '7' and is read back below as the number 7, because the column's
    // INTEGER type converts it; '-' stays text in its TEXT column.
    await first.execute('INSERT INTO "tbQuestion" ("question_id", "option_id") VALUES (?, ?)', ['7', '-']);
    await DbHelper.resetForTests(driver);
    // Drops the lines of the first open, so that a "CREATE DB" found below could only come from
    // the second.
    printed = [];

    const again = await new DbHelper().initDb();

    expect(printed).toEqual(['vimo.db/data/user/0/app/documents']);
    expect(await again.rawQuery('SELECT "question_id", "option_id" FROM "tbQuestion"')).toEqual([
      { question_id: 7, option_id: '-' },
    ]);
  });

  it('gives a file made by an earlier build the lookup indexes it lacks, and keeps its rows', async () => {
    const earlier = await new DbHelper().database;
    await earlier.execute('INSERT INTO "tbQuestion" ("question_id", "option_id") VALUES (?, ?)', ['7', '-']);
    // Removes three of the five indexes and leaves two, so the reopening must both add missing
    // indexes and pass over existing ones without an error.
    for (const index of [
      'tbQuestionGroup_survey_id_question_group_id',
      'tbQuestionGroup_survey_id_sequence',
      'tbQuestion_question_id',
    ]) {
      await earlier.execute(`DROP INDEX "${index}"`);
    }
    await DbHelper.resetForTests(driver);

    const again = await new DbHelper().initDb();

    // Indexes that SQLite makes on its own for constraints have a null `sql`, so this filter keeps
    // those made by a CREATE INDEX statement.
    const indexes = await again.rawQuery<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name",
    );
    // Names are compared byte by byte, and "G" comes before "_", which puts the tbQuestionGroup
    // indexes ahead of the tbQuestion ones.
    expect(indexes.map((index) => index.name)).toEqual([
      'tbOption_question_id',
      'tbQuestionGroup_survey_id_question_group_id',
      'tbQuestionGroup_survey_id_sequence',
      'tbQuestion_question_group_id',
      'tbQuestion_question_id',
    ]);
    expect(await again.rawQuery('SELECT "question_id", "option_id" FROM "tbQuestion"')).toEqual([
      { question_id: 7, option_id: '-' },
    ]);
  });

  it('gives one connection to two first reads at once and to an early initDb', async () => {
    // `initDb` does not set `_database`, and both reads start before it is set, so all three calls
    // reach `openDatabase`. That they share one connection, created once, depends on
    // `openDatabase` and not on the static field.
    const early = new DbHelper().initDb();
    const [one, two] = await Promise.all([new DbHelper().database, new DbHelper().database]);

    expect(two).toBe(one);
    expect(await early).toBe(one);
    expect(DbHelper._database).toBe(one);
    expect(printed.filter((line) => line === 'CREATE DB')).toHaveLength(1);
  });

  it('fails with the error of the documents directory and keeps no connection', async () => {
    // The directory is asked for before the database is opened, so this rejection ends `initDb`
    // early and the getter stores nothing. A later read would therefore try again.
    files.use({ ...memoryFiles(), documentsDir: () => Promise.reject(new Error('no documents directory')) });

    await expect(new DbHelper().database).rejects.toThrow('no documents directory');
    expect(DbHelper._database).toBeUndefined();
  });

  it('numbers option and page rows from 1, and from 1 again after the wipe resets the counters', async () => {
    const db = await new DbHelper().database;
    // Each round adds an option row and then a page row, one after the other. The two tables count
    // separately, so three rounds give 1, 1, 2, 2, 3, 3.
    const addRows = async () => {
      const ids: number[] = [];
      for (const n of [1, 2, 3]) {
        ids.push(
          await db.rawInsert('INSERT INTO "tbOption" ("question_id", "sequence_option") VALUES (?, ?)', ['10', n]),
        );
        ids.push(
          await db.rawInsert('INSERT INTO "tbPageSurveyGroup" ("question_group_id", "sequence") VALUES (?, ?)', [
            'g',
            '',
          ]),
        );
      }
      return ids;
    };
    expect(await addRows()).toEqual([1, 1, 2, 2, 3, 3]);

    // Deleting the rows is not enough: AUTOINCREMENT remembers the highest id in
    // `sqlite_sequence`, so without the two deletes there the next ids would be 4.
    for (const sql of [
      'DELETE FROM "tbOption"',
      'DELETE FROM "tbPageSurveyGroup"',
      'DELETE FROM "tbQuestion"',
      'DELETE FROM "tbQuestionGroup"',
      "delete from sqlite_sequence where name='tbOption'",
      "delete from sqlite_sequence where name='tbPageSurveyGroup'",
      'VACUUM',
    ]) {
      // Issued without waiting, so the ids below also show that the connection runs statements in
      // the order they were issued: the new inserts must land after the whole wipe.
      void db.execute(sql);
    }

    expect(await addRows()).toEqual([1, 1, 2, 2, 3, 3]);
  });

  it("finds a page's questions and their options through the indexes", async () => {
    const db = await new DbHelper().database;

    // The plan tells how SQLite would run the join without running it: SEARCH means a lookup
    // through an index, SCAN a walk through the table. `is_parent` is in no index and is tested on
    // the rows that the group lookup finds.
    const plan = await db.rawQuery<{ detail: string }>(
      `EXPLAIN QUERY PLAN
       SELECT q."question_id", q."question_name", o."option_id", o."option", o."option_flow" FROM "tbQuestion" q
       LEFT JOIN "tbOption" o ON q."question_id" = o."question_id"
       WHERE q."question_group_id" = ? AND q."is_parent" = ?`,
      ['12', '1'],
    );

    expect(plan.map((step) => step.detail)).toEqual([
      expect.stringMatching(/^SEARCH q USING INDEX tbQuestion_question_group_id /),
      expect.stringMatching(/^SEARCH o USING INDEX tbOption_question_id /),
    ]);
  });

  it('only prints on an upgrade', async () => {
    const db = await new DbHelper().database;
    printed = [];

    // Called directly, because a schema version of 1 gives a normal open nothing to upgrade from.
    await db.transaction((tx) => new DbHelper()._onUpgrade(tx, 1, 2));

    expect(printed).toEqual(['DBUPGRADE 1 2', 'FINISH DBUPGRADE 1 2']);
    expect(Object.keys(await schemaOf(db))).toHaveLength(4);
  });
});
