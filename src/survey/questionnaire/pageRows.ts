import type { SqlValue } from '../../platform/sqlite';
import { tickedIndexes } from './answerFormats';
import { UNANSWERED } from './downloadRows';

/**
 * The rows a page is drawn from, as the page queries give them: numbers in the INTEGER columns
 * (`question_id`, `option_id`, `sequence_option`), text in the others, null in the option
 * columns of a question without options.
 */

/** The question columns every page row carries; `pilihan` is the stored choice ("-" while unanswered). */
type QuestionColumns = {
  question_id: SqlValue;
  sequence: SqlValue;
  is_parent: SqlValue;
  question_name: SqlValue;
  is_mandatory: SqlValue;
  question_type: SqlValue;
  pilihan: SqlValue;
};

type OptionColumns = {
  option_id: SqlValue;
  sequence_option: SqlValue;
  option: SqlValue;
  option_flow: SqlValue;
};

/** One option of the page's parent question; `option_height` is the option's. */
export type ParentOptionRow = QuestionColumns & OptionColumns & { option_height: SqlValue };

/** One option of a child question; `value` and `option_height` are the question's. */
export type ChildOptionRow = QuestionColumns & OptionColumns & { value: SqlValue; option_height: SqlValue };

/** The option rows of one child question: a question is read from its rows, so it has one at least. */
export type OptionRows = [ChildOptionRow, ...ChildOptionRow[]];

/** A stored value as text: null reads "null". */
export function sqlText(value: SqlValue): string {
  if (value === null) return 'null';
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

const wholeNumber = /^-?\d+$/;

/** A stored sequence read as a whole number; undefined when it is not one. */
export function wholeNumberOf(text: string): number | undefined {
  const trimmed = text.trim();
  return wholeNumber.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The page's child questions, each with its option rows, ordered by `sequence`: as numbers
 * when every sequence is a whole number (1, 2, 10), otherwise as text. Equal sequences keep
 * the table's order.
 */
export function childQuestions(rows: readonly ChildOptionRow[]): OptionRows[] {
  const byQuestion = new Map<string, OptionRows>();
  for (const row of rows) {
    const id = sqlText(row.question_id);
    const options = byQuestion.get(id);
    if (options) options.push(row);
    else byQuestion.set(id, [row]);
  }
  const children = [...byQuestion.values()].map((options) => ({ options, sequence: sqlText(options[0].sequence) }));
  const numeric = children.every(({ sequence }) => wholeNumber.test(sequence));
  // The sort is stable: equal sequences keep the table's order.
  children.sort((a, b) => {
    if (numeric) return Number(a.sequence) - Number(b.sequence);
    if (a.sequence === b.sequence) return 0;
    return a.sequence < b.sequence ? -1 : 1;
  });
  return children.map(({ options }) => options);
}

/** How an option row of a child question is answered. */
export type RowKind = 'typed' | 'radio' | 'tick' | 'other';

export const OTHER_OPTION = 'Lainnya';

export function rowKind(row: ChildOptionRow): RowKind {
  const type = sqlText(row.question_type);
  if (type === 'Text' || type === 'Numeric' || type === 'Numeric_Zero') return 'typed';
  if (sqlText(row.option) === OTHER_OPTION) return 'other';
  return type === 'Choice' ? 'radio' : 'tick';
}

/** The child list's scroll position in steps of 50 px, halves rounded away from zero. */
export function scrollIndexOf(offset: number): number {
  const steps = Math.round(Math.abs(offset) / 50);
  return offset < 0 ? -steps : steps;
}

function chosenRow(rows: readonly ChildOptionRow[]): ChildOptionRow | undefined {
  const pilihan = rows[0] && sqlText(rows[0].pilihan);
  if (pilihan === undefined || pilihan === UNANSWERED) return undefined;
  return rows.find((row) => sqlText(row.option_id) === pilihan);
}

/** The tick boxes of a child question ticked by its stored answer, as row indexes in tick order. */
export function restoredTicks(rows: readonly ChildOptionRow[]): number[] {
  const chosen = chosenRow(rows);
  if (!chosen || rowKind(chosen) !== 'tick') return [];
  const ticked = tickedIndexes(
    sqlText(chosen.value),
    rows.map((row) => sqlText(row.option)),
  );
  return ticked.filter((index) => {
    const row = rows[index];
    return row !== undefined && rowKind(row) === 'tick';
  });
}

/**
 * The text a child question's field shows from its stored answer: the typed answer, or the
 * "Lainnya" text when that row is the stored choice; empty otherwise.
 */
export function storedFieldText(rows: readonly ChildOptionRow[]): string {
  const first = rows[0];
  if (!first || sqlText(first.pilihan) === UNANSWERED) return '';
  if (rowKind(first) !== 'typed') {
    const chosen = chosenRow(rows);
    if (!chosen || rowKind(chosen) !== 'other') return '';
  }
  const value = sqlText(first.value);
  return value === 'null' ? '' : value;
}
