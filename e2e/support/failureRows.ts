import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { Road } from './road';

// Steps shared by the failure tables, whose rows run as concurrent tests.

/**
 * Reads until `done` holds or the time is up, and gives the last value read. (The rows run as
 * concurrent tests, where `expect.poll` cannot tell which test it belongs to.)
 */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 5000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function noSpinner(where: Locator, timeout = 15_000): Promise<void> {
  expect(await eventually(() => where.locator('.progress-indicator').count(), (n) => n === 0, timeout)).toBe(0);
}

/** Opens the app with exactly these keys, in a fresh session or by reloading the page. */
export async function launch(road: Road, keys: Record<string, string | boolean | number>): Promise<void> {
  if (road.page.url().startsWith('http')) {
    await road.page.evaluate((stored) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key);
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }, keys);
    await road.page.reload();
  } else {
    await road.open(keys);
  }
}
