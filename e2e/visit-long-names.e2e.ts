import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openOnScreens, probeBuild } from './support/probe';
import { PHONE, type Road } from './support/road';
import { roadForEachTest, screen, screenAtRest } from './support/screens';

// A long customer name wraps or ends in an ellipsis: it never hides or squeezes a control of
// the open visit's activity list or of the past visit.

const probe = probeBuild();
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };
const LENGTHS = [120, 700, 5000];

/** A name of `length` characters in words, with one long unbroken word in it. */
const longName = (length: number) => `TOKO ${'SINARMAS'.repeat(8)} ${'MAJU JAYA '.repeat(length)}`.slice(0, length);

/** The control is drawn whole on the phone's width, at its full height, and a tap at its middle reaches it. */
async function expectUsable(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.height).toBeGreaterThanOrEqual(40);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
  const reached = await control.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    // A control inside a shadow root is hit as its host.
    const host = (element.getRootNode() as ShadowRoot).host;
    return hit !== null && (element.contains(hit) || hit === host);
  });
  expect(reached).toBe(true);
}

async function expectNameFits(card: Locator): Promise<void> {
  const box = await card.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.width);
  expect(box!.height).toBeLessThanOrEqual(160);
}

/** The server reports an open visit at a customer whose name is `length` characters long. */
function openVisitOfLongName(road: Road, length: number): void {
  road.stub.setFault({
    path: '/Daribenta//on_going_visit',
    kind: 'replyOverride',
    body: {
      error_code: 200,
      error_msg: 'Berhasil',
      data: [
        {
          id_daily_visit: '7010',
          id_plan: '61',
          id_customer_plan: '611',
          id_customer: '1104',
          customer_name: longName(length),
          customer_code: 'C0101',
        },
      ],
    },
  });
}

describe('long customer names', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  test.each(LENGTHS)(
    'the open visit with a name of %i characters keeps every activity and "VISIT OUT" usable',
    async (length) => {
      openVisitOfLongName(road, length);
      await road.open(FIELD_KEYS);
      const list = screen(road.page, 'ListActivityDaribenta');
      await expect.poll(() => list.locator('.visit-activity').count(), { timeout: 15_000 }).toBe(3);
      await screenAtRest(list);
      await expectNameFits(list.getByTestId('customer-card'));
      for (const row of await list.locator('.visit-activity').all()) await expectUsable(row);
      await expectUsable(list.getByRole('button', { name: 'VISIT OUT', exact: true }));
      await expectUsable(list.getByRole('button', { name: 'visit out dengan alasan' }));
    },
  );

  test.each(LENGTHS)(
    'the open visit\'s photo log with a name of %i characters keeps its customer card small and "add" usable',
    async (length) => {
      openVisitOfLongName(road, length);
      await road.open(FIELD_KEYS);
      const list = screen(road.page, 'ListActivityDaribenta');
      await list.locator('.visit-activity', { hasText: 'Foto Display' }).click({ timeout: 15_000 });
      const log = screen(road.page, 'ActivityDisplayKopiDaribenta');
      await log.getByText('Activity kosong,').waitFor({ timeout: 15_000 });
      await screenAtRest(log);
      await expectNameFits(log.locator('.field-photo-log__customer'));
      await expectUsable(log.getByRole('button', { name: 'add' }));
    },
  );

  test.each(LENGTHS)(
    'the past visit with a name of %i characters keeps its comments and activities usable',
    async (length) => {
      await openOnScreens(
        road,
        [
          {
            name: 'ViewVisitDaribenta',
            args: { outletName: longName(length), outletCode: 'C0101', dailyVisitId: '7003', adminComment: 'null' },
          },
        ],
        FIELD_KEYS,
      );
      const view = screen(road.page, 'ViewVisitDaribenta');
      await expect.poll(() => view.locator('.visit-activity').count(), { timeout: 15_000 }).toBe(3);
      await screenAtRest(view);
      await expectNameFits(view.getByTestId('customer-card'));
      await expectUsable(view.getByRole('button', { name: 'Lihat Komentar' }));
      for (const row of await view.locator('.visit-activity').all()) await expectUsable(row);
    },
  );
});
