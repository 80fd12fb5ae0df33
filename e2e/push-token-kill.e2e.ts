/*
 * Checks that a device bound by its one-time token stays bound when the browser is killed straight
 * afterwards. The stub server outlives the kill, so its record of token checks covers both runs,
 * while the page has to be taken anew from the road after the relaunch.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startKillableRoad, type KillableRoad } from './support/killableBrowser';
import { DEMO_PASSWORD, screen } from './support/screens';

describe('the push token after the browser is killed', () => {
  let road: KillableRoad;
  beforeEach(async () => {
    road = await startKillableRoad();
  });
  afterEach(async () => {
    await road.close();
  });

  test('a device bound by its one-time token just after its push token was made is still bound after a kill', async () => {
    const { page, stub } = road;
    // A browser that never ran the app: the login screen makes its push token.
    await page.goto(road.appUrl);
    const login = screen(page, 'Login');
    await login.waitFor({ timeout: 15_000 });
    await login.getByLabel('Username', { exact: true }).fill('surveyor1');
    await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const tokenDialog = screen(page, 'Home').getByRole('alertdialog');
    await tokenDialog.waitFor({ timeout: 15_000 });
    expect(await tokenDialog.innerText()).toContain('CHECK TOKEN');
    await tokenDialog.getByLabel('TOKEN').fill('123456');
    await tokenDialog.getByRole('button', { name: 'VERIFIKASI' }).click();
    await expect
      .poll(() => stub.state().tokenChecks, { timeout: 10_000 })
      .toEqual([{ user_id: '101', accepted: true }]);

    // Follows at once on the server's acceptance, leaving the app little time to store what it
    // needs.
    await road.kill();
    await road.relaunch();

    // Reads `road.page` again, since the `page` taken at the start belonged to the killed browser.
    const home = screen(road.page, 'Home');
    await expect.poll(() => home.locator('.outlet-history-card').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Counted only after the history cards are drawn, because `count()` does not wait for a late
    // dialog.
    expect(await home.getByRole('alertdialog').count()).toBe(0);
    expect(stub.state().tokenChecks).toHaveLength(1);
    expect(road.pageErrors).toEqual([]);
  });
});
