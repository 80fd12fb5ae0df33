import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startRoad, type Road } from './support/road';
import { noSpinner, screen, shownAlert } from './support/screens';

/**
 * Granted to the browser for the whole walk; the finish and close requests must carry these
 * numbers as text.
 */
const POSITION = { latitude: -6.2, longitude: 106.816666 };

const questionnaire = (page: Page) => screen(page, 'ListSurveyDetail');

/** Presses an action of the shown alert and waits until that alert is gone. */
async function pressAlert(page: Page, action: string): Promise<void> {
  // The handle pins the alert that is shown now. A locator would be resolved again after the click
  // and could find the next alert, as happens when OK on the closing confirmation brings up the
  // demand for a reason, and the wait would then be for the wrong one.
  const alert = await shownAlert(page).elementHandle();
  await shownAlert(page).locator('button.alert-button', { hasText: action }).click();
  await alert?.waitForElementState('hidden');
}

/** The questionnaire's page whose parent question is `question`, drawn and idle. */
async function atPage(page: Page, question: string): Promise<Locator> {
  // The question is awaited before the spinner: checking for no spinner first could pass on the
  // page that is about to be left.
  const screenNow = questionnaire(page);
  await screenNow.getByTestId('parent-question').getByText(question).waitFor({ timeout: 15_000 });
  await noSpinner(screenNow);
  return screenNow;
}

/**
 * Compared with the journal's path as a whole, so the double slash matters.
 */
const SAVE = '/Example_Test//save_temp_detail_by_user';

/**
 * Anchored because a plain string matches any part of the text and ignores case: 'Ada' would also
 * take 'Tidak ada', and a click on two matches fails. The text goes into the pattern as it is, so
 * it must hold no characters special to regular expressions.
 */
const exactly = (text: string) => new RegExp(`^${text}$`);

/** Runs one answer and waits until the server has it and the page is idle again. */
async function answered(road: Road, act: () => Promise<void>): Promise<void> {
  // The count is taken before the action and must rise by exactly one: with 4 saves so far, the
  // wait ends at 5. An action that saves nothing times out, so only pass actions that send a
  // single answer.
  const saves = () => road.stub.journal().filter((entry) => entry.path === SAVE).length;
  const before = saves();
  await act();
  await expect.poll(saves, { timeout: 10_000 }).toBe(before + 1);
  await noSpinner(questionnaire(road.page));
}

/** The surveyor's tap on a parent option; the page then shows its children when it has any. */
async function chooseParent(road: Road, question: string, option: string): Promise<void> {
  const parent = (await atPage(road.page, question)).getByTestId('parent-question');
  await answered(road, () => parent.locator('ion-radio', { hasText: exactly(option) }).click());
}

/**
 * The name may match any part of a card's text, so it has to be distinctive enough to leave one
 * card.
 */
const child = (page: Page, name: string) => questionnaire(page).getByTestId('child-question').filter({ hasText: name });

/** Types an answer into a child question's field and sends it. */
async function typeAnswer(road: Road, name: string, hint: string, text: string): Promise<void> {
  const card = child(road.page, name);
  await card.getByPlaceholder(hint).fill(text);
  await answered(road, () => card.getByRole('button', { name: 'send' }).click());
  // The field must still hold the text once the save is through and the page is idle.
  await expect.poll(() => card.getByPlaceholder(hint).inputValue()).toBe(text);
}

async function chooseChild(road: Road, name: string, option: string): Promise<void> {
  await answered(road, () =>
    child(road.page, name)
      .locator('ion-radio', { hasText: exactly(option) })
      .click(),
  );
}

async function tick(road: Road, name: string, option: string): Promise<void> {
  // A tap toggles the box, so calling this twice for the same option would clear it again. Two
  // options of one question make two saves.
  await answered(road, () =>
    child(road.page, name)
      .locator('ion-checkbox', { hasText: exactly(option) })
      .click(),
  );
}

async function next(page: Page): Promise<void> {
  // Returns without waiting for the next page; the caller's next step does that by naming the new
  // page's question, as `chooseParent` does.
  await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
}

