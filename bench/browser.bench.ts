/**
 * The questionnaire's speed in the browser build: the test build in Chromium at phone
 * size, on a profile on disk, against the stand-in's large survey (100 pages, 1,100 questions,
 * 5,500 options). The app is not changed for it: a script put into the page before the app
 * records every request to the SQLite worker, every fetch and every long main-thread task, and
 * sends statements straight to the app's own worker for the floors. Run by `npm run bench`
 * after `npm run build:test`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page, Worker as PageWorker } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { HUGE_SURVEY_ID, LARGE_SURVEY_ID, SMALL_SURVEY_ID } from '../stub-server/fixtures/large-survey';
import { startStubServer, type StubServer } from '../stub-server/server';
import { startPageServer, type PageServer } from '../e2e/support/pageServer';
import { questionnaire } from '../e2e/support/questionnaire';
import { launchOnProfile, PHONE, seedStoredKeys } from '../e2e/support/road';
import {
  floorHandle,
  installWorkerCalls,
  lastBulkPhases,
  standInDownload,
  storeAgainstFloor,
} from './support/downloadFloor';

/** Longer than the app's double-tap window (300 ms at real time). */
const DOUBLE_TAP_WINDOW_MS = 350;

/** The survey start's specified one-second step between the tap and the questionnaire. */
const START_DELAY_MS = 1000;
/** The store of the download against inserting its rows raw into the app's tables, in the same warmed worker. */
const ALLOWED_STORE_RATIO = 1.1;
/**
 * What tap to first page should spend outside the parts it is split into. Printed, not judged: a
 * time of its own, not a ratio, it swings with the load of the machine.
 */
const REST_AIM_MS = 20;
const ALLOWED_WRITE_RATIO = 4;
const ALLOWED_NEXT_RATIO = 1.5;
/** A main-thread task over this is a long task. */
const LONG_TASK_MS = 50;
/** React commits one NEXT may take: the next page, drawn once with no spinner before it. */
const ALLOWED_NEXT_COMMITS = 1;
/** A NEXT from its tap's frame to the next page drawn, against its statements, its server round trip and a frame. */
const ALLOWED_NEXT_TURN_RATIO = 1.3;
const NEXTS = 5;
/** NEXTs on each generated survey. */
const GENERATED_NEXTS = 5;
/** Store and floor pairs on each generated survey. */
const GENERATED_STORE_RUNS = 7;
/** Store and floor runs on the large survey: each takes tens of milliseconds, so more of them find its best. */
const STORE_RUNS = 21;
/** The app opens one database, the first the worker hands out. */
const APP_HANDLE = 1;

interface SqlCall {
  id: number;
  op: string;
  /** The request as the app sent it, without its id; kept in the page only. */
  request?: object;
  sql?: string;
  sent: number;
  replied?: number;
}

interface Recorder {
  sql: SqlCall[];
  fetches: { url: string; start: number; end?: number }[];
  longTasks: { start: number; duration: number }[];
  worker?: Worker;
  /** React commits so far, counted by a stand-in of the developer tools' hook. */
  commits: number;
}

/** Put into the page before the app: records what the app asks of its worker and the network. */
function recordInPage(): void {
  const recorder: Recorder = { sql: [], fetches: [], longTasks: [], commits: 0 };
  (window as unknown as { bench: Recorder }).bench = recorder;
  // React reports every commit of a root to the developer tools' hook when one is installed.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      recorder.commits++;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
  const AppWorker = window.Worker;
  window.Worker = class extends AppWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      recorder.worker = this;
      const calls = new Map<number, SqlCall>();
      this.addEventListener('message', (event: MessageEvent<{ id: number }>) => {
        const call = calls.get(event.data.id);
        if (call) call.replied = performance.now();
      });
      const post = this.postMessage.bind(this);
      this.postMessage = ((
        message: { id: number; op: string; sql?: string; steps?: { sql: string }[]; loader?: string },
        transfer: Transferable[] = [],
      ) => {
        const { id, ...request } = message;
        const call: SqlCall = {
          id,
          op: message.op,
          sql: message.sql ?? message.steps?.map((step) => step.sql).join('; ') ?? message.loader,
          sent: performance.now(),
          // A load's bodies are handed over to the worker: only its name is kept.
          request: message.op === 'load' ? undefined : request,
        };
        // The bench's own requests use ids the app never reaches.
        if (id < 1e9) {
          calls.set(message.id, call);
          recorder.sql.push(call);
        }
        post(message, transfer);
      }) as Worker['postMessage'];
    }
  };
  const appFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const entry: Recorder['fetches'][number] = { url: String(input), start: performance.now() };
    recorder.fetches.push(entry);
    try {
      return await appFetch(input, init);
    } finally {
      entry.end = performance.now();
    }
  };
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) recorder.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
}

