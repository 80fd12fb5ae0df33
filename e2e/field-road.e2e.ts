/*
 * Plays a single long scenario on one shared road: two planned visits with photo changes and two
 * kinds of check-out, then past visits, a comment reply and logout. Steps build on what earlier
 * ones left in the app and on the stub, so they cannot be reordered or run alone. The helpers move
 * from one screen to another and assert on arrival, and those that open a screen return its
 * locator for the next step. The page shows the result of a step; the journal and `sentFields`
 * show the requests behind it, where the order of the fields counts too.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startRoad, storedKeys, type Road } from './support/road';
import {
  answerAlert,
  fromDrawer,
  logOut,
  noSpinner,
  screen,
  sentFields,
  shownAlert,
  signIn,
  takePicture,
} from './support/screens';

// A salesman's day in the field-visit edition, walked in one browser at phone size.

const FIELD = '/Daribenta//';
/**
 * Asked by three different saves in this walk: the check-in, a new photo and the plain check-out.
 */
const SAVE_QUESTION = 'Apakah anda yakin akan menyimpan data ini ?';
const REFUSED = 'Toko yang dipilih tidak sesuai dengan urutan / sudah dikunjungi hari ini';
const ACTIVITY_TYPES = ['Foto Display', 'Foto Kompetitor', 'Foto Promo'];

const cardTitles = (where: Locator, css: string) => where.locator(css).allInnerTexts();
/**
 * Waits for the named screen and then for it to be the sole one in the page. While an earlier
 * screen is still stacked beneath, the count is 2 or more and the poll goes on, so this also
 * proves that the steps before were cleared away.
 */
const onlyScreen = async (page: Page, name: string) => {
  await screen(page, name).waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('[data-screen]').count(), { timeout: 10_000 }).toBe(1);
};
/**
 * Being a locator and not a list, this is looked up again on each use, so the same call serves
 * before and after tiles come and go.
 */
const tiles = (where: Locator) => where.locator('.photo-grid__tile');

/** The drawer's "CUSTOMER LIST" from the field home. */
async function openPlanList(road: Road): Promise<Locator> {
  await noSpinner(screen(road.page, 'HomeDaribenta'));
  await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
  const list = screen(road.page, 'MenuCustomerListDaribenta');
  await list.waitFor({ timeout: 15_000 });
  return list;
}

/** From the plan list's customer row to the open visit's activity list, through the check-in. */
async function checkIn(page: Page, list: Locator, customer: string, note: string): Promise<Locator> {
  // The row's accessible name may hold more than the customer's name, so a partial match is used.
  // The name becomes a regular expression as it stands: one with characters such as "(" or "."
  // would need escaping first.
  await list.getByRole('button', { name: new RegExp(customer) }).click();
  const visitIn = screen(page, 'VisitInDaribenta');
  await visitIn.waitFor({ timeout: 15_000 });
  await takePicture(visitIn);
  // An empty note leaves the field untouched, which covers a check-in without any remark.
  if (note) await visitIn.getByLabel('Catatan').fill(note);
  await visitIn.getByRole('button', { name: 'SIMPAN', exact: true }).click();
  await answerAlert(page, SAVE_QUESTION, 'OK');
  // Saving has to clear the home, the plan list and the check-in away, not just cover them.
  await onlyScreen(page, 'ListActivityDaribenta');
  const activities = screen(page, 'ListActivityDaribenta');
  await expect
    .poll(() => activities.locator('.visit-activity').allInnerTexts(), { timeout: 15_000 })
    .toEqual(ACTIVITY_TYPES);
  expect(await activities.getByTestId('customer-card').innerText()).toContain(customer);
  return activities;
}

