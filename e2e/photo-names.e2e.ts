/*
 * Feeds two screens server answers in which a photo name is null or absent, then checks both what
 * is drawn and which photo addresses the page requests. Each test goes through openOn, which
 * replaces one server reply, starts recording requests and only then opens the screens, so the
 * first load is already covered. The recorded list keeps growing after openOn returns, so the
 * tests compare it last, after a pause.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { ProbeScreen } from './probe/keys';
import { openOnScreens, probeBuild } from './support/probe';
import type { Road } from './support/road';
import { roadForEachTest, screen } from './support/screens';

// A record without a photo name (missing or null) draws the screen's empty photo place and asks
// the server for nothing: no address is made of the word "null".

const probe = probeBuild();
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };

/** The photo addresses the page asks for from now on. */
function photoRequests(page: Page): string[] {
  // The same array is handed to the caller and filled later by the listener, so its content counts
  // only at the moment it is compared.
  const asked: string[] = [];
  page.on('request', (request) => {
    // The pathname leaves out host and query, so an address built from a missing name would be
    // listed as something like "/photo_x/null".
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/photo_')) asked.push(path);
  });
  return asked;
}

describe('a photo without a name', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  async function openOn(stack: ProbeScreen[], keys: Record<string, string | boolean>, path: string, body: unknown) {
    // The replacement must be in place before the screens open, because they load their data on
    // opening.
    road.stub.setFault({ path, kind: 'replyOverride', body });
    const asked = photoRequests(road.page);
    await openOnScreens(road, stack, keys);
    return asked;
  }

  test.each([
    ['null', { visit_photo_in: null, visit_time_in: '08:15:00' }],
    ['missing', { visit_time_in: '08:15:00' }],
  ])('the past visit whose check-in photo name is %s shows the empty photo place', async (_case, visit) => {
    const asked = await openOn(
      [
        {
          name: 'ViewVisitDaribenta',
          args: { outletName: 'TOKO SINAR MAS', outletCode: 'C0101', dailyVisitId: '7003', adminComment: 'null' },
        },
      ],
      FIELD_KEYS,
      '/Daribenta//get_one_visit',
      { error_code: 200, error_msg: 'Berhasil', data: [visit] },
    );
    const view = screen(road.page, 'ViewVisitDaribenta');
    await view.locator('.view-visit__time', { hasText: '08:15:00' }).waitFor({ timeout: 15_000 });
    // A request that should not happen can only be ruled out after giving it time to show up.
    await road.quietFor(1000);
    const place = view.getByTestId('visit-in-photo');
    expect(await place.locator('img').count()).toBe(0);
    // The empty place is drawn as large as a photo, as the photo grids draw theirs.
    const placeholder = place.getByTestId('photo-placeholder');
    expect(await placeholder.isVisible()).toBe(true);
    // boundingBox gives null for an element that is not visible; the optional chaining turns that
    // into undefined, which fails the comparison instead of throwing.
    expect((await placeholder.boundingBox())?.height).toBeGreaterThanOrEqual(150);
    expect(asked).toEqual([]);
  });

  test('a vendor photo whose name is null is a placeholder tile; the named one is asked for', async () => {
    const asked = await openOn(
      [{ name: 'ActivitySv', args: { selectedVendorId: 'V12', fromHistory: true } }],
      VENDOR_KEYS,
      '/SurveyVendor//list_trx_activity',
      {
        error_code: 200,
        error_msg: 'Berhasil',
        data: [
          { id_trx_survey: 1, id_vendor: 'V12', trx_photo: null, remarks: 'tanpa foto', trx_time: '09:00:00' },
          { id_trx_survey: 2, id_vendor: 'V12', trx_photo: 'svd_a.jpg', remarks: 'dengan foto', trx_time: '10:00:00' },
        ],
      },
    );
    const tiles = screen(road.page, 'ActivitySv').locator('.photo-grid__tile');
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(2);
    await road.quietFor(1000);
    expect(await tiles.nth(0).getByTestId('photo-placeholder').isVisible()).toBe(true);
    expect(await tiles.nth(0).locator('img').count()).toBe(0);
    // Exact equality proves two things: the named photo was asked for once, and the null one led
    // to no request at all.
    expect(asked).toEqual(['/photo_survey_vendor/activity/svd_a.jpg']);
  });
});
