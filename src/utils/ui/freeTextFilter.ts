import { useRef, type ChangeEvent, type CompositionEvent } from 'react';

/**
 * One character a free-text field accepts: ASCII letters and digits, white space and
 * , . - % ( ) — the pattern "[a-zA-Z0-9,.-\s%()]", its hyphen taken literally.
 */
export const FREE_TEXT_CHARACTER = /[a-zA-Z0-9,.\-\s%()]/;

/** Drops every character the free-text filter does not accept; the rest stays in order. */
export function filterFreeText(text: string): string {
  let kept = '';
  for (const character of text) if (FREE_TEXT_CHARACTER.test(character)) kept += character;
  return kept;
}

/** A field's text with its caret, as an edit leaves them. */
export interface TextEdit {
  text: string;
  caret: number;
}

/** One step that reshapes what the user just typed or pasted. */
export type EditRule = (edit: TextEdit) => TextEdit;

/** The free-text filter; the caret stays after the same kept character it followed. */
export const freeTextRule: EditRule = ({ text, caret }) => ({
  text: filterFreeText(text),
  caret: filterFreeText(text.slice(0, caret)).length,
});

/** The whole text in capitals, the caret at its end. */
export const upperCaseRule: EditRule = ({ text }) => {
  const upper = text.toUpperCase();
  return { text: upper, caret: upper.length };
};

/** Rules of a plain filtered field. */
export const freeTextRules: readonly EditRule[] = [freeTextRule];

/** Rules of the standard text field: filtered, then upper-cased. */
export const upperFreeTextRules: readonly EditRule[] = [freeTextRule, upperCaseRule];

export function applyRules(edit: TextEdit, rules: readonly EditRule[]): TextEdit {
  return rules.reduce((current, rule) => rule(current), edit);
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * Applies `rules` to what the element holds now and puts the result back, caret included.
 * Gives the resulting text.
 */
export function formatElement(element: TextElement, rules: readonly EditRule[]): string {
  const typed: TextEdit = { text: element.value, caret: element.selectionEnd ?? element.value.length };
  const formatted = applyRules(typed, rules);
  if (formatted.text !== typed.text) element.value = formatted.text;
  if (formatted.caret !== typed.caret || formatted.text !== typed.text) {
    element.setSelectionRange(formatted.caret, formatted.caret);
  }
  return formatted.text;
}

export interface FormattedInputHandlers<E extends TextElement> {
  onChange(event: ChangeEvent<E>): void;
  onCompositionStart(): void;
  onCompositionEnd(event: CompositionEvent<E>): void;
}

/**
 * Handlers for a controlled <input> or <textarea> that carries `rules`: typed and pasted text
 * is reshaped at once; text being composed by an input method is left alone until the
 * composition ends, since rewriting it midway breaks the keyboard's composing.
 */
export function useFormattedInput<E extends TextElement>(
  rules: readonly EditRule[],
  onText: (text: string) => void,
): FormattedInputHandlers<E> {
  const composing = useRef(false);
  return {
    onChange(event) {
      const element = event.currentTarget;
      const native = event.nativeEvent as InputEvent;
      if (composing.current || native.isComposing) onText(element.value);
      else onText(formatElement(element, rules));
    },
    onCompositionStart() {
      composing.current = true;
    },
    onCompositionEnd(event) {
      composing.current = false;
      onText(formatElement(event.currentTarget, rules));
    },
  };
}
