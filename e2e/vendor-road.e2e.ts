/*
 * Walks one long test through the app, where a stage works on what the stage before it left: the
 * vendor that gets added owns the two photos, and those photos are then changed and deleted, so
 * the stages cannot be reordered. addPhoto and openPhoto act on the activity screen they are
 * handed and tell photos apart by their note. What the screens draw is compared with the requests
 * and records held by the stub server. The road starts before the test and is closed after it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startRoad, type Road } from './support/road';
import { answerAlert, logOut, noSpinner, screen, sentFields, shownAlert, signIn, takePicture } from './support/screens';

// A vendor surveyor's day in the vendor edition, walked in one browser at phone size.

const VENDOR = '/SurveyVendor//';
/**
 * A locator is looked up again at each use, so its count can be polled while tiles come and go.
 */
const tiles = (where: Locator) => where.locator('.photo-grid__tile');
/**
 * Reads the notes drawn at this moment without waiting, so callers poll it. A note comes back with
 * its label, as in 'Catatan : gudang depan'.
 */
const notes = (where: Locator) => tiles(where).locator('.photo-grid__note').allInnerTexts();

/** "Add Survey" on the vendor activities: a picture with its note saved; today's photos come back. */
async function addPhoto(page: Page, activity: Locator, note: string): Promise<void> {
  // count() does not wait: the activity's photos must be drawn before this call, or the base is
  // too low. In the test the counts go 0 to 1, then 1 to 2.
  const before = await tiles(activity).count();
  await activity.getByRole('button', { name: 'Add Survey' }).click();
  const add = screen(page, 'AddActivityPhotoSv');
  await add.waitFor({ timeout: 15_000 });
  await takePicture(add);
  await add.getByLabel('Catatan').fill(note);
  await add.getByRole('button', { name: 'SIMPAN', exact: true }).click();
  await answerAlert(page, 'Apakah anda yakin akan menyimpan data ini ?', 'OK');
  // Detached rather than hidden, so that the next addPhoto cannot pick up this closing screen
  // under the same name.
  await add.waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => tiles(activity).count(), { timeout: 15_000 }).toBe(before + 1);
}

