/*
 * Drives the camera screens through check-in, photo add, update and delete, and compares what the
 * page shows with what the stub server received. Screens are found by their data-screen name, and
 * a covered screen still counts as present, so the counts show whether one was closed or merely
 * hidden. The stub's journal gives the order and content of the requests, while its photo store
 * shows what became of the pictures. The vendor test opens its screens through window.screenProbe
 * and reads their closing answers from there. Steps within a test build on each other and cannot
 * be reordered.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { ScreenProbe } from './probe/screenOpener';
import { probeBuild } from './support/probe';
import { storedKeys, type Road } from './support/road';
import { answerAlert, fromDrawer, roadForEachTest, screen, takePicture } from './support/screens';

// The camera screens of both editions in Chromium at phone size, with the fake camera and a
// granted position. The field-visit screens are reached as the salesman reaches them; the vendor
// ones are opened by name on the probe page (e2e/probe), to see what each closes with.
const probe = probeBuild();

/**
 * This only gives the evaluate callbacks a type for window.screenProbe; the object itself must be
 * put there by the probe page.
 */
declare global {
  interface Window {
    screenProbe: ScreenProbe;
  }
}

/** The alert on screen with `text` (a closed one stays in the page, hidden). */
const alertWith = (page: Page, text: string | RegExp) =>
  page.locator('ion-alert').filter({ hasText: text, visible: true });

const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
/**
 * Added to FIELD_KEYS, these stored keys make the app start on the activity list of an open visit
 * instead of on the home.
 */
const OPEN_VISIT_KEYS = {
  id_daily_visit: '7010',
  id_plan: '61',
  id_customer_plan: '611',
  id_customer: '1104',
  customer_name: 'TOKO SINAR MAS',
  customer_code: 'C0101',
};

