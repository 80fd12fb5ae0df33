/*
 * Checks the box height computed from the option count and the first row's height, open and
 * closed, including a height that cannot be read.
 */
import { describe, expect, test } from 'vitest';
import type { SqlValue } from '../../platform/sqlite';
import type { ParentOptionRow } from './pageRows';
import { parentOptionBoxHeight } from './parentOptionBox';

/**
 * Every row gets the same height.
 */
function options(count: number, height: SqlValue): ParentOptionRow[] {
  return Array.from({ length: count }, (_, index) => ({
    question_id: 1,
    sequence: '0',
    is_parent: '1',
    question_name: 'Q',
    is_mandatory: '1',
    question_type: 'Choice',
    pilihan: '-',
    option_id: index + 1,
    sequence_option: index + 1,
    option: `Opsi ${index + 1}`,
    option_height: height,
    option_flow: '2',
  }));
}

describe('the parent option box', () => {
  // Closed is a thirtieth of open: 4 × 150 = 600 gives 20, and 3 × 50 = 150 gives 5. "80.7" is cut
  // to 80 before multiplying, so two options give 160, not 161.4.
  test.each([
    ['four options of 150, open', 4, '150', true, 600],
    ['four options of 150, closed', 4, '150', false, 20],
    ['three options of 50, closed', 3, '50', false, 5],
    ['a height with a fraction is read as a whole number', 2, '80.7', true, 160],
    ['a height that is not a number', 3, 'null', true, undefined],
  ])('%s', (_case, count, height, expanded, box) => {
    expect(parentOptionBoxHeight(options(count, height), expanded)).toBe(box);
  });
});
