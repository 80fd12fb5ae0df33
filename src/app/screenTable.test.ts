/*
 * Builds each table entry's screen and compares its name with the entry's key, then looks up names
 * that are not keys.
 */
import { describe, expect, test } from 'vitest';
import type { ScreenArguments, ScreenName } from '../utils/core/screenNames';
import { screenTable, viewOf } from './screenTable';

// Arguments for the screens that take some; every other screen opens with none.
const sampleArguments: Partial<{ [N in ScreenName]: ScreenArguments[N] }> = {
  PhotoSurvey: { outletName: 'Toko Maju', outletCode: 'C-01' },
};

describe('the screen table', () => {
  test.each(Object.keys(screenTable) as ScreenName[])('%s builds a screen of its own name', (name) => {
    const entry = screenTable[name] as { open: (args: unknown) => { name: string } };
    expect(entry.open(sampleArguments[name] ?? {}).name).toBe(name);
  });

  test('a name outside the table has no view', () => {
    expect(viewOf('ListCustomer')).toBeUndefined();
    // Plain objects inherit `toString`, so a bare index would find a function; the own-key check
    // in `viewOf` prevents that.
    expect(viewOf('toString')).toBeUndefined();
  });
});
