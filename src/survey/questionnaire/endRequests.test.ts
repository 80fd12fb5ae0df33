/*
 * Checks how closeReasons reads the data of an accepted reply: ids given as numbers become text,
 * fields other than the two are dropped, and one unusable entry makes the whole list throw instead
 * of being skipped.
 */
import { describe, expect, test } from 'vitest';
import type { Json } from '../../utils/api/json';
import { closeReasons } from './endRequests';

describe('the reasons of a reply', () => {
  test('keep the order received, numbers as text', () => {
    expect(
      closeReasons([
        { id: 7, reason_name: 'Outlet tutup' },
        { id: '2', reason_name: 'Pindah', extra: null },
      ]),
    ).toEqual([
      { id: '7', reason_name: 'Outlet tutup' },
      { id: '2', reason_name: 'Pindah' },
    ]);
    // An empty list is valid and gives no reasons, unlike absent data, which throws below.
    expect(closeReasons([])).toEqual([]);
  });

  test.each<[string, Json | undefined]>([
    ['data that is not a list', { id: '1' }],
    ['no data', undefined],
    ['a reason without its id', [{ reason_name: 'Tutup' }]],
    ['a reason whose name is null', [{ id: '1', reason_name: null }]],
    ['a reason that is not an object', ['Tutup']],
  ])('fail on %s', (_case, data) => {
    expect(() => closeReasons(data)).toThrow(/Data tidak valid/);
  });
});
