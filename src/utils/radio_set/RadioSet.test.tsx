// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, test } from 'vitest';
import { withRenderHost } from '../../test/renderHost';
import { applyRules, type EditRule } from '../ui/freeTextFilter';
import { RadioSet } from './RadioSet';
import { RadioSetState, type AnswerKeyboard, type AnswerPage, type RadioSetRow } from './RadioSetState';

const view = withRenderHost();

/** An edit rule that keeps only the characters `kept` matches. */
const keepOnly =
  (kept: RegExp): EditRule =>
  ({ text, caret }) => ({
    text: [...text].filter((c) => kept.test(c)).join(''),
    caret: [...text.slice(0, caret)].filter((c) => kept.test(c)).length,
  });

const digitsAndPoints = keepOnly(/[0-9.]/);
const lettersOnly = keepOnly(/[a-zA-Z]/);

/** A page with one typed question: it keeps the texts it is handed and counts the sends. */
class OneQuestionPage implements AnswerPage {
  /**
   * Plays the stored answer: the field shows it whenever nothing is being composed.
   */
  text = '';
  readonly handed: string[] = [];
  sends = 0;

  constructor(
    private readonly keyboard: AnswerKeyboard,
    private readonly rule: EditRule,
  ) {}

  answerRows(): RadioSetRow[] {
    return [{ kind: 'typed', index: 0, hint: 'Ketik jumlah', keyboard: this.keyboard, rules: [this.rule] }];
  }
  answerHeight(): number {
    return 80;
  }
  isTicked(): boolean {
    return false;
  }
  fieldText(): string {
    return this.text;
  }
  keepPendingText(_child: number, _index: number, text: string): void {
    // Recorded before the rule is applied below, so `handed` shows what the field itself passed
    // on, already filtered or not.
    this.handed.push(text);
    this.text = applyRules({ text, caret: text.length }, [this.rule]).text;
    // The control reads its text from the page when it is built; without this draw React would put
    // the old text back into the input.
    draw(this);
  }
  async sendTypedAnswer(): Promise<void> {
    this.sends++;
  }
  async sendOtherAnswer(): Promise<void> {}
  async chooseOption(): Promise<void> {}
  async toggleTick(): Promise<void> {}
}

function draw(page: OneQuestionPage): void {
  // A new state object on each draw, but the same component in the same root, so React keeps the
  // input element and the field's composing state between draws.
  act(() => view.root.render(<RadioSet state={new RadioSetState(page, 0)} />));
}

function fieldOf(page: OneQuestionPage): HTMLInputElement {
  draw(page);
  const input = view.host.querySelector('input');
  if (!input) throw new Error('no field drawn');
  return input;
}

/**
 * React shadows `value` on the element to remember the last text it saw. Going through the
 * prototype's setter leaves that memory stale, so the "input" event counts as a change and
 * onChange runs.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** What the browser does for a key press or a paste: the text goes in at the caret, then "input". */
function insert(input: HTMLInputElement, text: string, composing = false): void {
  const caret = input.selectionEnd ?? input.value.length;
  act(() => {
    setNativeValue?.call(input, input.value.slice(0, caret) + text + input.value.slice(caret));
    // Leaves the caret behind the inserted text, as typing would, so the next insert continues
    // from there.
    input.setSelectionRange(caret + text.length, caret + text.length);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, isComposing: composing }));
  });
}

function composition(input: HTMLInputElement, phase: 'start' | 'end'): void {
  act(() => {
    input.dispatchEvent(new CompositionEvent(`composition${phase}`, { bubbles: true }));
  });
}

function pressEnter(input: HTMLInputElement, composing = false): void {
  act(() => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing: composing }));
  });
}

describe('a typed answer field', () => {
  test.each(['decimal', 'text'] as const)('a row asking for the %s keyboard opens it', (keyboard) => {
    expect(fieldOf(new OneQuestionPage(keyboard, lettersOnly)).getAttribute('inputmode')).toBe(keyboard);
  });

  test('a pasted number keeps its digits and points; the page gets what the field shows', () => {
    const page = new OneQuestionPage('decimal', digitsAndPoints);
    const input = fieldOf(page);

    // The comma, the space and "kg" are dropped, leaving "1", "5" and the final point: "15.", not
    // 1.5.
    insert(input, '1,5 kg.');

    expect(input.value).toBe('15.');
    expect(page.handed).toEqual(['15.']);
  });

  test('what an input method composes stays in the field until the composition ends', () => {
    const page = new OneQuestionPage('text', lettersOnly);
    const input = fieldOf(page);

    composition(input, 'start');
    // The space breaks the letters-only rule, yet it must survive here: filtering in
    // mid-composition would change text the input method still holds.
    insert(input, 'Bu', true);
    insert(input, ' d', true);
    expect(input.value).toBe('Bu d');
    expect(page.handed).toEqual([]);
    // Enter during a composition belongs to the input method, so it must not send; `sends` is
    // still 0 at the end.
    pressEnter(input, true);
    // Only now does the rule run: "Bu d" loses its space and the page is handed "Bud" once, with
    // none of the steps in between.
    composition(input, 'end');

    expect(input.value).toBe('Bud');
    expect(page.handed).toEqual(['Bud']);
    expect(page.sends).toBe(0);
  });

  test('the done key and the send button send the answer and close the keyboard', () => {
    const page = new OneQuestionPage('decimal', digitsAndPoints);
    const input = fieldOf(page);
    // The keyboard is closed by blurring the focused element inside the control, so without focus
    // the check after Enter would prove nothing.
    input.focus();

    pressEnter(input);
    expect(document.activeElement).not.toBe(input);
    act(() => view.host.querySelector<HTMLButtonElement>('button[aria-label="send"]')?.click());

    // One send from Enter and one from the button, which still works after the field has lost the
    // focus.
    expect(page.sends).toBe(2);
  });
});
