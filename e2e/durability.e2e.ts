import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { builtAsset, startKillableRoad, type KillableRoad } from './support/killableBrowser';
import { answerFirstPage, childCard, chosenOptions, pageOf, parentCard, questionnaire } from './support/questionnaire';
import { openStartedSurvey } from './support/startedSurvey';

/**
 * The browser is killed abruptly (SIGKILL of its whole process tree, as a crash does) and
 * started again on the same profile: what the app had saved must still be there.
 */

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface StreamState {
  acknowledged: number;
  error?: string;
}

/**
 * In a page of the app's origin (where the app itself does not run, so the database files are
 * free), starts the app's SQLite worker on `name` and sends numbered single-row saves one after
 * another, each its own transaction, as answers are saved, numbered on from the rows kept.
 * `window.stream` holds the last acknowledged number.
 */
async function startSaveStream(page: Page, workerUrl: string, name: string): Promise<void> {
  await page.evaluate(
    async ([url, file]) => {
      const worker = new Worker(url, { type: 'module' });
      const waiting = new Map<number, (reply: { ok: boolean; result?: { handle: number }; error?: string }) => void>();
      worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; error?: string }>) =>
        waiting.get(event.data.id)?.(event.data);
      let nextId = 1;
      const call = (request: object) =>
        new Promise<{ ok: boolean; result?: { handle: number }; error?: string }>((resolve) => {
          const id = nextId++;
          waiting.set(id, resolve);
          worker.postMessage({ id, ...request });
        });
      const opened = await call({ op: 'open', name: file });
      const handle = opened.result?.handle;
      const state: StreamState = { acknowledged: 0 };
      if (!(opened.result as { persistent?: boolean } | undefined)?.persistent)
        state.error = 'the database is not in OPFS';
      (window as unknown as { stream: StreamState }).stream = state;
      await call({
        op: 'run',
        handle,
        sql: 'CREATE TABLE IF NOT EXISTS saves (n INTEGER PRIMARY KEY, answer TEXT)',
        params: [],
      });
      const kept = await call({ op: 'query', handle, sql: 'SELECT count(*) AS kept FROM saves', params: [] });
      const first = Number((kept.result as unknown as { kept: number }[])[0]?.kept ?? 0) + 1;
      state.acknowledged = first - 1;
      void (async () => {
        for (let n = first; n < first + 100_000; n++) {
          const reply = await call({
            op: 'run',
            handle,
            sql: 'INSERT INTO saves (n, answer) VALUES (?, ?)',
            params: [n, `| jawaban ${n} |`.repeat(20)],
          });
          if (!reply.ok) {
            state.error = reply.error;
            return;
          }
          state.acknowledged = n;
        }
      })();
    },
    [workerUrl, name] as const,
  );
}

/** Opens `name` with the app's worker and reads its integrity check and saved numbers. */
async function readSaves(
  page: Page,
  workerUrl: string,
  name: string,
): Promise<{ integrity: unknown; numbers: number[]; persistent: boolean }> {
  return page.evaluate(
    async ([url, file]) => {
      const worker = new Worker(url, { type: 'module' });
      let nextId = 1;
      const call = <T>(request: object) =>
        new Promise<T>((resolve, reject) => {
          const id = nextId++;
          worker.addEventListener(
            'message',
            (event: MessageEvent<{ id: number; ok: boolean; result: T; error: string }>) => {
              if (event.data.id !== id) return;
              if (event.data.ok) resolve(event.data.result);
              else reject(new Error(event.data.error));
            },
          );
          worker.postMessage({ id, ...request });
        });
      const { handle, persistent } = await call<{ handle: number; persistent: boolean }>({ op: 'open', name: file });
      const [check] = await call<{ integrity_check: unknown }[]>({
        op: 'query',
        handle,
        sql: 'PRAGMA integrity_check',
        params: [],
      });
      const rows = await call<{ n: number }[]>({
        op: 'query',
        handle,
        sql: 'SELECT n FROM saves ORDER BY n',
        params: [],
      });
      return { integrity: check?.integrity_check, numbers: rows.map((row) => row.n), persistent };
    },
    [workerUrl, name] as const,
  );
}