let stub: StubServer;
let pages: PageServer;

interface Browser {
  context: BrowserContext;
  profile: string;
}

/** Chromium at phone size on a fresh profile on disk: an in-memory one keeps the origin's files behind slower calls. */
async function launch(): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'vimo-bench-'));
  const context = await launchOnProfile(profile);
  return { context, profile };
}

async function close(browser: Browser | undefined): Promise<void> {
  await browser?.context.close();
  if (browser) rmSync(browser.profile, { recursive: true, force: true });
}

let browser: Browser | undefined;

beforeAll(async () => {
  stub = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
  stub.setSwitch('largeSurvey', true);
  pages = await startPageServer({ hosts: stub.origins, stepScale: 1 });
  browser = await launch();
}, 60_000);

afterAll(async () => {
  await close(browser);
  await pages?.close();
  await stub?.close();
});

const ms = (value: number) => `${value.toFixed(1)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const best = (values: number[]) => Math.min(...values);
/**
 * The store against its floor, each at its best over the pairs: the two run in turn in one worker,
 * and what other work on the machine adds to either is noise, never part of what they cost.
 */
const storeRatioOf = (pairs: { store: number; floor: number }[]) =>
  best(pairs.map((pair) => pair.store)) / best(pairs.map((pair) => pair.floor));
const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** The page's clock when the page of `parent` is drawn with no spinner, checked every frame. */
function drawnAt(page: Page, parent: string): Promise<number> {
  return page
    .waitForFunction(
      (text) => {
        const screen = document.querySelector('[data-screen="ListSurveyDetail"]');
        const card = screen?.querySelector('[data-testid="parent-question"]');
        if (!card?.textContent?.includes(text) || screen?.querySelector('.progress-indicator')) return false;
        return performance.now();
      },
      parent,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** The page's clock as a tap on `selector` reaches the page. */
async function tapAt(page: Page, click: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        const tap = window as unknown as { tapped: number; tapFrame: number };
        tap.tapped = event.timeStamp;
        requestAnimationFrame(() => (tap.tapFrame = performance.now()));
      },
      { capture: true, once: true },
    );
  });
  await click();
  return page.evaluate(() => (window as unknown as { tapped: number }).tapped);
}

/**
 * The page's clock at the first frame after the last tap. After a tap the browser runs no task
 * (no worker reply, no network reply, no timer) until it has drawn that frame.
 */
const tapFrameAt = (page: Page) => page.evaluate(() => (window as unknown as { tapFrame: number }).tapFrame);

const recorded = (page: Page) =>
  page.evaluate(() => {
    const { sql, fetches, longTasks } = (window as unknown as { bench: Recorder }).bench;
    return { sql: sql.map(({ request: _request, ...call }) => call), fetches, longTasks };
  });

/** The requests the app sent to its worker between two moments of the page's clock. */
const requestsWithin = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([start, end]) =>
      (window as unknown as { bench: Recorder }).bench.sql
        .filter((call) => call.sent >= start && call.sent <= end)
        .map((call) => call.request ?? {}),
    [from, to] as const,
  );

/** Sends requests straight to the app's worker and gives each one's round trip, in order. */
function straight(page: Page, requests: object[]): Promise<{ id: number; took: number; result: unknown }[]> {
  return page.evaluate(async (list) => {
    const worker = (window as unknown as { bench: Recorder }).bench.worker;
    if (!worker) throw new Error('The app has not started its SQLite worker');
    const replies: { id: number; took: number; result: unknown }[] = [];
    let id = 1e9 + Math.floor(Math.random() * 1e6) * 1000;
    for (const request of list) {
      const own = id++;
      const started = performance.now();
      const result = await new Promise<unknown>((resolve, reject) => {
        const listen = (event: MessageEvent<{ id: number; ok: boolean; result: unknown; error: string }>) => {
          if (event.data.id !== own) return;
          worker.removeEventListener('message', listen);
          if (event.data.ok) resolve(event.data.result);
          else reject(new Error(event.data.error));
        };
        worker.addEventListener('message', listen);
        worker.postMessage({ id: own, ...request });
      });
      replies.push({ id: own, took: performance.now() - started, result });
    }
    return replies;
  }, requests);
}

/** A statement's reply that added a row. */
const isInsert = (result: unknown): result is { changes: number; lastInsertRowId: number } =>
  typeof result === 'object' &&
  result !== null &&
  (result as { changes?: number }).changes === 1 &&
  'lastInsertRowId' in result;

const within = (calls: SqlCall[], from: number, to: number) =>
  calls.filter((call) => call.sent >= from && call.sent <= to);

/** Stamps, inside the app's SQLite worker, when each request arrives and when its reply leaves. */
async function stampInWorker(page: Page): Promise<PageWorker> {
  const [worker] = page.workers();
  if (!worker) throw new Error('The app has not started its SQLite worker');
  await worker.evaluate(() => {
    const scope = self as unknown as {
      stamps?: Map<number, { received: number; replied?: number }>;
      postMessage(reply: { id: number }): void;
    };
    if (scope.stamps) return;
    const stamps = new Map<number, { received: number; replied?: number }>();
    scope.stamps = stamps;
    // The event's time stamp is its arrival, before the app's own handler ran.
    self.addEventListener('message', (event: MessageEvent<{ id: number }>) => {
      const stamp = stamps.get(event.data.id);
      if (stamp) stamp.received = event.timeStamp;
      else stamps.set(event.data.id, { received: event.timeStamp });
    });
    const post = scope.postMessage.bind(scope);
    scope.postMessage = (reply) => {
      const stamp = stamps.get(reply.id) ?? { received: NaN };
      stamp.replied = performance.now();
      stamps.set(reply.id, stamp);
      post(reply);
    };
  });
  return worker;
}

/** The time the worker spent on the requests of these ids, from arrival to reply. */
const timeInWorker = (worker: PageWorker, ids: number[]) =>
  worker.evaluate((list) => {
    const stamps = (self as unknown as { stamps: Map<number, { received: number; replied?: number }> }).stamps;
    return list.reduce((sum, id) => {
      const stamp = stamps.get(id);
      return sum + ((stamp?.replied ?? NaN) - (stamp?.received ?? NaN));
    }, 0);
  }, ids);

interface NextFigures {
  /** Tap to the next page drawn. */
  total: number;
  /** Tap to the tap's own frame, which the browser draws before it hands the app any reply. */
  tapFrame: number;
  /** The time the NEXT waits on its own worker round trips (their union on the page's clock). */
  local: number;
  server: number;
  /** The same requests' time inside the worker, arrival to reply. */
  inWorker: number;
  /** React commits from the tap until the page has been drawn and a frame has passed. */
  commits: number;
}

const commitCount = (page: Page) => page.evaluate(() => (window as unknown as { bench: Recorder }).bench.commits);

/** The commit count once no commit has come for a while, so the redraws of what came before are over. */
async function commitsAtRest(page: Page, quietMs = 150): Promise<number> {
  let count = await commitCount(page);
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await commitCount(page);
    if (now === count) return count;
    count = now;
  }
}

/** The page's frame interval: the median gap between 30 animation frames of an idle page. */
function frameInterval(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const stamps: number[] = [];
        const onFrame = (now: number) => {
          stamps.push(now);
          if (stamps.length <= 30) return requestAnimationFrame(onFrame);
          const gaps = stamps.slice(1).map((stamp, index) => stamp - (stamps[index] ?? stamp));
          resolve(gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)] ?? NaN);
        };
        requestAnimationFrame(onFrame);
      }),
  );
}

/** The page's clock spans covered by at least one of the calls, merged where they overlap. */
function busyTime(spans: { start: number; end: number }[]): number {
  let busy = 0;
  let reached = -Infinity;
  for (const { start, end } of [...spans].sort((a, b) => a.start - b.start)) {
    if (end <= reached) continue;
    busy += end - Math.max(start, reached);
    reached = end;
  }
  return busy;
}

/**
 * `count` NEXTs from page 1 on: on each page the first option shows the ten children (the longest
 * main-thread task while they appear is kept), the third hides them and NEXT goes on. Each NEXT's
 * statements are then sent again straight to the worker, in order.
 */
async function measureNexts(page: Page, count: number) {
  const nexts: NextFigures[] = [];
  const straights: { roundTrips: number; inWorker: number }[] = [];
  const childrenTasks: number[] = [];
  const parentOption = (text: string) =>
    questionnaire(page).getByTestId('parent-question').locator('ion-radio', { hasText: text });
  const settled = () =>
    page.waitForFunction(
      () => !document.querySelector('[data-screen="ListSurveyDetail"] .progress-indicator'),
      undefined,
      { polling: 'raf' },
    );
  const worker = await stampInWorker(page);
  for (let index = 1; index <= count; index++) {
    const shownTapped = await tapAt(page, () => parentOption('Pilihan 1').click());
    await questionnaire(page).getByTestId('child-question').nth(9).waitFor();
    await settled();
    // A long task is reported after it ends: give the observer a frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const shown = await recorded(page);
    childrenTasks.push(
      Math.max(0, ...shown.longTasks.filter((task) => task.start >= shownTapped - 5).map((task) => task.duration)),
    );

    // A tap this soon beside the last one is its double tap, which the app drops: a finger that
    // picks again waits longer than that window.
    await page.waitForTimeout(DOUBLE_TAP_WINDOW_MS);
    await parentOption('Pilihan 3').click();
    // The answer's own redraws (its save, then the children hidden) end before the NEXT is counted.
    await questionnaire(page).getByTestId('child-question').first().waitFor({ state: 'detached' });
    await settled();
    const commitsBefore = await commitsAtRest(page);
    const nextTapped = await tapAt(page, () => questionnaire(page).getByRole('button', { name: 'NEXT' }).click());
    const drawn = await drawnAt(page, `Pertanyaan utama bagian ${index + 1}`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const commits = (await commitCount(page)) - commitsBefore;
    const after = await recorded(page);
    const calls = within(after.sql, nextTapped, drawn);
    const server = after.fetches
      .filter((entry) => entry.start >= nextTapped && entry.start <= drawn)
      .reduce((sum, entry) => sum + ((entry.end ?? drawn) - entry.start), 0);
    nexts.push({
      total: drawn - nextTapped,
      tapFrame: (await tapFrameAt(page)) - nextTapped,
      local: busyTime(calls.map((call) => ({ start: call.sent, end: call.replied ?? drawn }))),
      server,
      inWorker: await timeInWorker(
        worker,
        calls.map((call) => call.id),
      ),
      commits,
    });
    // The same statements straight to the worker, in order; the page history row they add again
    // is taken out afterwards, so the questionnaire goes on as it was.
    const replies = await straight(page, await requestsWithin(page, nextTapped, drawn));
    const added = replies.flatMap(({ result }) => (isInsert(result) ? [result.lastInsertRowId] : []));
    await straight(
      page,
      added.map((rowid) => ({
        op: 'run',
        handle: APP_HANDLE,
        sql: 'DELETE FROM "tbPageSurveyGroup" WHERE rowid = ?',
        params: [rowid],
      })),
    );
    straights.push({
      roundTrips: replies.reduce((sum, { took }) => sum + took, 0),
      inWorker: await timeInWorker(
        worker,
        replies.map(({ id }) => id),
      ),
    });
  }
  return { nexts, straights, childrenTasks, frame: await frameInterval(page) };
}

/** The app signed in as the outlet surveyor, recorded from the start, at the survey list of TOKO ABC JAYA. */
async function openSurveyList(context: BrowserContext) {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.addInitScript(recordInPage);
  await seedStoredKeys(page, { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' });
  await page.goto(pages.url);
  const home = page.locator('[data-screen="Home"]');
  await home.getByText('Budi Santoso').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('[data-screen="Home"] .progress-indicator'), undefined, {
    timeout: 20_000,
  });
  await home.getByRole('button', { name: 'menu' }).click();
  await home.getByRole('button', { name: 'CUSTOMER LIST' }).click();
  await home
    .getByRole('dialog', { name: 'Jalur' })
    .getByRole('button', { name: 'JALUR SENIN A' })
    .click({ timeout: 15_000 });
  await home.getByRole('button', { name: /TOKO ABC JAYA/ }).click({ timeout: 15_000 });
  return { page, surveys: page.locator('[data-screen="ListSurveyGroup"]') };
}

type NextRuns = Awaited<ReturnType<typeof measureNexts>>;

/**
 * A NEXT's local database work against the same statements sent straight: the time the worker
 * spent serving the NEXT's requests (arrival to reply, stamped inside the worker) over the round
 * trips, seen from an idle page, of the same requests sent again right after; medians of the runs.
 * The NEXT's own round trips seen from the page are longer by the time each reply waits while the
 * main thread draws the spinner and the page, which is drawing, printed beside it.
 */
const nextRatio = ({ nexts, straights }: NextRuns) =>
  median(nexts.map((next) => next.inWorker)) / median(straights.map((run) => run.roundTrips));

/** What a NEXT cannot do without: its statements sent straight, its server round trip and a frame to draw the page. */
const nextFloor = ({ nexts, straights, frame }: NextRuns) =>
  median(straights.map((run) => run.roundTrips)) + median(nexts.map((next) => next.server)) + frame;

/**
 * A NEXT from its tap's own frame to the next page drawn, against its floor; medians of the runs.
 * Counted from the tap's frame because no page can start its reply's work sooner: the browser
 * holds every task after a tap until that frame is drawn.
 */
const nextTurnRatio = (runs: NextRuns) =>
  median(runs.nexts.map((next) => next.total - next.tapFrame)) / nextFloor(runs);

/** One NEXT's figures, medians of the runs. */
function nextLines(runs: NextRuns): string[] {
  const { nexts, straights, frame } = runs;
  const of = (pick: (next: NextFigures) => number) => ms(median(nexts.map(pick)));
  return [
    `  one NEXT (median of ${nexts.length})      ${of((next) => next.total)} (${list(nexts.map((next) => next.total))})`,
    `    local statements           ${of((next) => next.local)} from the page (${list(nexts.map((next) => next.local))}), ` +
      `${of((next) => next.inWorker)} inside the worker; the rest of it waited for the main thread`,
    `    the same statements straight to the worker: ${ms(median(straights.map((run) => run.roundTrips)))} from the page, ` +
      `${ms(median(straights.map((run) => run.inWorker)))} inside the worker`,
    `    server round trip          ${of((next) => next.server)}`,
    `    React commits              ${median(nexts.map((next) => next.commits))} (${list(nexts.map((next) => next.commits))}; allowed ${ALLOWED_NEXT_COMMITS})`,
    `    drawing and the app's code ${of((next) => next.total - next.local - next.server)}`,
    `    the tap's own frame        ${of((next) => next.tapFrame)} after the tap (${list(nexts.map((next) => next.tapFrame))})`,
    `  NEXT / (statements straight + server round trip + a frame of ${ms(frame)}): ` +
      `${(median(nexts.map((next) => next.total)) / nextFloor(runs)).toFixed(2)}x from the tap; ` +
      `${nextTurnRatio(runs).toFixed(2)}x from the tap's frame (allowed ${ALLOWED_NEXT_TURN_RATIO}x)`,
  ];
}

