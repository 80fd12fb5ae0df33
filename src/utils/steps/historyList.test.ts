import { describe, expect, test } from 'vitest';
import {
  applyDatePick,
  clearDateFilter,
  fieldVisitHistory,
  matchesHistorySearch,
  pickedDay,
  sortHistory,
  tapSortChip,
  vendorHistory,
} from './historyList';
import type { JsonRecord } from '../api/json';

/**
 * Reads one field from each record in list order, so a sorted list can be compared as a short
 * array.
 */
const values = (records: JsonRecord[], field: string) => records.map((record) => record[field]);

describe('the history search', () => {
  // Holds both a customer and a vendor name, so the rows can show that each home searches only its
  // own.
  const visit: JsonRecord = { customer_name: 'Artha Mart', created_at: '2024-03-05 09:10', vendor_name: 'CV Sinar' };
  test.each([
    ['an empty query shows all', '', fieldVisitHistory, true],
    ['part of the name, other letter case', 'THA m', fieldVisitHistory, true],
    ['a picked day in created_at', '2024-03-05', fieldVisitHistory, true],
    ['another day', '2024-03-06', fieldVisitHistory, false],
    ['the vendor name for the vendor home', 'sinar', vendorHistory, true],
    ['the customer name is not searched by the vendor home', 'artha', vendorHistory, false],
  ] as const)('%s', (_name, query, fields, shown) => {
    expect(matchesHistorySearch(visit, query, fields)).toBe(shown);
  });

  // The missing name is searched as the text "null", so typing "nul" finds such records.
  test('a missing name reads "null"', () => {
    expect(matchesHistorySearch({ created_at: '2024-01-01' }, 'nul', fieldVisitHistory)).toBe(true);
  });
});

describe('the sort chips', () => {
  test.each([
    ['whole numbers as texts compare as numbers', ['9', '10', '2'], ['10', '9', '2']],
    ['whole numbers as numbers', [9, 10, 2], [10, 9, 2]],
    ['texts and numbers mixed', ['9', 10, '100'], ['100', 10, '9']],
    [
      'dates written year first',
      ['2024-04-30', '2024-05-02', '2023-12-31'],
      ['2024-05-02', '2024-04-30', '2023-12-31'],
    ],
  ] as const)('"Paling terbaru", first tap, larger first: %s', (_name, ids, sorted) => {
    const records = ids.map((id) => ({ id_daily_visit: id }));
    expect(values(sortHistory(records, 'id_daily_visit', true), 'id_daily_visit')).toEqual(sorted);
    expect(values(sortHistory(records, 'id_daily_visit', false), 'id_daily_visit')).toEqual([...sorted].reverse());
  });

  test('names ignore letter case, in the Indonesian order', () => {
    const records = ['Zebra', 'artha mart', 'Budi', 'Ayu'].map((name) => ({ customer_name: name }));
    expect(values(sortHistory(records, 'customer_name', false), 'customer_name')).toEqual([
      'artha mart',
      'Ayu',
      'Budi',
      'Zebra',
    ]);
    expect(values(sortHistory(records, 'customer_name', true), 'customer_name')).toEqual([
      'Zebra',
      'Budi',
      'Ayu',
      'artha mart',
    ]);
  });

  test.each([true, false])('missing and null values sort last (descending %s)', (descending) => {
    const records: JsonRecord[] = [{ id_daily_visit: null }, { id_daily_visit: '3' }, {}, { id_daily_visit: '7' }];
    const sorted = values(sortHistory(records, 'id_daily_visit', descending), 'id_daily_visit').map(
      (value) => value ?? 'missing',
    );
    expect(sorted).toEqual(descending ? ['7', '3', 'missing', 'missing'] : ['3', '7', 'missing', 'missing']);
  });

  // The returned flag is the direction just applied and must be passed to the next tap: false
  // gives descending and true, then true gives ascending and false.
  test('a chip taps descending first, then ascending, and leaves the list it was given alone', () => {
    const records = [{ customer_name: 'Ayu' }, { customer_name: 'Zebra' }];
    const first = tapSortChip(records, 'customer_name', false);
    expect(first.flag).toBe(true);
    expect(values(first.records, 'customer_name')).toEqual(['Zebra', 'Ayu']);
    const second = tapSortChip(first.records, 'customer_name', first.flag);
    expect(second.flag).toBe(false);
    expect(values(second.records, 'customer_name')).toEqual(['Ayu', 'Zebra']);
    expect(values(records, 'customer_name')).toEqual(['Ayu', 'Zebra']);
  });
});

describe('the date filter', () => {
  // Months count from 0 in `Date`, so this is 5 March 2024.
  const held = { pickedDate: new Date(2024, 2, 5), searchQuery: '' };
  test('a picked day becomes the query as yyyy-MM-dd', () => {
    const picked = new Date(2024, 0, 9);
    expect(applyDatePick(held, picked)).toEqual({ pickedDate: picked, searchQuery: '2024-01-09' });
  });

  // Clearing empties the query but keeps the picked date. Picking that same day must therefore set
  // the query again and not be skipped as unchanged.
  test('the day already held applies again after "Filter Tanggal"', () => {
    const applied = applyDatePick(held, new Date(2024, 2, 5));
    const cleared = clearDateFilter(applied);
    expect(cleared).toEqual({ pickedDate: new Date(2024, 2, 5), searchQuery: '' });
    expect(applyDatePick(cleared, new Date(2024, 2, 5)).searchQuery).toBe('2024-03-05');
  });

  // `toBe` asks for the very same object, so the typed text "artha" also survives a cancelled
  // picker.
  test('cancelling changes nothing', () => {
    const typed = { pickedDate: new Date(2024, 2, 5), searchQuery: 'artha' };
    expect(applyDatePick(typed, null)).toBe(typed);
  });
});

describe("the date picker's value", () => {
  test.each<[string, string | string[] | null | undefined, Date | null]>([
    ['a day', '2024-03-05', new Date(2024, 2, 5)],
    ['a day with a time', '2024-03-05T23:59:00', new Date(2024, 2, 5)],
    ['several days', ['2024-03-05'], null],
    ['no value', undefined, null],
    ['not a day', 'kemarin', null],
    ['a day that no calendar has', '2024-02-30', null],
  ])('%s', (_case, value, day) => {
    expect(pickedDay(value)).toEqual(day);
  });
});