describe('after the browser is killed', () => {
  let road: KillableRoad;
  beforeEach(async () => {
    road = await startKillableRoad();
  });
  afterEach(async () => {
    await road.close();
  });

  test('the database opens whole and holds every acknowledged save, in order, at any moment of the kill', async () => {
    const worker = builtAsset(road.appUrl, 'sqlite.worker');
    let keptBefore = 0;
    for (const killAfter of [250, 700, 1300]) {
      // A new document, so no worker of the last look holds the database files.
      await road.page.goto(worker);
      await startSaveStream(road.page, worker, 'durability.db');
      await sleep(killAfter);
      const { acknowledged, error } = await road.page.evaluate(
        () => (window as unknown as { stream: StreamState }).stream,
      );
      expect(error).toBeUndefined();
      await road.kill();
      await road.relaunch(worker);

      const { integrity, numbers, persistent } = await readSaves(road.page, worker, 'durability.db');
      expect(persistent).toBe(true);
      expect(integrity).toBe('ok');
      // A prefix of the saves: none missing before the last row, none acknowledged lost.
      expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, index) => index + 1));
      expect(numbers.length, `killed after ${killAfter} ms`).toBeGreaterThanOrEqual(acknowledged);
      expect(numbers.length).toBeGreaterThan(keptBefore);
      keptBefore = numbers.length;
    }
  });

  test('a survey killed as soon as its fourth page shows resumes on the fourth page', async () => {
    const { page } = road;
    await openStartedSurvey(road);
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    await answerFirstPage(road);
    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    await pageOf(page, 'Apakah ada display produk kami?');
    // "Tidak ada" goes on to the survey's fourth page.
    await parentCard(page).locator('ion-radio', { hasText: 'Tidak ada' }).click();
    await expect.poll(() => chosenOptions(parentCard(page))).toEqual(['Tidak ada']);
    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    // Killed as soon as the page shows: what it stands on (the page reached) is stored by then.
    await pageOf(page, 'Apakah survey sudah lengkap?');
    await road.kill();
    await road.relaunch();

    await pageOf(road.page, 'Apakah survey sudah lengkap?');
    expect(road.pageErrors).toEqual([]);
  });

  test('an answer whose reply the kill cut off shows unanswered after the relaunch, as the server never took it', async () => {
    const { page, stub } = road;
    const SAVE = '/Example_Test//save_temp_detail_by_user';
    const sentAnswer = (questionId: string) =>
      stub
        .journal()
        .some(
          (entry) =>
            entry.path === SAVE &&
            entry.fields.some(([name, value]) => name === 'questions_id' && value === questionId),
        );
    const typed = [
      ['1102', 'Nama pemilik outlet', 'Ketik nama pemilik', 'Budi'],
      ['1103', 'Jumlah karyawan', 'Ketik jumlah karyawan', '3'],
    ] as const;
    await openStartedSurvey(road);
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    await parentCard(page).locator('ion-radio', { hasText: 'Ya, buka' }).click();
    await childCard(page, 'Nama pemilik outlet').waitFor();
    for (const [questionId, name, hint, text] of typed) {
      // The second answer's request reaches the server, which holds its reply and never does its work.
      if (questionId === '1103') stub.setFault({ path: SAVE, kind: 'slow', times: 1 });
      await childCard(page, name).getByPlaceholder(hint).fill(text);
      await childCard(page, name).getByRole('button', { name: 'send' }).click();
      await expect.poll(() => sentAnswer(questionId), { timeout: 10_000 }).toBe(true);
      if (questionId === '1102') await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    }

    stub.stopWaiting();
    await road.kill();
    await road.relaunch();

    await pageOf(road.page, 'Apakah outlet buka saat dikunjungi?');
    await childCard(road.page, 'Nama pemilik outlet').waitFor();
    expect(await chosenOptions(parentCard(road.page))).toEqual(['Ya, buka']);
    const shownAnswered = ['1101'];
    for (const [questionId, name, hint] of typed) {
      if ((await childCard(road.page, name).getByPlaceholder(hint).inputValue()) !== '') shownAnswered.push(questionId);
    }
    const held = stub.state().savedAnswers.map((answer) => answer.questions_id);
    expect(shownAnswered).toEqual(held);
    expect(held).toEqual(['1101', '1102']);
    expect(road.pageErrors).toEqual([]);
  });

  test('a user killed as soon as the home shows after signing in starts signed in', async () => {
    await road.open();
    const { page } = road;
    await page.locator('[data-screen="Login"]').waitFor({ timeout: 10_000 });
    await page.getByLabel('Username', { exact: true }).fill('surveyor1');
    await page.getByLabel('Password', { exact: true }).fill('demo123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Killed as soon as the home shows: the sign-in is stored by then.
    await page.locator('[data-screen="Home"]').waitFor({ timeout: 10_000 });
    await road.kill();
    await road.relaunch();

    await road.page.locator('[data-screen="Home"]').waitFor({ timeout: 15_000 });
    expect(await road.page.locator('[data-screen="Login"]').count()).toBe(0);
    expect(road.pageErrors).toEqual([]);
  });
});
