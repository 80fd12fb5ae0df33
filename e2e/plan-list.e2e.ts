/*
 * Drives the customer plan list in a browser and checks both what the screen shows and which
 * requests reached the stub server's journal. A test gets to the home by signing in or by starting
 * with stored values, then opens the list through the drawer. The helpers take the page or the
 * road as an argument because a new one is handed over for each test. Journal counts add up over a
 * whole test, so the expected numbers depend on the order of the steps before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { fromDrawer, roadForEachTest, screen, shownAlert, signIn } from './support/screens';

const planList = (page: Page) => screen(page, 'MenuCustomerListDaribenta');
/**
 * Gives the titles in document order, so the arrays compared in the tests check the order of the
 * cards as well as their names.
 */
const cardTitles = (page: Page) => planList(page).locator('.store-card__title');

const ROUTES = '/Daribenta//list_jalur';
const CUSTOMERS = '/Daribenta//list_customer_plan';
const CHECK = '/Daribenta//check_sequence';
const REFUSED = 'Toko yang dipilih tidak sesuai dengan urutan / sudah dikunjungi hari ini';

/**
 * Returns only once a customer of the home is drawn, so the drawer is opened from a filled home
 * and not from one still loading.
 */
async function signInAsDk01(road: Road): Promise<void> {
  const home = await signIn(road, 'DK01', 'HomeDaribenta');
  await home.getByText('UD BERKAH ABADI').first().waitFor({ timeout: 15_000 });
}

/** The drawer's "CUSTOMER LIST": the version check runs, then the plan list opens. */
async function openPlanList(road: Road): Promise<void> {
  await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
  await planList(road.page).waitFor({ timeout: 10_000 });
}

/**
 * Compares the whole path, double slash included. A constant written with a single slash would
 * match nothing, and the checks for "no request" would then pass without proving anything.
 */
const requests = (road: Road, path: string) => road.stub.journal().filter((entry) => entry.path === path);

