/*
 * Tests the field user's visits in a browser against a stub server: leaving an open visit, and
 * looking back at a past one. The open-visit tests start with openOpenVisit, leave by a listed
 * reason, a typed reason or the plain check-out, and finish with landsOnHome and a look at the
 * fields the stub recorded. The past-visit test goes from the home's history through the photo
 * viewer to the comment thread, where pullToRefresh drives the list by mouse. The last block opens
 * the past visit directly from arguments, to vary its office comment. Tests share helpers but pass
 * no state to one another through them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openOnScreens, probeBuild } from './support/probe';
import type { Road } from './support/road';
import { roadForEachTest, screen, shownAlert } from './support/screens';

/**
 * Taps the alert button containing `action` and waits until the alert is gone, so the next step is
 * not covered by it. Without a `message` the alert's text is not checked. The message is trimmed
 * because callers pass texts ending in a space, while the drawn text is compared without it.
 */
async function pressAlert(page: Page, action: string, message?: string): Promise<void> {
  const alert = shownAlert(page);
  if (message !== undefined) await expect.poll(() => alert.locator('.alert-message').innerText()).toBe(message.trim());
  await alert.locator('button.alert-button', { hasText: action }).click();
  await alert.first().waitFor({ state: 'hidden' });
}

/** DK01 signed in on this phone. */
const SIGNED_IN = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };

