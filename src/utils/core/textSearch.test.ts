/*
 * Checks that a search built by `textSearch` filters names by substring and filters again only
 * when its arguments change, with `memoLast` also tested directly.
 */
import { describe, expect, test, vi } from 'vitest';
import { memoLast } from './memoLast';
import { textSearch } from './textSearch';

describe('a list search held by a screen', () => {
  const names = ['TOKO MAJU', 'warung maju jaya', 'Agen Sumber'].map((name) => ({ name }));

  // The query must occur in one unbroken piece: 'sumber agen' misses 'Agen Sumber' though both
  // words are there.
  test.each<[string, string[]]>([
    ['maju', ['TOKO MAJU', 'warung maju jaya']],
    ['MAJU J', ['warung maju jaya']],
    ['sumber agen', []],
  ])('%j lets through the names holding it in any case, in list order', (query, shown) => {
    const search = textSearch((row: { name: string }) => row.name);
    expect(search(names, query).map((row) => row.name)).toEqual(shown);
  });

  test('an empty query shows the list itself', () => {
    expect(textSearch((row: { name: string }) => row.name)(names, '')).toBe(names);
  });

  test('the same list and query filter once; a new list or query filters again', () => {
    const textOf = vi.fn((row: { name: string }) => row.name);
    const search = textSearch(textOf);
    const first = search(names, 'maju');
    expect(search(names, 'maju')).toBe(first);
    expect(textOf).toHaveBeenCalledTimes(names.length);
    search(names, 'jaya');
    search([...names], 'jaya');
    // Three names read in each of three filterings: 'maju', 'jaya', and 'jaya' again because the
    // spread makes a new array, even with equal content.
    expect(textOf).toHaveBeenCalledTimes(3 * names.length);
  });

  test('the memo compares its arguments by identity and count', () => {
    const compute = vi.fn((...parts: unknown[]) => parts.length);
    const remembered = memoLast(compute);
    const list = [1];
    remembered(list, 'a');
    remembered(list, 'a');
    remembered([1], 'a');
    remembered([1]);
    // Of the four calls, just the second repeats both arguments.
    expect(compute).toHaveBeenCalledTimes(3);
  });
});
