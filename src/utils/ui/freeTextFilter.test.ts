/*
 * Pins down the free-text filter and its two rule lists through their visible result, the text and
 * the caret. Filtering is checked on plain strings first; the other groups put text into a field
 * through the enter helper, once per key or as one paste. Expected carets differ between the
 * groups: filtering alone keeps the caret's place, while upper-casing sends it to the end.
 */
import { describe, expect, test } from 'vitest';
import {
  applyRules,
  filterFreeText,
  freeTextRules,
  upperFreeTextRules,
  type EditRule,
  type TextEdit,
} from './freeTextFilter';

/** What the field holds after `inserted` goes in at the caret: typed key by key, or pasted at once. */
function enter(rules: readonly EditRule[], start: TextEdit, inserted: string, how: 'typed' | 'pasted'): TextEdit {
  // Spreading splits by code point, so a typed emoji goes in as one chunk, not as two halves.
  const chunks = how === 'typed' ? [...inserted] : [inserted];
  // Each chunk goes in where the rules left the caret: 'x!y' typed into 'ab' at 1 gives 'axb' at
  // 2, drops '!', then gives 'axyb' at 3.
  return chunks.reduce((field, chunk) => {
    const text = field.text.slice(0, field.caret) + chunk + field.text.slice(field.caret);
    return applyRules({ text, caret: field.caret + chunk.length }, rules);
  }, start);
}

const empty: TextEdit = { text: '', caret: 0 };

describe('free-text filter', () => {
  test.each([
    ['letters, digits and the allowed signs', 'Jl. Merdeka 10, (RT-05) 50%', 'Jl. Merdeka 10, (RT-05) 50%'],
    ['signs outside the filter', 'a!b@c#d$e&f*g/h_i+j=k?l;m:n\'o"p', 'abcdefghijklmnop'],
    ['letters outside ASCII', 'café Ñandú straße', 'caf and strae'],
    ['full-width and other scripts', 'ＡＢ１ 東京 ١٢', '  '],
    ['emoji (both halves of the pair)', 'ok👍🏽ok', 'okok'],
    ['tabs and line breaks (white space)', 'a\tb\nc', 'a\tb\nc'],
    ['nothing left', '!!!', ''],
  ])('%s', (_case, input, kept) => {
    expect(filterFreeText(input)).toBe(kept);
  });
});

describe('entering text into a filtered field', () => {
  test.each([
    ['typed', empty, 'pass#word!', { text: 'password', caret: 8 }],
    ['pasted', empty, 'pass#word!', { text: 'password', caret: 8 }],
    // The caret stays after the kept characters it followed, not at the end.
    ['typed', { text: 'ab', caret: 1 }, 'x!y', { text: 'axyb', caret: 3 }],
    ['pasted', { text: 'ab', caret: 1 }, '#x€y', { text: 'axyb', caret: 3 }],
    ['pasted', { text: 'ab', caret: 2 }, '€€€', { text: 'ab', caret: 2 }],
    ['typed', empty, 'Pa55 w0rd', { text: 'Pa55 w0rd', caret: 9 }],
  ])('%s into %o: %s', (how, start, inserted, result) => {
    expect(enter(freeTextRules, start, inserted, how as 'typed' | 'pasted')).toEqual(result);
  });
});

describe('entering text into the upper-casing field', () => {
  // The caret jumps to the end after every key, so 'bc' typed into 'AD' at 1 would give 'ABDC';
  // the pasted row keeps its order because the rules run once.
  test.each([
    ['typed', empty, 'abc', { text: 'ABC', caret: 3 }],
    ['typed', empty, 'dk01', { text: 'DK01', caret: 4 }],
    ['pasted', empty, 'vs-01 (jkt)', { text: 'VS-01 (JKT)', caret: 11 }],
    ['pasted', empty, 'ab!c@d', { text: 'ABCD', caret: 4 }],
    // A character typed in the middle leaves the caret at the end.
    ['typed', { text: 'AC', caret: 1 }, 'b', { text: 'ABC', caret: 3 }],
    ['pasted', { text: 'AD', caret: 1 }, 'b#c', { text: 'ABCD', caret: 4 }],
    ['typed', { text: 'AB', caret: 0 }, 'é', { text: 'AB', caret: 2 }],
  ])('%s into %o: %s', (how, start, inserted, result) => {
    expect(enter(upperFreeTextRules, start, inserted, how as 'typed' | 'pasted')).toEqual(result);
  });
});
