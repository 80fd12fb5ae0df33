import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest, screen } from './support/screens';

/**
 * A locator looks the page up anew at each use, so the same call reads the cards of whichever tab
 * is drawn.
 */
const outletTitles = (page: Page) => screen(page, 'Home').locator('.store-card__title');

describe('outlet lists and survey start', () => {
  let road: Road;
  // The position granted to the browser here comes back as `lat_in` and `long_in` in the start
  // request checked near the end.
  roadForEachTest(
    async (started) => {
      // An init script acts only on documents loaded after it is added, so it has to be in place
      // before the test calls `road.open`.
      road = started;
      // The browser's push token is the one the account is bound to, so no token is asked for.
      await road.page.addInitScript(() => localStorage.setItem('vimo.device-push-token', 'web-push-token-demo'));
    },
    { geolocation: { latitude: -6.2, longitude: 106.816666 } },
  );

  test('route, both tabs, search, outlet, survey start; the questionnaire is then the only screen', async () => {
    const { page, stub } = road;
    await road.open({ login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' });
    const home = screen(page, 'Home');
    // The home's start chain ends with the history shown (the drawer then knows the surveyor).
    await home.getByText('Budi Santoso').waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => home.locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
    await home.getByRole('button', { name: 'menu' }).click();
    await home.getByRole('button', { name: 'CUSTOMER LIST' }).click();

    // First use: the route dialog.
    const dialog = home.getByRole('dialog', { name: 'Jalur' });
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.route-dialog__tile').allInnerTexts()).toEqual([
      'JALUR SENIN A',
      'JALUR SELASA B',
      'JALUR RABU C',
    ]);
    await page.screenshot({ path: '.e2e-out/route-dialog.png' });
    await dialog.getByRole('button', { name: 'JALUR SENIN A' }).click();
    await expect
      .poll(() => outletTitles(page).allInnerTexts(), { timeout: 10_000 })
      .toEqual(['TOKO ABC JAYA', 'WARUNG BU SRI', 'MINIMARKET SEJAHTERA']);
    expect(await home.getByLabel('Jalur Hari ini').inputValue()).toBe('JALUR SENIN A');
    expect(await home.locator('.list-customer__total').innerText()).toBe('Total Data : 3');
    await page.screenshot({ path: '.e2e-out/outlet-list.png' });

    // Off the route: the same route, no dialog.
    await home.getByRole('tab', { name: 'LUAR JALUR' }).click();
    await expect
      .poll(() => outletTitles(page).allInnerTexts(), { timeout: 10_000 })
      .toEqual(['TOKO MAJU MUNDUR', "KEDAI PAK O'ON", 'AGEN SUMBER REZEKI']);
    expect(await dialog.count()).toBe(0);

    // The search filters on submit only; the total keeps counting every outlet.
    const search = home.getByLabel('Cari....');
    await search.fill('maju');
    // Read once, without polling: the three cards must still stand after typing and before Enter.
    expect(await outletTitles(page).count()).toBe(3);
    await search.press('Enter');
    await expect.poll(() => outletTitles(page).allInnerTexts()).toEqual(['TOKO MAJU MUNDUR']);
    expect(await home.locator('.list-customer__total').innerText()).toBe('Total Data : 3');

    // The watch starts before the tap, so a caption that is drawn only briefly is not missed; it
    // is awaited afterwards.
    const spinner = await road.watchFor('[data-screen="Home"] .progress-indicator__text', 'go to list survey...');
    await home.getByRole('button', { name: /TOKO MAJU MUNDUR/ }).click();
    await spinner();
    const surveys = screen(page, 'ListSurveyGroup');
    await surveys.getByText('Survey Kondisi Outlet').waitFor({ timeout: 10_000 });
    expect(await surveys.locator('ion-title').innerText()).toBe('List Survey');
    await page.screenshot({ path: '.e2e-out/survey-list.png' });

    const today = format(new Date(), 'yyyy-MM-dd');
    await surveys.getByRole('button', { name: /Survey Kondisi Outlet/ }).click();
    await screen(page, 'ListSurveyDetail').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);

    // The whole list is compared, so one tap must send exactly one start, with its fields in this
    // order and the position as text.
    const starts = stub.journal().filter((entry) => entry.path === '/Example_Test//start_survey_byuser');
    expect(starts.map((entry) => entry.fields)).toEqual([
      [
        ['user_id', '101'],
        ['survey_id', '1'],
        ['nama_dso', 'DSO JAKARTA PUSAT'],
        ['tgl_survey', today],
        ['kode_outlet', 'K0004'],
        ['nama_outlet', 'TOKO MAJU MUNDUR'],
        ['alamat_singkat', 'Jl. Pemuda No. 21'],
        ['kecamatan', 'Senen'],
        ['lat_in', '-6.2'],
        ['long_in', '106.816666'],
      ],
    ]);

    // The browser's own back must not uncover the lists again.
    await page.goBack();
    await road.quietFor(0);
    expect(await page.locator('[data-screen]').count()).toBe(1);
    expect(await screen(page, 'ListSurveyDetail').count()).toBe(1);
  });
});
