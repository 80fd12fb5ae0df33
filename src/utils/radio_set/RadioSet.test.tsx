// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { typedCharacters } from '../../survey/questionnaire/answerFormats';
import type { ChildOptionRow } from '../../survey/questionnaire/pageRows';
import { RadioSet } from './RadioSet';
import { RadioSetState, type AnswerPage } from './RadioSetState';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** A page with one typed question of `type`: it keeps the texts it is handed and the sends. */
class OneQuestionPage implements AnswerPage {
  readonly checkStates = [false];
  readonly listSurveyChildOption: ChildOptionRow[][];
  text = '';
  readonly handed: string[] = [];
  sends = 0;

  constructor(type: string) {
    this.listSurveyChildOption = [
      [
        {
          question_id: 1103,
          sequence: '2',
          is_parent: '0',
          question_name: 'Jumlah karyawan',
          is_mandatory: '1',
          question_type: type,
          pilihan: '-',
          value: null,
          option_height: '80',
          option_id: 5,
          sequence_option: 1,
          option: 'Ketik jumlah',
          option_flow: '',
        },
      ],
    ];
  }

  checkStateOffset(): number {
    return 0;
  }
  fieldText(): string {
    return this.text;
  }
  keepPendingText(_child: number, _index: number, text: string): void {
    this.handed.push(text);
    this.text = typedCharacters(String(this.listSurveyChildOption[0][0].question_type), text);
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
  act(() => root.render(<RadioSet state={new RadioSetState(page, 0)} />));
}

function fieldOf(page: OneQuestionPage): HTMLInputElement {
  draw(page);
  const input = host.querySelector('input');
  if (!input) throw new Error('no field drawn');
  return input;
}

const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** What the browser does for a key press or a paste: the text goes in at the caret, then "input". */
function insert(input: HTMLInputElement, text: string, composing = false): void {
  const caret = input.selectionEnd ?? input.value.length;
  act(() => {
    setNativeValue?.call(input, input.value.slice(0, caret) + text + input.value.slice(caret));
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
  test.each([
    ['Numeric', 'decimal'],
    ['Numeric_Zero', 'decimal'],
    ['Text', 'text'],
  ])('a %s question opens the %s keyboard', (type, keyboard) => {
    expect(fieldOf(new OneQuestionPage(type)).getAttribute('inputmode')).toBe(keyboard);
  });

  test('a pasted number keeps its digits and points; the page gets what the field shows', () => {
    const page = new OneQuestionPage('Numeric');
    const input = fieldOf(page);

    insert(input, '1,5 kg.');

    expect(input.value).toBe('15.');
    expect(page.handed).toEqual(['15.']);
  });

  test('what an input method composes stays in the field until the composition ends', () => {
    const page = new OneQuestionPage('Text');
    const input = fieldOf(page);

    composition(input, 'start');
    insert(input, 'Bu', true);
    insert(input, ' d', true);
    expect(input.value).toBe('Bu d');
    expect(page.handed).toEqual([]);
    pressEnter(input, true);
    composition(input, 'end');

    expect(input.value).toBe('Bud');
    expect(page.handed).toEqual(['Bud']);
    expect(page.sends).toBe(0);
  });

  test('the done key and the send button send the answer and close the keyboard', () => {
    const page = new OneQuestionPage('Numeric');
    const input = fieldOf(page);
    input.focus();

    pressEnter(input);
    expect(document.activeElement).not.toBe(input);
    act(() => host.querySelector<HTMLButtonElement>('button[aria-label="send"]')?.click());

    expect(page.sends).toBe(2);
  });
});
