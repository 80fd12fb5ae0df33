/*
 * Runs the outlet home in a browser against the stub server and checks the start-up path: version
 * check, token dialog, history, then cancelling a survey and logging out. The tests share `road`,
 * set by the per-test hook, and `home`, set when the app is opened. Switches and faults must be
 * set on the stub before the app opens, since the start-up requests go out right then. Several
 * tests also compare what the stub recorded, so that a request sent twice or too many fails them
 * even when the screen looks right.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { storedKeys, type Road } from './support/road';
import { roadForEachTest } from './support/screens';

/** The keys the outlet login leaves for the demo surveyor. */
const SIGNED_IN = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };

/** The push token the stand-in holds for the demo surveyor. */
const BOUND_PUSH_TOKEN = 'web-push-token-demo';

/**
 * The order counts, because `toEqual` compares the cards from top to bottom. The first test
 * cancels the last one.
 */
const HISTORY = ['AGEN SUMBER REZEKI', 'WARUNG BU SRI', 'TOKO MAJU MUNDUR'];

/**
 * `hasText` with a string matches a part of the title and ignores case. An alert without a title
 * is never found here.
 */
function alert(page: Page, title: string): Locator {
  return page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });
}

/**
 * The click waits for the button to appear, so callers need not wait for the dialog first.
 */
async function press(dialog: Locator, text: string): Promise<void> {
  await dialog.locator('button.alert-button', { hasText: text }).click();
}

