import { describe, expect, test } from 'vitest';
import type { Json } from '../../utils/api/json';
import { groupRows, questionRows } from './downloadRows';

/**
 * The overrides are spread last, so a test can replace a default such as `question_id` as well as
 * add options.
 */
const question = (fields: Record<string, Json>): Record<string, Json> => ({
  question_id: '501',
  question_key: 'Q501',
  question_group_id: '11',
  sequence: '1',
  is_parent: '0',
  question_name: "Nama pemilik 'outlet'",
  is_mandatory: '1',
  question_type: 'Choice',
  options_size: '200',
  ...fields,
});

describe('the question download as rows', () => {
  test('keeps options 1 and 4, skips the empty 2 and the absent ones, never reads a tenth', () => {
    const rows = questionRows([
      {
        survey_id: '1',
        list_detail_question: [
          question({
            option_1: 'Ya',
            option_1_flow: '12',
            option_2: '',
            option_2_flow: '13',
            option_4: 'Tidak',
            option_4_flow: '99999',
            option_10: 'Kesepuluh',
            option_10_flow: '14',
          }),
        ],
      },
    ]);

    expect(rows.questions).toEqual([
      ['1', '501', 'Q501', '11', '1', '0', "Nama pemilik 'outlet'", '1', 'Choice', '-', '200'],
    ]);
    // The second row keeps the number 4 from its field name instead of being renumbered to 2, and
    // the question's `options_size` is repeated on both rows.
    expect(rows.options).toEqual([
      ['501', 1, 'Ya', '12', '200'],
      ['501', 4, 'Tidak', '99999', '200'],
    ]);
  });

  // Option value 0 is kept as "0", since an option is dropped when it is missing, null or empty
  // text, not when it is falsy.
  test('stores missing and null values as the text "null", numbers by their text', () => {
    const rows = questionRows([
      {
        survey_id: '1',
        list_detail_question: [
          { question_id: '7', sequence: 3, is_parent: 1, question_name: null, option_1: 0, option_1_flow: null },
        ],
      },
    ]);

    expect(rows.questions).toEqual([['1', '7', 'null', 'null', '3', '1', 'null', 'null', 'null', '-', 'null']]);
    expect(rows.options).toEqual([['7', 1, '0', 'null', 'null']]);
  });

  test('a question without options needs no text id', () => {
    const rows = questionRows([{ survey_id: '1', list_detail_question: [question({ question_id: 88 })] }]);

    expect(rows.questions[0]![1]).toBe('88');
    expect(rows.options).toEqual([]);
  });

  test.each([
    ['data that is not a list', { data: 'none' }],
    ['an entry whose survey_id is a number', [{ survey_id: '1', list_detail_question: [] }, { survey_id: 1 }]],
    ['an entry that is not an object', ['1']],
    [
      'a kept option of a question whose id is a number',
      [{ survey_id: '1', list_detail_question: [question({ question_id: 5, option_1: 'Ya' })] }],
    ],
    ['a question list that is not a list', [{ survey_id: '1', list_detail_question: {} }]],
  ])('fails on %s', (_case, data) => {
    expect(() => questionRows(data as Json)).toThrow(/Data tidak valid/);
  });
});

describe('the group download as rows', () => {
  // `survey_id` may be a number and becomes "1"; `survey_question_id` is the one field that must
  // already be text.
  test('stores the six fields by their text', () => {
    expect(
      groupRows([
        {
          survey_question_id: '1001',
          survey_id: 1,
          sequence: '1',
          question_group_id: '11',
          survey_name: 'Survey Kondisi Outlet',
          question_group_name: null,
        },
      ]),
    ).toEqual([['1001', '1', '1', '11', 'Survey Kondisi Outlet', 'null']]);
  });

  test.each([
    ['a survey_question_id that is a number', [{ survey_question_id: 1001 }]],
    ['a missing survey_question_id', [{ survey_id: '1' }]],
    ['data that is not a list', null],
  ])('fails on %s', (_case, data) => {
    expect(() => groupRows(data)).toThrow(/Data tidak valid/);
  });
});
