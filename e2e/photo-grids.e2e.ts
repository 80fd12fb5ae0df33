import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { ProbeScreen } from './probe/keys';
import { openOnScreens, probeBuild } from './support/probe';
import { PHONE, type Road } from './support/road';
import { roadForEachTest, screen, shownAlert } from './support/screens';

// The photo grids of both editions, reached as the salesman and the surveyor reach them: the open
// visit's activity rows, the past visit, the vendor home's button and history rows. The photo log
// of a visit already closed has no way in, so that road starts on the app's own shell opened on
// the screens it needs (e2e/probe), built for the run; the other roads start that shell as the
// app starts itself.

const PHOTO_FOLDER = '/photo_daribenta/activity/';
/**
 * Written into the app's store before it opens. The visit id 7003 is the one the closed visit's
 * gate requests must carry.
 */
const FIELD_KEYS = {
  login_status: true,
  userlogin: 'DK01',
  user_id: '201',
  user_group_id: '2',
  id_daily_visit: '7003',
  customer_name: 'TOKO SINAR MAS',
  customer_code: 'C0101',
};
/**
 * The user id here must come back in the request that adds a vendor.
 */
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
/**
 * The description becomes the title of the log screen, which the first test reads back.
 */
const PHOTO_LOG: ProbeScreen = {
  name: 'ActivityDisplayKopiDaribenta',
  args: { activityDesc: 'Foto Display', activityId: '1' },
};

/**
 * Called once as the module loads, then handed to the hook below, so the tests share one build.
 */
const probe = probeBuild();