describe('the open visit and a past visit', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  // Turns a request's field pairs into one object, so field order is not checked and a repeated
  // field would keep its last value. The result has one object per request to `path`, in journal
  // order.
  const sentFields = (path: string) =>
    road.stub
      .journal()
      .filter((entry) => entry.path === path)
      .map((entry) => Object.fromEntries(entry.fields));

  /** Reopens the app while the server holds DK01's open visit: it lands on the visit's activity list. */
  async function openOpenVisit(): Promise<Page> {
    // Set before the app opens, because the visit the server reports at the start decides which
    // screen comes up.
    road.stub.setSwitch('onGoingVisit', true);
    await road.open(SIGNED_IN);
    const list = screen(road.page, 'ListActivityDaribenta');
    await list.waitFor({ timeout: 10_000 });
    await expect
      .poll(() => list.locator('.visit-activity').allInnerTexts())
      .toEqual(['Foto Display', 'Foto Kompetitor', 'Foto Promo']);
    expect(await list.getByTestId('customer-card').innerText()).toBe('TOKO SINAR MAS\nC0101');
    // The list stands alone, with no home under it that a back action could uncover.
    expect(await road.page.locator('[data-screen]').count()).toBe(1);
    return road.page;
  }

  async function openReasonSheet(page: Page) {
    await screen(page, 'ListActivityDaribenta').getByRole('button', { name: 'visit out dengan alasan' }).click();
    const sheet = page.getByTestId('reason-sheet');
    await sheet.waitFor();
    // Polled because the sheet can be visible before its rows are. The row order is part of the
    // check, with "ALASAN LAIN" last.
    await expect
      .poll(() => sheet.locator('.reason-list-sheet__row').allInnerTexts())
      .toEqual(['Pemilik tidak di tempat', 'Stok masih penuh', 'Toko tutup', 'ALASAN LAIN']);
    return sheet;
  }

  // Home being visible is not enough: the visit's screens must also have left the page, which may
  // happen a moment later, hence the poll.
  async function landsOnHome(page: Page) {
    await screen(page, 'HomeDaribenta').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
  }

  test('a row opens its photo log; the check-out with a listed reason returns to the home', async () => {
    const page = await openOpenVisit();
    await page.locator('.visit-activity', { hasText: 'Foto Kompetitor' }).click();
    const photoLog = screen(page, 'ActivityDisplayKopiDaribenta');
    await photoLog.waitFor();
    await expect.poll(() => photoLog.innerText()).toContain('Foto Kompetitor');
    await photoLog.getByRole('button', { name: 'back' }).click();
    // Back to one screen means the photo log is gone and the activity list can be tapped again.
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);

    const sheet = await openReasonSheet(page);
    await sheet.locator('.reason-list-sheet__row', { hasText: 'Toko tutup' }).click();
    await pressAlert(page, 'OK', 'Apakah anda yakin akan visit out dengan menggunakan alasan ? ');
    await landsOnHome(page);
    // A single object means the check-out was sent once. The tapped row 'Toko tutup' travels as
    // reason_id_visit '3', not as its text.
    expect(sentFields('/Daribenta//post_reason_visit_out')).toEqual([
      {
        id_daily_visit: '7010',
        user_id: '201',
        visit_longitude_out: '106.816666',
        visit_latitude_out: '-6.2',
        visit_photo_out: '-',
        reason_id_visit: '3',
        visit_remarks_out: '',
      },
    ]);
  });

  test('"ALASAN LAIN" asks for a text, then sends the typed reason', async () => {
    const page = await openOpenVisit();
    const sheet = await openReasonSheet(page);
    await sheet.locator('.reason-list-sheet__row', { hasText: 'ALASAN LAIN' }).click();
    const other = page.getByTestId('other-reason-sheet');
    await other.waitFor();
    // Submitting with nothing typed must bring up the alert and leave the sheet open, as the next
    // step types into it.
    await other.getByRole('button', { name: 'SUBMIT' }).click();
    await pressAlert(page, 'OK', 'Alasan wajib diisi');
    // The field drops the angle brackets as they are entered: 'Pemilik sakit <hari ini>' reads
    // back as 'Pemilik sakit hari ini', and that is also what gets sent.
    await other.getByLabel('ALASAN').fill('Pemilik sakit <hari ini>');
    expect(await other.getByLabel('ALASAN').inputValue()).toBe('Pemilik sakit hari ini');
    await other.getByRole('button', { name: 'SUBMIT' }).click();
    await pressAlert(page, 'OK');
    await landsOnHome(page);
    // toMatchObject ignores the other fields but still requires equal array lengths, so the
    // refused empty submit is shown to have sent nothing.
    expect(sentFields('/Daribenta//post_reason_visit_out')).toMatchObject([
      { reason_id_visit: '9', visit_remarks_out: 'Pemilik sakit hari ini' },
    ]);
  });

  test('the system back action leaves neither screen; the plain check-out sends its note and returns to the home', async () => {
    const page = await openOpenVisit();
    await page.goBack();
    // An ignored back action changes nothing on the screen, so there is no new state to poll for;
    // the count is read once after this call.
    await road.quietFor(0);
    expect(await page.locator('[data-screen]').count()).toBe(1);
    // Names match by part and regardless of case by default, so without `exact` this would also
    // find 'visit out dengan alasan'.
    await screen(page, 'ListActivityDaribenta').getByRole('button', { name: 'VISIT OUT', exact: true }).click();
    const visitOut = screen(page, 'VisitOutDaribenta');
    await visitOut.waitFor();
    await page.goBack();
    await road.quietFor(0);
    // Two screens: the activity list is still in the page under the check-out. That is why the
    // "VISIT OUT" tap below is scoped to visitOut, as the list has a button of the same name.
    expect(await page.locator('[data-screen]').count()).toBe(2);
    expect(await visitOut.count()).toBe(1);
    expect(await visitOut.getByTestId('customer-card').innerText()).toBe('TOKO SINAR MAS\nC0101');
    await visitOut.getByLabel('Catatan').fill('Stok aman');
    await visitOut.getByRole('button', { name: 'VISIT OUT', exact: true }).click();
    await pressAlert(page, 'OK', 'Apakah anda yakin akan menyimpan data ini ? ');
    await landsOnHome(page);
    // The plain check-out goes to its own path and carries no reason_id_visit; the note travels as
    // visit_remarks_out.
    expect(sentFields('/Daribenta//visit_out')).toEqual([
      {
        id_daily_visit: '7010',
        user_id: '201',
        visit_longitude_out: '106.816666',
        visit_latitude_out: '-6.2',
        visit_photo_out: '-',
        visit_remarks_out: 'Stok aman',
      },
    ]);
  });

  // Reached as the salesman reaches it: a tap on the visit's row of the field home's history.
  test('a past visit: its check-in photo enlarged, its thread answered, refreshed and edited', async () => {
    const { page } = road;
    await road.open(SIGNED_IN);
    // Several history cards may name this customer, and click() accepts a single match, hence
    // first().
    await page.locator('.field-history-card', { hasText: 'TOKO SINAR MAS' }).first().click();
    const view = screen(page, 'ViewVisitDaribenta');
    await view.waitFor();
    const photo = view.getByTestId('visit-in-photo').locator('img');
    // A width above 0 proves the photo has loaded before it is tapped.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await view.locator('.view-visit__comment').innerText()).toBe('Foto display kurang jelas');

    await photo.click();
    const viewer = page.locator('.pswp.visit-photo-viewer');
    await viewer.waitFor();
    // Full screen on black.
    const background = () =>
      viewer
        .locator('.pswp__bg')
        .evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).opacity]);
    // Polled so that an opening fade can finish: the opacity has to reach 1. Computed styles are
    // strings, so the numbers are compared as text.
    await expect.poll(background).toEqual(['rgb(0, 0, 0)', '1']);
    // The small seeded photo is drawn across the screen.
    await expect
      .poll(async () => Math.round((await viewer.locator('img.pswp__img').boundingBox())?.width ?? 0))
      .toBe(390);
    await viewer.locator('.pswp__button--close').click();
    // The viewer covers the screen while it closes, so it must leave the page before the view
    // beneath can be tapped.
    await viewer.waitFor({ state: 'detached' });

    // A tap beside the photo shows it alone; a tap on it brings the view back.
    await view.getByTestId('visit-in-photo').click({ position: { x: 2, y: 2 } });
    await view.locator('.view-visit__photo-mode img').click();
    await view.getByRole('button', { name: 'Lihat Komentar' }).click();
    const thread = screen(page, 'ViewCommentDaribenta');
    await thread.waitFor();
    await expect
      .poll(() => thread.locator('.comment-bubble--received .comment-bubble__comment').allInnerTexts())
      .toEqual(['Tolong foto rak bagian atas', 'Foto display kurang jelas']);
    await thread.getByRole('button', { name: 'Balas Komentar' }).click();
    const reply = thread.getByLabel('Reply');
    await reply.fill('Sudah saya foto ulang');
    await reply.press('Enter');
    await expect
      .poll(() => thread.locator('.comment-bubble--sent').allInnerTexts())
      .toEqual(['Baik, besok saya foto ulang', 'Sudah saya foto ulang']);

    // The answer is on the server: a pull to refresh shows it again.
    const lists = () => road.stub.journal().filter((entry) => entry.path === '/Daribenta//list_comment').length;
    // The thread may have asked for its list before now, so the pull is measured against this
    // count instead of against zero.
    const before = lists();
    await pullToRefresh(page, thread.locator('.comment-thread'));
    await expect.poll(lists, { timeout: 10_000 }).toBe(before + 1);
    await expect
      .poll(() => thread.locator('.comment-bubble--sent').last().innerText(), { timeout: 10_000 })
      .toBe('Sudah saya foto ulang');

    await thread.locator('.comment-bubble--sent').last().click();
    // The bubble turns into a field labelled 'Reply', the same label the answer field had, so the
    // lookup stays inside the sent bubbles.
    const edit = thread.locator('.comment-bubble--sent').getByLabel('Reply');
    expect(await edit.inputValue()).toBe('Sudah saya foto ulang');
    await edit.fill('Sudah difoto ulang, rak atas');
    await edit.press('Enter');
    await expect
      .poll(() => thread.locator('.comment-bubble--sent').last().innerText())
      .toBe('Sudah difoto ulang, rak atas');
    const width = await thread
      .locator('.comment-bubble--received')
      .first()
      .evaluate((element) => element.getBoundingClientRect().width);
    // The screen is 390 px wide, so a received bubble may take up at most 273 px of it.
    expect(width).toBeLessThanOrEqual(390 * 0.7);
  });
});

