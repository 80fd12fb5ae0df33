import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest } from './support/screens';

/** The chunks of the Ionic components that only the screens after the start draw (src/utils/ui/ionic). */
const IONIC_COMPONENT_CHUNKS = readdirSync('dist/assets').filter((file) => /^Ion[A-Z]\w*-[\w-]+\.js$/.test(file));

/** The version the build shows under the splash screen's title. */
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

describe('start-up', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test('a fresh start shows the splash screen, then the login screen', async () => {
    const { page } = road;
    // With the step delays scaled the splash screen shows for well under a second.
    const title = await road.watchFor('[data-screen="Splash"] .splash__title', 'VIMO\nBrenac Survey System');
    const version = await road.watchFor('[data-screen="Splash"] .progress-indicator__text', APP_VERSION);
    await road.open();
    await title();
    await version();
    await page.locator('[data-screen="Login"]').waitFor({ timeout: 8000 });
    expect(await page.locator('[data-screen]').count()).toBe(1);
    // Every text is Indonesian, and a screen reader reads it so.
    expect(await page.locator('html').getAttribute('lang')).toBe('id');
  });

  test('while the splash screen shows, the Ionic components of the later screens load', async () => {
    const { page } = road;
    await road.open();
    await page.locator('[data-screen="Login"]').waitFor({ timeout: 8000 });
    const notLoaded = async () => {
      const loaded = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.split('/').pop()),
      );
      return IONIC_COMPONENT_CHUNKS.filter((chunk) => !loaded.includes(chunk));
    };
    expect(IONIC_COMPONENT_CHUNKS.length).toBeGreaterThan(0);
    // So the home after the login (or after the splash) has only its own view to load.
    await expect.poll(notLoaded, { timeout: 8000 }).toEqual([]);
    expect(road.pageErrors).toEqual([]);
  });

  test('the page loads its icon and logs no error', async () => {
    const { page } = road;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const icon = page.waitForResponse((response) => new URL(response.url()).pathname === '/favicon.svg');
    const splashShown = await road.watchFor('[data-screen="Splash"]');
    await road.open();
    expect(await icon.then((response) => response.status())).toBe(200);
    await splashShown();
    expect(errors).toEqual([]);
  });

  test.each([
    ['7', 'HomeSurveyVendor'],
    ['2', 'HomeDaribenta'],
  ])('a signed-in user of group "%s" lands on %s', async (group, screen) => {
    await road.open({
      login_status: true,
      user_group_id: group,
      user_id: '11',
      salesman_code: 'S11',
      userlogin: 'DK01',
    });
    await road.page.locator(`[data-screen="${screen}"]`).waitFor({ timeout: 8000 });
  });
});
