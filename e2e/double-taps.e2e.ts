import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openOnScreens, probeBuild } from './support/probe';
import type { Road } from './support/road';
import { overlayAtRest, roadForEachTest, screen, sentFields } from './support/screens';

// A quick double tap at phone size acts once: the second tap finds either the control that took
// the first one's place or a row sliding under the finger, and neither takes it.

const probe = probeBuild();
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
const VENDOR_ACTIVITIES = '/SurveyVendor//list_trx_activity';

async function middleOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing drawn to tap');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Two finger taps 60 ms apart on the middle of `target`, as a quick double tap lands. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const [x, y] = await middleOf(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

describe('a double tap', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  test('on "AMBIL FOTO" takes one picture and keeps it: "ULANG FOTO" in its place takes no tap at once', async () => {
    await openOnScreens(road, [{ name: 'AddActivityPhotoSv', args: { selectedVendorId: 'V12' } }], VENDOR_KEYS);
    const add = screen(road.page, 'AddActivityPhotoSv');
    const video = add.locator('video.camera-preview__video');
    await video.waitFor({ timeout: 15_000 });
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The picture may take longer than a double tap; the second tap then comes as "ULANG FOTO" shows.
    const take = add.getByRole('button', { name: 'AMBIL FOTO' });
    const retakeShown = await road.watchFor('.custom-button', 'ULANG FOTO');
    const [x, y] = await middleOf(take);
    await road.page.touchscreen.tap(x, y);
    await retakeShown();
    await road.page.touchscreen.tap(x, y);
    await road.quietFor(1000);
    expect(await add.getByRole('button', { name: 'ULANG FOTO' }).count()).toBe(1);
    expect(await add.locator('img.photo-screen__picture').count()).toBe(1);
    expect(await add.locator('video').count()).toBe(0);
  });

  test('on a vendor row picks that row and loads its photos once', async () => {
    await openOnScreens(
      road,
      [{ name: 'ActivitySv', args: { selectedVendorId: '', fromHistory: false } }],
      VENDOR_KEYS,
    );
    const { page } = road;
    const activity = screen(page, 'ActivitySv');
    await activity.getByLabel('Pilih Vendor').click({ timeout: 15_000 });
    const sheet = page.locator('ion-modal.show-modal', { has: page.getByTestId('vendor-sheet') });
    await sheet.waitFor({ timeout: 15_000 });
    await overlayAtRest(sheet);
    const rows = sheet.locator('.vendor-sheet__row');
    await expect.poll(() => rows.count()).toBe(3);
    await doubleTap(page, rows.nth(0));
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 });
    await road.quietFor(1000);
    expect(await activity.getByLabel('Pilih Vendor').inputValue()).toBe('CV MAJU BERSAMA');
    expect(sentFields(road, VENDOR_ACTIVITIES)).toEqual([
      [
        ['user_id', '301'],
        ['id_activity', '1'],
        ['id_vendor', 'V12'],
        ['yes_or_no', ''],
      ],
    ]);
  });
});
