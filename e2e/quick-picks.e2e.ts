import type { Locator, Page } from 'playwright-core';
import { describe, test } from 'vitest';
import { spinnerGone } from './support/atRest';
import { probeBuild } from './support/probe';
import { childCard, parentCard, questionnaire } from './support/questionnaire';
import { startRoad, type Road } from './support/road';
import { openStartedSurvey } from './support/startedSurvey';
import { tapStamped, type Point } from './support/tapCases';

// A finger that picks an option and then, quickly, the one beside it: both picks take effect,
// though the second lands as near the first and as soon after it as the second tap of a double
// tap. (The second tap is stamped a short moment after the first, once the page has taken the
// first answer: the questionnaire takes one answer at a time.)

const probe = probeBuild();
/** When the second pick comes after the first: within a double tap's 300 ms. */
const SECOND_PICK_MS = 150;
/** How far a double tap's second tap may land from its first, in CSS pixels. */
const DOUBLE_TAP_REACH_PX = 40;

interface QuickPick {
  question: string;
  questionId: string;
  /** The option control's tag. */
  control: 'ion-checkbox' | 'ion-radio';
  first: string;
  second: string;
  /** The stand-in's answer to the question once both picks are taken. */
  answered: string;
  /** The options the question shows as picked once both are taken. */
  shown: string[];
}

const PICKS: [string, QuickPick][] = [
  [
    'two tick boxes side by side',
    {
      question: 'Produk yang dijual',
      questionId: '1105',
      control: 'ion-checkbox',
      first: 'Minuman',
      second: 'Makanan ringan',
      answered: '|Minuman| Makanan ringan|',
      shown: ['Minuman', 'Makanan ringan'],
    },
  ],
  [
    'a choice, then the one below it',
    {
      question: 'Jenis outlet',
      questionId: '1104',
      control: 'ion-radio',
      first: 'Toko kelontong',
      second: 'Minimarket',
      answered: '| | Minimarket | | |',
      shown: ['Minimarket'],
    },
  ],
];

/** The first page's child questions, shown by "Ya, buka". */
async function openChildQuestions(road: Road): Promise<void> {
  await openStartedSurvey(road);
  await parentCard(road.page).locator('ion-radio', { hasText: 'Ya, buka' }).click({ timeout: 40_000 });
  await childCard(road.page, 'Jenis outlet').waitFor({ timeout: 30_000 });
  await spinnerGone(questionnaire(road.page));
}

/** A point inside `option`, `fromEdge` pixels from its bottom edge (or its top one, when negative). */
async function nearEdge(option: Locator, fromEdge: number): Promise<Point> {
  await option.scrollIntoViewIfNeeded();
  const box = await option.boundingBox();
  if (!box) throw new Error('the option is not drawn');
  return { x: box.x + box.width / 2, y: fromEdge > 0 ? box.y + box.height - fromEdge : box.y - fromEdge };
}

const answerTo = (road: Road, question: string) =>
  road.stub.state().savedAnswers.find((answer) => answer.questions_id === question)?.value_question ?? '';

function picked(page: Page, pick: QuickPick): Promise<string[]> {
  const checked = pick.control === 'ion-checkbox' ? 'checkbox-checked' : 'radio-checked';
  return childCard(page, pick.question).locator(`${pick.control}.${checked}`).allInnerTexts();
}

describe('quick picks of neighbouring options', () => {
  test.concurrent.for(PICKS)('%s: both picks take effect', async ([, pick], { expect }) => {
    const road = await startRoad(probe);
    // The real double-tap window: these taps are a finger's.
    await road.page.addInitScript(() => {
      (window as unknown as { __VIMO_TAP_SCALE__: number }).__VIMO_TAP_SCALE__ = 1;
    });
    try {
      await openChildQuestions(road);
      const card = childCard(road.page, pick.question);
      const option = (text: string) => card.locator(pick.control, { hasText: text });
      const from = await nearEdge(option(pick.first), 6);
      const to = await nearEdge(option(pick.second), -6);
      expect(Math.hypot(to.x - from.x, to.y - from.y)).toBeLessThanOrEqual(DOUBLE_TAP_REACH_PX);

      const firstDown = Date.now();
      await tapStamped(road.page, from, firstDown);
      await expect.poll(() => picked(road.page, pick), { timeout: 15_000 }).toEqual([pick.first]);
      await spinnerGone(questionnaire(road.page));
      await tapStamped(road.page, to, firstDown + SECOND_PICK_MS);

      await expect.poll(() => picked(road.page, pick), { timeout: 15_000 }).toEqual(pick.shown);
      await expect.poll(() => answerTo(road, pick.questionId), { timeout: 15_000 }).toBe(pick.answered);
      expect(road.pageErrors).toEqual([]);
    } finally {
      await road.close();
    }
  });
});
