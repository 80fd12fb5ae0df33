/*
 * Proves that a very long reply reaches the log unbroken and in order. The test turns on the long
 * lists, opens the field home and taps a drawer item as soon as the first history card shows. It
 * then fetches the same list itself, turns it into text with `mapText` and compares that with the
 * stored line.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { mapText } from '../src/utils/api/mapText';
import { storedFiles } from './support/appFiles';
import type { Road } from './support/road';
import { fromDrawer, roadForEachTest, screen } from './support/screens';

const FIELD_USER = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };

/** The log file's lines (no one has a salesman code here: "vimo_log_.txt"). */
async function logLines(page: Page): Promise<string[]> {
  const log = (await storedFiles(page, '/DOCUMENTS/vimo_log_'))['/DOCUMENTS/vimo_log_.txt'] ?? '';
  return log.split('\n').filter(Boolean);
}

let road: Road;
roadForEachTest((started) => (road = started));

test('a 50,000-row history reply goes to the log whole, in its text form, before the line of a tap made at once', async () => {
  road.stub.setSwitch('longLists', true);
  road.stub.setSwitch('longListRows', 50_000);
  await road.open(FIELD_USER);
  const home = screen(road.page, 'HomeDaribenta');
  await home.locator('.field-history-card__title').first().waitFor({ timeout: 30_000 });
  // The line of the reply is still being written out while the tap logs its own.
  await fromDrawer(road, 'HomeDaribenta', 'DASHBOARD');
  const reply: unknown = await (
    await fetch(`${road.stub.origins.prod}/Daribenta//list_history_visit`, {
      method: 'POST',
      body: new URLSearchParams({ user_id: '201' }),
    })
  ).json();
  let lines: string[] = [];
  // Each poll overwrites `lines`, so the checks below read the same snapshot in which the tap's
  // line was found.
  await expect
    .poll(async () => (lines = await logLines(road.page)).includes('KLIK_DASHBOARD'), { timeout: 20_000 })
    .toBe(true);
  const history = lines.findIndex((line) => line.startsWith('getListHistory : '));
  expect(lines.indexOf('KLIK_DASHBOARD')).toBe(history + 1);
  const expected = `getListHistory : 201 ${mapText(reply)}`;
  expect(lines[history]?.length).toBe(expected.length);
  // Reduced to a boolean so that a mismatch does not print two texts of 50,000 rows.
  expect(lines[history] === expected).toBe(true);
}, 60_000);
