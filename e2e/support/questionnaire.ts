import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Road } from './road';

// The questionnaire screen as the browser tests reach into it.

export const questionnaire = (page: Page) => page.locator('[data-screen="ListSurveyDetail"]');
export const parentCard = (page: Page) => questionnaire(page).getByTestId('parent-question');
export const childCard = (page: Page, name: string) =>
  questionnaire(page).getByTestId('child-question').filter({ hasText: name });
export const chosenOptions = (card: Locator) => card.locator('ion-radio.radio-checked').allInnerTexts();

/** Waits until the page of the parent question `name` is drawn, the spinner gone. */
export async function pageOf(page: Page, name: string): Promise<void> {
  await parentCard(page).getByText(name).waitFor({ timeout: 20_000 });
  await expect.poll(() => questionnaire(page).locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
}

/**
 * Answers the first page of survey "1" so that NEXT may go on: "Ya, buka" shows the children, the
 * owner's name and the staff count are sent and taken by the server, "Minimarket" is chosen.
 */
export async function answerFirstPage({ page, stub }: Pick<Road, 'page' | 'stub'>): Promise<void> {
  await parentCard(page).locator('ion-radio', { hasText: 'Ya, buka' }).click();
  await childCard(page, 'Nama pemilik outlet').waitFor();
  const saved = (questionId: string) => stub.state().savedAnswers.some((answer) => answer.questions_id === questionId);
  for (const [questionId, name, hint, text] of [
    ['1102', 'Nama pemilik outlet', 'Ketik nama pemilik', 'Budi'],
    ['1103', 'Jumlah karyawan', 'Ketik jumlah karyawan', '3'],
  ] as const) {
    await childCard(page, name).getByPlaceholder(hint).fill(text);
    await childCard(page, name).getByRole('button', { name: 'send' }).click();
    await expect.poll(() => saved(questionId), { timeout: 10_000 }).toBe(true);
    await pageOf(page, 'Apakah outlet buka saat dikunjungi?');
  }
  await childCard(page, 'Jenis outlet').locator('ion-radio', { hasText: 'Minimarket' }).click();
  await expect.poll(() => chosenOptions(childCard(page, 'Jenis outlet')), { timeout: 10_000 }).toEqual(['Minimarket']);
}