// Opens the past visit straight from its arguments instead of through the home's history, so that
// adminComment can differ between cases while the rest of PAST_VISIT stays the same.
describe("a past visit's office comment", () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probeBuild());

  const PAST_VISIT = { outletName: 'TOKO SINAR MAS', outletCode: 'C0101', dailyVisitId: '7003' };

  test.each([
    { case: 'an empty comment is a line with nothing to tap', comment: '', buttons: [] },
    {
      case: 'a comment is a button named by its text',
      comment: 'Foto display kurang jelas',
      buttons: ['Foto display kurang jelas'],
    },
  ])('$case', async ({ comment, buttons }) => {
    await openOnScreens(
      road,
      [{ name: 'ViewVisitDaribenta', args: { ...PAST_VISIT, adminComment: comment } }],
      SIGNED_IN,
    );
    const view = screen(road.page, 'ViewVisitDaribenta');
    const card = view.locator('.view-visit__card');
    // The card is read once below, without polling, so the activity rows are awaited first as the
    // sign that the view is drawn.
    await expect.poll(() => view.locator('.visit-activity').count(), { timeout: 15_000 }).toBe(3);
    expect(await card.locator('.view-visit__comment').innerText()).toBe(comment);
    // Every control of the card is named by what it shows.
    expect(await card.getByRole('button').allInnerTexts()).toEqual(buttons);
  });
});