/** A tile of today's photos opens its update screen. */
async function openPhoto(page: Page, activity: Locator, note: string): Promise<Locator> {
  // hasText matches part of the text and click() refuses several matches, so `note` has to fit a
  // single tile.
  await tiles(activity).filter({ hasText: note }).click();
  const update = screen(page, 'UpdateActivityPhotoSv');
  await update.waitFor({ timeout: 15_000 });
  expect(await update.locator('ion-title').innerText()).toBe('Update Survey Vendor');
  // naturalWidth stays 0 until the picture has loaded, and also when it fails to load; an img
  // element alone would prove nothing.
  await expect
    .poll(() => update.locator('img.photo-screen__picture').evaluate((image: HTMLImageElement) => image.naturalWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  return update;
}

describe('the vendor road', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad();
  });
  afterAll(async () => {
    await road.close();
  });

  test('a day: a vendor added, photos today updated and deleted, a vendor from the history with earlier photos, logout', async () => {
    const { page, stub } = road;
    const home = await signIn(road, 'VS01', 'HomeSurveyVendor');
    await expect
      .poll(() => home.locator('.field-history-card__title').allInnerTexts(), { timeout: 15_000 })
      .toEqual(['CV MAJU BERSAMA', 'PT ANEKA KEMASAN']);

    // A new vendor added from the vendor sheet and picked.
    await noSpinner(home);
    // first() is needed wherever more than one button carries this name, since click() fails on
    // several matches.
    await home.getByRole('button', { name: 'TAMBAH SURVEY VENDOR' }).first().click();
    const activity = screen(page, 'ActivitySv');
    await activity.getByText('Survey kosong,').waitFor({ timeout: 15_000 });
    await activity.getByLabel('Pilih Vendor').click();
    const sheet = page.getByTestId('vendor-sheet');
    await sheet.getByRole('button', { name: 'Tambah Vendor' }).click({ timeout: 15_000 });
    const addSheet = page.getByTestId('add-vendor-sheet');
    // The angle brackets are typed on purpose: the name must turn up as 'CV SUMBER REJEKI' in the
    // sheet, the input, the stub's record and the request.
    await addSheet.getByLabel('Nama Vendor').fill('CV SUMBER <REJEKI>', { timeout: 15_000 });
    await addSheet.getByLabel('Alamat').fill('Jl. Pasar No. 7');
    await addSheet.getByRole('button', { name: 'SIMPAN' }).click();
    await sheet.getByRole('button', { name: /CV SUMBER REJEKI/ }).click({ timeout: 15_000 });
    await sheet.waitFor({ state: 'hidden' });
    await expect
      .poll(() => activity.getByLabel('Pilih Vendor').inputValue(), { timeout: 15_000 })
      .toBe('CV SUMBER REJEKI');
    // The vendor's id is read from the stub's record, to be matched later against the photo
    // requests and the photos' owner.
    const vendor = stub.state().vendors.find((record) => record.vendor_name === 'CV SUMBER REJEKI');
    expect(vendor).toBeDefined();
    // The outer list holds one entry per request, so this also proves that the vendor was sent
    // once. The pairs are compared in order.
    expect(sentFields(road, `${VENDOR}add_vendor`)).toEqual([
      [
        ['user_id', '301'],
        ['vendor_name', 'CV SUMBER REJEKI'],
        ['address', 'Jl. Pasar No. 7'],
      ],
    ]);

    // Two photos today.
    await addPhoto(page, activity, 'gudang depan');
    await addPhoto(page, activity, 'gudang belakang');
    await expect
      .poll(() => notes(activity))
      .toEqual(expect.arrayContaining(['Catatan : gudang depan', 'Catatan : gudang belakang']));
    const added = sentFields(road, `${VENDOR}add_trx_activity`);
    // Just the first three fields are compared, and they are the same for both photos; the two
    // entries also prove two requests.
    expect(added.map((fields) => fields.slice(0, 3))).toEqual(
      Array(2).fill([
        ['id_vendor', vendor!.id_vendor],
        ['id_activity', '1'],
        ['user_id', '301'],
      ]),
    );

    // One changed: its note; the back arrow leaves the update screen.
    let update = await openPhoto(page, activity, 'gudang depan');
    expect(await update.getByLabel('Catatan').inputValue()).toBe('gudang depan');
    await update.getByLabel('Catatan').fill('gudang depan rapi');
    await update.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await answerAlert(page, 'Apakah anda yakin akan merubah data ini ?', 'OK');
    await answerAlert(page, 'Data berhasil diupdate', 'OK');
    // An update leaves its screen open, so the test goes back itself; after a delete the screen
    // closes unaided.
    await update.getByRole('button', { name: 'back' }).click();
    await update.waitFor({ state: 'detached', timeout: 15_000 });

    // The other deleted: today's photos come back with the changed one alone.
    update = await openPhoto(page, activity, 'gudang belakang');
    await update.getByRole('button', { name: 'delete' }).click();
    await answerAlert(page, 'Apakah anda yakin akan menghapus data ini ?', 'HAPUS');
    await update.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => notes(activity), { timeout: 15_000 }).toEqual(['Catatan : gudang depan rapi']);
    // No alert may be left over the activity, because the back button is tapped next.
    await expect.poll(() => shownAlert(page).count(), { timeout: 10_000 }).toBe(0);
    expect(
      sentFields(road, `${VENDOR}update_trx_activity`).map((fields) =>
        fields.find(([field]) => field === 'trx_remarks'),
      ),
    ).toEqual([['trx_remarks', 'gudang depan rapi']]);
    expect(sentFields(road, `${VENDOR}delete_trx_activity`)).toHaveLength(1);
    expect(
      stub
        .state()
        .vendorPhotos.filter((photo) => photo.owner === vendor!.id_vendor)
        .map((photo) => photo.remarks),
    ).toEqual(['gudang depan rapi']);

    // A vendor of the history: no vendor input, earlier photos under "PHOTO HISTORY".
    await activity.getByRole('button', { name: 'back' }).click();
    // The history vendor opens a screen with the same name, so this one must be gone before `past`
    // is looked up.
    await activity.waitFor({ state: 'detached', timeout: 15_000 });
    await home.locator('.field-history-card', { hasText: 'CV MAJU BERSAMA' }).click();
    const past = screen(page, 'ActivitySv');
    await past.getByRole('button', { name: 'PHOTO HISTORY' }).click({ timeout: 15_000 });
    // An absence passes at once on a screen not yet drawn; the tap on "PHOTO HISTORY" before it
    // rules that out.
    expect(await past.getByLabel('Pilih Vendor').count()).toBe(0);
    await expect.poll(() => tiles(past).count(), { timeout: 15_000 }).toBe(2);
    await expect.poll(() => past.locator('.photo-grid__photo--shown img').count(), { timeout: 15_000 }).toBe(2);
    // The last list request counts, as earlier ones belong to the new vendor. slice(2) drops two
    // leading fields, and nothing may follow these two pairs.
    expect(sentFields(road, `${VENDOR}list_trx_activity`).at(-1)?.slice(2)).toEqual([
      ['id_vendor', 'V12'],
      ['yes_or_no', 'NOT'],
    ]);
    await past.getByRole('button', { name: 'back' }).click();
    await past.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);

    await logOut(road, 'HomeSurveyVendor');
    // Checked last so that errors raised during the logout count too.
    expect(road.pageErrors).toEqual([]);
  });
});
