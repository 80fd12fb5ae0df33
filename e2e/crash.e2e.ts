import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { CrashPlace, CrashProbe } from './probe/crashProbe';
import { storedFiles } from './support/appFiles';
import { probeBuild } from './support/probe';
import { openStartedSurvey } from './support/startedSurvey';
import { parentCard } from './support/questionnaire';
import { startRoad, type Road } from './support/road';
import { screen, shownAlert } from './support/screens';

/** The keys of a signed-in vendor surveyor: the splash opens the vendor home, a lazily loaded screen. */
const VENDOR = { login_status: true, user_group_id: '7', user_id: '31', salesman_code: 'SV31', userlogin: 'SV01' };
const VENDOR_HOME_CHUNK = /\/assets\/HomeSurveyVendorView-[\w-]+\.js$/;

/** The log file's lines (the app writes it before anyone signs in as "vimo_log_.txt"). */
async function logLines(page: Page): Promise<string[]> {
  const log = (await storedFiles(page, '/DOCUMENTS/vimo_log_'))['/DOCUMENTS/vimo_log_.txt'] ?? '';
  return log.split('\n').filter(Boolean);
}

/** The shown alert's title and message once it has shown. */
async function alertText(page: Page): Promise<[string, string]> {
  const alert = shownAlert(page);
  await alert.waitFor({ timeout: 15_000 });
  return [await alert.locator('.alert-title').innerText(), await alert.locator('.alert-message').innerText()];
}

/** Taps "OK" on the crash report and waits for the splash screen it goes on to. */
async function goOnFromReport(road: Road): Promise<void> {
  const splashShown = await road.watchFor('[data-screen="Splash"]');
  await shownAlert(road.page).getByRole('button', { name: 'OK' }).click();
  await splashShown();
}

/** Answers the vendor home's chunk through `answer` (a request count in hand), everything else as served. */
async function routeVendorHome(page: Page, answer: (route: Route, request: number) => Promise<void>) {
  const requests = { count: 0 };
  await page.route(VENDOR_HOME_CHUNK, (route) => answer(route, ++requests.count));
  return requests;
}

const vendorHomeDrawn = (page: Page) =>
  screen(page, 'HomeSurveyVendor').getByRole('button', { name: 'refresh' }).waitFor({ timeout: 15_000 });

/**
 * The first try asks for a view chunk twice: the bundler's preload link and the import itself;
 * the second try finds the link in place and only imports.
 */
const REQUESTS_OF_FIRST_TRY = 2;

const notFound = (route: Route) => route.fulfill({ status: 404, body: 'not found' });

describe('a crash leaves a trace and a way on', () => {
  let road: Road;
  beforeEach(async () => {
    road = await startRoad();
  });
  afterEach(() => road.close());

  test('a view that throws: its text in "INFO" and in the log file; "OK" starts again at the splash screen', async () => {
    const { page } = road;
    await routeVendorHome(page, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "export default function HomeSurveyVendorView() { throw new Error('drawing failed'); }",
      }),
    );
    await road.open(VENDOR);
    expect(await alertText(page)).toEqual(['INFO', 'Error: drawing failed']);
    expect(await page.locator('ion-alert').filter({ visible: true }).count()).toBe(1);
    expect(await logLines(page)).toContain('uncaught error : Error: drawing failed');

    await page.unrouteAll();
    await goOnFromReport(road);
    expect(road.pageErrors).toEqual([]);
  });

  test('steps that reject or throw with nobody to catch: one "INFO" for all, each in the log; "OK" goes on', async () => {
    const { page } = road;
    await road.open();
    await screen(page, 'Login').waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      void Promise.reject(new Error('step failed'));
      setTimeout(() => {
        throw new Error('timer failed');
      });
    });
    // Whichever the page reports first is shown; the other is only logged.
    const [title, message] = await alertText(page);
    expect([title, ['Error: step failed', 'Error: timer failed'].includes(message)]).toEqual(['INFO', true]);
    await expect
      .poll(async () => (await logLines(page)).toSorted())
      .toEqual(['uncaught error : Error: step failed', 'uncaught error : Error: timer failed']);
    expect(await page.locator('ion-alert').filter({ visible: true }).count()).toBe(1);

    await goOnFromReport(road);
    await screen(page, 'Login').waitFor({ timeout: 15_000 });
    // The browser still reports both as uncaught: the app adds its report, it does not hide them.
    expect(road.pageErrors.toSorted()).toEqual([
      'Error: step failed',
      'Error: timer failed',
      'unhandledrejection: Error: step failed',
    ]);
  });

  test('a view chunk that answers 404 on the first try is asked for again and drawn', async () => {
    const { page } = road;
    const chunk = await routeVendorHome(page, (route, request) =>
      request <= REQUESTS_OF_FIRST_TRY ? notFound(route) : route.continue(),
    );
    await road.open(VENDOR);
    await vendorHomeDrawn(page);
    await road.quietFor(0);
    expect([chunk.count, await shownAlert(page).count()]).toEqual([REQUESTS_OF_FIRST_TRY + 1, 0]);
    expect(road.pageErrors).toEqual([]);
  });

  test('a view chunk that never loads: "INFO" after the second try; "OK" starts again and loads it afresh', async () => {
    const { page } = road;
    const chunk = await routeVendorHome(page, notFound);
    await road.open(VENDOR);
    const [title, message] = await alertText(page);
    expect([title, message]).toEqual(['INFO', expect.stringMatching(/^TypeError: .*HomeSurveyVendorView-[\w-]+\.js/)]);
    expect(chunk.count).toBe(REQUESTS_OF_FIRST_TRY + 1);
    expect(await logLines(page)).toEqual([
      expect.stringMatching(/^uncaught error : TypeError: .*HomeSurveyVendorView/),
    ]);

    await page.unrouteAll();
    await goOnFromReport(road);
    await vendorHomeDrawn(page);
    expect(road.pageErrors).toEqual([]);
  });
});