interface Opening {
  tapToFirst: number;
  /** The requests to the server, start to last byte, where they overlap counted once. */
  requests: number;
  /** The app's code and styles loaded after the tap, the same way. */
  code: number;
  wipe: number;
  /** The download's load from the page: sent, read and stored in the worker, answered. */
  load: number;
  /** Inside the worker: the bodies read into rows, and the rows stored. */
  read: number;
  store: number;
  /** The worker calls after the load until the page is drawn. */
  pageQueries: number;
  /** From the last reply (of the server or the worker) to the page drawn. */
  drawing: number;
  /** Tap to first page outside the one-second step, the loads, the worker calls and the drawing. */
  rest: number;
  /** From the question download's last byte to the page drawn. */
  lastByteToFirst: number;
  longestTask: number;
}

/** Taps the survey and takes the opening apart, from what the page recorded and the worker measured. */
async function measureOpening(page: Page, survey: Locator): Promise<Opening> {
  const tapped = await tapAt(page, () => survey.click());
  const drawn = await drawnAt(page, 'Pertanyaan utama bagian 1');
  // A long task is reported after it ends: give the observer a frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  const { sql, longTasks } = await recorded(page);
  const fetched = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= from)
        .map((entry) => ({
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
          server: entry.name.includes('/Example_Test//'),
          questions: entry.name.endsWith('get_list_detail_question_bysurvey_id'),
        })),
    tapped,
  );
  const requests = fetched.filter((entry) => entry.server);
  // The screens' code and styles loaded on the way.
  const code = fetched.filter((entry) => !entry.server);
  const calls = within(sql, tapped, drawn).map((call) => ({ ...call, end: call.replied ?? drawn }));
  const load = calls.find((call) => call.op === 'load');
  if (!load) throw new Error('The download was not stored in one load');
  const spanOf = (call: SqlCall | undefined) => (call?.replied ?? NaN) - (call?.sent ?? NaN);
  const wipeCalls = calls.filter((call) => call.sql?.startsWith('DELETE FROM "tbOption"') || call.sql === 'VACUUM');
  const pageQueries = busyTime(
    calls.filter((call) => call.sent >= load.end).map((call) => ({ start: call.sent, end: call.end })),
  );
  const spans = [...fetched, ...calls.map((call) => ({ start: call.sent, end: call.end }))];
  const lastReply = Math.max(...spans.map((span) => span.end).filter((end) => end <= drawn));
  const drawing = drawn - lastReply;
  const phases = await lastBulkPhases(page.workers()[0] as PageWorker);
  const lastByte = Math.max(...requests.filter((request) => request.questions).map((request) => request.end));
  return {
    tapToFirst: drawn - tapped,
    requests: busyTime(requests),
    code: busyTime(code),
    wipe: wipeCalls.reduce((sum, call) => sum + spanOf(call), 0),
    load: spanOf(load),
    ...phases,
    pageQueries,
    drawing,
    rest: drawn - tapped - START_DELAY_MS - busyTime(spans) - drawing,
    lastByteToFirst: drawn - lastByte,
    longestTask: Math.max(
      0,
      ...longTasks.filter((task) => task.start >= tapped && task.start <= drawn).map((task) => task.duration),
    ),
  };
}

