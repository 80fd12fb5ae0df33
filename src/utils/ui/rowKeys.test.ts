/*
 * Checks that keys follow list order, that repeated ids get counted suffixes, and that sorting
 * rows with unique ids leaves each row's key unchanged.
 */
import { describe, expect, test } from 'vitest';
import { rowKeys } from './rowKeys';

describe('row keys', () => {
  const idOf = (record: { id: string }) => record.id;

  test.each<[string, string[], string[]]>([
    ['unique ids are the keys, in list order', ['7', '10', '9'], ['7', '10', '9']],
    ['a repeated id gets a counted key for each repeat', ['7', '8', '7', '7'], ['7', '8', '7#1', '7#2']],
    ['no rows', [], []],
  ])('%s', (_case, ids, keys) => {
    expect(
      rowKeys(
        ids.map((id) => ({ id })),
        idOf,
      ),
    ).toEqual(keys);
  });

  test('a row keeps its key wherever a sort moves it', () => {
    const rows = [{ id: 'b' }, { id: 'a' }, { id: 'c' }];
    const sorted = [...rows].sort((x, y) => x.id.localeCompare(y.id));
    // Keyed by the row objects themselves: the sort reorders a copy of the array but keeps the
    // same objects, so each finds its earlier key.
    const keyOf = new Map(rows.map((row, index) => [row, rowKeys(rows, idOf)[index]]));
    expect(rowKeys(sorted, idOf)).toEqual(sorted.map((row) => keyOf.get(row)));
  });
});
