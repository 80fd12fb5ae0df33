import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { questionnaire } from './support/questionnaire';
import { fromDrawer, noSpinner, roadForEachTest, screen, shownAlert } from './support/screens';
import { openStartedSurvey } from './support/startedSurvey';

// The dialogs' actions as a phone draws them: the ones that wipe data are red.

const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const DESTRUCTIVE_RED = 'rgb(211, 47, 47)';

describe('dialog actions', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test.each<[string, string, (road: Road) => Promise<void>]>([
    [
      'the logout',
      'LOGOUT',
      async (road) => {
        await road.open(FIELD_KEYS);
        await noSpinner(screen(road.page, 'HomeDaribenta'));
        await fromDrawer(road, 'HomeDaribenta', 'LOGOUT');
      },
    ],
    [
      "the questionnaire's reload",
      'RELOAD',
      async (road) => {
        await openStartedSurvey(road);
        await questionnaire(road.page).getByRole('button', { name: 'reload' }).click({ timeout: 15_000 });
      },
    ],
  ])('%s draws "%s" in red beside a plain "CANCEL"', async (_dialog, action, open) => {
    await open(road);
    const alert = shownAlert(road.page);
    await alert.waitFor({ timeout: 15_000 });
    const colour = (text: string) =>
      alert.locator('button.alert-button', { hasText: text }).evaluate((button) => getComputedStyle(button).color);
    expect(await colour(action)).toBe(DESTRUCTIVE_RED);
    expect(await colour('CANCEL')).not.toBe(DESTRUCTIVE_RED);
  });
});
