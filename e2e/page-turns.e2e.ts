import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest } from './support/screens';
import { answerFirstPage, chosenOptions, pageOf, parentCard, questionnaire } from './support/questionnaire';
import { openStartedSurvey } from './support/startedSurvey';

const HEADER = '/Example_Test//get_trx_header_temp_byheaderid';
/** How long a step runs before its spinner is drawn (the app's own delay, at the real step scale). */
const SPINNER_DELAY_MS = 100;

/** Put into the page before the app: the page's clock at each tap and each spinner drawn in the questionnaire. */
function recordSpinners(): void {
  const seen = { taps: [] as number[], spinners: [] as { at: number; caption: string }[] };
  (window as unknown as { turns: typeof seen }).turns = seen;
  window.addEventListener('click', () => seen.taps.push(performance.now()), true);
  new MutationObserver(() => {
    const spinner = document.querySelector('[data-screen="ListSurveyDetail"] .progress-indicator');
    const caption = spinner?.textContent ?? '';
    if (spinner && seen.spinners.at(-1)?.caption !== caption) seen.spinners.push({ at: performance.now(), caption });
    if (!spinner && seen.spinners.at(-1)?.caption !== '') seen.spinners.push({ at: performance.now(), caption: '' });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

interface Turn {
  /** Tap to the result drawn, on the page's clock. */
  took: number;
  /** Spinners drawn after the tap: when (after the tap) and their caption. */
  spinners: { after: number; caption: string }[];
}

/** Taps with `tap`, waits until `drawn` holds, and tells what the questionnaire drew meanwhile. */
async function turn(page: Page, tap: () => Promise<void>, drawn: () => Promise<void>): Promise<Turn> {
  await page.evaluate(() => {
    const seen = (window as unknown as { turns: { taps: number[]; spinners: unknown[] } }).turns;
    seen.taps.length = 0;
    seen.spinners.length = 0;
  });
  await tap();
  await drawn();
  return page.evaluate(() => {
    const { taps, spinners } = (
      window as unknown as { turns: { taps: number[]; spinners: { at: number; caption: string }[] } }
    ).turns;
    const tapped = taps[0] ?? NaN;
    return {
      took: performance.now() - tapped,
      spinners: spinners.filter((s) => s.caption !== '').map((s) => ({ after: s.at - tapped, caption: s.caption })),
    };
  });
}

/**
 * A quick step draws no spinner; a step that runs longer draws it only once its first moment
 * has passed. Either way what a turn draws never flashes a spinner for less than that moment.
 */
function expectNoEarlySpinner({ took, spinners }: Turn): void {
  if (took < SPINNER_DELAY_MS) expect(spinners).toEqual([]);
  for (const { after } of spinners) expect(after).toBeGreaterThanOrEqual(SPINNER_DELAY_MS - 1);
}

const button = (page: Page, name: string) => questionnaire(page).getByRole('button', { name, exact: true });

describe('page turns at the real step times', () => {
  let road: Road;
  roadForEachTest(
    async (started) => {
      road = started;
      await road.page.addInitScript(recordSpinners);
      await openStartedSurvey(road);
      await pageOf(road.page, 'Apakah outlet buka saat dikunjungi?');
      await answerFirstPage(road);
    },
    { stepScale: 1 },
  );

  test('NEXT, an answer and BACK draw their result with no spinner flashing before it', async () => {
    const { page, stub } = road;
    const saved = () => stub.journal().filter((entry) => entry.path.endsWith('save_temp_detail_by_user')).length;
    const turns: [string, Turn][] = [];

    turns.push([
      'NEXT',
      await turn(
        page,
        () => button(page, 'NEXT').click(),
        () => pageOf(page, 'Apakah ada display produk kami?'),
      ),
    ]);
    const savesBefore = saved();
    turns.push([
      'an answer',
      await turn(
        page,
        () => parentCard(page).locator('ion-radio', { hasText: 'Tidak ada' }).click(),
        async () => {
          await expect.poll(saved, { timeout: 10_000 }).toBe(savesBefore + 1);
          await expect.poll(() => chosenOptions(parentCard(page)), { timeout: 10_000 }).toEqual(['Tidak ada']);
          await pageOf(page, 'Apakah ada display produk kami?');
        },
      ),
    ]);
    turns.push([
      'BACK',
      await turn(
        page,
        () => button(page, 'BACK').click(),
        () => pageOf(page, 'Apakah outlet buka saat dikunjungi?'),
      ),
    ]);
    for (const [, drawn] of turns) expectNoEarlySpinner(drawn);
  });

  test('a NEXT whose server is slow shows its spinner, then the next page', async () => {
    const { page, stub } = road;
    stub.setFault({ path: HEADER, kind: 'slow', times: 1 });

    const slow = await turn(
      page,
      () => button(page, 'NEXT').click(),
      () => pageOf(page, 'Apakah ada display produk kami?'),
    );

    expect(slow.spinners.map((spinner) => spinner.caption)).toEqual(['get ongoing..']);
    expectNoEarlySpinner(slow);
  });
});