/** From the activity list: the type's photo log, "add", a picture with its note saved; back on the log. */
async function addPhoto(page: Page, activity: string, note: string): Promise<Locator> {
  await screen(page, 'ListActivityDaribenta').locator('.visit-activity', { hasText: activity }).click();
  const log = screen(page, 'ActivityDisplayKopiDaribenta');
  // The type must have no photo yet: the empty text is awaited here and exactly one tile at the
  // end, so calling this for a type that already has a photo times out.
  await log.getByText('Activity kosong,').waitFor({ timeout: 15_000 });
  await log.getByRole('button', { name: 'add' }).click();
  const add = screen(page, 'AddActivityPhotoDaribenta');
  await add.waitFor({ timeout: 15_000 });
  // The add screen is titled with the activity type, which shows that the tapped type was carried
  // through the log.
  expect(await add.locator('ion-title').innerText()).toBe(activity);
  await takePicture(add);
  await add.getByLabel('Catatan').fill(note);
  await add.getByRole('button', { name: 'SIMPAN', exact: true }).click();
  await answerAlert(page, SAVE_QUESTION, 'OK');
  // The add screen closes itself after saving; the log underneath then has to show the new tile
  // without being reopened.
  await add.waitFor({ state: 'detached', timeout: 15_000 });
  await expect.poll(() => tiles(log).count(), { timeout: 15_000 }).toBe(1);
  expect(await tiles(log).locator('.photo-grid__note').innerText()).toBe(`Catatan : ${note}`);
  return log;
}

/** Back from a photo log to the activity list. */
async function leaveLog(page: Page, log: Locator): Promise<void> {
  await log.getByRole('button', { name: 'back' }).click();
  await log.waitFor({ state: 'detached', timeout: 15_000 });
  await screen(page, 'ListActivityDaribenta').waitFor();
}