describe('outlet home', () => {
  let road: Road;
  let home: Locator;

  // The init script has to be added before `road.open`, as it runs only in pages loaded
  // afterwards. This returns once the Home screen is visible, which can be before the history has
  // arrived, so tests poll for the cards.
  async function openSignedIn(): Promise<void> {
    // This browser's push token is the one the server has bound to the account.
    await road.page.addInitScript((token) => localStorage.setItem('vimo.device-push-token', token), BOUND_PUSH_TOKEN);
    await road.open(SIGNED_IN);
    home = road.page.locator('[data-screen="Home"]');
    await home.waitFor({ timeout: 10_000 });
  }

  // Reads the cards present at that moment without waiting and gives an empty list when there are
  // none, hence the polling around it.
  const cardTitles = () => home.locator('.outlet-history-card__title').allInnerTexts();

  roadForEachTest((started) => (road = started));

  test('shows the profile and the history, searches it and cancels a survey', async () => {
    const { page } = road;
    await openSignedIn();
    await expect.poll(cardTitles, { timeout: 10_000 }).toEqual(HISTORY);
    await expect.poll(() => home.locator('.outlet-home__facts').innerText()).toContain('Salesman Code : SLS001');
    expect(await home.locator('.outlet-home__facts').innerText()).toContain('Total Data : 3');

    await home.getByRole('button', { name: 'menu' }).first().click();
    const drawer = home.locator('.home-drawer__panel');
    await expect.poll(() => drawer.innerText()).toContain('SURVEYOR1\nBudi Santoso');
    // The position counts from the scrim's top left corner and must lie outside the drawer panel,
    // or Playwright would wait in vain for the scrim to receive the click.
    await home.locator('.home-drawer__scrim').click({ position: { x: 360, y: 400 } });

    const search = home.getByPlaceholder('Cari Customer....');
    await search.fill('warung');
    await expect.poll(cardTitles).toEqual(['WARUNG BU SRI']);
    // The search narrows the cards to 1, but the total still counts the whole history of 3.
    expect(await home.locator('.outlet-home__facts').innerText()).toContain('Total Data : 3');
    await search.fill('');
    await expect.poll(cardTitles).toEqual(HISTORY);

    await home.locator('.outlet-history-card', { hasText: 'TOKO MAJU MUNDUR' }).click();
    const confirm = alert(page, 'INFO');
    await expect
      .poll(() => confirm.locator('.alert-message').innerText())
      .toBe('Yakin Anda Akan Menghapus Survey Ini ?');
    await press(confirm, 'YES');
    await confirm.waitFor({ state: 'hidden' });
    // Found by its text, because this message carries no title for `alert` to match.
    const message = page.locator('ion-alert').filter({ hasText: 'Survey berhasil dihapus' });
    await message.waitFor({ timeout: 5000 });
    await press(message, 'OK');
    await message.waitFor({ state: 'hidden' });
    await expect.poll(cardTitles, { timeout: 5000 }).toEqual(['AGEN SUMBER REZEKI', 'WARUNG BU SRI']);
    expect(await home.locator('.outlet-home__facts').innerText()).toContain('Total Data : 2');
    // Exactly one entry: the confirmed cancel reached the server once, for the chosen card.
    expect(road.stub.state().historyCancels).toEqual([{ user_id: '101', trx_temp_header_id: '4001', accepted: true }]);
  });

  test('a newer version stops the app in the update dialog', async () => {
    road.stub.setSwitch('newerVersion', true);
    await openSignedIn();
    const update = alert(road.page, 'UPDATE');
    await update.waitFor({ timeout: 10_000 });
    expect(await update.locator('.alert-message').innerText()).toContain('New App Version : 1.1.0');
    expect(await update.locator('button.alert-button').allInnerTexts()).toEqual([
      'UPDATE AT https://play.google.com/store/apps',
    ]);
    // A click outside the dialog must not dismiss it.
    await road.page.mouse.click(10, 10);
    await road.quietFor(0);
    expect(await update.isVisible()).toBe(true);
    // The whole journal is compared, so a profile or history request behind the dialog would fail
    // this.
    expect(road.stub.journal().map((entry) => entry.path)).toEqual(['/Example_Test//get_version_apps_run']);
  });

  test('a token mismatch asks for the token; the right one binds this device', async () => {
    road.stub.setSwitch('tokenMismatch', true);
    // Slow enough to see the progress dialog.
    road.stub.setFault({ path: '/Example_Test//sending_otp_check_by_user_mobile', kind: 'slow', times: 1 });
    await openSignedIn();
    const dialog = home.getByRole('alertdialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.innerText()).toContain('CHECK TOKEN');
    const token = dialog.getByLabel('TOKEN');
    // Typed key by key, so the field filters each character: `!@#` is dropped, while letters and
    // digits stay.
    await token.pressSequentially('12ab!@#34');
    expect(await token.inputValue()).toBe('12ab34');
    await token.fill('123456');
    await dialog.getByRole('button', { name: 'VERIFIKASI' }).click();
    await home.getByText('Verifikasi...').waitFor();
    const success = alert(road.page, 'SUCCESS');
    await success.waitFor({ timeout: 5000 });
    await press(success, 'OK');
    await expect.poll(cardTitles, { timeout: 10_000 }).toEqual(HISTORY);
    expect(await dialog.count()).toBe(0);
    expect(road.stub.state().tokenChecks).toEqual([{ user_id: '101', accepted: true }]);
  });

  test("the keyboard's Enter in the TOKEN field verifies it once, as VERIFIKASI does", async () => {
    road.stub.setSwitch('tokenMismatch', true);
    await openSignedIn();
    const token = home.getByRole('alertdialog').getByLabel('TOKEN');
    await token.waitFor({ timeout: 10_000 });
    expect(await token.getAttribute('enterkeyhint')).toBe('go');
    await token.fill('123456');
    await road.page.keyboard.down('Enter');
    // A second press without a release is what a held key sends as auto-repeat. It must not verify
    // again, so one token check is expected below.
    await road.page.keyboard.down('Enter');
    await road.page.keyboard.up('Enter');
    await press(alert(road.page, 'SUCCESS'), 'OK');
    await expect.poll(cardTitles, { timeout: 10_000 }).toEqual(HISTORY);
    expect(road.stub.state().tokenChecks).toEqual([{ user_id: '101', accepted: true }]);
  });

  test('logout clears the store and returns to the login', async () => {
    const { page } = road;
    await openSignedIn();
    await expect.poll(cardTitles, { timeout: 10_000 }).toEqual(HISTORY);
    await home.getByRole('button', { name: 'menu' }).first().click();
    await home.locator('.home-drawer__panel').getByRole('button', { name: 'LOGOUT' }).click();
    const confirm = alert(page, 'LOGOUT');
    await confirm.waitFor();
    // The watch starts before the press, since the spinner may be gone by the time a later lookup
    // runs.
    const spinner = await road.watchFor('[data-screen="Home"] .progress-indicator__text', 'logout...');
    await press(confirm, 'LOGOUT');
    await spinner();
    await page.locator('[data-screen="Login"]').waitFor({ timeout: 8000 });
    // The login screen writes its developer flag as it opens; nothing else is left.
    expect(await storedKeys(page)).toEqual({ isdev: 'false' });
    // One screen in the page means Home was removed, not kept beneath Login.
    expect(await page.locator('[data-screen]').count()).toBe(1);
  });
});
