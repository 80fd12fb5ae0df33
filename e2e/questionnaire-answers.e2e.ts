import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest, shownAlert } from './support/screens';
import { openStartedSurvey } from './support/startedSurvey';
import { childCard, pageOf, parentCard, questionnaire } from './support/questionnaire';

const SAVE = '/Example_Test//save_temp_detail_by_user';

/** The shown alert's title and message; then its OK closes it. */
async function answerAlert(page: Page): Promise<{ title: string; message: string }> {
  const alert = shownAlert(page);
  await alert.waitFor({ timeout: 10_000 });
  await alert.locator('.alert-wrapper').evaluate((box) => Promise.all(box.getAnimations().map((a) => a.finished)));
  const title =
    (await alert.locator('.alert-title').count()) > 0 ? await alert.locator('.alert-title').innerText() : '';
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').last().waitFor({ state: 'hidden' });
  return { title, message };
}

/** The field of a typed or "Lainnya" row, found by its hint. */
const field = (card: Locator, hint: string) => card.getByPlaceholder(hint);

const saves = (road: Road) => road.stub.journal().filter((entry) => entry.path === SAVE).length;

/** Does what `act` starts (an answer that reloads the page), waits until the server got it and the page is drawn again. */
async function answered(road: Road, act: () => Promise<void>): Promise<void> {
  const before = saves(road);
  await act();
  await expect.poll(() => saves(road), { timeout: 10_000 }).toBeGreaterThan(before);
  await pageOf(road.page, 'Apakah outlet buka saat dikunjungi?');
}

/** The send button of the field with the hint `hint`. */
const sendButton = (page: Page, card: Locator, hint: string) =>
  card
    .locator('.radio-set__field')
    .filter({ has: page.getByPlaceholder(hint) })
    .getByRole('button', { name: 'send' });

const savedValues = (road: Road) =>
  Object.fromEntries(road.stub.state().savedAnswers.map((answer) => [answer.questions_id, answer.value_question]));

