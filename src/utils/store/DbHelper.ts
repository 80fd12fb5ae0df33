import { files } from '../../platform/files';
import {
  closeAllDatabases,
  openDatabase,
  sqlDriver,
  type SqlConnection,
  type SqlDriver,
  type SqlExecutor,
} from '../../platform/sqlite';
import { print } from '../core/console';

const databaseName = 'vimo.db';
const databaseVersion = 1;

/** The four survey tables, in the order they are created. */
const surveyTables = [
  `CREATE TABLE "tbPageSurveyGroup" (
    "id_page" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    "question_group_id" TEXT,
    "sequence" TEXT
  )`,
  `CREATE TABLE "tbQuestionGroup" (
    "survey_question_id" INTEGER,
    "survey_id" INTEGER,
    "sequence" TEXT,
    "question_group_id" TEXT,
    "survey_name" TEXT,
    "question_group_name" TEXT
  )`,
  `CREATE TABLE "tbQuestion" (
    "survey_id" INTEGER,
    "question_id" INTEGER,
    "question_key" TEXT,
    "question_group_id" TEXT,
    "sequence" TEXT,
    "is_parent" TEXT,
    "question_name" TEXT,
    "is_mandatory" TEXT,
    "question_type" TEXT,
    "option_id" TEXT,
    "value" TEXT,
    "option_height" TEXT
  )`,
  `CREATE TABLE "tbOption" (
    "option_id" INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
    "question_id" INTEGER,
    "sequence_option" INTEGER,
    "option" TEXT,
    "option_flow" TEXT,
    "option_height" TEXT
  )`,
];

/**
 * Every page turn finds its group by id or sequence, picks the group's questions and joins each
 * to its options; every answer is written by its question id. None of them may read a whole
 * table, or a long survey would slow each tap. They are made on every open, so a file made by an
 * earlier build (same schema version, fewer indexes) gets the ones it lacks.
 */
const questionnaireIndexes = [
  `CREATE INDEX IF NOT EXISTS "tbQuestionGroup_survey_id_question_group_id" ON "tbQuestionGroup" ("survey_id", "question_group_id")`,
  `CREATE INDEX IF NOT EXISTS "tbQuestionGroup_survey_id_sequence" ON "tbQuestionGroup" ("survey_id", "sequence")`,
  `CREATE INDEX IF NOT EXISTS "tbQuestion_question_group_id" ON "tbQuestion" ("question_group_id")`,
  `CREATE INDEX IF NOT EXISTS "tbQuestion_question_id" ON "tbQuestion" ("question_id")`,
  `CREATE INDEX IF NOT EXISTS "tbOption_question_id" ON "tbOption" ("question_id")`,
];

/** Owns the one connection to the survey database "vimo.db" and its schema. */
export class DbHelper {
  /** The shared open connection, set by the first read of `database`. */
  static _database: SqlConnection | undefined;

  get database(): Promise<SqlConnection> {
    const open = DbHelper._database;
    if (open) return Promise.resolve(open);
    return this.initDb().then((db) => (DbHelper._database = db));
  }

  /** Opens the file (creating the tables when it is new); the same connection while it is open. */
  async initDb(): Promise<SqlConnection> {
    const documents = await files.get().documentsDir();
    print(databaseName + documents);
    const db = await openDatabase(databaseName, {
      version: databaseVersion,
      onCreate: (db, version) => this._createDb(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
    });
    await db.batch(questionnaireIndexes.map((sql) => ({ sql, rows: [[]] })));
    return db;
  }

  async _createDb(db: SqlExecutor, _version: number): Promise<void> {
    print('CREATE DB');
    // Issued together; the open waits for all of them inside its transaction.
    await Promise.all(surveyTables.map((sql) => db.execute(sql)));
    print('FINISH CREATE DB');
  }

  async _onUpgrade(_db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    print(`DBUPGRADE ${oldVersion} ${newVersion}`);
    print(`FINISH DBUPGRADE ${oldVersion} ${newVersion}`);
  }

  /** For tests: forgets the shared connection, closes every database and swaps the driver. */
  static async resetForTests(driver: SqlDriver): Promise<void> {
    DbHelper._database = undefined;
    await closeAllDatabases();
    sqlDriver.use(driver);
  }
}
