/*
 * Holds the two dialogs of the token check: one to type the token, verify it or log out, and one
 * that shows a spinner while the check runs. Both only draw; the typed text and the actions belong
 * to the home state, and whoever renders them decides which is shown.
 */
import { IonSpinner } from '@ionic/react';
import { useId } from 'react';
import { onEnterKey } from '../utils/ui/enterKey';
import { freeTextRules, useFormattedInput } from '../utils/ui/freeTextFilter';
import type { HomeState } from './Home';

/** The "CHECK TOKEN" dialog: taps beside it and the system back action do nothing. */
export function CheckTokenDialog({ state }: { state: HomeState }) {
  // One generated id serves the input and, with "-title" added, the heading, so the label and the
  // dialog's accessible name point at the right elements even if the page holds other fields.
  const fieldId = useId();
  // Typed text goes through the free text rules before typeToken gets it, and the input shows what
  // tokenController holds. The Enter key and the "VERIFIKASI" button both end in verifyToken.
  const handlers = useFormattedInput<HTMLInputElement>(freeTextRules, (text) => state.typeToken(text));
  return (
    <div className="outlet-dialog" role="presentation">
      <div
        className="outlet-dialog__box outlet-dialog__box--ios"
        role="alertdialog"
        aria-labelledby={`${fieldId}-title`}
      >
        <div className="outlet-dialog__content">
          <h2 id={`${fieldId}-title`} className="outlet-dialog__title">
            CHECK TOKEN
          </h2>
          <p className="outlet-dialog__message">
            Anda telah login di device lain, Untuk mendapatkan token harap hubungi admin
          </p>
          <label className="outlet-token-field" htmlFor={fieldId}>
            <span className="outlet-token-field__label">TOKEN</span>
            <input
              id={fieldId}
              className="outlet-token-field__input"
              inputMode="numeric"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="go"
              onKeyDown={onEnterKey(() => state.verifyToken())}
              value={state.tokenController.text}
              {...handlers}
            />
          </label>
        </div>
        <div className="outlet-dialog__actions">
          <button type="button" className="outlet-dialog__action" onClick={() => state.verifyToken()}>
            VERIFIKASI
          </button>
          <button
            type="button"
            className="outlet-dialog__action outlet-dialog__action--danger"
            onClick={() => state.logoutFromTokenDialog()}
          >
            LOGOUT
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shown while the typed token is being checked. */
export function VerifyingDialog() {
  // Ties the spinner to its caption, so a screen reader names it by the visible text.
  const captionId = useId();
  return (
    <div className="outlet-dialog" role="presentation">
      <div className="outlet-dialog__box outlet-dialog__box--progress" role="status">
        <IonSpinner name="circular" color="primary" aria-labelledby={captionId} />
        <span id={captionId}>Verifikasi...</span>
      </div>
    </div>
  );
}