describe('photo grids', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  /** The app on `stack` (bottom first) with `keys` in its store; the road's stand-in is ready before. */
  async function openOn(stack: ProbeScreen[], keys: Record<string, string | boolean>, prepare?: (road: Road) => void) {
    prepare?.(road);
    await openOnScreens(road, stack, keys);
  }

  /** The app as a signed-in phone opens it, with the road's stand-in prepared first. */
  async function openApp(keys: Record<string, string | boolean>, prepare?: (road: Road) => void) {
    prepare?.(road);
    await road.open(keys);
  }

  /** The server's open visit 7010: its activity list, then the photo log of "Foto Display". */
  async function openVisitLog(prepare?: (road: Road) => void) {
    await openApp(FIELD_KEYS, (r) => {
      // The switch is set before the test's own preparation, which can therefore still change it.
      r.stub.setSwitch('onGoingVisit', true);
      prepare?.(r);
    });
    await screen(road.page, 'ListActivityDaribenta')
      .locator('.visit-activity', { hasText: 'Foto Display' })
      .click({ timeout: 15_000 });
    await screen(road.page, 'ActivityDisplayKopiDaribenta').waitFor({ timeout: 15_000 });
  }

  /** A tap on a history row of the edition's home. */
  async function openHistoryRow(home: string, row: string) {
    // A customer may have several rows in the history; the topmost is taken.
    await screen(road.page, home).locator('.field-history-card', { hasText: row }).first().click({ timeout: 15_000 });
  }

  // Counts over the whole page, not one screen, so the numbers hold only while a single grid is in
  // the page.
  const tiles = (page: Page) => page.locator('.photo-grid__tile');
  const photoRequests = () => road.stub.journal().filter((entry) => entry.path.startsWith(PHOTO_FOLDER));

  test('the photo log of a visit: two-column square tiles with photo, note and time; the gate refuses a closed visit', async () => {
    await openOn([{ name: 'ListActivityDaribenta' }, PHOTO_LOG], FIELD_KEYS);
    const { page } = road;
    const log = screen(page, 'ActivityDisplayKopiDaribenta');
    await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBe(2);
    expect(await log.locator('ion-title').innerText()).toBe('Foto Display');
    expect(await log.locator('.field-photo-log__customer').innerText()).toBe('TOKO SINAR MAS\nC0101');
    // A photo without a note keeps its label, so the second tile still reads 'Catatan :'.
    expect(await tiles(page).locator('.photo-grid__note').allInnerTexts()).toEqual([
      'Catatan : Display depan rapi',
      'Catatan :',
    ]);
    expect(await tiles(page).first().locator('.photo-grid__time').innerText()).toMatch(/^Jam : \d\d:\d\d:\d\d$/);
    // The tiles are there before their images, so the loaded photos are awaited separately.
    await expect.poll(() => log.locator('.photo-grid__photo--shown img').count(), { timeout: 10_000 }).toBe(2);
    // Equal tops put the tiles in one row, and a width above a third of the phone rules out three
    // columns. Up to 2 pixels between width and height are allowed for rounding. A missing box
    // fails the comparison, as it yields null on the left or -1 on the right.
    const [left, right] = await Promise.all([tiles(page).nth(0).boundingBox(), tiles(page).nth(1).boundingBox()]);
    expect(
      left && right && [Math.round(left.y), Math.abs(left.width - left.height) < 2, left.width > PHONE.width / 3],
    ).toEqual([Math.round(right?.y ?? -1), true, true]);
    await page.screenshot({ path: '.e2e-out/photo-log.png' });

    await log.getByRole('button', { name: 'add' }).click();
    await shownAlert(page).getByText('Kunjungan sudah visit out').waitFor({ timeout: 10_000 });
    await shownAlert(page).getByRole('button', { name: 'OK' }).click();
    // A closed alert stays in the page, hidden.
    await expect.poll(() => shownAlert(page).count()).toBe(0);
    // A tile has to pass the same gate as the add button, so the same refusal is expected.
    await tiles(page).first().click();
    await shownAlert(page).getByText('Kunjungan sudah visit out').waitFor({ timeout: 10_000 });
    // Still the two screens the test opened with: neither refused tap put anything on top.
    expect(await page.locator('[data-screen]').count()).toBe(2);
    // Two taps, two checks: the answer to the first is not reused for the second.
    const gates = road.stub.journal().filter((entry) => entry.path === '/Daribenta//check_visit_out');
    expect(gates.map((entry) => entry.fields)).toEqual([[['id_daily_visit', '7003']], [['id_daily_visit', '7003']]]);
  });

  test("the open visit: the gate passes and the add screen takes the log's place", async () => {
    await openVisitLog();
    const { page } = road;
    const log = screen(page, 'ActivityDisplayKopiDaribenta');
    await log.getByText('Activity kosong,').waitFor({ timeout: 10_000 });
    // `textContent` keeps the line breaks and trailing spaces as they stand in the page, whatever
    // the styles do with them.
    expect(await log.locator('.photo-grid__empty').textContent()).toBe(
      'Activity kosong, \nUntuk menambah activity klik tombol + \ndisudut kanan atas ',
    );
    await log.getByRole('button', { name: 'add' }).click();
    await screen(page, 'AddActivityPhotoDaribenta').waitFor({ timeout: 10_000 });
    // The log and its list made two before the tap as well, so the add screen has replaced the log
    // instead of covering it. The list must still be underneath.
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(2);
    expect(await screen(page, 'ListActivityDaribenta').count()).toBe(1);
  });

  test("the open visit: a tile passes the gate and its update screen takes the log's place", async () => {
    await openVisitLog((r) => {
      // The open visit has no photos of its own, so one record is supplied to have a tile to tap.
      // Its null remark also takes the grid through a photo without a note.
      const record = { id_trx_activity: 7777, trx_photo: 'act_99999.jpg', remarks: null, trx_time: '09:30:00' };
      r.stub.setFault({
        path: '/Daribenta//list_trx_activity',
        kind: 'replyOverride',
        times: 1,
        body: { error_code: 200, data: [record] },
      });
    });
    const { page } = road;
    await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBe(1);
    await tiles(page).first().click();
    const update = screen(page, 'UpdateActivityPhotoDaribenta');
    await update.waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(2);
    // The count alone would not tell which screen had gone; it must be the log.
    expect(await screen(page, 'ActivityDisplayKopiDaribenta').count()).toBe(0);
  });

  test('a log of 50 photos draws the tiles near the screen, loads their images, scrolls to its end, and shows a placeholder for a photo that cannot load', async () => {
    await openVisitLog((r) => {
      const stored = r.stub.state().activityPhotos.map((photo) => photo.trx_photo);
      // Every tenth record names a photo that does not exist: index 9 is photo 10, and index 49 is
      // photo 50 with missing_49.jpg. The last tile therefore always fails to load, while photo 49
      // beside it has a real image.
      const records = Array.from({ length: 50 }, (_, index) => ({
        id_trx_activity: String(6000 + index),
        trx_photo: index % 10 === 9 ? `missing_${index}.jpg` : stored[index % stored.length],
        remarks: `Foto nomor ${index + 1} dengan catatan yang cukup panjang untuk dua baris`,
        trx_time: '10:00:00',
      }));
      r.stub.setFault({
        path: '/Daribenta//list_trx_activity',
        kind: 'replyOverride',
        body: { error_code: 200, data: records },
      });
    });
    const { page } = road;
    // The word after the number keeps photo 1 from also matching photos 10 to 19.
    const tile = (number: number) => tiles(page).filter({ hasText: `Foto nomor ${number} dengan` });
    await tile(1).waitFor({ timeout: 10_000 });
    // Only the rows near the screen are in the page.
    expect(await tiles(page).count()).toBeLessThan(40);
    // A long log keeps its tiles square.
    const middle = await tiles(page).nth(5).boundingBox();
    expect(middle && Math.abs(middle.width - middle.height)).toBeLessThan(2);
    // Some images must have loaded before the requests are counted, or the upper limit below would
    // hold merely because nothing had been asked for yet.
    await expect.poll(() => page.locator('.photo-grid__photo--shown').count(), { timeout: 10_000 }).toBeGreaterThan(3);
    // Lazily: the photos far below the fold are not asked for yet.
    expect(photoRequests().length).toBeLessThan(45);

    // Scroll to the end a frame at a time and time the frames.
    const frames = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const grid = document.querySelector<HTMLElement>('[data-testid="photo-grid"]');
          // Thrown inside the promise's executor, so it rejects the promise and fails the test
          // instead of leaving it waiting.
          if (!grid) throw new Error('no grid');
          const gaps: number[] = [];
          let last = performance.now();
          // Each frame notes the time since the one before and scrolls 120 pixels further. The
          // height is read anew each time, since it may change as rows are drawn, and one pixel of
          // slack covers fractional scroll positions that never quite reach the end.
          const step = (now: number) => {
            gaps.push(now - last);
            last = now;
            grid.scrollTop += 120;
            if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) resolve(gaps);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    // The median is judged, so a few slow frames do not fail the test. The comparison function is
    // needed because the default sort orders numbers as text, with 100 before 16.
    const sorted = [...frames].sort((a, b) => a - b);
    expect(sorted[Math.floor(sorted.length / 2)]).toBeLessThan(50);
    const lastTile = tile(50);
    // Photo 50 is the record without an image, so its tile must show the placeholder and hold no
    // broken `img`.
    await expect.poll(() => lastTile.locator('.photo-grid__photo--failed').count(), { timeout: 10_000 }).toBe(1);
    expect(await lastTile.locator('img').count()).toBe(0);
    expect(await lastTile.getByTestId('photo-placeholder').isVisible()).toBe(true);
    await expect.poll(() => tile(49).locator('.photo-grid__photo--shown').count(), { timeout: 10_000 }).toBe(1);
    // The photo was really asked for, so the placeholder is the result of a failed load.
    expect(photoRequests().some((entry) => entry.path === `${PHOTO_FOLDER}missing_49.jpg`)).toBe(true);
    await page.screenshot({ path: '.e2e-out/photo-log-50.png' });
  });

  test('a past visit\'s photos: a tile enlarged with its note and zoomed, "Tutup Foto" back to the grid, the arrow out of the screen', async () => {
    await openApp(FIELD_KEYS);
    await openHistoryRow('HomeDaribenta', 'TOKO SINAR MAS');
    const { page } = road;
    await screen(page, 'ViewVisitDaribenta')
      .locator('.visit-activity', { hasText: 'Foto Display' })
      .click({ timeout: 15_000 });
    const photos = screen(page, 'ViewActivityDisplayKopiDaribenta');
    await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBe(2);
    // A past visit can only be looked at, so its grid offers no add button.
    expect(await photos.getByRole('button', { name: 'add' }).count()).toBe(0);
    await tiles(page).first().click();
    const single = photos.getByTestId('single-photo');
    await single.waitFor();
    expect(await single.locator('.single-photo__note').innerText()).toBe('Catatan : Display depan rapi');
    await single.locator('.photo-viewer__photo--shown').waitFor({ timeout: 10_000 });
    expect(await single.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(0, 0, 0)');
    // The photo opens in the zoomable viewer inside the view, which a click on the photo zooms.
    const photo = single.locator('.pswp img.pswp__img');
    await photo.waitFor({ timeout: 10_000 });
    // A missing box counts as width 0, so a poll goes on instead of throwing.
    const width = async () => Math.round((await photo.boundingBox())?.width ?? 0);
    // Measured only after the photo has become visible; a width of 0 here would let the zoom check
    // pass without any zoom.
    const before = await width();
    await single.getByTestId('zoomable-photo').click({ position: { x: 195, y: 300 } });
    // Polled, since the zoom may take a few frames to widen the photo.
    await expect.poll(width).toBeGreaterThan(before);
    await page.screenshot({ path: '.e2e-out/past-visit-photo.png' });

    await single.getByRole('button', { name: 'Tutup Foto' }).click();
    // The enlarged view must leave the page altogether, not just be hidden, with the grid's two
    // tiles still there.
    await single.waitFor({ state: 'detached' });
    expect(await tiles(page).count()).toBe(2);
    // Opened again on the photo without a note, and left open for the arrow below.
    await tiles(page).nth(1).click();
    expect(await single.locator('.single-photo__note').innerText()).toBe('Catatan :');
    // One request for the whole visit to this screen: enlarging and closing photos does not load
    // the list again.
    const lists = road.stub.journal().filter((entry) => entry.path === '/Daribenta//list_trx_activity');
    expect(lists.map((entry) => entry.fields[1])).toEqual([['id_daily_visit', '7003']]);
    // Pressed while a photo is enlarged: the arrow leaves the whole screen, unlike "Tutup Foto".
    // Home, visit and photos were three screens, so two remain.
    await photos.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(2);
    await photos.waitFor({ state: 'detached' });
  });

  describe('vendor activity screen', () => {
    test('without a vendor: "Add Survey" asks for one; a vendor added, found by name and picked; "Add Survey" opens the add screen for it', async () => {
      await openApp(VENDOR_KEYS);
      const { page, stub } = road;
      const home = screen(page, 'HomeSurveyVendor');
      // The home must have finished loading before its button is tapped.
      await expect.poll(() => home.locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
      await home.getByRole('button', { name: 'TAMBAH SURVEY VENDOR' }).first().click({ timeout: 15_000 });
      const activity = screen(page, 'ActivitySv');
      await activity.getByText('Survey kosong,').waitFor({ timeout: 10_000 });
      expect(await activity.locator('ion-title').innerText()).toBe('Survey Vendor');
      await activity.getByRole('button', { name: 'Add Survey' }).click();
      await shownAlert(page).getByText('Pilih Vendor Terlebih Dahulu').waitFor();
      await shownAlert(page).getByRole('button', { name: 'OK' }).click();

      await activity.getByLabel('Pilih Vendor').click();
      const sheet = page.getByTestId('vendor-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      await expect.poll(() => sheet.locator('.vendor-sheet__row').count()).toBe(3);
      // Half the screen high, once it has slid up.
      const sheetTop = async () => (await sheet.boundingBox())?.y ?? 0;
      await expect
        .poll(async () => Math.abs((await sheetTop()) - PHONE.height / 2) < PHONE.height * 0.1, { timeout: 5000 })
        .toBe(true);
      await page.screenshot({ path: '.e2e-out/vendor-sheet.png' });

      await sheet.getByRole('button', { name: 'Tambah Vendor' }).click();
      const addSheet = page.getByTestId('add-vendor-sheet');
      await addSheet.waitFor({ timeout: 10_000 });
      await addSheet.getByLabel('Nama Vendor').fill('TOKO BARU JAYA');
      await addSheet.getByLabel('Alamat').fill('Jl. Baru No. 1');
      await addSheet.getByRole('button', { name: 'SIMPAN' }).click();
      // The vendor sheet goes from three rows to four without being opened again.
      await expect.poll(() => sheet.locator('.vendor-sheet__row').count(), { timeout: 10_000 }).toBe(4);
      expect(stub.journal().find((entry) => entry.path === '/SurveyVendor//add_vendor')?.fields).toEqual([
        ['user_id', '301'],
        ['vendor_name', 'TOKO BARU JAYA'],
        ['address', 'Jl. Baru No. 1'],
      ]);
      // Unlike the outlet search, this one filters while typing, and it ignores case: 'baru' finds
      // TOKO BARU JAYA. No Enter is pressed.
      await sheet.getByLabel('Cari Vendor').fill('baru');
      expect(await sheet.locator('.vendor-sheet__name').allInnerTexts()).toEqual(['TOKO BARU JAYA']);
      await sheet.getByRole('button', { name: /TOKO BARU JAYA/ }).click();
      await sheet.waitFor({ state: 'hidden' });
      await expect
        .poll(() => activity.getByLabel('Pilih Vendor').inputValue(), { timeout: 10_000 })
        .toBe('TOKO BARU JAYA');
      // A single request, so no photos were asked for until a vendor was picked. The first two
      // fields are left out of the comparison; V19 is the id of the vendor just added.
      const asked = stub.journal().filter((entry) => entry.path === '/SurveyVendor//list_trx_activity');
      expect(asked.map((entry) => entry.fields.slice(2))).toEqual([
        [
          ['id_vendor', 'V19'],
          ['yes_or_no', ''],
        ],
      ]);

      // The same button that asked for a vendor before now opens the add screen, because one is
      // picked.
      await activity.getByRole('button', { name: 'Add Survey' }).click();
      const adding = screen(page, 'AddActivityPhotoSv');
      await adding.waitFor({ timeout: 10_000 });
      await adding.getByRole('button', { name: 'back' }).click();
      // Back from the add screen leaves the home and the vendor activity.
      await expect.poll(() => page.locator('[data-screen]').count()).toBe(2);
    });

    test('from a history row: no vendor input, today\'s photos at once, "PHOTO HISTORY" shows earlier photos whose tiles open nothing', async () => {
      await openApp(VENDOR_KEYS);
      await openHistoryRow('HomeSurveyVendor', 'CV MAJU BERSAMA');
      const { page } = road;
      const activity = screen(page, 'ActivitySv');
      await activity.getByText('Survey kosong,').waitFor({ timeout: 10_000 });
      // The history row has already settled the vendor, so there is nothing to pick.
      expect(await activity.getByLabel('Pilih Vendor').count()).toBe(0);
      expect(await activity.getByRole('button', { name: 'PHOTO HARI INI' }).getAttribute('aria-pressed')).toBe('true');
      await activity.getByRole('button', { name: 'PHOTO HISTORY' }).click();
      await expect.poll(() => tiles(page).count(), { timeout: 10_000 }).toBe(2);
      expect(await activity.getByRole('button', { name: 'PHOTO HISTORY' }).getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => activity.locator('.photo-grid__photo--shown').count(), { timeout: 10_000 }).toBe(2);
      await page.screenshot({ path: '.e2e-out/vendor-history.png' });
      await tiles(page).first().click();
      // Nothing is expected to happen, so there is no change to wait for; the pause gives a
      // wrongly opened screen time to appear.
      await road.quietFor(1000);
      expect(await page.locator('[data-screen]').count()).toBe(2);
      // One request for today's photos and one for the earlier ones, both for the vendor of the
      // tapped row and told apart by the last field.
      const asked = road.stub.journal().filter((entry) => entry.path === '/SurveyVendor//list_trx_activity');
      expect(asked.map((entry) => entry.fields.slice(2))).toEqual([
        [
          ['id_vendor', 'V12'],
          ['yes_or_no', ''],
        ],
        [
          ['id_vendor', 'V12'],
          ['yes_or_no', 'NOT'],
        ],
      ]);
    });
  });
});