/** From the outlet home: the customer list, an outlet of the route, one of its surveys. */
async function startSurvey(page: Page, outlet: string, survey: string): Promise<void> {
  const home = screen(page, 'Home');
  await noSpinner(home);
  await home.getByRole('button', { name: 'menu' }).first().click();
  await home.locator('.home-drawer__panel').getByRole('button', { name: 'CUSTOMER LIST' }).click();
  // Goes straight to the outlet, so a route must have been chosen earlier in the walk; the route
  // dialog is not handled here.
  await home.getByRole('button', { name: new RegExp(outlet) }).click({ timeout: 15_000 });
  const surveys = screen(page, 'ListSurveyGroup');
  await surveys.getByRole('button', { name: new RegExp(survey) }).click({ timeout: 15_000 });
  await questionnaire(page).waitFor({ timeout: 15_000 });
}

/** Opens the panel above BACK and NEXT. */
async function openPanel(page: Page): Promise<Locator> {
  const screenNow = questionnaire(page);
  await screenNow.getByRole('button', { name: 'buka panel' }).click();
  const panel = screenNow.getByTestId('info-panel');
  // Waits for the full height, so that callers do not tap inside a panel that is still opening.
  await expect.poll(() => panel.evaluate((box) => getComputedStyle(box).height)).toBe('240px');
  return panel;
}

async function backHome(page: Page): Promise<void> {
  await screen(page, 'Home').waitFor({ timeout: 15_000 });
  // Home being visible is not enough: the screens of the survey must also have left the page.
  await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
}

