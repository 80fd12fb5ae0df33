/*
 * Opens an overlay, taps the spot where a control beneath it is drawn, and waits for the overlay
 * to go. Each test then leaves the app a quiet second and looks for what the control would have
 * caused had it taken the tap: an alert, a request, another sheet, a change of screen or an open
 * drawer. Those last checks mostly read a count once without waiting, so they mean something only
 * after the quiet second.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openOnScreens, probeBuild } from './support/probe';
import type { Road } from './support/road';
import { fromDrawer, overlayAtRest, roadForEachTest, screen, sentFields, shownAlert } from './support/screens';

// A tap outside a sheet closes it and reaches nothing beneath it, at phone size with a finger.

const probe = probeBuild();
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
/**
 * With these keys the app opens on `HomeDaribenta`, or on `ListActivityDaribenta` when the stub
 * has a visit going on.
 */
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };
const VENDOR_ACTIVITIES = '/SurveyVendor//list_trx_activity';

/** A finger's tap on the middle of what `selector` (or the locator) draws, whatever lies over it. */
async function tapOver(page: Page, selector: string | Locator): Promise<void> {
  const target = typeof selector === 'string' ? page.locator(selector) : selector;
  const box = await target.first().boundingBox();
  if (!box) throw new Error(`nothing drawn for ${String(selector)}`);
  // A locator's own `tap()` would wait for the control to be uncovered and time out under the
  // sheet, so the tap goes to bare page coordinates. A box at x 100, y 40, 60 wide and 20 high is
  // tapped at (130, 50).
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a tap outside a sheet', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  async function openVendorActivity(): Promise<Page> {
    await openOnScreens(
      road,
      [{ name: 'ActivitySv', args: { selectedVendorId: '', fromHistory: false } }],
      VENDOR_KEYS,
    );
    return road.page;
  }

  // Gives back the sheet already at rest, so a caller can tap beside it or in it at once.
  async function openVendorSheet(page: Page) {
    await screen(page, 'ActivitySv').getByLabel('Pilih Vendor').click({ timeout: 15_000 });
    const sheet = page.locator('ion-modal.show-modal', { has: page.getByTestId('vendor-sheet') });
    await sheet.waitFor({ timeout: 15_000 });
    await overlayAtRest(sheet);
    return sheet;
  }

  test.each([
    ['"Add Survey"', '.activity-sv__add button'],
    ['"PHOTO HISTORY"', '.activity-sv__mode >> nth=1'],
  ])('over %s: the vendor sheet closes and the control beneath takes no tap', async (_name, beneath) => {
    const page = await openVendorActivity();
    const sheet = await openVendorSheet(page);
    // Counted with the sheet already open, so the requests the screen made while loading are not
    // taken for an effect of the tap.
    const sent = sentFields(road, VENDOR_ACTIVITIES).length;
    await tapOver(page, beneath);
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
    await road.quietFor(1000);
    expect(await shownAlert(page).count()).toBe(0);
    expect(sentFields(road, VENDOR_ACTIVITIES)).toHaveLength(sent);
    // The first mode button is still the pressed one; a tap that reached "PHOTO HISTORY", the
    // second, would have moved the mark.
    expect(await page.locator('.activity-sv__mode >> nth=0').getAttribute('aria-pressed')).toBe('true');
  });

  test('over "Pilih Vendor" with the add-vendor sheet open: that sheet closes and no other opens', async () => {
    const page = await openVendorActivity();
    await (await openVendorSheet(page)).getByRole('button', { name: 'Tambah Vendor' }).click();
    const addSheet = page.locator('ion-modal.show-modal', { has: page.getByTestId('add-vendor-sheet') });
    await addSheet.waitFor({ timeout: 10_000 });
    await overlayAtRest(addSheet);
    // This control is the one that opens the vendor sheet, so a tap let through would bring that
    // sheet back.
    await tapOver(page, '.activity-sv__vendor');
    await addSheet.waitFor({ state: 'hidden', timeout: 10_000 });
    await road.quietFor(1000);
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0);
    // One request in the whole test: a vendor sheet that asked for its list again would show here
    // even if it had closed before the count.
    expect(road.stub.journal().filter((entry) => entry.path === '/SurveyVendor//list_vendor')).toHaveLength(1);
  });

  test('over an activity of the open visit: the check-out reasons close and no photo log opens', async () => {
    // Set before the app opens, so that the visit is already going on when the first screen is
    // chosen.
    road.stub.setSwitch('onGoingVisit', true);
    await road.open(FIELD_KEYS);
    const { page } = road;
    const list = screen(page, 'ListActivityDaribenta');
    await list.locator('.visit-activity').first().waitFor({ timeout: 15_000 });
    await list.getByRole('button', { name: 'visit out dengan alasan' }).click();
    const sheet = page.locator('ion-modal.show-modal', { has: page.getByTestId('reason-sheet') });
    await sheet.waitFor({ timeout: 10_000 });
    await overlayAtRest(sheet);
    await tapOver(page, '.visit-activity');
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
    await road.quietFor(1000);
    // The visit's list is the only screen; a photo log opened over it would make two.
    expect(await page.locator('[data-screen]').count()).toBe(1);
  });

  test('over the back arrow: the route dialog closes and the customer list stays', async () => {
    await road.open(FIELD_KEYS);
    const { page } = road;
    await screen(page, 'HomeDaribenta').waitFor({ timeout: 15_000 });
    await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
    const list = screen(page, 'MenuCustomerListDaribenta');
    const dialog = list.getByRole('dialog', { name: 'Jalur' });
    await dialog.waitFor({ timeout: 15_000 });
    await tapOver(page, list.getByRole('button', { name: 'back' }));
    // Waits for removal from the page, not just hiding: this dialog sits inside the list's own
    // screen and is not an `ion-modal`.
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    await road.quietFor(1000);
    expect(await list.isVisible()).toBe(true);
    // Home stays in the page beneath the customer list, which makes two; a back arrow that took
    // the tap would leave one.
    expect(await page.locator('[data-screen]').count()).toBe(2);
  });

  test('over the drawer button: the date picker closes and the drawer stays shut', async () => {
    await road.open(FIELD_KEYS);
    const { page } = road;
    const home = screen(page, 'HomeDaribenta');
    await home.locator('.field-history-card').first().waitFor({ timeout: 15_000 });
    // Without `exact`, the name would also match any button whose label merely contains "Tanggal".
    await home.getByRole('button', { name: 'Tanggal', exact: true }).click();
    const picker = page.locator('ion-modal.show-modal', { has: page.locator('ion-datetime') });
    // The calendar has to be laid out before the sheet can count as still, since its content sets
    // what the sheet shows.
    await page.locator('ion-datetime.datetime-ready').waitFor({ timeout: 10_000 });
    await overlayAtRest(picker);
    await tapOver(page, home.getByRole('button', { name: 'menu' }));
    await picker.waitFor({ state: 'hidden', timeout: 10_000 });
    await road.quietFor(1000);
    expect(await home.locator('.home-drawer--open').count()).toBe(0);
  });
});
