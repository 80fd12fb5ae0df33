import { describe, expect, test } from 'vitest';
import {
  pipeAnswer,
  tickAnswer,
  tickedIndexes,
  typedAnswer,
  typedAnswerRefused,
  typedCharacters,
} from './answerFormats';

describe('choice answers', () => {
  test.each([
    ['the first of three chosen', ['A', 'B', 'C'], 0, undefined, '| A | | |'],
    ['the middle one chosen', ['A', 'B', 'C'], 1, undefined, '| | B | |'],
    ['the last one chosen', ['A', 'B', 'C'], 2, undefined, '| | | C |'],
    ['the only option', ['Ya'], 0, undefined, '| Ya |'],
    ['a chosen text with a comma and brackets', ['Ya, buka [24 jam]', 'Tutup'], 0, undefined, '| Ya buka 24 jam | |'],
    [
      'the "Lainnya" text in place of the option text',
      ['Rak', 'Lainnya'],
      1,
      'Gantungan, dinding',
      '| | Gantungan dinding |',
    ],
    ['an apostrophe kept', ["Toko 'Maju'", 'B'], 0, undefined, "| Toko 'Maju' | |"],
  ])('%s', (_case, options, chosen, text, value) => {
    expect(pipeAnswer(options, chosen, text)).toBe(value);
  });
});

describe('typed answers', () => {
  test.each([
    ['12.5', '| 12.5 |'],
    ['', '|  |'],
    ['a,b[c]', '| abc |'],
  ])('"%s" is sent as "%s"', (text, value) => {
    expect(typedAnswer(text)).toBe(value);
  });

  // Text that is not a decimal number counts as 0, which is why "", "." and "1.2.3" are refused.
  // "007" reads as 7 and ".5" as 0.5, so both pass.
  test.each([
    ['Numeric', '0', true],
    ['Numeric', '0.0', true],
    ['Numeric', '', true],
    ['Numeric', '.', true],
    ['Numeric', '1.2.3', true],
    ['Numeric', '9999', true],
    ['Numeric_Zero', '9999', false],
    ['Numeric_Zero', '0', true],
    ['Numeric', '007', false],
    ['Numeric', '.5', false],
    ['Text', '', false],
  ])('a %s answer "%s" refused: %s', (type, text, refused) => {
    expect(typedAnswerRefused(type, text)).toBe(refused);
  });

  test.each([
    ['Text', 'Budi 2, Jr.', 'BudiJr'],
    ['Numeric', '1,5 kg.', '15.'],
    ['Choice', 'Lain, lain', 'Lain, lain'],
  ])('a %s field keeps only what it accepts of "%s"', (type, typed, kept) => {
    expect(typedCharacters(type, typed)).toBe(kept);
  });
});

describe('tick answers', () => {
  // Each comma turns into a pipe and its space stays, so "Rak, besar" alone looks like two ticks.
  test.each([
    [['A', 'B'], '|A| B|'],
    [['A'], '|A|'],
    [[], '||'],
    [['Rak, besar'], '|Rak| besar|'],
  ])('%j is sent as "%s"', (labels, value) => {
    expect(tickAnswer(labels)).toBe(value);
  });

  test.each([
    ['two ticks in tick order', '|Kulkas| Rak|', [2, 0]],
    ['no ticks', '||', []],
    ['an option holding a comma', '|Rak| besar| Poster|', [3, 1]],
    ['a value that is not a tick answer', 'Gantungan', []],
    ['a label the options do not have', '|Meja|', []],
  ])('restored from %s', (_case, stored, ticked) => {
    // In "|Rak| besar| Poster|" both "Rak" and "Rak, besar" fit the start. The longer one wins,
    // giving index 3, and the remaining "Poster" gives 1.
    expect(tickedIndexes(stored, ['Rak', 'Poster', 'Kulkas', 'Rak, besar'])).toEqual(ticked);
  });
});
