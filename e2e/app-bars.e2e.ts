/*
 * Measures the app bars as the page draws them. One group opens a screen, lets it come to rest and
 * compares the middle of the title's text with the middle of the phone's width; the other gives
 * one title a short and a very long text and checks its lines, its clipping, the back button and
 * the bar's height.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openOnScreens, probeBuild } from './support/probe';
import { PHONE, type Road } from './support/road';
import { fromDrawer, roadForEachTest, screen, screenAtRest } from './support/screens';

// The app bars at phone size: the centred titles sit in the middle of the bar, and a long title
// ends in an ellipsis on its second line without pushing the bar's buttons away.

const probe = probeBuild();
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };

/** Where the title's text is drawn, as the finger sees it. */
const titleText = (bar: Locator) =>
  bar.locator('ion-title').evaluate((title) => {
    // A range around the contents gives the box of the text itself. The title element may be wider
    // than its text and could look centred with the text off to one side.
    const range = document.createRange();
    range.selectNodeContents(title);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

describe('app bars', () => {
  let road: Road;
  // Assigned anew for each test, so the `open` functions in the table read `road` when called, not
  // when the table is built.
  roadForEachTest((started) => (road = started), probe);

  test.each<[string, string, (page: Page) => Promise<void>]>([
    [
      'List Activity',
      'ListActivityDaribenta',
      async () => {
        road.stub.setSwitch('onGoingVisit', true);
        await road.open(FIELD_KEYS);
      },
    ],
    [
      'Customer List',
      'MenuCustomerListDaribenta',
      async (page) => {
        await road.open(FIELD_KEYS);
        await screen(page, 'HomeDaribenta').waitFor({ timeout: 15_000 });
        await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
      },
    ],
  ])('"%s" is centred on the bar', async (title, name, open) => {
    await open(road.page);
    const shown = screen(road.page, name);
    await screenAtRest(shown);
    expect(await shown.locator('ion-title').innerText()).toBe(title);
    const { left, right } = await titleText(shown.locator('ion-header'));
    // On a width of 400, for example, text from 150 to 252 has its middle at 201, 1 away from 200,
    // and passes.
    expect(Math.abs((left + right) / 2 - PHONE.width / 2)).toBeLessThanOrEqual(2);
  });

  // The long name is 13 characters taken 54 times, 702 in all. The last column says whether the
  // text must be clipped.
  test.each([
    ['a name that fits on two lines', 'FOTO DISPLAY PRODUK KOMPETITOR', false],
    ['a name of 700 characters', 'FOTO DISPLAY '.repeat(54), true],
  ])('the photo update title with %s shows on two lines at most, its back arrow in place', async (_case, desc, cut) => {
    await openOnScreens(
      road,
      [
        {
          name: 'UpdateActivityPhotoDaribenta',
          args: {
            trxActivityId: '1',
            activityId: '1',
            activityDesc: desc,
            photoFileName: 'a.jpg',
            activityRemarks: '',
          },
        },
      ],
      { ...FIELD_KEYS, id_daily_visit: '7010' },
    );
    const update = screen(road.page, 'UpdateActivityPhotoDaribenta');
    await update.waitFor({ timeout: 15_000 });
    const text = update.locator('ion-title .app-bar__text');
    expect(await text.textContent()).toBe(`Update ${desc}`);
    const lines = await text.evaluate((span) => {
      // A height of 40 with a line height of 20 counts as 2 lines. The extra 1 below keeps a
      // rounding difference from counting as clipped text.
      const style = getComputedStyle(span);
      return {
        lines: Math.round(span.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        clipped: span.scrollHeight > span.clientHeight + 1,
      };
    });
    expect(lines.lines).toBeLessThanOrEqual(2);
    expect(lines.clipped).toBe(cut);
    const back = await update.getByRole('button', { name: 'back' }).boundingBox();
    expect(back?.x).toBeGreaterThanOrEqual(0);
    expect((await update.locator('ion-header').boundingBox())?.height).toBeLessThanOrEqual(72);
  });
});
