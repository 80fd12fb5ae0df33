import { typedCharacters } from '../../survey/questionnaire/answerFormats';
import { UNANSWERED } from '../../survey/questionnaire/downloadRows';
import { rowKind, sqlText, type ChildOptionRow } from '../../survey/questionnaire/pageRows';
import type { EditRule } from '../freeTextFilter';

/**
 * What an answer control reaches on its page: the page holds the option rows, the tick flags
 * of every row, the texts typed and not yet sent, and runs every answer (one at a time).
 */
export interface AnswerPage {
  readonly listSurveyChildOption: readonly (readonly ChildOptionRow[])[];
  readonly checkStates: readonly boolean[];
  checkStateOffset(child: number): number;
  fieldText(child: number): string;
  chooseOption(child: number, index: number): Promise<void>;
  toggleTick(child: number, index: number, ticked: boolean): Promise<void>;
  keepPendingText(child: number, index: number, text: string): void;
  sendTypedAnswer(child: number, index: number): Promise<void>;
  sendOtherAnswer(child: number, index: number): Promise<void>;
}

/** The keyboard a typed row opens. */
export type AnswerKeyboard = 'text' | 'decimal';

/** One row of the control, as it is drawn. */
export type RadioSetRow =
  | { kind: 'radio'; index: number; label: string; selected: boolean }
  | { kind: 'tick'; index: number; label: string; ticked: boolean }
  | { kind: 'typed'; index: number; hint: string; keyboard: AnswerKeyboard; rules: readonly EditRule[] }
  | { kind: 'other'; index: number; hint: string };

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

/**
 * The answer area of child question `child` of the page: its rows as they are drawn, and the
 * row handlers, each bound to its row. Everything it shows is read from the page at each build,
 * so a control made again after a reload shows the answers stored since.
 */
export class RadioSetState {
  constructor(
    private readonly page: AnswerPage,
    readonly child: number,
  ) {}

  get optionRows(): readonly ChildOptionRow[] {
    return this.page.listSurveyChildOption[this.child] ?? [];
  }

  /** The height of the answer area: the question's `option_height`; undefined when it is not a number. */
  get height(): number | undefined {
    const first = this.optionRows[0];
    const height = first ? Number.parseFloat(sqlText(first.option_height)) : Number.NaN;
    return Number.isFinite(height) ? height : undefined;
  }

  /** The tick flags of this question's own rows, in row order. */
  get checkStates(): readonly boolean[] {
    const offset = this.page.checkStateOffset(this.child);
    return this.page.checkStates.slice(offset, offset + this.optionRows.length);
  }

  /** The option of the stored choice; "" while the question is unanswered. */
  get chosenOptionId(): string {
    const first = this.optionRows[0];
    const pilihan = first ? sqlText(first.pilihan) : UNANSWERED;
    return pilihan === UNANSWERED ? '' : pilihan;
  }

  /** The text of the typed or "Lainnya" field: the text waiting to be sent, else the stored answer. */
  get text(): string {
    return this.page.fieldText(this.child);
  }

  rows(): RadioSetRow[] {
    const ticks = this.checkStates;
    const chosen = this.chosenOptionId;
    return this.optionRows.map((row, index): RadioSetRow => {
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

  chooseOption(index: number): Promise<void> {
    return this.page.chooseOption(this.child, index);
  }

  toggleTick(index: number, ticked: boolean): Promise<void> {
    return this.page.toggleTick(this.child, index, ticked);
  }

  keepPendingText(index: number, text: string): void {
    this.page.keepPendingText(this.child, index, text);
  }

  sendTypedAnswer(index: number): Promise<void> {
    return this.page.sendTypedAnswer(this.child, index);
  }

  sendOtherAnswer(index: number): Promise<void> {
    return this.page.sendOtherAnswer(this.child, index);
  }
}