/** How many pulls the page's refreshers have taken, and how many of them started a refresh. */
async function refresherCounts(page: Page): Promise<{ started: number; refreshed: number }> {
  // Runs inside the page. The first call installs the listeners and returns zeros; later calls
  // read the same counters from `window`. A page reload would drop both counters and listeners.
  return page.evaluate(() => {
    const counted = window as unknown as { __pulls?: { started: number; refreshed: number } };
    if (!counted.__pulls) {
      const pulls = { started: 0, refreshed: 0 };
      counted.__pulls = pulls;
      // Listening on the document catches these events from whichever refresher they bubble up
      // from, so one installation serves the whole page.
      document.addEventListener('ionStart', () => pulls.started++);
      document.addEventListener('ionRefresh', () => pulls.refreshed++);
    }
    return { ...counted.__pulls };
  });
}

/**
 * A finger pulling the list `content` down from its top until its refresher starts a refresh.
 * The refresher sets up its gesture a moment after the list is drawn, and a pull before that
 * moves nothing: a pull the refresher did not take is made again.
 */
async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  // Reading the counts before dragging also installs the listeners on the first round, so the
  // first pull is already counted.
  for (let pull = 1; ; pull++) {
    const before = await refresherCounts(page);
    await dragDown(page, content);
    const after = await refresherCounts(page);
    // A pull that was taken is not repeated: it must lead to a refresh within 10 seconds or the
    // test fails. Repeating it could start a second refresh and upset a caller that expects one
    // more list request.
    if (after.started > before.started) {
      await expect
        .poll(async () => (await refresherCounts(page)).refreshed, { timeout: 10_000 })
        .toBe(before.refreshed + 1);
      return;
    }
    // Checked after the tenth pull has also gone unnoticed, so the otherwise endless loop stops
    // with a clear message.
    if (pull === 10) throw new Error('the refresher took none of 10 pulls');
  }
}

/** A finger dragging `list` down by 300 px from near its top. */
async function dragDown(page: Page, list: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, and the mouse needs page
  // coordinates.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty moves of 15 px make the 300 px, ending 320 px below the list's top. The small steps
  // give the gesture a run of move events to follow, where one jump would give a single event.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + step * 15);
  // The button must be released, or the next pull would begin with it still held down.
  await page.mouse.up();
}