function openingLines(opening: Opening): string[] {
  return [
    `  tap to first page            ${ms(opening.tapToFirst)}; without the specified step ${ms(opening.tapToFirst - START_DELAY_MS)}`,
    `    specified start delay      ${ms(START_DELAY_MS)}`,
    `    server requests            ${ms(opening.requests)} (start to last byte, overlaps counted once)`,
    `    screen code loaded         ${ms(opening.code)}`,
    `    survey wipe                ${ms(opening.wipe)} (the deletes in one transaction, then VACUUM)`,
    `    store of the download      ${ms(opening.load)} from the page; inside the worker parse ${ms(opening.read)}, store ${ms(opening.store)}`,
    `    first page queries         ${ms(opening.pageQueries)}`,
    `    drawing                    ${ms(opening.drawing)} (last reply to the page drawn)`,
    `    the rest                   ${ms(opening.rest)} (the app's own code on the main thread and waits; aim ${REST_AIM_MS} ms)`,
    `  last downloaded byte to first page ${ms(opening.lastByteToFirst)}; longest main-thread task from the tap ${ms(opening.longestTask)}`,
  ];
}

test('large survey in Chromium: tap to first page, the store, one NEXT, single writes', async () => {
  if (!browser) throw new Error('Chromium did not start');
  const { page, surveys } = await openSurveyList(browser.context);
  const largeSurvey = surveys.getByRole('button', { name: /Survey Besar/ });
  await largeSurvey.waitFor({ timeout: 15_000 });

  // Tap to first page, in a worker that has not stored a download yet.
  const opening = await measureOpening(page, largeSurvey);

  // The store against the floor, in turn in the same worker, warmed up by the app's own first
  // store: the worker's own load of the same bodies into a file of its own with the app's schema.
  const [worker] = page.workers();
  if (!worker) throw new Error('The app has not started its SQLite worker');
  await installWorkerCalls(worker, await standInDownload(stub.origins.prod, LARGE_SURVEY_ID));
  const pairs = await storeAgainstFloor(worker, APP_HANDLE, STORE_RUNS, true);
  const stores = pairs.map((pair) => pair.store);
  const floors = pairs.map((pair) => pair.floor);
  const floorFile = await floorHandle(worker);

  // One single-row write beside a SELECT 1, each its own round trip to the worker.
  const writes: number[] = [];
  const selects: number[] = [];
  for (let run = 0; run < 30; run++) {
    const [select, write] = await straight(page, [
      { op: 'query', handle: floorFile, sql: 'SELECT 1', params: [] },
      {
        op: 'run',
        handle: floorFile,
        sql: 'INSERT INTO "tbPageSurveyGroup" ("question_group_id") VALUES (?)',
        params: [String(run)],
      },
    ]);
    selects.push(select?.took ?? NaN);
    writes.push(write?.took ?? NaN);
  }

  const nextRuns = await measureNexts(page, NEXTS);
  const { childrenTasks } = nextRuns;

  const storeRatio = storeRatioOf(pairs);
  const writeRatio = median(writes) / median(selects);
  console.info(
    [
      '',
      `Large survey "${LARGE_SURVEY_ID}" in Chromium at ${PHONE.width}x${PHONE.height}, profile on disk:`,
      ...openingLines(opening),
      `  in a warmed worker, store of the download: best ${ms(best(stores))} (${list(stores)}); ` +
        `its parse ${ms(median(pairs.map((pair) => pair.read)))} (median)`,
      `    raw insert, same rows, same worker, one transaction: best ${ms(best(floors))} (${list(floors)}); ` +
        `into bare tables without indexes ${ms(best(pairs.map((pair) => pair.bare)))} (${list(pairs.map((pair) => pair.bare))})`,
      ...nextLines(nextRuns),
      `  longest main-thread task as the ten children appear: ${ms(Math.max(...childrenTasks))} (of ${NEXTS} pages; allowed ${LONG_TASK_MS} ms)`,
      `  single-row write ${ms(median(writes))}, SELECT 1 round trip ${ms(median(selects))} (medians of 30)`,
      `  store / raw insert, best against best of ${STORE_RUNS} runs each: ${storeRatio.toFixed(2)}x (allowed ${ALLOWED_STORE_RATIO}x); ` +
        `write / SELECT 1: ${writeRatio.toFixed(2)}x (allowed ${ALLOWED_WRITE_RATIO}x); ` +
        `NEXT's statements in the worker / straight round trips: ${nextRatio(nextRuns).toFixed(2)}x (allowed ${ALLOWED_NEXT_RATIO}x)`,
      '',
    ].join('\n'),
  );
  expect(storeRatio).toBeLessThanOrEqual(ALLOWED_STORE_RATIO);
  expect(writeRatio).toBeLessThanOrEqual(ALLOWED_WRITE_RATIO);
  expect(nextRatio(nextRuns)).toBeLessThanOrEqual(ALLOWED_NEXT_RATIO);
  expect(Math.max(...childrenTasks)).toBeLessThanOrEqual(LONG_TASK_MS);
  expect(median(nextRuns.nexts.map((next) => next.commits))).toBeLessThanOrEqual(ALLOWED_NEXT_COMMITS);
  expect(nextTurnRatio(nextRuns)).toBeLessThanOrEqual(ALLOWED_NEXT_TURN_RATIO);
}, 120_000);

