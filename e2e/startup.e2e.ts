import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest } from './support/screens';

describe('start-up', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test('a fresh start shows the splash screen, then the login screen', async () => {
    const { page } = road;
    await road.open();
    const splash = page.locator('[data-screen="Splash"]');
    await expect.poll(() => splash.locator('.splash__title').innerText()).toBe('VIMO\nBrenac Survey System');
    await expect.poll(() => splash.locator('.progress-indicator__text').innerText()).toMatch(/^\d+\.\d+\.\d+$/);
    await page.locator('[data-screen="Login"]').waitFor({ timeout: 8000 });
    expect(await page.locator('[data-screen]').count()).toBe(1);
  });

  test('the page loads its icon and logs no error', async () => {
    const { page } = road;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const icon = page.waitForResponse((response) => new URL(response.url()).pathname === '/favicon.svg');
    await road.open();
    expect(await icon.then((response) => response.status())).toBe(200);
    await page.locator('[data-screen="Splash"]').waitFor();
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
