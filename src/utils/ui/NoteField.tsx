import { useId } from 'react';
import { freeTextRules, useFormattedInput } from './freeTextFilter';
import './NoteField.css';

/** The note "Catatan" of the camera screens: three lines, growing to five, free-text filtered as it is typed. */
export function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  const handlers = useFormattedInput<HTMLTextAreaElement>(freeTextRules, onChange);
  return (
    <div className="note-field">
      <label htmlFor={id} className="note-field__label">
        Catatan
      </label>
      <textarea
        id={id}
        className="note-field__input"
        rows={3}
        placeholder="Catatan"
        value={value}
        autoComplete="off"
        {...handlers}
      />
    </div>
  );
}
