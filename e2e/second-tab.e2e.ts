import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { builtAsset } from './support/killableBrowser';
import type { Road } from './support/road';
import { noSpinner, roadForEachTest, screen, shownAlert } from './support/screens';

/** The keys the outlet login leaves for the demo surveyor. */
const SIGNED_IN = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };

const OPEN_ELSEWHERE = 'Aplikasi sudah terbuka di tab lain. Tutup tab itu untuk memakai aplikasi di sini.';

/** What a tab of the app did that the test looks at: requests to the stand-in, workers, errors, database warnings. */
interface TabTrace {
  serverRequests: string[];
  workers: number;
  pageErrors: string[];
  warnings: string[];
}

function traceTab(page: Page, road: Road): TabTrace {
  const trace: TabTrace = { serverRequests: [], workers: 0, pageErrors: [], warnings: [] };
  const stubOrigins = Object.values(road.stub.origins);
  page.on('request', (request) => {
    if (stubOrigins.some((origin) => request.url().startsWith(origin))) trace.serverRequests.push(request.url());
  });
  page.on('worker', () => (trace.workers += 1));
  page.on('pageerror', (error) => trace.pageErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') trace.warnings.push(message.text());
  });
  return trace;
}

/**
 * Opens a page of the app's origin where the app does not run, whose own SQLite worker takes the
 * database files and keeps them, as a tab that is closing still holds them for a moment.
 */
async function holdDatabaseFiles(road: Road): Promise<Page> {
  const holder = await road.context.newPage();
  const worker = builtAsset(road.appUrl, 'sqlite.worker');
  await holder.goto(worker);
  const persistent = await holder.evaluate(
    (url) =>
      new Promise<unknown>((resolve) => {
        const held = new Worker(url, { type: 'module' });
        (window as unknown as { held: Worker }).held = held;
        held.onmessage = (event: MessageEvent<{ result?: { persistent?: boolean } }>) =>
          resolve(event.data.result?.persistent);
        held.postMessage({ id: 1, op: 'open', name: 'held.db' });
      }),
    worker,
  );
  expect(persistent).toBe(true);
  return holder;
}

describe('a second tab of the app', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test('waits in a dialog, touching neither the database nor the server, and goes on once it is the only tab', async () => {
    const first = road.page;
    await road.open(SIGNED_IN);
    await noSpinner(screen(first, 'Home'));

    const second = await road.context.newPage();
    const trace = traceTab(second, road);
    await second.goto(first.url());
    const dialog = shownAlert(second);
    await expect.poll(() => dialog.locator('.alert-message').innerText(), { timeout: 10_000 }).toBe(OPEN_ELSEWHERE);
    // A tap beside the dialog leaves it: nothing in this tab may start while the other one runs.
    await second.mouse.click(20, 20);
    await road.quietFor(3000);
    expect(await dialog.count()).toBe(1);
    expect(await second.locator('[data-screen]').count()).toBe(0);
    expect(trace.serverRequests).toEqual([]);
    expect(trace.workers).toBe(0);

    await first.close();
    const home = screen(second, 'Home');
    await noSpinner(home);
    await expect.poll(() => home.locator('.outlet-history-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await shownAlert(second).count()).toBe(0);
    expect(trace.serverRequests.length).toBeGreaterThan(0);
    // The database it opened is the one on disk, not a stand-in in memory.
    expect(trace.warnings.filter((text) => text.includes('OPFS'))).toEqual([]);
    expect(trace.pageErrors).toEqual([]);
  });

  test.each([
    ['frees them while the app waits', true, ''],
    ['keeps them', false, 'The database files are held by another page of this app'],
  ])(
    'a page that holds the database files as the app opens them %s: the app never runs on a database in memory',
    async (_, frees, error) => {
      const holder = await holdDatabaseFiles(road);
      const trace = traceTab(road.page, road);
      const appWorker = road.page.waitForEvent('worker');
      await road.open(SIGNED_IN);
      await appWorker;
      // Long enough for the app's worker to have met the held files.
      await road.quietFor(10_000);
      if (frees) await holder.close();
      const home = screen(road.page, 'Home');
      await noSpinner(home);
      if (error) {
        await expect
          .poll(() => shownAlert(road.page).locator('.alert-message').innerText(), { timeout: 15_000 })
          .toContain(error);
      } else {
        await expect.poll(() => home.locator('.outlet-history-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
        expect(await shownAlert(road.page).count()).toBe(0);
      }
      expect(trace.warnings.filter((text) => text.includes('OPFS'))).toEqual([]);
    },
  );
});
