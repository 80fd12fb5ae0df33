import type { EditRule } from '../ui/freeTextFilter';

/** The keyboard a typed row opens. */
export type AnswerKeyboard = 'text' | 'decimal';

/** One row of the control, as it is drawn. */
export type RadioSetRow =
  | { kind: 'radio'; index: number; label: string; selected: boolean }
  | { kind: 'tick'; index: number; label: string; ticked: boolean }
  | { kind: 'typed'; index: number; hint: string; keyboard: AnswerKeyboard; rules: readonly EditRule[] }
  | { kind: 'other'; index: number; hint: string };

/**
 * What an answer control reaches on its page: the page knows its questions' rows and answer
 * rules and gives them drawn, keeps the texts typed and not yet sent, and runs every answer
 * (one at a time).
 */
export interface AnswerPage {
  answerRows(child: number): readonly RadioSetRow[];
  answerHeight(child: number): number | undefined;
  isTicked(child: number, index: number): boolean;
  fieldText(child: number): string;
  chooseOption(child: number, index: number): Promise<void>;
  toggleTick(child: number, index: number, ticked: boolean): Promise<void>;
  keepPendingText(child: number, index: number, text: string): void;
  sendTypedAnswer(child: number, index: number): Promise<void>;
  sendOtherAnswer(child: number, index: number): Promise<void>;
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

  /** The height of the answer area; undefined when the question gives none. */
  get height(): number | undefined {
    return this.page.answerHeight(this.child);
  }

  /** The text of the typed or "Lainnya" field: the text waiting to be sent, else the stored answer. */
  get text(): string {
    return this.page.fieldText(this.child);
  }

  rows(): readonly RadioSetRow[] {
    return this.page.answerRows(this.child);
  }

  /** Whether tick row `index` is ticked right now. */
  isTicked(index: number): boolean {
    return this.page.isTicked(this.child, index);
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
