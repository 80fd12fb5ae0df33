import { useId, type KeyboardEvent } from 'react';
import { freeTextRules, useFormattedInput } from './freeTextFilter';
import './NoteField.css';

export interface NoteFieldProps {
  label: string;
  /** Shown in the empty field; the label when not given. */
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  minLines: number;
  maxLines: number;
  /** The keyboard's action key sends the text instead of starting a new line. */
  onSend?: () => void;
  /** White text, for a field on a coloured bubble. */
  light?: boolean;
}

/** A multi-line free-text field (the notes, the reasons, the replies), growing from `minLines` to `maxLines`. */
export function NoteField({
  label,
  hint = label,
  value,
  onChange,
  minLines,
  maxLines,
  onSend,
  light = false,
}: NoteFieldProps) {
  const id = useId();
  const handlers = useFormattedInput<HTMLTextAreaElement>(freeTextRules, onChange);
  const sendOnEnter = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (!onSend || event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };
  return (
    <div className={`note-field${light ? ' note-field--light' : ''}`}>
      <label htmlFor={id} className="note-field__label">
        {label}
      </label>
      <textarea
        id={id}
        className="note-field__input"
        style={{ minHeight: `calc(${minLines}lh + 8px)`, maxHeight: `calc(${maxLines}lh + 8px)` }}
        rows={minLines}
        placeholder={hint}
        value={value}
        autoComplete="off"
        enterKeyHint={onSend ? 'send' : 'enter'}
        onKeyDown={sendOnEnter}
        {...handlers}
      />
    </div>
  );
}