/**
 * Runs in the page from its start: notes what each screen shows the moment it appears (its
 * view's own root, or a loading view in its place) and when the questionnaire's first page shows.
 */
function watchScreensDrawn() {
  const seen = { firstDrawn: {} as Record<string, string>, firstPageAt: 0 };
  (window as unknown as { __vimoDrawn: typeof seen }).__vimoDrawn = seen;
  new MutationObserver(() => {
    for (const shown of document.querySelectorAll('[data-screen]')) {
      const name = shown.getAttribute('data-screen') ?? '';
      seen.firstDrawn[name] ??= shown.firstElementChild?.className ?? '';
    }
    if (!seen.firstPageAt && document.querySelector('[data-testid="parent-question"]')) {
      seen.firstPageAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

describe('a lazily loaded screen is drawn at once', () => {
  let road: Road;
  beforeEach(async () => {
    road = await startRoad();
  });
  afterEach(() => road.close());

  test('the home and the questionnaire show no loading view; the first page follows its last reply at once', async () => {
    const { page } = road;
    await page.addInitScript(watchScreensDrawn);
    await openStartedSurvey(road);
    await parentCard(page).first().waitFor({ timeout: 20_000 });
    const { firstDrawn, firstPageAt, lastByteAt } = await page.evaluate((api) => {
      type Drawn = { firstDrawn: Record<string, string>; firstPageAt: number };
      const { __vimoDrawn: drawn } = window as unknown as { __vimoDrawn: Drawn };
      const replies = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.startsWith(api) && entry.responseEnd < drawn.firstPageAt);
      return { ...drawn, lastByteAt: Math.max(...replies.map((entry) => entry.responseEnd)) };
    }, road.stub.origins.prod);
    expect(Object.keys(firstDrawn)).toEqual(['Splash', 'Home', 'ListSurveyDetail']);
    for (const drawnFirst of Object.values(firstDrawn))
      expect(drawnFirst).not.toMatch(/progress-indicator|view-loading/);
    // From the last reply's last byte, so the span holds the store and the page's queries too
    // (about 50-100 ms here, more while other tests load the machine).
    expect(firstPageAt - lastByteAt).toBeLessThan(250);
    expect(road.pageErrors).toEqual([]);
  });
});

describe('a failure above the screens ends in the report too, never in an empty page', () => {
  let road: Road;
  beforeEach(async () => {
    road = await startRoad(probeBuild());
  });
  afterEach(() => road.close());

  test.each<CrashPlace>(['dialog host', 'navigator', 'root'])(
    'the %s: "INFO" with its text, then "OK" starts again at the splash screen',
    async (place) => {
      const { page } = road;
      await road.open();
      await screen(page, 'Login').waitFor({ timeout: 15_000 });
      await page.evaluate(
        (failing) => (window as unknown as { crashProbe: CrashProbe }).crashProbe.throwOnceFrom(failing),
        place,
      );
      expect(await alertText(page)).toEqual(['INFO', `Error: ${place} failed`]);
      await expect.poll(() => logLines(page)).toContain(`uncaught error : Error: ${place} failed`);
      await goOnFromReport(road);
      await screen(page, 'Login').waitFor({ timeout: 15_000 });
      expect([await page.locator('[data-screen]').count(), await shownAlert(page).count()]).toEqual([1, 0]);
      expect(road.pageErrors).toEqual([]);
    },
  );
});
