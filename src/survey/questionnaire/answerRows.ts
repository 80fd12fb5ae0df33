import type { RadioSetRow } from '../../utils/radio_set/RadioSetState';
import type { EditRule } from '../../utils/ui/freeTextFilter';
import { typedCharacters } from './answerFormats';
import { UNANSWERED } from './downloadRows';
import { rowKind, sqlText, type ChildOptionRow } from './pageRows';

const numberTypes = new Set(['Numeric', 'Numeric_Zero']);

/** What a typed field of `questionType` keeps of an edit: letters for "Text", digits and "." for numbers. */
export function typedFieldRules(questionType: string): readonly EditRule[] {
  const rule: EditRule = ({ text, caret }) => ({
    text: typedCharacters(questionType, text),
    caret: typedCharacters(questionType, text.slice(0, caret)).length,
  });
  return [rule];
}

/** A field's hint is the option text as stored; a question without options has none. */
function hintOf(row: ChildOptionRow): string {
  return row.option === null ? '' : sqlText(row.option);
}

/** The height of a question's answer area: its `option_height`; undefined when it is not a number. */
export function answerHeightOf(rows: readonly ChildOptionRow[]): number | undefined {
  const first = rows[0];
  const height = first ? Number.parseFloat(sqlText(first.option_height)) : Number.NaN;
  return Number.isFinite(height) ? height : undefined;
}

/** The option of a question's stored choice; "" while it is unanswered. */
function chosenOptionId(rows: readonly ChildOptionRow[]): string {
  const first = rows[0];
  const pilihan = first ? sqlText(first.pilihan) : UNANSWERED;
  return pilihan === UNANSWERED ? '' : pilihan;
}

/** The answer rows of one child question as its control draws them; `ticks` are its rows' tick flags. */
export function answerRowsOf(rows: readonly ChildOptionRow[], ticks: readonly boolean[]): RadioSetRow[] {
  const chosen = chosenOptionId(rows);
  return rows.map((row, index): RadioSetRow => {
    switch (rowKind(row)) {
      case 'typed': {
        const questionType = sqlText(row.question_type);
        const keyboard = numberTypes.has(questionType) ? 'decimal' : 'text';
        return { kind: 'typed', index, hint: hintOf(row), keyboard, rules: typedFieldRules(questionType) };
      }
      case 'other':
        return { kind: 'other', index, hint: hintOf(row) };
      case 'radio':
        return { kind: 'radio', index, label: sqlText(row.option), selected: sqlText(row.option_id) === chosen };
      case 'tick':
        return { kind: 'tick', index, label: sqlText(row.option), ticked: ticks[index] ?? false };
    }
  });
}
