/*
 * Drives a started survey in the page against the stub server: once with a header request that
 * fails, once forwards, backwards and through a reload. Each step is a tap followed by `pageOf`
 * with the question the next page must show, so an answer is read or given on a known page. The
 * stub's journal and saved answers let the tests check what was sent besides what is drawn.
 */
import { describe, expect, test } from 'vitest';
import { PHONE, type Road } from './support/road';
import { roadForEachTest, shownAlert } from './support/screens';
import { answerFirstPage, childCard, chosenOptions, pageOf, parentCard, questionnaire } from './support/questionnaire';
import { openStartedSurvey } from './support/startedSurvey';

/**
 * The double slash belongs to the path: `sentTo` compares with `===`, so a tidied path would count
 * no request.
 */
const HEADER = '/Example_Test//get_trx_header_temp_byheaderid';
const GROUPS = '/Example_Test//get_list_detail_survey_by_survey_id';
const QUESTIONS = '/Example_Test//get_list_detail_question_bysurvey_id';

describe('questionnaire', () => {
  let road: Road;
  // `road` is set by the hook for each test, so it can be read only inside a test body, not while
  // `describe` is collecting.
  roadForEachTest((started) => (road = started));

  test('a NEXT whose header request fails shows the error dialog, and REFRESH goes on to the page losing nothing', async () => {
    const { page, stub } = road;
    await openStartedSurvey(road);
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    await answerFirstPage({ page, stub });
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    // Set once the first page is loaded and answered, so the single failure falls to NEXT; `times:
    // 1` is then used up and REFRESH can succeed.
    stub.setFault({ path: HEADER, kind: 'http500', times: 1 });

    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    const dialog = shownAlert(page);
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.locator('.alert-title').innerText()).toBe('INFO');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const refresh = questionnaire(page).getByRole('button', { name: 'REFRESH' });
    const box = await refresh.boundingBox();
    // `boundingBox` gives null for a button that is not drawn, and null fails `toBe(true)` as
    // well.
    expect(box && box.x >= 0 && box.x + box.width <= PHONE.width && box.y + box.height <= PHONE.height).toBe(true);
    await page.screenshot({ path: '.e2e-out/questionnaire-load-failed.png' });

    await refresh.click();
    await pageOf(page, 'Apakah ada display produk kami?');
    await questionnaire(page).getByRole('button', { name: 'BACK' }).click();
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    expect(await chosenOptions(parentCard(page))).toEqual(['Ya, buka']);
    expect(await childCard(page, 'Nama pemilik outlet').getByPlaceholder('Ketik nama pemilik').inputValue()).toBe(
      'Budi',
    );
  });

  test('a started survey is downloaded, walked by its flow and BACK, and resumed after a reload', async () => {
    const { page, stub } = road;
    await openStartedSurvey(road);

    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    // Counts from the whole journal at each call, so a later `[1, 1]` means nothing more was
    // downloaded since the first.
    const sentTo = (path: string) => stub.journal().filter((entry) => entry.path === path).length;
    expect([sentTo(GROUPS), sentTo(QUESTIONS)]).toEqual([1, 1]);
    expect(await questionnaire(page).getByRole('button', { name: 'BACK' }).count()).toBe(0);
    await page.screenshot({ path: '.e2e-out/questionnaire-first-page.png' });

    // The first option shows the children; their mandatory answers let NEXT go on to the flow's page.
    await answerFirstPage({ page, stub });
    await page.screenshot({ path: '.e2e-out/questionnaire-children.png' });
    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    await pageOf(page, 'Apakah ada display produk kami?');

    // "Tidak ada" names page 14, past page 13.
    await parentCard(page).locator('ion-radio', { hasText: 'Tidak ada' }).click();
    await expect.poll(() => chosenOptions(parentCard(page))).toEqual(['Tidak ada']);
    await questionnaire(page).getByRole('button', { name: 'NEXT' }).click();
    await pageOf(page, 'Apakah survey sudah lengkap?');

    // BACK retraces the pages walked: from page 14 it returns to the display question, not to the
    // skipped page 13.
    await questionnaire(page).getByRole('button', { name: 'BACK' }).click();
    await pageOf(page, 'Apakah ada display produk kami?');
    expect(await chosenOptions(parentCard(page))).toEqual(['Tidak ada']);
    await questionnaire(page).getByRole('button', { name: 'BACK' }).click();
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    expect(await chosenOptions(parentCard(page))).toEqual(['Ya, buka']);
    expect(await childCard(page, 'Nama pemilik outlet').getByPlaceholder('Ketik nama pemilik').inputValue()).toBe(
      'Budi',
    );

    // A reload resumes from the local tables: the header is asked for again, nothing is downloaded.
    const headers = sentTo(HEADER);
    await page.reload();
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
    expect(sentTo(HEADER)).toBeGreaterThan(headers);
    expect([sentTo(GROUPS), sentTo(QUESTIONS)]).toEqual([1, 1]);
    expect(await chosenOptions(parentCard(page))).toEqual(['Ya, buka']);
    // Exactly five rows in this order, so neither BACK nor the reload added one. A picked option
    // fills its own place between the bars and the others stay blank: `| | Minimarket | | |` is
    // the second of four. "Ya, buka" is saved without its comma.
    expect(stub.state().savedAnswers.map((answer) => [answer.questions_id, answer.value_question])).toEqual([
      ['1101', '| Ya buka | | |'],
      ['1102', '| Budi |'],
      ['1103', '| 3 |'],
      ['1104', '| | Minimarket | | |'],
      ['1201', '| | Tidak ada | |'],
    ]);
  });
});
