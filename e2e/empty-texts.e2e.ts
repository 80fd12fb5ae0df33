import { describe, expect, test } from 'vitest';
import type { ProbeScreen } from './probe/keys';
import { openOnScreens, probeBuild } from './support/probe';
import type { Road } from './support/road';
import { roadForEachTest, screen } from './support/screens';

// What a screen says when its list is empty, as the phone shows it.

const probe = probeBuild();
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };

describe('empty lists', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  // A screen the app starts on by itself (a home) opens through the start, which knows the app's version.
  test.each<[string, ProbeScreen, Record<string, string | boolean>, string, string, string]>([
    [
      "a past visit's activity without photos",
      {
        name: 'ViewActivityDisplayKopiDaribenta',
        args: {
          activityDesc: 'Foto Display',
          activityId: '1',
          dailyVisitId: '7003',
          outletName: 'TOKO SINAR MAS',
          outletCode: 'C0101',
        },
      },
      FIELD_KEYS,
      '/Daribenta//list_trx_activity',
      '.photo-grid__empty',
      'Activity kosong\ntidak ada photo saat kunjungan',
    ],
    [
      'the vendor home without history',
      { name: 'HomeSurveyVendor' },
      VENDOR_KEYS,
      '/SurveyVendor//list_trx_history',
      '.home-frame__empty',
      'History Survey akan ditampilkan disini. Untuk memulai survey vendor bisa dilakukan di menu: Survey Vendor Page',
    ],
  ])('%s says so', async (_case, shown, keys, path, empty, text) => {
    // Has to come before the screen opens, since the list may be requested as soon as it does.
    road.stub.setFault({ path, kind: 'emptyData' });
    // The row with `args` is put straight on the screen stack; the vendor home has none and is
    // reached by a normal start with its login keys.
    if (shown.args) await openOnScreens(road, [shown], keys);
    else await road.open(keys);
    const place = screen(road.page, shown.name).locator(empty);
    await place.waitFor({ timeout: 15_000 });
    // `innerText` gives the text as drawn, so a line break on screen comes back as the `\n`
    // expected in the first row.
    expect(await place.innerText()).toBe(text);
  });
});
