// @vitest-environment happy-dom
import { act, useState } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { withRenderHost } from '../../test/renderHost';
import { CustomTextField, OutlinedTextField } from './CustomTextField';
import { freeTextRules } from './freeTextFilter';

const view = withRenderHost();
/** Every text the field handed to its owner. */
let handed: string[];

beforeEach(() => {
  // The list is shared by the whole file, so it starts empty for each test; otherwise the exact
  // comparison after the paste would see texts from earlier tests.
  handed = [];
});

/** A screen that owns the field's text, as the login screen does. */
function Owner({ filtered }: { filtered: 'upper' | 'plain' }) {
  const [text, setText] = useState('');
  const onChange = (next: string) => {
    // Recorded before the state changes, so the list keeps every text handed over, while the state
    // holds just the latest one and feeds it back to the field.
    handed.push(next);
    setText(next);
  };
  return filtered === 'upper' ? (
    <CustomTextField label="Username" hint="Username" value={text} onChange={onChange} icon={<span>@</span>} />
  ) : (
    <OutlinedTextField
      label="Password"
      hint="Password"
      value={text}
      onChange={onChange}
      rules={freeTextRules}
      type="password"
    />
  );
}

function field(filtered: 'upper' | 'plain'): HTMLInputElement {
  act(() => view.root.render(<Owner filtered={filtered} />));
  const input = view.host.querySelector('input');
  if (!input) throw new Error('no input drawn');
  return input;
}

/**
 * React puts its own `value` property on each input to remember the last text. Assigning to
 * `input.value` would update that memory too, and React would then see no change in the "input"
 * event and skip `onChange`.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** What the browser does for a key press or a paste: the text goes in at the caret, then "input". */
function insert(input: HTMLInputElement, text: string, options: { composing?: boolean } = {}): void {
  const caret = input.selectionEnd ?? input.value.length;
  act(() => {
    // Inserts at the caret without replacing a selection: `AC` with the caret at 1 and `b` typed
    // becomes `AbC`.
    setNativeValue?.call(input, input.value.slice(0, caret) + text + input.value.slice(caret));
    // Setting the value from code can move the caret, so it is put where a browser leaves it,
    // right behind the inserted text.
    input.setSelectionRange(caret + text.length, caret + text.length);
    // The event must bubble, because React listens on an ancestor and not on the input itself.
    input.dispatchEvent(
      new InputEvent('input', { bubbles: true, data: text, isComposing: options.composing ?? false }),
    );
  });
}

function typeKeys(input: HTMLInputElement, text: string): void {
  // One `act` per character lets the owner draw again in between, so the next key meets the text
  // already filtered, as with real typing.
  for (const key of text) insert(input, key);
}

describe('CustomTextField', () => {
  test('typing "abc" leaves "ABC" with the owner, the caret at the end', () => {
    const input = field('upper');
    typeKeys(input, 'abc');
    expect(input.value).toBe('ABC');
    expect(handed.at(-1)).toBe('ABC');
    expect(input.selectionStart).toBe(3);
  });

  test('a character typed in the middle puts the caret at the end', () => {
    const input = field('upper');
    typeKeys(input, 'ac');
    input.setSelectionRange(1, 1);
    insert(input, 'b');
    expect(input.value).toBe('ABC');
    // The browser would leave the caret at 2, behind the new letter; this field moves it to the
    // end, at 3.
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 3]);
  });

  test('a pasted text keeps only the allowed characters, in order, upper-cased', () => {
    const input = field('upper');
    insert(input, 'dk-01 é!(jkt)%');
    expect(input.value).toBe('DK-01 (JKT)%');
    // Compares the whole list: one paste hands over one text, and the unfiltered version never
    // reaches the owner.
    expect(handed).toEqual(['DK-01 (JKT)%']);
  });

  test('text being composed is left alone until the composition ends', () => {
    const input = field('upper');
    act(() => {
      // Comes before the inserts, as in a browser, so that the field knows a composition is
      // running when the text arrives.
      input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    });
    insert(input, 'd', { composing: true });
    insert(input, 'k', { composing: true });
    expect(input.value).toBe('dk');
    act(() => {
      // No "input" event follows here, so the end of the composition must itself bring about the
      // filtering and upper-casing.
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: 'dk' }));
    });
    expect(input.value).toBe('DK');
    expect(handed.at(-1)).toBe('DK');
    expect(input.selectionStart).toBe(2);
  });
});

describe('a plain filtered field (the password)', () => {
  test('a typed character outside the filter is dropped and the caret stays put', () => {
    const input = field('plain');
    typeKeys(input, 'ab');
    input.setSelectionRange(1, 1);
    // The insert leaves `a€b` with the caret at 2. Dropping the character must also take the caret
    // back by one, to 1, or the next key would land behind the `b`.
    insert(input, '€');
    expect(input.value).toBe('ab');
    expect(handed.at(-1)).toBe('ab');
    expect(input.selectionStart).toBe(1);
  });

  test('letters keep their case', () => {
    const input = field('plain');
    typeKeys(input, 'Pa5s!word');
    // The `!` is dropped by the filter, while the capital and the small letters stay as typed.
    expect(input.value).toBe('Pa5sword');
  });
});
