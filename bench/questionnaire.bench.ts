/**
 * The questionnaire's speed on the large survey (100 pages, 1,100 questions, 5,500 options):
 * the download to its first page, one NEXT, and the floor of inserting the same rows straight
 * into the same SQLite engine. Run by `npm run bench`.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { generateLargeSurvey, LARGE_SURVEY_ID } from '../stub-server/fixtures/large-survey';
import { questionEntries, questionGroupRecords } from '../stub-server/fixtures/questionnaire';
import type { StubServer } from '../stub-server/server';
import type { BulkTable, SqlConnection } from '../src/platform/sqlite';
import { insertFromJson } from '../src/platform/sqlite/oo1Statements';
import { nodeMemoryDriver } from '../src/platform/sqlite/nodeMemoryDriver';
import { ListSurveyDetail, type ListSurveyDetailState } from '../src/survey/ListSurveyDetail';
import { surveyDownload } from '../src/survey/questionnaire/surveyDownload';
import { SurveyRepository } from '../src/survey/questionnaire/surveyRepository';
import { openScreen, startTestStub } from '../src/test/harness';
import { startSurveyOnStub } from '../src/test/startedSurvey';
import { DbHelper } from '../src/utils/store/DbHelper';
import { appNavigator } from '../src/utils/core/navigation';

const RUNS = 9;
const NEXTS = 10;
/** The download may cost at most this much more than inserting its rows raw. */
const ALLOWED_RATIO = 1.5;

let stub: StubServer;

beforeAll(async () => {
  stub = await startTestStub();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => stub.close());

/** The middle value; an empty run has none, which shows as NaN. */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const best = (values: number[]) => Math.min(...values);
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Resolves once `done` holds after a redraw of the screen. */
function whenDrawn(state: ListSurveyDetailState, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = state.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}

const pageShown = (state: ListSurveyDetailState) => !state.isLoading && state.listSurveyParent.length > 0;

async function freshDatabase(): Promise<SqlConnection> {
  await DbHelper.resetForTests(nodeMemoryDriver());
  return new DbHelper().database;
}

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;

/**
 * The same rows the download stores, inserted with the engine's own API in one transaction:
 * stepping a prepared statement per row (`stepped`), or one statement per table that reads the
 * rows from one JSON text, the way the app stores them.
 */
async function rawInsert(run: number, schema: string[], tables: BulkTable[], stepped: boolean): Promise<number> {
  sqlite3 ??= await sqlite3InitModule();
  // A file of the module's memory file system, as the app's test driver opens them.
  const db = new sqlite3.oo1.DB(`/bench-raw-${run}-${stepped ? 'stepped' : 'json'}.db`, 'c');
  for (const sql of schema) db.exec(sql);
  const started = performance.now();
  db.transaction(() => {
    for (const table of tables) {
      if (!stepped) {
        db.exec({ sql: insertFromJson(table), bind: [JSON.stringify(table.rows)] });
        continue;
      }
      const names = table.columns.map((column) => `"${column}"`).join(', ');
      const marks = table.columns.map(() => '?').join(', ');
      const statement = db.prepare(`INSERT INTO "${table.table}" (${names}) VALUES (${marks})`);
      for (const row of table.rows) {
        statement.bind(row);
        statement.step();
        statement.reset(true);
      }
      statement.finalize();
    }
  });
  const took = performance.now() - started;
  db.close();
  return took;
}

test('large survey: download to the first page, one NEXT, raw insert', async () => {
  const survey = generateLargeSurvey();
  const reply = (data: unknown) => JSON.stringify({ status_code: 200, message: 'OK', data });
  const groupReply = reply(questionGroupRecords(survey));
  const questionReply = reply(questionEntries(survey));
  // The rows exactly as the app's loader makes them from the two replies.
  const { tables } = surveyDownload.read([questionReply, groupReply]);
  const [groups = 0, questions = 0, options = 0] = tables.map((table) => table.rows.length);
  expect([groups, questions, options]).toEqual([100, 1100, 5500]);

  const schemaDb = await freshDatabase();
  const schemaRows = await schemaDb.rawQuery<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name != 'sqlite_sequence' ORDER BY rowid",
  );
  const schema = schemaRows.map((row) => row.sql);
  // The three are measured in turn in every run, so a busy machine slows them alike.
  const downloads: number[] = [];
  const stores: number[] = [];
  const raws: number[] = [];
  const jsonRaws: number[] = [];
  const nexts: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    raws.push(await rawInsert(run, schema, tables, true));
    jsonRaws.push(await rawInsert(run, schema, tables, false));

    // The store alone, from both reply bodies, into a fresh database.
    const storeDb = await freshDatabase();
    let started = performance.now();
    await new SurveyRepository(storeDb).storeDownload(questionReply, groupReply);
    stores.push(performance.now() - started);

    // The whole download: the header and both requests, the mapping, the store and the page load.
    await freshDatabase();
    await startSurveyOnStub(LARGE_SURVEY_ID);
    started = performance.now();
    const state = openScreen(new ListSurveyDetail());
    await whenDrawn(state, () => pageShown(state));
    downloads.push(performance.now() - started);

    if (run === RUNS - 1) {
      for (let page = 0; page < NEXTS; page++) {
        // The third option hides the children and goes on to the next page.
        await state.answers.chooseParentOption(2);
        const from = state.currentGroupId;
        started = performance.now();
        const next = whenDrawn(state, () => pageShown(state) && state.currentGroupId !== from);
        await state.turns.nextTap();
        await next;
        nexts.push(performance.now() - started);
      }
    }
    appNavigator.reset();
  }

  const line = (label: string, values: number[]) =>
    `  ${label.padEnd(28)} ${ms(best(values)).padStart(9)} ${ms(median(values)).padStart(9)}`;
  // The check compares the best runs: the least disturbed by whatever else the machine does.
  const ratio = best(downloads) / best(raws);
  console.info(
    [
      '',
      `Large survey (${groups} groups, ${questions} questions, ${options} options), ${RUNS} runs:`,
      `  ${''.padEnd(28)} ${'best'.padStart(9)} ${'median'.padStart(9)}`,
      line('download to the first page', downloads),
      line('store of the download', stores),
      '  (store: both bodies read, mapped and stored in one transaction, indexes built after the rows)',
      line('raw insert of the same rows', raws),
      line('  one statement per table', jsonRaws),
      line(`one NEXT (${NEXTS} pages)`, nexts),
      `  download / raw insert: ${ratio.toFixed(2)}x (allowed ${ALLOWED_RATIO}x); ` +
        `store / raw insert: ${(best(stores) / best(raws)).toFixed(2)}x; ` +
        `against one statement per table: download ${(best(downloads) / best(jsonRaws)).toFixed(2)}x, ` +
        `store ${(best(stores) / best(jsonRaws)).toFixed(2)}x`,
      '  (download: the header and both requests to the stand-in, the mapping, the store, the first page load;',
      '   raw insert: a prepared statement stepped per row, as the bound has always been taken)',
      '',
    ].join('\n'),
  );
  expect(ratio).toBeLessThanOrEqual(ALLOWED_RATIO);
}, 120_000);
