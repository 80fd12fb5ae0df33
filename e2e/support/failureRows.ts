import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { FaultKind } from '../../stub-server/server';
import { reloadWithStoredKeys, startRoad, type Road } from './road';
import { noSpinner, shownAlert } from './screens';

// Steps shared by the failure tables, whose rows run as concurrent tests.

/** Every way the stand-in can fail a request that a row sends it through. */
export type Fault = Exclude<FaultKind, 'slow'>;
export const FAULTS: readonly Fault[] = [
  'refuse',
  'codeAsText',
  'missingFields',
  'emptyData',
  'http500',
  'notJson',
  'drop',
  'hang',
];

/** What a request that got no reply within its time-out throws. */
export const TIMED_OUT = /TimeoutException: the request timed out \(no reply for /;

/** An alert a fault must bring up: titled "INFO" or "SUCCESS", or the plain info dialog (null). */
export interface ShownAlert {
  title: 'INFO' | 'SUCCESS' | null;
  text: string | RegExp;
}

/** Runs each row as a concurrent test of its own, on a browser road of its own. */
export function eachOnItsOwnRoad<Row extends { request: string }>(
  title: string,
  rows: readonly Row[],
  run: (road: Road, row: Row) => Promise<void>,
): void {
  describe(title, () => {
    test.concurrent.each(rows)('$request', async (row) => {
      const road = await startRoad();
      try {
        await run(road, row);
      } finally {
        await road.close();
      }
    });
  });
}

/** The one alert shown has exactly this text and title; gives it, for its buttons. */
export async function expectAlert(page: Page, shown: ShownAlert): Promise<Locator> {
  const alert = shownAlert(page);
  await alert.first().waitFor({ timeout: 10_000 });
  const message = await alert.locator('.alert-message').innerText();
  if (typeof shown.text === 'string') expect(message).toBe(shown.text);
  else expect(message).toMatch(shown.text);
  const title = alert.locator('.alert-title');
  expect((await title.count()) > 0 ? await title.innerText() : null).toBe(shown.title);
  return alert;
}

/** Nothing is shown: the spinner of `where` goes and no alert comes up for a second. */
export async function expectSilent(road: Road, where: Locator): Promise<void> {
  await noSpinner(where);
  await road.quietFor(1000);
  expect(await shownAlert(road.page).count()).toBe(0);
}

/** Opens the app with exactly these keys, in a fresh session or by reloading the page. */
export async function launch(road: Road, keys: Record<string, string | boolean | number>): Promise<void> {
  if (road.page.url().startsWith('http')) {
    await reloadWithStoredKeys(road.page, keys);
  } else {
    await road.open(keys);
  }
}