describe('the field-visit road', () => {
  let road: Road;
  beforeAll(async () => {
    // One road serves the whole walk, so the visits, photos and route choice made early on are
    // still there for the later steps.
    road = await startRoad();
  });
  afterAll(async () => {
    await road.close();
  });

  test('a day: plan list, two visits with photos, both check-outs, the past visit and its thread, logout', async () => {
    const { page, stub } = road;
    // The ids present before the walk are kept so that `todaysVisits` can tell new visits from
    // seeded ones. It filters the stub's state afresh on each call, so it returns one visit after
    // the first check-in and two after the second.
    const seeded = new Set(stub.state().visits.map((visit) => visit.id_daily_visit));
    const todaysVisits = () => stub.state().visits.filter((visit) => !seeded.has(visit.id_daily_visit));

    // Sign in: the home shows the day's history.
    const home = await signIn(road, 'DK01', 'HomeDaribenta');
    await expect
      .poll(() => cardTitles(home, '.field-history-card__title'), { timeout: 15_000 })
      .toEqual(['TOKO SINAR MAS', 'UD BERKAH ABADI', 'apotek sehat']);

    // The plan list asks for the route; the second customer is refused before the first.
    let list = await openPlanList(road);
    await list
      .getByRole('dialog', { name: 'Jalur' })
      .getByRole('button', { name: 'RUTE RABU 2' })
      .click({ timeout: 15_000 });
    await expect
      .poll(() => cardTitles(list, '.store-card__title'), { timeout: 15_000 })
      .toEqual(['apotek sehat', 'TOKO RIZKI']);
    // Tapping the second customer while the first is unvisited brings the refusal, and the
    // check-in screen must not have opened behind it.
    await list.getByRole('button', { name: /TOKO RIZKI/ }).click();
    await answerAlert(page, REFUSED, 'OK');
    expect(await screen(page, 'VisitInDaribenta').count()).toBe(0);

    // The first customer: check-in with photo and note.
    const activities = await checkIn(page, list, 'apotek sehat', 'Toko <ramai> pagi');
    const [visitIn] = road.stub.journal().filter((entry) => entry.path === `${FIELD}visit_in`);
    // The test cannot know the photo's file name beforehand, so it is taken from the request
    // itself. The check with substance comes after: the uploaded file must carry the same name as
    // the field.
    const photoName = visitIn!.fields.find(([field]) => field === 'visit_photo_in')![1];
    expect(visitIn!.fields).toEqual([
      ['id_plan', '62'],
      ['id_customer_plan', '621'],
      ['user_id', '201'],
      ['visit_longitude_in', '106.816666'],
      ['visit_latitude_in', '-6.2'],
      ['visit_photo_in', photoName],
      ['visit_remarks_in', 'Toko ramai pagi'],
    ]);
    expect(visitIn!.files).toEqual([expect.objectContaining({ part: 'first_file', filename: photoName })]);
    const [firstVisit] = todaysVisits();
    expect(firstVisit).toMatchObject({ id_customer_plan: '621' });
    // No check-out time yet: the visit is open, which is what keeps the activity list in front.
    expect(firstVisit).toMatchObject({ visit_remarks_in: 'Toko ramai pagi', visit_time_out: null });
    const visitId = firstVisit!.id_daily_visit;

    // Two activity types with a photo each.
    let log = await addPhoto(page, 'Foto Display', 'rak depan');
    await leaveLog(page, log);
    log = await addPhoto(page, 'Foto Kompetitor', 'kompetitor');

    // The second one deleted from its update screen: a fresh, empty log takes its place.
    await tiles(log).first().click();
    let update = screen(page, 'UpdateActivityPhotoDaribenta');
    await update.waitFor({ timeout: 15_000 });
    await update.getByRole('button', { name: 'delete' }).click();
    await answerAlert(page, 'Apakah anda yakin akan menghapus data ini ?', 'HAPUS');
    // Deleting leads to a log with no tiles, so the wait is for its empty text.
    log = screen(page, 'ActivityDisplayKopiDaribenta');
    await log.getByText('Activity kosong,').waitFor({ timeout: 15_000 });
    // The update screen and the alert have to be gone before `leaveLog` taps "back", or the tap
    // could meet a screen on its way out.
    await expect.poll(() => update.count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => shownAlert(page).count(), { timeout: 10_000 }).toBe(0);
    await leaveLog(page, log);

    // The first one changed: its note, then its picture.
    await activities.locator('.visit-activity', { hasText: 'Foto Display' }).click();
    log = screen(page, 'ActivityDisplayKopiDaribenta');
    await expect.poll(() => tiles(log).count(), { timeout: 15_000 }).toBe(1);
    await tiles(log).first().click();
    update = screen(page, 'UpdateActivityPhotoDaribenta');
    await update.waitFor({ timeout: 15_000 });
    // The update screen must start from the saved note, so an unchanged note would not be lost on
    // update.
    expect(await update.getByLabel('Catatan').inputValue()).toBe('rak depan');
    await update.getByLabel('Catatan').fill('rak depan penuh');
    await update.getByRole('button', { name: 'ULANG FOTO' }).click();
    await takePicture(update);
    await update.getByRole('button', { name: 'UPDATE', exact: true }).click();
    await answerAlert(page, 'Apakah anda yakin akan merubah data ini ?', 'OK');
    // Two alerts follow each other here, the question and then the confirmation; the second must
    // be answered before "back" can be tapped.
    await answerAlert(page, 'Data berhasil diupdate', 'OK');
    // Unlike the add screen, the update screen stays open after saving, so the walk leaves it by
    // hand.
    await update.getByRole('button', { name: 'back' }).click();
    log = screen(page, 'ActivityDisplayKopiDaribenta');
    await expect
      .poll(() => tiles(log).locator('.photo-grid__note').allInnerTexts(), { timeout: 15_000 })
      .toEqual(['Catatan : rak depan penuh']);
    await leaveLog(page, log);

    // One list of [name, value] pairs per request, in sending order. Both uploads must have the
    // same names in the same order, which the next check relies on when it picks values by
    // position.
    const added = sentFields(road, `${FIELD}add_trx_activity`);
    expect(added.map((fields) => fields.map(([field]) => field))).toEqual(
      Array(2).fill([
        'id_daily_visit',
        'id_customer',
        'id_customer_plan',
        'id_activity',
        'user_id',
        'trx_longitude',
        'trx_latitude',
        'trx_photo',
        'remarks',
      ]),
    );
    // Positions 0, 3 and 8 are `id_daily_visit`, `id_activity` and `remarks`. The first upload
    // thus reads as the visit's id, "1" for Foto Display and "rak depan".
    expect(added.map((fields) => [fields[0]![1], fields[3]![1], fields[8]![1]])).toEqual([
      [visitId, '1', 'rak depan'],
      [visitId, '2', 'kompetitor'],
    ]);
    const [changed] = sentFields(road, `${FIELD}update_trx_activity`);
    expect(changed!.map(([field]) => field)).toEqual([
      'delete_filename',
      'first_load',
      'id_trx_activity',
      'user_id',
      'trx_longitude',
      'trx_latitude',
      'trx_photo',
      'trx_remarks',
    ]);
    // The value is the text "false", sent here after the picture was taken again. The note goes
    // out as `trx_remarks`, while the add request calls it `remarks`.
    expect(changed![1]).toEqual(['first_load', 'false']);
    expect(changed![7]).toEqual(['trx_remarks', 'rak depan penuh']);
    expect(sentFields(road, `${FIELD}delete_trx_activity`)).toHaveLength(1);
    // Two photos were added and one deleted, so the visit keeps one, with the changed note and
    // still under activity "1".
    expect(
      stub
        .state()
        .activityPhotos.filter((photo) => photo.owner === visitId)
        .map((photo) => [photo.id_activity, photo.remarks]),
    ).toEqual([['1', 'rak depan penuh']]);

    // Check-out with a listed reason.
    await activities.getByRole('button', { name: 'visit out dengan alasan' }).click();
    const sheet = page.getByTestId('reason-sheet');
    await sheet.locator('.reason-list-sheet__row', { hasText: 'Stok masih penuh' }).click({ timeout: 15_000 });
    await answerAlert(page, 'Apakah anda yakin akan visit out dengan menggunakan alasan ?', 'OK');
    await onlyScreen(page, 'HomeDaribenta');
    // A check-out with a reason takes no picture and no note: the photo field is "-" and the
    // remarks are empty, yet both are still sent. The chosen row arrives as its id, "2".
    expect(sentFields(road, `${FIELD}post_reason_visit_out`)).toEqual([
      [
        ['id_daily_visit', visitId],
        ['user_id', '201'],
        ['visit_longitude_out', '106.816666'],
        ['visit_latitude_out', '-6.2'],
        ['visit_photo_out', '-'],
        ['reason_id_visit', '2'],
        ['visit_remarks_out', ''],
      ],
    ]);

    // The next customer is allowed now, on the kept route; check-in without a note, plain check-out.
    list = await openPlanList(road);
    await expect
      .poll(() => cardTitles(list, '.store-card__title'), { timeout: 15_000 })
      .toEqual(['apotek sehat', 'TOKO RIZKI']);
    // The route picked on the first visit to this list still holds, so its dialog must not ask
    // again.
    expect(await list.getByRole('dialog', { name: 'Jalur' }).count()).toBe(0);
    const secondActivities = await checkIn(page, list, 'TOKO RIZKI', '');
    // Index 1 relies on the stub keeping visits in the order they were made: 0 is apotek sehat, 1
    // is TOKO RIZKI.
    const secondVisit = todaysVisits()[1]!;
    expect(secondVisit.id_customer_plan).toBe('622');
    await secondActivities.getByRole('button', { name: 'VISIT OUT', exact: true }).click();
    const visitOut = screen(page, 'VisitOutDaribenta');
    await visitOut.waitFor({ timeout: 15_000 });
    await visitOut.getByLabel('Catatan').fill('Order besok');
    await visitOut.getByRole('button', { name: 'VISIT OUT', exact: true }).click();
    await answerAlert(page, SAVE_QUESTION, 'OK');
    await onlyScreen(page, 'HomeDaribenta');
    // The plain check-out sends the same fields without `reason_id_visit`, and again "-" for the
    // photo.
    expect(sentFields(road, `${FIELD}visit_out`)).toEqual([
      [
        ['id_daily_visit', secondVisit.id_daily_visit],
        ['user_id', '201'],
        ['visit_longitude_out', '106.816666'],
        ['visit_latitude_out', '-6.2'],
        ['visit_photo_out', '-'],
        ['visit_remarks_out', 'Order besok'],
      ],
    ]);
    // Three customer rows were tapped: TOKO RIZKI refused, apotek sehat, then TOKO RIZKI allowed.
    // All three requests carry "2", also the one for apotek sehat at the top of the list, so the
    // value is not the row's position.
    expect(sentFields(road, `${FIELD}check_sequence`).map((fields) => fields[1])).toEqual([
      ['sequence', '2'],
      ['sequence', '2'],
      ['sequence', '2'],
    ]);
    // The last column is false for both, meaning a check-out time is set. The first visit has a
    // reason and an empty note; the second has a note and a null reason.
    expect(
      todaysVisits().map((visit) => [
        visit.customer_name,
        visit.reason_name,
        visit.visit_remarks_out,
        visit.visit_time_out === null,
      ]),
    ).toEqual([
      ['apotek sehat', 'Stok masih penuh', '', false],
      ['TOKO RIZKI', null, 'Order besok', false],
    ]);

    // The history has both visits; the first one shows its check-in photo and its activity photo.
    await expect
      .poll(() => cardTitles(home, '.field-history-card__title'), { timeout: 15_000 })
      .toEqual(['TOKO RIZKI', 'apotek sehat', 'TOKO SINAR MAS', 'UD BERKAH ABADI', 'apotek sehat']);
    // Picked by position because "apotek sehat" now appears twice: index 1 is today's visit and
    // index 4 the seeded one, so a match by text would be ambiguous.
    await home.locator('.field-history-card').nth(1).click();
    const view = screen(page, 'ViewVisitDaribenta');
    await view.waitFor({ timeout: 15_000 });
    const checkInPhoto = view.getByTestId('visit-in-photo').locator('img');
    // `naturalWidth` stays 0 until the image has loaded, and for one that fails to load, so this
    // proves that the picture itself arrived and not just its element.
    await expect
      .poll(() => checkInPhoto.evaluate((image: HTMLImageElement) => image.naturalWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(await checkInPhoto.getAttribute('src')).toContain(encodeURIComponent(firstVisit!.visit_photo_in));
    await view.locator('.visit-activity', { hasText: 'Foto Display' }).click({ timeout: 15_000 });
    const pastPhotos = screen(page, 'ViewActivityDisplayKopiDaribenta');
    await expect
      .poll(() => tiles(pastPhotos).locator('.photo-grid__note').allInnerTexts(), { timeout: 15_000 })
      .toEqual(['Catatan : rak depan penuh']);
    await expect.poll(() => pastPhotos.locator('.photo-grid__photo--shown img').count(), { timeout: 15_000 }).toBe(1);
    // A past visit's photo log is for viewing: the same tiles are drawn, but nothing can be added.
    expect(await pastPhotos.getByRole('button', { name: 'add' }).count()).toBe(0);
    await pastPhotos.getByRole('button', { name: 'back' }).click();
    await pastPhotos.waitFor({ state: 'detached', timeout: 15_000 });
    await view.getByRole('button', { name: 'back' }).click();
    await onlyScreen(page, 'HomeDaribenta');

    // The visit the office commented on: its thread answered.
    await home.locator('.field-history-card', { hasText: 'TOKO SINAR MAS' }).click();
    // The same `view` locator now finds the screen of another visit, since the earlier one was
    // gone once the home stood alone.
    await view.waitFor({ timeout: 15_000 });
    await view.getByRole('button', { name: 'Lihat Komentar' }).click();
    const thread = screen(page, 'ViewCommentDaribenta');
    await expect
      .poll(() => thread.locator('.comment-bubble--received .comment-bubble__comment').allInnerTexts(), {
        timeout: 15_000,
      })
      .toEqual(['Tolong foto rak bagian atas', 'Foto display kurang jelas']);
    await thread.getByRole('button', { name: 'Balas Komentar' }).click();
    const reply = thread.getByLabel('Reply');
    await reply.fill('Sudah saya foto ulang');
    // Enter sends the reply; no button is tapped for it.
    await reply.press('Enter');
    await expect
      .poll(() => thread.locator('.comment-bubble--sent').allInnerTexts(), { timeout: 15_000 })
      .toEqual(['Baik, besok saya foto ulang', 'Sudah saya foto ulang']);
    const [answer] = sentFields(road, `${FIELD}update_comment`);
    expect(answer!.map(([field]) => field)).toEqual(['id_trx_comment_visit', 'reply', 'user_id']);
    // The comment's id is left out of the value check; its presence and place were settled by the
    // names above.
    expect(answer!.slice(1)).toEqual([
      ['reply', 'Sudah saya foto ulang'],
      ['user_id', '201'],
    ]);
    expect(stub.state().comments.map((comment) => comment.reply_from_salesman)).toContain('Sudah saya foto ulang');
    await thread.getByRole('button', { name: 'back' }).click();
    await thread.waitFor({ state: 'detached', timeout: 15_000 });
    await view.getByRole('button', { name: 'back' }).click();
    await onlyScreen(page, 'HomeDaribenta');

    await logOut(road, 'HomeDaribenta');
    // Logging out must clear what the session stored on the device; the one key that may remain is
    // `isdev`.
    expect(Object.keys(await storedKeys(page))).toEqual(['isdev']);
    // Checked last, so that it covers the page errors gathered during the whole walk, logout
    // included.
    expect(road.pageErrors).toEqual([]);
  });
});
