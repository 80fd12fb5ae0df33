import { chevronForward, documentText, storefront } from 'ionicons/icons';
import { useState } from 'react';
import { textOf, type JsonRecord } from '../utils/api/json';
import { AppIcon } from '../utils/ui/AppIcon';
import './visitParts.css';

/** The visited customer: a shop icon, its name and its code; only shown, a tap does nothing. */
export function CustomerCard({ name, code, filled = false }: { name: string; code: string; filled?: boolean }) {
  return (
    <div className={`visit-customer${filled ? ' visit-customer--filled' : ''}`} data-testid="customer-card">
      <AppIcon icon={storefront} className="visit-customer__icon" />
      <div className="visit-customer__text">
        <div className="visit-customer__name">{name}</div>
        <div className="visit-customer__code">{code}</div>
      </div>
    </div>
  );
}

/**
 * The activity types of the user's group, one bordered row each; the list scrolls on its own,
 * or with `whole` takes its whole height in a body that scrolls.
 */
export function ActivityTypeList({
  rows,
  onTap,
  whole = false,
}: {
  rows: readonly JsonRecord[];
  onTap: (row: JsonRecord) => void;
  whole?: boolean;
}) {
  return (
    <div className={whole ? 'visit-activities visit-activities--whole page-scroll' : 'visit-activities page-scroll'}>
      {rows.map((row, index) => (
        <button key={index} type="button" className="visit-activity" onClick={() => onTap(row)}>
          <AppIcon icon={documentText} className="visit-activity__icon" />
          <span className="visit-activity__text">{textOf(row.activity_survey_desc)}</span>
          <AppIcon icon={chevronForward} className="visit-activity__arrow" />
        </button>
      ))}
    </div>
  );
}

/**
 * The office's comment on a past visit, folded to a few lines ending in an ellipsis; a tap shows
 * it whole, another folds it. A blank comment is only an empty line: there is nothing to unfold.
 */
export function OfficeComment({ text }: { text: string }) {
  const [whole, setWhole] = useState(false);
  if (text.trim() === '') return <div className="view-visit__comment view-visit__comment--blank">{text}</div>;
  return (
    <button
      type="button"
      className={whole ? 'view-visit__comment' : 'view-visit__comment view-visit__comment--folded'}
      aria-expanded={whole}
      onClick={() => setWhole((shown) => !shown)}
    >
      {text}
    </button>
  );
}