describe('camera screens', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  /** Signs in with stored keys and waits for the edition's home to settle. */
  async function openHome(home: string, keys: Record<string, string | boolean>) {
    await road.open(keys);
    const shown = screen(road.page, home);
    await shown.waitFor({ timeout: 15_000 });
    // The wait for the screen has to come first: before it is drawn, the count of progress
    // indicators is zero too, and this poll would pass at once.
    await expect.poll(() => shown.locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
  }

  // Opens a screen by name on top of the present one. The callback runs in the browser and cannot
  // see this function's variables, so name and args travel as a serialised pair; the cast
  // satisfies the type and does not restrict the name.
  async function openScreen(name: string, args: Record<string, string>): Promise<Locator> {
    await road.page.evaluate(
      ([screenName, screenArgs]) =>
        window.screenProbe.open(screenName as 'VisitInDaribenta', screenArgs as Record<string, string>),
      [name, args] as const,
    );
    const shown = screen(road.page, name);
    await shown.waitFor();
    return shown;
  }

  async function confirm(shown: Locator, button: string, question: string, action: string) {
    // Without exact, Playwright matches part of a name and ignores case, so a longer label
    // containing the same word would match as well.
    await shown.getByRole('button', { name: button, exact: true }).click();
    await answerAlert(road.page, question, action);
  }

  /** The open visit's activity row, its photo log and the log's "add". */
  async function addFromLog(activity: string): Promise<Locator> {
    const log = screen(road.page, 'ActivityDisplayKopiDaribenta');
    // On the first call the activity row has to be tapped to reach the log. After a saved photo
    // the log is already there, so a second call skips the tap and does not use the activity text.
    if ((await log.count()) === 0)
      await screen(road.page, 'ListActivityDaribenta').locator('.visit-activity', { hasText: activity }).click();
    await log.waitFor({ timeout: 15_000 });
    await log.getByRole('button', { name: 'add' }).click();
    const add = screen(road.page, 'AddActivityPhotoDaribenta');
    await add.waitFor({ timeout: 15_000 });
    return add;
  }

  const journal = (path: string) => road.stub.journal().filter((entry) => entry.path === path);
  // Counts over the whole document, so a video left running in a covered screen is noticed as
  // well.
  const liveVideos = () => road.page.evaluate(() => document.querySelectorAll('video').length);

  test('check-in: photo, note and position go up as one multipart request; the activity list becomes the only screen', async () => {
    const { page, stub } = road;
    await openHome('HomeDaribenta', { ...FIELD_KEYS, pathName: 'RUTE RABU 2', id_plan: '62' });
    await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
    await screen(page, 'MenuCustomerListDaribenta')
      .getByRole('button', { name: /apotek sehat/ })
      .click({ timeout: 15_000 });
    const visitIn = screen(page, 'VisitInDaribenta');
    await visitIn.waitFor({ timeout: 15_000 });
    expect(await visitIn.locator('ion-title').innerText()).toBe('Visit In');
    expect(await visitIn.locator('.outlet-card').innerText()).toBe('apotek sehat\nC0103');

    // "SIMPAN" without a picture asks for one.
    await visitIn.getByRole('button', { name: 'SIMPAN' }).click();
    await answerAlert(page, 'Harap ambil foto terlebih dahulu', 'OK');

    await takePicture(visitIn);
    await visitIn.getByLabel('Catatan').pressSequentially('Toko <buka> 80%');
    await page.screenshot({ path: '.e2e-out/visit-in.png' });

    // The system back does nothing here.
    await page.goBack();
    await road.quietFor(0);
    expect(await visitIn.isVisible()).toBe(true);

    await confirm(visitIn, 'SIMPAN', 'Apakah anda yakin akan menyimpan data ini ?', 'OK');
    const list = screen(page, 'ListActivityDaribenta');
    await list.waitFor({ timeout: 15_000 });
    // Covered screens keep their data-screen attribute, so a count of 1 means the home, the
    // customer list and the check-in screen were removed, not just hidden.
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
    expect(await liveVideos()).toBe(0);

    const [upload] = journal('/Daribenta//visit_in');
    // The photo name is made during the run, so it is read from the request. In the field list
    // below it therefore proves only its place; the real check is that the file part carries the
    // same filename.
    const fileName = upload!.fields.find(([field]) => field === 'visit_photo_in')![1];
    // Array equality fixes the order of the fields too, with longitude before latitude. The note
    // was typed as "Toko <buka> 80%" and arrives without the angle brackets, while the percent
    // sign stays.
    expect(upload!.fields).toEqual([
      ['id_plan', '62'],
      ['id_customer_plan', '621'],
      ['user_id', '201'],
      ['visit_longitude_in', '106.816666'],
      ['visit_latitude_in', '-6.2'],
      ['visit_photo_in', fileName],
      ['visit_remarks_in', 'Toko buka 80%'],
    ]);
    expect(upload!.files).toEqual([expect.objectContaining({ part: 'first_file', filename: fileName })]);
    // The stand-in received a JPEG.
    const stored = stub.photos().find((photo) => photo.kind === 'visitIn' && photo.uploadedAs === fileName);
    // The stub keeps the uploaded name and its own name for a photo separately, so the entry is
    // found by the first and its content is read by the second.
    expect(stored).toBeDefined();
    expect([...new Uint8Array(stub.photo('visitIn', stored!.name)!.content).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await storedKeys(page)).toMatchObject({ id_daily_visit: expect.stringContaining('1000') });
  });

  test('field-visit photos: add within the quota, a second refused, the note changed, the picture replaced, the photo deleted', async () => {
    const { page, stub } = road;
    stub.setSwitch('onGoingVisit', true);
    // With a quota of 1 the first photo is accepted and the second must be refused. Both switches
    // are set before the app opens, so its first requests already get the matching answers.
    stub.setSwitch('photoQuota', 1);
    await openHome('ListActivityDaribenta', { ...FIELD_KEYS, ...OPEN_VISIT_KEYS });

    const add = await addFromLog('Foto Display');
    expect(await add.locator('ion-title').innerText()).toBe('Foto Display');
    await takePicture(add);
    await confirm(add, 'SIMPAN', 'Apakah anda yakin akan menyimpan data ini ?', 'OK');
    await screen(page, 'ActivityDisplayKopiDaribenta').waitFor({ timeout: 15_000 });
    // The next addFromLog looks for a screen of the same name, so the old one must be gone or it
    // would be taken for the new one.
    await expect.poll(() => add.count()).toBe(0);
    // Only field names are compared, since values such as the photo name differ from run to run.
    // The single inner list also proves that one request was sent.
    expect(journal('/Daribenta//add_trx_activity').map((entry) => entry.fields.map(([field]) => field))).toEqual([
      [
        'id_daily_visit',
        'id_customer',
        'id_customer_plan',
        'id_activity',
        'user_id',
        'trx_longitude',
        'trx_latitude',
        'trx_photo',
        'remarks',
      ],
    ]);

    const second = await addFromLog('Foto Display');
    await takePicture(second);
    await confirm(second, 'SIMPAN', 'Apakah anda yakin akan menyimpan data ini ?', 'OK');
    const refused = alertWith(page, 'Foto sudah mencapai batas maksimal (1 foto)');
    await refused.waitFor({ timeout: 10_000 });
    await refused.getByRole('button', { name: 'OK' }).click();
    // Still one request after the second confirmation: the refusal came without another add
    // reaching the server.
    expect(journal('/Daribenta//add_trx_activity')).toHaveLength(1);
    await second.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => second.count()).toBe(0);

    // The owner is the id_daily_visit of OPEN_VISIT_KEYS. The record is read before any update, so
    // record.trx_photo remains the first picture's name, needed below for delete_filename and for
    // the 404 check.
    const [record] = stub.state().activityPhotos.filter((photo) => photo.owner === '7010');
    const log = screen(page, 'ActivityDisplayKopiDaribenta');
    await expect.poll(() => log.locator('.photo-grid__tile').count(), { timeout: 15_000 }).toBe(1);
    await log.locator('.photo-grid__tile').click();
    const update = screen(page, 'UpdateActivityPhotoDaribenta');
    await update.waitFor({ timeout: 15_000 });
    expect(await update.locator('ion-title').innerText()).toBe('Update Foto Display');
    // naturalWidth stays 0 until the image has loaded, so this proves the stored picture arrived
    // and not merely that an img element exists.
    await expect
      .poll(() => update.locator('img.photo-screen__picture').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The update screen starts with the stored picture and no camera; a live video is expected
    // only after "ULANG FOTO".
    expect(await liveVideos()).toBe(0);

    await update.getByLabel('Catatan').fill('rak penuh');
    await confirm(update, 'UPDATE', 'Apakah anda yakin akan merubah data ini ?', 'OK');
    await answerAlert(page, 'Data berhasil diupdate', 'OK');
    const [noteChange] = journal('/Daribenta//update_trx_activity');
    // A change of the note alone goes up as a plain form with first_load "true"; once a new
    // picture is taken, the same path gets a multipart request.
    expect(noteChange!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(noteChange!.fields.slice(0, 2)).toEqual([
      ['delete_filename', record!.trx_photo],
      ['first_load', 'true'],
    ]);

    await update.getByRole('button', { name: 'ULANG FOTO' }).click();
    await takePicture(update);
    await confirm(update, 'UPDATE', 'Apakah anda yakin akan merubah data ini ?', 'OK');
    // The alert shows that the reply has arrived, so the journal and the photo store can be read
    // now. It stays open during those checks and is closed after them.
    await alertWith(page, 'Data berhasil diupdate').waitFor({ timeout: 10_000 });
    const photoChange = journal('/Daribenta//update_trx_activity')[1]!;
    expect(photoChange.headers['content-type']).toMatch(/^multipart\/form-data/);
    // The order matters to the test itself: trx_photo is the seventh name, which is why its value
    // is read below as fields[6][1].
    expect(photoChange.fields.map(([field]) => field)).toEqual([
      'delete_filename',
      'first_load',
      'id_trx_activity',
      'user_id',
      'trx_longitude',
      'trx_latitude',
      'trx_photo',
      'trx_remarks',
    ]);
    // The stand-in now serves the new picture at the address of the name it answered.
    const replaced = stub
      .photos()
      .find((photo) => photo.kind === 'activity' && photo.uploadedAs === photoChange.fields[6]![1]);
    const served = await fetch(`${stub.origins.prod}/photo_daribenta/activity/${encodeURIComponent(replaced!.name)}`);
    expect(served.status).toBe(200);
    // The served picture has as many bytes as the uploaded file part, which ties the new address
    // to this upload.
    expect((await served.arrayBuffer()).byteLength).toBe(photoChange.files[0]!.size);
    // The first picture's address must answer 404, so the update replaced the file and did not
    // leave both on the server.
    expect(
      (await fetch(`${stub.origins.prod}/photo_daribenta/activity/${encodeURIComponent(record!.trx_photo)}`)).status,
    ).toBe(404);
    await alertWith(page, 'Data berhasil diupdate').getByRole('button', { name: 'OK' }).click();

    await update.getByRole('button', { name: 'delete' }).click();
    const question = alertWith(page, 'Apakah anda yakin akan menghapus data ini ?');
    await question.waitFor();
    await question.getByRole('button', { name: 'HAPUS' }).click();
    await alertWith(page, 'Data berhasil dihapus').waitFor({ timeout: 10_000 });
    // Nobody presses OK on the "Data berhasil dihapus" alert: the update screen closes without an
    // answer, and further down the alert is expected to vanish by itself.
    await expect.poll(() => update.count(), { timeout: 10_000 }).toBe(0);
    // A fresh photo log took the update screen's place, over the activity list.
    await expect
      .poll(() => page.locator('[data-screen]:not(.app-screen--covered)').getAttribute('data-screen'))
      .toBe('ActivityDisplayKopiDaribenta');
    // The full list rules out a second log beneath the fresh one: the log from which the update
    // was opened has gone together with the update screen.
    expect(
      await page
        .locator('[data-screen]')
        .evaluateAll((shown) => shown.map((element) => element.getAttribute('data-screen'))),
    ).toEqual(['ListActivityDaribenta', 'ActivityDisplayKopiDaribenta']);
    await expect.poll(() => alertWith(page, 'Data berhasil dihapus').count()).toBe(0);
    expect(journal('/Daribenta//delete_trx_activity')).toHaveLength(1);
    expect(await liveVideos()).toBe(0);
  });

  test('vendor photos: the add answers "REFRESH", the update\'s back arrow "BACK", its delete "REFRESH"', async () => {
    const { page, stub } = road;
    await openHome('HomeSurveyVendor', VENDOR_KEYS);
    // The answers pile up over the whole test, so each later check repeats the earlier ones, and a
    // duplicate or missing answer shows up as a wrong list.
    const results = () => page.evaluate(() => window.screenProbe.results);

    const add = await openScreen('AddActivityPhotoSv', { selectedVendorId: 'V12' });
    expect(await add.locator('ion-title').innerText()).toBe('Survey Vendor');
    await takePicture(add);
    await add.getByLabel('Catatan').fill('gudang');
    await confirm(add, 'SIMPAN', 'Apakah anda yakin akan menyimpan data ini ?', 'OK');
    await expect.poll(results, { timeout: 15_000 }).toEqual(['REFRESH']);
    expect(journal('/SurveyVendor//add_trx_activity')[0]!.fields.slice(0, 3)).toEqual([
      ['id_vendor', 'V12'],
      ['id_activity', '1'],
      ['user_id', '301'],
    ]);

    // The test asks the stub directly, outside the page, because the update screen needs the
    // record id and photo name that the server gave to the picture just added.
    const listed = await fetch(`${stub.origins.prod}/SurveyVendor//list_trx_activity`, {
      method: 'POST',
      body: new URLSearchParams({ user_id: '301', id_activity: '1', id_vendor: 'V12', yes_or_no: '' }),
    });
    const [record] = (
      (await listed.json()) as { data: { id_trx_survey: string; trx_photo: string; remarks: string }[] }
    ).data;
    const args = {
      trxSurveyId: record!.id_trx_survey,
      activityDesc: 'Survey Vendor',
      photoFileName: record!.trx_photo,
      activityRemarks: record!.remarks,
    };
    const update = await openScreen('UpdateActivityPhotoSv', args);
    expect(await update.locator('ion-title').innerText()).toBe('Update Survey Vendor');
    expect(await update.getByLabel('Catatan').inputValue()).toBe('gudang');
    await update.getByRole('button', { name: 'back' }).click();
    await expect.poll(results).toEqual(['REFRESH', 'BACK']);

    // The first update screen was left by its back arrow without saving, so the same arguments
    // still serve for the second opening.
    const again = await openScreen('UpdateActivityPhotoSv', args);
    await again.getByRole('button', { name: 'delete' }).click();
    const question = alertWith(page, 'Apakah anda yakin akan menghapus data ini ?');
    await question.waitFor();
    await question.getByRole('button', { name: 'HAPUS' }).click();
    await expect.poll(results, { timeout: 10_000 }).toEqual(['REFRESH', 'BACK', 'REFRESH']);
    // With the add screen and both update screens closed, the home underneath must be in view
    // again.
    expect(await screen(page, 'HomeSurveyVendor').isVisible()).toBe(true);
    expect(journal('/SurveyVendor//delete_trx_activity')[0]!.fields).toEqual([
      ['id_trx_survey', record!.id_trx_survey],
      ['user_id', '301'],
    ]);
  });
});
