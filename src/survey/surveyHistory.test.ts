/*
 * Checks the search match and the card text of the history list on one complete row, which the
 * cases vary, and on nearly empty records.
 */
import { describe, expect, test } from 'vitest';
import { historyCard, matchesSearch, type HistoryRecord } from './surveyHistory';

const row: HistoryRecord = {
  id: '4001',
  nama_outlet: 'TOKO MAJU MUNDUR',
  alamat_singkat: 'Jl. Pemuda No. 21',
  tgl_survey: '2025-01-13',
  survey_name: 'Survey Kondisi Toko',
  close_with_reason: '0',
};

describe('history search', () => {
  // "ju mu" spans the space between MAJU and MUNDUR; the last three queries occur only in other
  // fields of the row.
  test.each([
    ['', true],
    ['toko', true],
    ['MAJU', true],
    ['ju mu', true],
    ['pemuda', false],
    ['kondisi', false],
    ['2025', false],
  ])('%j shows the row: %s (outlet name only, any case)', (query, shown) => {
    expect(matchesSearch(row, query)).toBe(shown);
  });

  test('a row without an outlet name is matched as "null"', () => {
    expect(matchesSearch({ id: '1' }, 'null')).toBe(true);
    expect(matchesSearch({ id: '1' }, 'toko')).toBe(false);
  });
});

describe('history card', () => {
  // The comparison is strict, so the number 0 counts as closed just like null or undefined.
  test.each<[HistoryRecord['close_with_reason'], boolean, string]>([
    ['0', false, 'Survey Kondisi Toko'],
    [0, true, 'Closed'],
    ['1', true, 'Closed'],
    [null, true, 'Closed'],
    [undefined, true, 'Closed'],
  ])('close_with_reason %j: closed %s, last line %j', (closeWithReason, closed, lastLine) => {
    expect(historyCard({ ...row, close_with_reason: closeWithReason })).toEqual({
      title: 'TOKO MAJU MUNDUR',
      text: `Jl. Pemuda No. 21\nTanggal Survey : 2025-01-13\n${lastLine}`,
      closed,
    });
  });

  // "0" is given so that the last line comes from the absent survey name; without it the line
  // would be "Closed".
  test('absent values show as "null"', () => {
    expect(historyCard({ close_with_reason: '0' })).toEqual({
      title: 'null',
      text: 'null\nTanggal Survey : null\nnull',
      closed: false,
    });
  });
});
