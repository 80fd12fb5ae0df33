import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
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
});
