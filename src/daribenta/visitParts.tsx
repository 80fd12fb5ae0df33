import { IonIcon } from '@ionic/react';
import { chevronForward, documentText, storefront } from 'ionicons/icons';
import { useId, type KeyboardEvent } from 'react';
import { textOf, type JsonRecord } from '../utils/api/json';
import { CustomTheme } from '../utils/ui/CustomTheme';
import { freeTextRules, useFormattedInput } from '../utils/ui/freeTextFilter';
import './visitParts.css';

/** The label style of the big buttons of the visit screens. */
export const bigButtonText = { fontWeight: 700, fontSize: 18, color: CustomTheme.theme.background } as const;

export const RED_ACCENT = '#FF5252';

/** The visited customer: a shop icon, its name and its code; only shown, a tap does nothing. */
export function CustomerCard({ name, code, filled = false }: { name: string; code: string; filled?: boolean }) {
  return (
    <div className={`visit-customer${filled ? ' visit-customer--filled' : ''}`} data-testid="customer-card">
      <IonIcon icon={storefront} className="visit-customer__icon" />
      <div className="visit-customer__text">
        <div className="visit-customer__name">{name}</div>
        <div className="visit-customer__code">{code}</div>
      </div>
    </div>
  );
}

/** The activity types of the user's group, one bordered row each. */
export function ActivityTypeList({ rows, onTap }: { rows: readonly JsonRecord[]; onTap: (row: JsonRecord) => void }) {
  return (
    <div className="visit-activities page-scroll">
      {rows.map((row, index) => (
        <button key={index} type="button" className="visit-activity" onClick={() => onTap(row)}>
          <IonIcon icon={documentText} className="visit-activity__icon" />
          <span className="visit-activity__text">{textOf(row.activity_survey_desc)}</span>
          <IonIcon icon={chevronForward} className="visit-activity__arrow" />
        </button>
      ))}
    </div>
  );
}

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

/** A multi-line free-text field, growing from `minLines` to `maxLines`. */
export function NoteField({ label, hint = label, value, onChange, minLines, maxLines, onSend, light = false }: NoteFieldProps) {
  const id = useId();
  const handlers = useFormattedInput<HTMLTextAreaElement>(freeTextRules, onChange);
  const sendOnEnter = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (!onSend || event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };
  return (
    <div className={`visit-note${light ? ' visit-note--light' : ''}`}>
      <label htmlFor={id} className="visit-note__label">
        {label}
      </label>
      <textarea
        id={id}
        className="visit-note__input"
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
