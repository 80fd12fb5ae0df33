import { useId, type ReactNode } from 'react';
import { onEnterKey } from './enterKey';
import { upperFreeTextRules, useFormattedInput, type EditRule } from './freeTextFilter';
import './CustomTextField.css';

export interface OutlinedTextFieldProps {
  label: string;
  hint: string;
  value: string;
  /** Gets the field's text after every change, already reshaped by `rules`. */
  onChange: (text: string) => void;
  rules: readonly EditRule[];
  leading?: ReactNode;
  trailing?: ReactNode;
  type?: 'text' | 'password';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'characters';
  /** What the keyboard's Enter ("Go" on a phone) does; without it, Enter does nothing. */
  onEnter?: () => void;
}

/**
 * The outlined single-line field of the app: two thirds of the screen wide, corners of 20 in
 * the splash colour, the label resting inside while the field is empty and idle and sitting on
 * the outline otherwise; the hint shows in the focused empty field.
 */
export function OutlinedTextField({
  label,
  hint,
  value,
  onChange,
  rules,
  leading,
  trailing,
  type = 'text',
  autoComplete = 'off',
  autoCapitalize = 'none',
  onEnter,
}: OutlinedTextFieldProps) {
  const id = useId();
  const handlers = useFormattedInput<HTMLInputElement>(rules, onChange);
  const filled = value !== '';
  return (
    <div
      className={`outlined-field${filled ? ' outlined-field--filled' : ''}${leading ? ' outlined-field--leading' : ''}`}
    >
      {leading ? <span className="outlined-field__leading">{leading}</span> : null}
      <input
        id={id}
        className="outlined-field__input"
        type={type}
        value={value}
        placeholder={hint}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={onEnter ? 'go' : undefined}
        onKeyDown={onEnter ? onEnterKey(onEnter) : undefined}
        {...handlers}
      />
      <label htmlFor={id} className="outlined-field__label">
        {label}
      </label>
      {trailing ? <span className="outlined-field__trailing">{trailing}</span> : null}
    </div>
  );
}

export interface CustomTextFieldProps {
  label: string;
  /** The caller's text, and where every change goes. */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: ReactNode;
}

/** The standard text field: free-text filtered, upper-cased after every change with the caret at the end. */
export function CustomTextField({ label, value, onChange, hint, icon }: CustomTextFieldProps) {
  return (
    <OutlinedTextField
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      rules={upperFreeTextRules}
      leading={icon}
      autoCapitalize="characters"
    />
  );
}