/**
 * The pages of a survey must not slow its NEXT: the 1,000-page survey's NEXT, tap to the next page
 * drawn, within 1.5 times the 10-page one's plus one frame (medians). The page is drawn on a frame,
 * so a NEXT that just misses one takes a whole frame longer whatever the survey. That the
 * statements never read a whole table is checked, without timing, beside the repository; the
 * worker's few milliseconds are printed here, too small against a busy machine's noise to judge on.
 */
const ALLOWED_GROWTH = 1.5;
const FRAME_MS = 1000 / 60;
const ALLOWED_DRAWN_AFTER_BYTES = 1.3;

test('generated surveys of 10 and 1,000 pages in Chromium: a NEXT does not grow with the survey', async () => {
  const sizes = [
    {
      label: `10 pages, survey "${SMALL_SURVEY_ID}"`,
      id: SMALL_SURVEY_ID,
      name: /Survey 10 Halaman/,
      listedBy: 'smallSurvey',
    },
    {
      label: `1,000 pages, survey "${HUGE_SURVEY_ID}"`,
      id: HUGE_SURVEY_ID,
      name: /Survey 1000 Halaman/,
      listedBy: 'hugeSurvey',
    },
  ] as const;
  const lines: string[] = [''];
  const figures: {
    ratio: number;
    total: number;
    inWorker: number;
    commits: number;
    opening: Opening;
    storeRatio: number;
  }[] = [];
  for (const size of sizes) {
    stub.reset();
    stub.setSwitch(size.listedBy, true);
    const own = await launch();
    try {
      const { page, surveys } = await openSurveyList(own.context);
      const survey = surveys.getByRole('button', { name: size.name });
      await survey.waitFor({ timeout: 15_000 });
      // A store and a floor warm the worker up before the tap; after it, store and floor in turn.
      const [worker] = page.workers();
      if (!worker) throw new Error('The app has not started its SQLite worker');
      await installWorkerCalls(worker, await standInDownload(stub.origins.prod, size.id));
      await storeAgainstFloor(worker, APP_HANDLE, 1);
      const opening = await measureOpening(page, survey);
      const pairs = await storeAgainstFloor(worker, APP_HANDLE, GENERATED_STORE_RUNS);
      const runs = await measureNexts(page, GENERATED_NEXTS);
      const medianOf = (pick: (next: NextFigures) => number) => median(runs.nexts.map(pick));
      const storeRatio = storeRatioOf(pairs);
      figures.push({
        ratio: nextRatio(runs),
        total: medianOf((next) => next.total),
        inWorker: medianOf((next) => next.inWorker),
        commits: medianOf((next) => next.commits),
        opening,
        storeRatio,
      });
      lines.push(
        `Generated survey of ${size.label}:`,
        ...openingLines(opening),
        `  in the warmed worker, the store (${list(pairs.map((pair) => pair.store))} ms) against a raw insert of the same ` +
          `rows (${list(pairs.map((pair) => pair.floor))} ms), ` +
          `best against best of ${pairs.length} runs each: ` +
          `${storeRatio.toFixed(2)}x${size.id === HUGE_SURVEY_ID ? ` (allowed ${ALLOWED_STORE_RATIO}x)` : ''}`,
        ...nextLines(runs),
        `  NEXT's statements in the worker / straight round trips: ${nextRatio(runs).toFixed(2)}x (allowed ${ALLOWED_NEXT_RATIO}x)`,
      );
    } finally {
      await close(own);
    }
  }
  const [small, huge] = figures;
  const growthOf = (pick: (figure: (typeof figures)[number]) => number) =>
    (huge ? pick(huge) : NaN) / (small ? pick(small) : NaN);
  const allowed = ALLOWED_GROWTH * (small?.total ?? NaN) + FRAME_MS;
  lines.push(
    `  1,000-page NEXT ${ms(huge?.total ?? NaN)} against the 10-page one's ${ms(small?.total ?? NaN)}, medians: ` +
      `${growthOf((figure) => figure.total).toFixed(2)}x (allowed ${ms(allowed)}: ${ALLOWED_GROWTH}x and a frame); ` +
      `its statements inside the worker: ${growthOf((figure) => figure.inWorker).toFixed(2)}x`,
    '',
  );
  // No hidden wait: from the last byte the page waits only for the store, its queries and a frame.
  const drawnAfterBytes = small
    ? small.opening.lastByteToFirst / (small.opening.load + small.opening.pageQueries + FRAME_MS)
    : NaN;
  lines.push(
    `  10 pages: last byte to first page / (store + first page queries + a frame): ${drawnAfterBytes.toFixed(2)}x ` +
      `(allowed ${ALLOWED_DRAWN_AFTER_BYTES}x); 1,000 pages: longest main-thread task from the tap ` +
      `${ms(huge?.opening.longestTask ?? NaN)} (allowed ${LONG_TASK_MS} ms)`,
  );
  console.info(lines.join('\n'));
  for (const { ratio, commits } of figures) {
    expect(ratio).toBeLessThanOrEqual(ALLOWED_NEXT_RATIO);
    expect(commits).toBeLessThanOrEqual(ALLOWED_NEXT_COMMITS);
  }
  expect(huge?.total).toBeLessThanOrEqual(allowed);
  expect(huge?.opening.longestTask).toBeLessThanOrEqual(LONG_TASK_MS);
  expect(huge?.storeRatio).toBeLessThanOrEqual(ALLOWED_STORE_RATIO);
  expect(drawnAfterBytes).toBeLessThanOrEqual(ALLOWED_DRAWN_AFTER_BYTES);
}, 120_000);