describe('questionnaire answers', () => {
  let road: Road;
  roadForEachTest(async (started) => {
    road = started;
    await openStartedSurvey(road);
  });

  test('every kind of answer row on one page, the mandatory check, a refused save, and the values sent', async () => {
    const { page, stub } = road;
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');

    // The options open and close under their button; the first one shows the child questions.
    const options = parentCard(page).locator('.question-card__options');
    expect(await options.evaluate((box) => box.getBoundingClientRect().height)).toBeLessThan(10);
    await parentCard(page).getByRole('button', { name: 'BUKA JAWABAN LEBIH BANYAK' }).click();
    await parentCard(page).getByRole('button', { name: 'TUTUP' }).waitFor();
    await answered(road, () => parentCard(page).locator('ion-radio', { hasText: 'Ya, buka' }).click());
    await childCard(page, 'Nama pemilik outlet').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: '.e2e-out/answers-page.png' });

    // NEXT with nothing answered lists the three mandatory questions.
    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    expect(await answerAlert(page)).toEqual({
      title: 'INFO',
      message:
        'Untuk melanjutkan, Harap isi semua pertanyaan\n\nDibawah ini ada pertanyaan yang belum diisi : \n\n' +
        'Nama pemilik outlet\nJumlah karyawan\nJenis outlet',
    });

    // Text: letters only, typed on the text keyboard; the done key sends it.
    const owner = field(childCard(page, 'Nama pemilik outlet'), 'Ketik nama pemilik');
    expect(await owner.getAttribute('inputmode')).toBe('text');
    await owner.pressSequentially('Budi 2.');
    expect(await owner.inputValue()).toBe('Budi');
    await answered(road, () => owner.press('Enter'));
    expect(await owner.inputValue()).toBe('Budi');

    // Numeric: the number keyboard, digits and "." only; 0 is refused and nothing is sent.
    const staffCard = childCard(page, 'Jumlah karyawan');
    const staff = field(staffCard, 'Ketik jumlah karyawan');
    expect(await staff.getAttribute('inputmode')).toBe('decimal');
    await staff.fill('0');
    await sendButton(page, staffCard, 'Ketik jumlah karyawan').click();
    expect(await answerAlert(page)).toEqual({ title: '', message: 'Jumlah tidak valid' });
    expect(savedValues(road)['1103']).toBeUndefined();
    await staff.fill('0,07 orang');
    expect(await staff.inputValue()).toBe('007');
    await answered(road, () => sendButton(page, staffCard, 'Ketik jumlah karyawan').click());

    // Choice through "Lainnya": any text; the question keeps its radio rows and shows the text.
    const kind = childCard(page, 'Jenis outlet');
    await field(kind, 'Lainnya').fill('Toko, bangunan');
    await answered(road, () => sendButton(page, kind, 'Lainnya').click());
    expect(savedValues(road)['1104']).toBe('| | | | Toko bangunan |');
    expect(await field(kind, 'Lainnya').inputValue()).toBe('Toko, bangunan');
    expect(await kind.locator('ion-radio').allInnerTexts()).toEqual(['Toko kelontong', 'Minimarket', 'Warung makan']);

    // A refused save shows the server's text; the question is unanswered again.
    stub.setFault({ path: SAVE, kind: 'refuse', times: 1 });
    await answered(road, () => kind.locator('ion-radio', { hasText: 'Minimarket' }).click());
    expect(await answerAlert(page)).toEqual({ title: 'INFO', message: 'Permintaan ditolak server' });
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    expect(await kind.locator('ion-radio.radio-checked').count()).toBe(0);
    await answered(road, () => kind.locator('ion-radio', { hasText: 'Minimarket' }).click());
    await expect.poll(() => kind.locator('ion-radio.radio-checked').allInnerTexts()).toEqual(['Minimarket']);

    // Tick boxes: saved at once, without the spinner; two tick questions keep their own ticks.
    const products = childCard(page, 'Produk yang dijual');
    await products.locator('ion-checkbox', { hasText: 'Rokok' }).click();
    await expect.poll(() => savedValues(road)['1105']).toBe('|Rokok|');
    await products.locator('ion-checkbox', { hasText: 'Minuman' }).click();
    const facilities = childCard(page, 'Fasilitas outlet');
    await expect.poll(() => savedValues(road)['1105']).toBe('|Rokok| Minuman|');
    await facilities.locator('ion-checkbox', { hasText: 'Listrik 24 jam' }).click();
    await expect.poll(() => savedValues(road)['1107']).toBe('|Listrik 24 jam|');
    expect(await questionnaire(page).locator('.progress-indicator').count()).toBe(0);
    expect(await products.locator('ion-checkbox.checkbox-checked').allInnerTexts()).toEqual(['Minuman', 'Rokok']);
    expect(await facilities.locator('ion-checkbox.checkbox-checked').allInnerTexts()).toEqual(['Listrik 24 jam']);
    await facilities.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '.e2e-out/answers-ticks.png' });

    // Numeric_Zero takes 9999; a number still waiting when NEXT is tapped is checked and saved first.
    await field(childCard(page, 'Jumlah kulkas'), 'Ketik jumlah kulkas').fill('9999');
    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    await pageOf(page, 'Apakah ada display produk kami?');

    expect(savedValues(road)).toEqual({
      '1101': '| Ya buka | | |',
      '1102': '| Budi |',
      '1103': '| 007 |',
      '1104': '| | Minimarket | | |',
      '1105': '|Rokok| Minuman|',
      '1106': '| 9999 |',
      '1107': '|Listrik 24 jam|',
    });
    const fieldNames = stub
      .journal()
      .filter((entry) => entry.path === SAVE)
      .map((entry) => entry.fields.map(([name]) => name).join(' '));
    expect(new Set(fieldNames)).toEqual(
      new Set(['user_id trx_temp_header_id questions_group_id questions_id value_question']),
    );

    // Back on the first page, the ticks and texts come back from the stored answers.
    await questionnaire(page).getByRole('button', { name: 'BACK' }).click();
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    expect(await products.locator('ion-checkbox.checkbox-checked').allInnerTexts()).toEqual(['Minuman', 'Rokok']);
    expect(await field(childCard(page, 'Jumlah kulkas'), 'Ketik jumlah kulkas').inputValue()).toBe('9999');
  });

  test('the page comes back to where the answer was given after the answer reloads it', async () => {
    const { page } = road;
    // A shorter phone, where the page body scrolls too.
    await page.setViewportSize({ width: 360, height: 640 });
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    await parentCard(page).getByRole('button', { name: 'BUKA JAWABAN LEBIH BANYAK' }).click();
    await answered(road, () => parentCard(page).locator('ion-radio', { hasText: 'Ya, buka' }).click());

    const body = questionnaire(page).locator('.questionnaire-body');
    const list = questionnaire(page).getByTestId('child-questions');
    await body.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    const fridges = childCard(page, 'Jumlah kulkas');
    await field(fridges, 'Ketik jumlah kulkas').fill('3');
    await sendButton(page, fridges, 'Ketik jumlah kulkas').scrollIntoViewIfNeeded();
    const before = {
      body: await body.evaluate((box) => box.scrollTop),
      list: await list.evaluate((box) => box.scrollTop),
    };
    expect(before.body).toBeGreaterThan(0);
    expect(before.list).toBeGreaterThan(100);
    await answered(road, () => sendButton(page, fridges, 'Ketik jumlah kulkas').click());

    // The body exactly, the list to the nearest 50 px (as far as it goes).
    expect(await body.evaluate((box) => box.scrollTop)).toBe(before.body);
    const bottom = await list.evaluate((box) => box.scrollHeight - box.clientHeight);
    expect(await list.evaluate((box) => box.scrollTop)).toBeCloseTo(
      Math.min(Math.round(before.list / 50) * 50, bottom),
      0,
    );
    await page.screenshot({ path: '.e2e-out/answers-scrolled.png' });
  });
});
