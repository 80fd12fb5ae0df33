/**
 * The floor of the questionnaire's store, inside the app's own SQLite worker: the same rows the
 * app stores, read from the stand-in's replies by the app's own loader, inserted with the same
 * statements into the app's schema (and, for comparison, into its bare tables without indexes)
 * in one transaction, the rows turned into the statements' JSON text on the way as the store does.
 * Requests are handed to the worker's own handler from inside the worker, so the page's main
 * thread carries none of it.
 */
import type { Worker as PageWorker } from 'playwright-core';
import { insertFromJson } from '../../src/platform/sqlite/oo1Statements';
import { surveyDownload } from '../../src/survey/questionnaire/surveyDownload';
import { outletPaths } from '../../src/survey/outletRequests';

export interface FloorStatement {
  table: string;
  sql: string;
  /** The table's rows; the floor turns them into the one JSON text the statement reads, as the store does. */
  rows: unknown[][];
}

/** A survey's download as the stand-in serves it: both bodies, and the rows they store as insert statements. */
export interface Download {
  /** The question reply's body, then the group reply's, as the app hands them to its loader. */
  bodies: string[];
  floor: FloorStatement[];
}

export async function standInDownload(origin: string, surveyId: string): Promise<Download> {
  const reply = async (path: string) => {
    const response = await fetch(origin + path, { method: 'POST', body: new URLSearchParams({ survey_id: surveyId }) });
    return response.text();
  };
  const [groups, questions] = await Promise.all([reply(outletPaths.questionGroups), reply(outletPaths.questions)]);
  const { tables } = surveyDownload.read([questions, groups]);
  if (tables.length === 0) throw new Error(`The stand-in's download of survey ${surveyId} stores nothing`);
  return {
    bodies: [questions, groups],
    floor: tables.map((table) => ({ table: table.table, sql: insertFromJson(table), rows: table.rows })),
  };
}

interface InWorker {
  call(request: object): Promise<{ took: number; result: unknown }>;
  /** The bench's own file with the app's schema (one file: the origin's pool holds only a few); its handle. */
  file(appHandle: number): Promise<number>;
  /** Empties the download's tables of that file. */
  empty(handle: number): Promise<void>;
  download?: Download;
  fileHandle?: number;
}

/** Installs `benchCalls` in the worker: a request handed to its handler, its reply taken before the page sees it. */
export async function installWorkerCalls(worker: PageWorker, download: Download): Promise<void> {
  await worker.evaluate((given) => {
    const scope = self as unknown as {
      benchCalls?: InWorker;
      onmessage: (event: { data: object }) => void;
      postMessage(reply: { id: number; ok: boolean; result?: unknown; error?: string }): void;
    };
    if (!scope.benchCalls) {
      const waiting = new Map<number, (reply: { ok: boolean; result?: unknown; error?: string }) => void>();
      const post = scope.postMessage.bind(scope);
      scope.postMessage = (reply) => {
        const take = waiting.get(reply.id);
        if (!take) return post(reply);
        waiting.delete(reply.id);
        take(reply);
      };
      let nextId = 2e9;
      const call: InWorker['call'] = (request) =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          const started = performance.now();
          waiting.set(id, (reply) =>
            reply.ok
              ? resolve({ took: performance.now() - started, result: reply.result })
              : reject(new Error(reply.error)),
          );
          scope.onmessage({ data: { id, ...request } });
        });
      const bench: InWorker = {
        call,
        async file(appHandle) {
          if (bench.fileHandle !== undefined) return bench.fileHandle;
          const handle = ((await call({ op: 'open', name: 'bench-floor.db' })).result as { handle: number }).handle;
          const schema = await call({
            op: 'query',
            handle: appHandle,
            sql: "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name != 'sqlite_sequence' ORDER BY rowid",
            params: [],
          });
          for (const { sql } of schema.result as { sql: string }[]) {
            const again = sql.replace(/^CREATE (TABLE|INDEX)/, 'CREATE $1 IF NOT EXISTS');
            await call({ op: 'run', handle, sql: again, params: [] });
          }
          bench.fileHandle = handle;
          return handle;
        },
        async empty(handle) {
          for (const { table } of bench.download?.floor ?? []) {
            await call({ op: 'run', handle, sql: `DELETE FROM "${table}"`, params: [] });
          }
        },
      };
      scope.benchCalls = bench;
    }
    scope.benchCalls.download = given;
  }, download);
}

