import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { domNodes, scrollToEnd } from './support/longList';
import type { Road } from './support/road';
import { roadForEachTest, screen } from './support/screens';

// Every list of 10,000 rows (the stand-in's longLists switch) keeps only the rows near the screen
// in the page, still counts every row, scrolls to its last row, and a row far down still opens.

const OUTLET_KEYS = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
/** Well under the whole list, well over one screen of rows with their overscan. */
const MAX_DOM_NODES = 3000;

const titles = (where: Locator, css: string) => where.locator(css).allInnerTexts();

async function idleHome(road: Road, keys: Record<string, string | boolean>, name: string): Promise<Locator> {
  road.stub.setSwitch('longLists', true);
  await road.open(keys);
  const home = screen(road.page, name);
  await home.waitFor({ timeout: 15_000 });
  await expect.poll(() => home.locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
  return home;
}

/** The rows in the page: a screenful and a few more, never the whole list. */
async function expectFewRows(page: Page, rows: Locator) {
  const count = await rows.count();
  expect(count).toBeGreaterThan(3);
  expect(count).toBeLessThan(60);
  expect(await domNodes(page)).toBeLessThan(MAX_DOM_NODES);
}

describe('lists of 10,000 rows', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test("the outlets of today's route: all counted, few drawn, the end reached, its last outlet opens", async () => {
    const { page } = road;
    const home = await idleHome(road, OUTLET_KEYS, 'Home');
    expect(await home.locator('.outlet-home__facts').innerText()).toContain('Total Data : 10000');
    await expectFewRows(page, home.locator('.outlet-history-card'));
    await home.getByRole('button', { name: 'menu' }).click();
    await home.getByRole('button', { name: 'CUSTOMER LIST' }).click();
    const dialog = home.getByRole('dialog', { name: 'Jalur' });
    await dialog.getByRole('button', { name: 'JALUR SENIN A' }).click({ timeout: 15_000 });
    const total = home.locator('.list-customer__total');
    await expect.poll(() => total.innerText(), { timeout: 15_000 }).toBe('Total Data : 10000');
    await expectFewRows(page, home.locator('.store-card'));

    await scrollToEnd(page, '[data-screen="Home"] .list-customer__list');
    const cards = home.locator('.store-card__title');
    await expect.poll(async () => (await titles(home, '.store-card__title')).at(-1)).toBe('MINIMARKET SEJAHTERA');
    expect(await cards.count()).toBeLessThan(60);
    await home.getByRole('button', { name: /MINIMARKET SEJAHTERA/ }).click();
    await screen(page, 'ListSurveyGroup').getByText('Survey Kondisi Outlet').waitFor({ timeout: 15_000 });
  });

  test('the field history: a sort chip reorders all of it, its end is reached and a row far down opens its visit', async () => {
    const { page } = road;
    const home = await idleHome(road, FIELD_KEYS, 'HomeDaribenta');
    expect(await home.locator('.field-home__facts').innerText()).toContain('Total Data : 10000');
    await expectFewRows(page, home.locator('.field-history-card'));
    const first = (await titles(home, '.field-history-card__title'))[0];

    await home.getByRole('button', { name: 'A-Z' }).click();
    await expect.poll(async () => (await titles(home, '.field-history-card__title'))[0]).not.toBe(first);
    const zFirst = await titles(home, '.field-history-card__title');
    expect(zFirst[0]?.localeCompare(zFirst.at(-1) ?? '', 'id', { sensitivity: 'accent' })).toBeGreaterThanOrEqual(0);

    // Back to the reply's order, newest first: the seeded visits are the oldest, at the end.
    await home.getByRole('button', { name: 'Paling terbaru' }).click();
    await scrollToEnd(page, '[data-screen="HomeDaribenta"] .field-home__history');
    await expect.poll(async () => (await titles(home, '.field-history-card__title')).at(-1)).toBe('apotek sehat');
    await expectFewRows(page, home.locator('.field-history-card'));
    await home.locator('.field-history-card', { hasText: 'TOKO SINAR MAS' }).click();
    await screen(page, 'ViewVisitDaribenta').waitFor({ timeout: 15_000 });
  });

  test('the vendor picker: its end is reached inside the sheet and the last vendor is picked', async () => {
    const { page } = road;
    const home = await idleHome(road, VENDOR_KEYS, 'HomeSurveyVendor');
    await home.getByRole('button', { name: 'TAMBAH SURVEY VENDOR' }).first().click({ timeout: 15_000 });
    const activity = screen(page, 'ActivitySv');
    await activity.getByLabel('Pilih Vendor').click({ timeout: 15_000 });
    const sheet = page.getByTestId('vendor-sheet');
    await sheet.waitFor({ timeout: 15_000 });
    await expectFewRows(page, sheet.locator('.vendor-sheet__row'));
    await scrollToEnd(page, '[data-testid="vendor-rows"]');
    const last = sheet.locator('.vendor-sheet__row').last();
    await expect.poll(() => last.locator('.vendor-sheet__name').innerText()).toBe(lastSeededVendor(road));
    // The last row shows inside the half-high sheet, above the screen's bottom edge.
    const box = await last.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(page.viewportSize()?.height ?? 0);
    await last.click();
    await expect.poll(() => activity.getByLabel('Pilih Vendor').inputValue()).toBe(lastSeededVendor(road));
  });
});

/** The name of the stand-in's last seeded vendor, which the long vendor list ends with. */
function lastSeededVendor(road: Road): string {
  return road.stub.state().vendors.at(-1)?.vendor_name ?? '';
}
