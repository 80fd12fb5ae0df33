/*
 * Checks, on rows built in memory, how the option rows of a page become what the screen shows.
 * Rows are first grouped and ordered into child questions, then each row is classed by how it is
 * answered, and that class decides whether a stored answer comes back as ticks or as field text.
 * The last block covers the rounding of a scroll offset to an index.
 */
import { describe, expect, test } from 'vitest';
import type { SqlValue } from '../../platform/sqlite';
import {
  childQuestions,
  restoredTicks,
  rowKind,
  scrollIndexOf,
  storedFieldText,
  type ChildOptionRow,
} from './pageRows';

/**
 * Defaults to an unanswered question without options: `pilihan` is "-" and the option columns are
 * null. `fields` is spread last, so a case's value wins, even an explicit null.
 */
function row(fields: Partial<Record<keyof ChildOptionRow, SqlValue>>): ChildOptionRow {
  return {
    question_id: 1,
    sequence: '1',
    is_parent: '0',
    question_name: 'Q',
    is_mandatory: '1',
    question_type: 'Choice',
    pilihan: '-',
    value: null,
    option_height: '200',
    option_id: null,
    sequence_option: null,
    option: null,
    option_flow: null,
    ...fields,
  };
}

const sequencesOf = (rows: ChildOptionRow[]) => childQuestions(rows).map((options) => options[0].sequence);

describe('child questions', () => {
  test('groups the option rows of each question', () => {
    const children = childQuestions([
      row({ question_id: 1, option_id: 10 }),
      row({ question_id: 1, option_id: 11 }),
      row({ question_id: 2, sequence: '2', option_id: 12 }),
    ]);

    expect(children.map((options) => options.map((option) => option.option_id))).toEqual([[10, 11], [12]]);
  });

  // A single "1a" switches the whole list to text order: "10" comes before "1a" because "0" sorts
  // before "a", and both come before "2".
  test.each([
    ['whole numbers go by number', ['10', '2', '1'], ['1', '2', '10']],
    ['other sequences go by text', ['10', '2', '1a'], ['10', '1a', '2']],
    ['equal sequences keep the table order', ['2', '1', '2'], ['1', '2', '2']],
  ])('%s', (_case, sequences, ordered) => {
    // Each sequence gets its own question id; with a shared id the rows would merge into one
    // question and the repeated "2" would vanish.
    const rows = sequences.map((sequence, index) => row({ question_id: index + 1, sequence }));
    expect(sequencesOf(rows)).toEqual(ordered);
  });

  // Id 9 stays ahead of id 3, so the id plays no part in breaking a tie.
  test('equal sequences keep the table order of their questions', () => {
    const children = childQuestions([row({ question_id: 9, sequence: '1' }), row({ question_id: 3, sequence: '1' })]);
    expect(children.map((options) => options[0].question_id)).toEqual([9, 3]);
  });
});

describe('answer rows', () => {
  // The question type is tested before the title, which is why "Lainnya" under `Numeric_Zero` is
  // still typed.
  test.each([
    ['Text', 'Ketik nama', 'typed'],
    ['Numeric_Zero', 'Lainnya', 'typed'],
    ['Choice', 'Minimarket', 'radio'],
    ['Choice', 'Lainnya', 'other'],
    ['Checkboxes', 'Rak', 'tick'],
    ['Text_Choice', 'Parkir', 'tick'],
    ['Text_Choice', 'Lainnya', 'other'],
  ])('a %s row titled "%s" is a %s row', (type, option, kind) => {
    expect(rowKind(row({ question_type: type, option }))).toBe(kind);
  });

  // `fields` goes onto all three rows, as the stored answer belongs to the question. Option ids
  // run from 1 while the restored ticks are row indexes from 0.
  const ticks = (fields: Partial<Record<keyof ChildOptionRow, SqlValue>>) =>
    ['Parkir', 'Listrik', 'Lainnya'].map((option, index) =>
      row({ question_type: 'Text_Choice', option, option_id: index + 1, ...fields }),
    );

  // Ticks come back in stored order, so Listrik (1) precedes Parkir (0). With `pilihan` "3" the
  // chosen row is "Lainnya", so "Parkir" is free text and ticks no box despite matching a label.
  test.each([
    ['ticks stored by a tick', { pilihan: '1', value: '|Listrik| Parkir|' }, [1, 0]],
    ['the last box unticked', { pilihan: '2', value: '||' }, []],
    ['an unanswered question', { pilihan: '-', value: '|Parkir|' }, []],
    ['a "Lainnya" answer', { pilihan: '3', value: 'Parkir' }, []],
  ])('restores %s', (_case, stored, ticked) => {
    expect(restoredTicks(ticks(stored))).toEqual(ticked);
  });

  // Answers stay text, so "007" keeps its zeros. A typed question needs no matching option row,
  // only a `pilihan` other than "-".
  test.each([
    ['a typed answer', [row({ question_type: 'Numeric', pilihan: '5', value: '007', option_id: 5 })], '007'],
    ['an unanswered typed question', [row({ question_type: 'Text', pilihan: '-', value: 'Budi' })], ''],
    ['a typed answer without options', [row({ question_type: 'Text', pilihan: 'null', value: 'Budi' })], 'Budi'],
    ['the "Lainnya" text when it is the choice', ticks({ pilihan: '3', value: 'Gantungan' }), 'Gantungan'],
    ['no "Lainnya" text for another choice', ticks({ pilihan: '1', value: '|Parkir|' }), ''],
    ['a stored null', [row({ question_type: 'Text', pilihan: '5', value: 'null' })], ''],
  ])('the field shows %s', (_case, rows, text) => {
    expect(storedFieldText(rows)).toBe(text);
  });
});

describe('the child list position', () => {
  // The index changes at the half step: 24 / 50 = 0.48 gives 0, 25 / 50 = 0.5 gives 1, and 75 / 50
  // = 1.5 gives 2.
  test.each([
    [0, 0],
    [24, 0],
    [25, 1],
    [74, 1],
    [75, 2],
  ])('%i px is index %i', (offset, index) => {
    expect(scrollIndexOf(offset)).toBe(index);
  });
});