/** What the floor inserts into: the app's schema (tables and indexes), or its bare tables. */
export type FloorKind = 'schema' | 'bare';

/**
 * The floor once: the rows into the bench's file (the app's schema; for `bare` its indexes are
 * dropped first and made again afterwards, untimed) in one transaction, the time taken inside
 * the worker; the tables are emptied afterwards.
 */
export function floorInsert(worker: PageWorker, appHandle: number, kind: FloorKind): Promise<number> {
  return worker.evaluate(
    async ([handleOfApp, into]) => {
      const bench = (self as unknown as { benchCalls: InWorker }).benchCalls;
      const handle = await bench.file(handleOfApp);
      const run = (sql: string, params: unknown[] = []) => bench.call({ op: 'run', handle, sql, params });
      const indexes = (
        await bench.call({
          op: 'query',
          handle,
          sql: "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
          params: [],
        })
      ).result as { name: string; sql: string }[];
      if (into === 'bare') for (const { name } of indexes) await run(`DROP INDEX "${name}"`);
      const started = performance.now();
      await run('BEGIN');
      for (const { sql, rows } of bench.download?.floor ?? []) await run(sql, [JSON.stringify(rows)]);
      await run('COMMIT');
      const took = performance.now() - started;
      await bench.empty(handle);
      if (into === 'bare') for (const { sql } of indexes) await run(sql);
      return took;
    },
    [appHandle, kind] as const,
  );
}

/** The worker's last bulk load: reading the bodies into rows, and storing them. */
export function lastBulkPhases(worker: PageWorker): Promise<{ read: number; store: number }> {
  return worker.evaluate(() => {
    const last = (name: string) => performance.getEntriesByName(name, 'measure').at(-1)?.duration ?? NaN;
    return { read: last('sqlite bulk read'), store: last('sqlite bulk store') };
  });
}

/** The floor file's handle, for other straight requests that must not touch the app's file. */
export function floorHandle(worker: PageWorker): Promise<number> {
  return worker.evaluate(() => {
    const handle = (self as unknown as { benchCalls: InWorker }).benchCalls.fileHandle;
    if (handle === undefined) throw new Error('The floor file is not open');
    return handle;
  });
}

/**
 * The app's own load of the same bodies, asked of the worker from inside it, into the bench's
 * file; the tables are emptied afterwards. Gives the worker's read and store phases.
 */
export function storeInWorker(worker: PageWorker, appHandle: number): Promise<{ read: number; store: number }> {
  return worker.evaluate(async (handleOfApp) => {
    const bench = (self as unknown as { benchCalls: InWorker }).benchCalls;
    const handle = await bench.file(handleOfApp);
    await bench.call({ op: 'load', handle, loader: 'surveyDownload', bodies: bench.download?.bodies ?? [] });
    const last = (name: string) => performance.getEntriesByName(name, 'measure').at(-1)?.duration ?? NaN;
    const phases = { read: last('sqlite bulk read'), store: last('sqlite bulk store') };
    await bench.empty(handle);
    return phases;
  }, appHandle);
}

/**
 * The store and the floor in turn, `runs` times, so a busy machine slows them alike; with `bare`
 * also the floor into the tables without indexes (NaN without it).
 */
export async function storeAgainstFloor(worker: PageWorker, appHandle: number, runs: number, bare = false) {
  const pairs: { read: number; store: number; floor: number; bare: number }[] = [];
  for (let run = 0; run < runs; run++) {
    const { read, store } = await storeInWorker(worker, appHandle);
    const floor = await floorInsert(worker, appHandle, 'schema');
    pairs.push({ read, store, floor, bare: bare ? await floorInsert(worker, appHandle, 'bare') : NaN });
  }
  return pairs;
}