describe('the outlet road', () => {
  let road: Road;
  beforeAll(async () => {
    road = await startRoad({ geolocation: POSITION });
  });
  afterAll(async () => {
    await road.close();
  });

  test('sign in, a survey answered through its flows and submitted, a second cancelled, a third closed', async () => {
    const { page, stub } = road;
    const today = format(new Date(), 'yyyy-MM-dd');

    // Sign in.
    await road.open();
    const login = screen(page, 'Login');
    await login.getByLabel('Username', { exact: true }).pressSequentially('SURVEYOR1', { timeout: 15_000 });
    await login.getByLabel('Password', { exact: true }).pressSequentially('demo123');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const home = screen(page, 'Home');
    // Only attached, not visible, since the name sits in the page while the drawer is closed.
    await home.getByText('Budi Santoso').waitFor({ state: 'attached', timeout: 15_000 });
    await noSpinner(home);

    // First use of the customer list asks for the route.
    await home.getByRole('button', { name: 'menu' }).first().click();
    await home.locator('.home-drawer__panel').getByRole('button', { name: 'CUSTOMER LIST' }).click();
    await home
      .getByRole('dialog', { name: 'Jalur' })
      .getByRole('button', { name: 'JALUR SENIN A' })
      .click({ timeout: 15_000 });
    await home.getByRole('button', { name: /TOKO ABC JAYA/ }).click({ timeout: 15_000 });
    await screen(page, 'ListSurveyGroup')
      .getByRole('button', { name: /Survey Kondisi Outlet/ })
      .click({ timeout: 15_000 });

    // Page 11: the outlet is open; its children are answered.
    await atPage(page, 'Apakah outlet buka saat dikunjungi?');
    await questionnaire(page).getByRole('button', { name: 'BUKA JAWABAN LEBIH BANYAK' }).click();
    await chooseParent(road, 'Apakah outlet buka saat dikunjungi?', 'Ya, buka');
    await typeAnswer(road, 'Nama pemilik outlet', 'Ketik nama pemilik', 'Budi');
    await typeAnswer(road, 'Jumlah karyawan', 'Ketik jumlah karyawan', '3');
    await chooseChild(road, 'Jenis outlet', 'Minimarket');
    await tick(road, 'Produk yang dijual', 'Rokok');
    await tick(road, 'Produk yang dijual', 'Minuman');
    await typeAnswer(road, 'Jumlah kulkas', 'Ketik jumlah kulkas', '2');
    await tick(road, 'Fasilitas outlet', 'Parkir');
    await next(page);

    // Page 12 ("Ada" goes on to 13), page 13 and page 14, which ends the survey.
    await chooseParent(road, 'Apakah ada display produk kami?', 'Ada');
    await tick(road, 'Jenis display yang terpasang', 'Poster');
    await typeAnswer(road, 'Jumlah facing produk', 'Ketik jumlah facing', '12');
    await next(page);
    await chooseParent(road, 'Apakah harga jual sesuai anjuran?', 'Sesuai');
    await typeAnswer(road, 'Harga jual per botol', 'Ketik harga', '5000');
    await tick(road, 'Promo yang berjalan', 'Diskon');
    await next(page);
    await chooseParent(road, 'Apakah survey sudah lengkap?', 'Sudah lengkap');
    await chooseChild(road, 'Bersedia disurvey lagi?', 'Ya');
    await page.screenshot({ path: '.e2e-out/road-last-page.png' });
    await next(page);
    // Has to follow NEXT directly, while the submit is still running and its caption is drawn.
    await questionnaire(page).getByText('submit all..').waitFor();
    await backHome(page);

    // The header id of the single finish links it to its saved answers below.
    const [started] = stub.state().finishes;
    expect(stub.state().finishes).toEqual([
      { user_id: '101', trx_temp_header_id: started!.trx_temp_header_id, lat_out: '-6.2', long_out: '106.816666' },
    ]);
    // This name hides the `answered` helper throughout the test body, which therefore reaches that
    // helper only through `chooseParent`, `typeAnswer` and the like.
    const answered = stub
      .state()
      .savedAnswers.filter((answer) => answer.trx_temp_header_id === started!.trx_temp_header_id)
      .map((answer) => [answer.questions_id, answer.value_question]);
    // Should a question appear more than once, its later entry wins. Question 1105 was ticked
    // twice, Rokok then Minuman, and must end with both. Questions not listed here are not
    // checked.
    expect(Object.fromEntries(answered)).toMatchObject({
      '1101': '| Ya buka | | |',
      '1102': '| Budi |',
      '1103': '| 3 |',
      '1105': '|Rokok| Minuman|',
      '1201': '| Ada | | |',
      '1401': '| Sudah lengkap | |',
    });

    // A second survey: cancelled from the panel.
    await startSurvey(page, 'WARUNG BU SRI', 'Survey Cepat Stok');
    await atPage(page, 'Apakah stok produk tersedia?');
    const panel = await openPanel(page);
    await page.screenshot({ path: '.e2e-out/road-info-panel.png' });
    await panel.locator('.outlet-info-card').click();
    expect(await shownAlert(page).locator('.alert-message').innerText()).toContain('Nama Outlet : WARUNG BU SRI');
    await pressAlert(page, 'OK');
    await panel.getByRole('button', { name: 'CANCEL SURVEY' }).click();
    expect(await shownAlert(page).locator('.alert-message').innerText()).toBe(
      'Apakah anda yakin akan mencancel survey ini ?',
    );
    await pressAlert(page, 'OK');
    await backHome(page);
    // One cancel in total, so the submitted survey left none behind.
    expect(stub.state().cancels).toHaveLength(1);

    // A third: the outlet closed with a reason.
    await startSurvey(page, 'MINIMARKET SEJAHTERA', 'Survey Kondisi Outlet');
    await atPage(page, 'Apakah outlet buka saat dikunjungi?');
    await (await openPanel(page)).getByRole('button', { name: 'HAPUS TOKO' }).click();
    const sheet = page.getByTestId('reason-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'HAPUS TOKO' }).click();
    // The first OK confirms the closing; only then does the missing reason bring up the second
    // alert, which is read next.
    await pressAlert(page, 'OK');
    expect(await shownAlert(page).locator('.alert-message').innerText()).toBe('Harap pilih alasan hapus toko');
    await pressAlert(page, 'OK');
    await sheet.getByLabel('Alasan Hapus Toko').click();
    const picker = page.getByTestId('reason-picker');
    await page.screenshot({ path: '.e2e-out/road-reason-picker.png' });
    await picker.getByRole('button', { name: 'Outlet pindah alamat' }).click();
    expect(await sheet.getByLabel('Alasan Hapus Toko').inputValue()).toBe('Outlet pindah alamat');
    await page.screenshot({ path: '.e2e-out/road-reason-sheet.png' });
    // The same button again, now with a reason chosen, so the confirmation is followed by the
    // close itself.
    await sheet.getByRole('button', { name: 'HAPUS TOKO' }).click();
    await pressAlert(page, 'OK');
    await backHome(page);

    // A single entry shows that the earlier try without a reason sent no close. Fields outside
    // this list are ignored.
    expect(stub.state().closes).toEqual([
      expect.objectContaining({
        user_id: '101',
        survey_id: '1',
        tgl_survey: today,
        kode_outlet: 'K0003',
        nama_outlet: 'MINIMARKET SEJAHTERA',
        lat_in: '-6.2',
        long_in: '106.816666',
        reason_outlet: '2',
      }),
    ]);
    // Covers the whole walk, as the road is shared from the sign-in on.
    expect(road.pageErrors).toEqual([]);
  });
});