describe('plan list', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test('first opening asks for the route; a refused and an allowed customer; the route is kept for the next opening', async () => {
    const { page } = road;
    await signInAsDk01(road);
    const versionChecks = () => requests(road, '/Example_Test//get_version_apps_run').length;
    // Signing in may already have asked for the version, so the test checks that the count grows
    // by one and not what it adds up to.
    const checksBefore = versionChecks();
    await openPlanList(road);
    expect(versionChecks()).toBe(checksBefore + 1);
    const list = planList(page);
    expect(await list.locator('ion-title').innerText()).toBe('Customer List');

    const dialog = list.getByRole('dialog', { name: 'Jalur' });
    // No tap asks for this dialog: with no route kept yet, opening the list brings it up.
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('.route-dialog__tile').allInnerTexts()).toEqual(['RUTE KAMIS 1', 'RUTE RABU 2']);
    await page.screenshot({ path: '.e2e-out/plan-route-dialog.png' });
    await dialog.getByRole('button', { name: 'RUTE RABU 2' }).click();
    await expect
      .poll(() => cardTitles(page).allInnerTexts(), { timeout: 10_000 })
      .toEqual(['apotek sehat', 'TOKO RIZKI']);
    expect(await list.getByLabel('Jalur Hari ini').inputValue()).toBe('RUTE RABU 2');
    expect(await list.getByText(/^Total Data : /).innerText()).toBe('Total Data : 2');
    expect(await list.locator('.store-card__lines').first().innerText()).toBe(
      '1 - C0103\nJl. Mawar No. 1\nJam Kunjungan Hari ini : -',
    );
    await page.screenshot({ path: '.e2e-out/plan-list.png' });

    // The second customer before the first: refused, the list stays as it was.
    await list.getByRole('button', { name: /TOKO RIZKI/ }).click();
    // A read that fails, for instance because the alert is not there yet, counts as an empty text,
    // and the poll asks again until the time is up.
    await expect
      .poll(
        () =>
          shownAlert(page)
            .locator('.alert-message')
            .innerText()
            .catch(() => ''),
        { timeout: 10_000 },
      )
      .toBe(REFUSED);
    await shownAlert(page).getByRole('button', { name: 'OK' }).click();
    // The next tap is on a card under the alert, so the alert has to be gone first.
    await page.locator('ion-alert').last().waitFor({ state: 'hidden' });
    expect(await cardTitles(page).allInnerTexts()).toEqual(['apotek sehat', 'TOKO RIZKI']);

    // The first customer opens its check-in.
    await list.getByRole('button', { name: /apotek sehat/ }).click();
    const checkIn = screen(page, 'VisitInDaribenta');
    await checkIn.waitFor({ timeout: 10_000 });
    // One check for each tap, the refused and the allowed alike. Taking `fields[1]` also fixes the
    // place of `sequence` as the second field sent. Its value is 2 for both taps, although the
    // cards are the second and the first.
    expect(requests(road, CHECK).map((entry) => entry.fields[1])).toEqual([
      ['sequence', '2'],
      ['sequence', '2'],
    ]);

    // Back from the check-in: the list as it was, without a reload.
    await checkIn.getByRole('button', { name: 'back' }).click();
    await checkIn.waitFor({ state: 'detached' });
    expect(await cardTitles(page).allInnerTexts()).toEqual(['apotek sehat', 'TOKO RIZKI']);
    // Still the single request of the first load, so coming back from the check-in fetched
    // nothing.
    expect(requests(road, CUSTOMERS)).toHaveLength(1);

    // The next opening goes straight to the kept route.
    await list.getByRole('button', { name: 'back' }).click();
    // `openPlanList` waits for the same screen name. If the old list were still in the page, that
    // wait could end on it instead of on the new one.
    await list.waitFor({ state: 'detached' });
    await openPlanList(road);
    await expect
      .poll(() => cardTitles(page).allInnerTexts(), { timeout: 10_000 })
      .toEqual(['apotek sehat', 'TOKO RIZKI']);
    // `count()` does not wait, so it is read only after the cards are drawn; read earlier, it
    // could be 0 merely because the dialog was not up yet.
    expect(await planList(page).getByRole('dialog', { name: 'Jalur' }).count()).toBe(0);
    expect(requests(road, ROUTES)).toHaveLength(1);
    // One request for each opening, with equal fields: the second sends the plan id of the route
    // chosen in the first without asking for the routes again.
    expect(requests(road, CUSTOMERS).map((entry) => entry.fields)).toEqual([
      [
        ['user_id', '201'],
        ['call_not_call', 'CALL'],
        ['id_plan', '62'],
      ],
      [
        ['user_id', '201'],
        ['call_not_call', 'CALL'],
        ['id_plan', '62'],
      ],
    ]);
  });

  test('another route from the route field: visited cards, the search on submit, a customer open in any order', async () => {
    const { page } = road;
    // Starts with these values in place of a login and a route choice: `pathName` and `id_plan`
    // name the same route that the first test picks by hand.
    await road.open({
      login_status: true,
      userlogin: 'DK01',
      user_id: '201',
      salesman_code: 'DK01',
      user_group_id: '2',
      pathName: 'RUTE RABU 2',
      id_plan: '62',
    });
    await screen(page, 'HomeDaribenta').getByText('UD BERKAH ABADI').first().waitFor({ timeout: 15_000 });
    await openPlanList(road);
    const list = planList(page);
    // The two cards of the kept route have to be there before the route is changed; their load is
    // the first of the three customer requests counted further down.
    await expect.poll(() => cardTitles(page).count(), { timeout: 10_000 }).toBe(2);

    await list.getByLabel('Jalur Hari ini').click();
    const dialog = list.getByRole('dialog', { name: 'Jalur' });
    await dialog.getByRole('button', { name: 'RUTE KAMIS 1' }).click();
    await expect
      .poll(() => cardTitles(page).allInnerTexts(), { timeout: 10_000 })
      .toEqual(['TOKO SINAR MAS', 'UD BERKAH ABADI', 'WARUNG BU TINI', 'artha mart', 'KIOS PAK DARMO']);

    // The first customer was checked in today: green, "Visited"; the others white with an arrow.
    const visited = list.locator('.store-card--visited');
    expect(await visited.locator('.store-card__title').allInnerTexts()).toEqual(['TOKO SINAR MAS']);
    expect(await visited.locator('.store-card__visited').innerText()).toBe('Visited');
    // Five cards less the visited one leaves four arrows.
    expect(await list.locator('.store-card__arrow').count()).toBe(4);
    await page.screenshot({ path: '.e2e-out/plan-list-visited.png' });

    const search = list.getByLabel('Cari....');
    await search.fill('MART');
    // Typing alone filters nothing: all five cards are still there until Enter. The match then
    // ignores case, as "MART" finds "artha mart".
    expect(await cardTitles(page).count()).toBe(5);
    await search.press('Enter');
    await expect.poll(() => cardTitles(page).allInnerTexts()).toEqual(['artha mart']);
    // The total counts the customers loaded, not the cards left by the search, so it stays at 5
    // with one card shown.
    expect(await list.getByText(/^Total Data : /).innerText()).toBe('Total Data : 5');
    await search.fill('');
    await search.press('Enter');

    // "REFRESH DATA" runs the opening again on the kept route.
    const spinner = await road.watchFor(
      '[data-screen="MenuCustomerListDaribenta"] .progress-indicator__text',
      'delete log..',
    );
    await list.getByRole('button', { name: 'REFRESH DATA' }).click();
    // The watch was set before the tap, so a text that shows only for a moment is not missed.
    await spinner();
    // Three loads so far: the kept route on opening, RUTE KAMIS 1, and this refresh.
    await expect.poll(() => requests(road, CUSTOMERS).length, { timeout: 10_000 }).toBe(3);
    await expect.poll(() => cardTitles(page).count(), { timeout: 10_000 }).toBe(5);

    await list.getByRole('button', { name: /WARUNG BU TINI/ }).click();
    await screen(page, 'VisitInDaribenta').waitFor({ timeout: 10_000 });
    // The third of five customers opened its check-in with no sequence request at all, unlike on
    // the route of the first test.
    expect(requests(road, CHECK)).toEqual([]);
  });

  test('"OK" and a tap outside close the route dialog without a choice', async () => {
    const { page } = road;
    await signInAsDk01(road);
    await openPlanList(road);
    const list = planList(page);
    const dialog = list.getByRole('dialog', { name: 'Jalur' });
    await dialog.waitFor({ timeout: 10_000 });

    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await list.getByLabel('Jalur Hari ini').inputValue()).toBe('');
    expect(await list.getByText(/^Total Data : /).innerText()).toBe('Total Data : 0');
    expect(await cardTitles(page).count()).toBe(0);

    await list.getByLabel('Jalur Hari ini').click();
    await dialog.waitFor({ timeout: 10_000 });
    // The position counts from the top left corner of the `.route-dialog` element, so 10 px across
    // and 700 px down lands beside the box with the tiles.
    await list.locator('.route-dialog').click({ position: { x: 10, y: 700 } });
    await dialog.waitFor({ state: 'detached' });
    // The opening asked for the routes once and the tap on the field asked again. Without a choice
    // no customers are requested.
    expect(requests(road, ROUTES)).toHaveLength(2);
    expect(requests(road, CUSTOMERS)).toEqual([]);
  });
});
