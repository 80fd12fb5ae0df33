/*
 * Draws up to two stacked dialogs from two flags on `sheet`: `sheetOpen` for the sheet and
 * `pickerOpen` for the picker over it. The field is read-only and opens the picker; a tapped row
 * goes back to `sheet` by its position, and the field then shows the text of the screen's
 * `reasonController`. The picker is nested in the sheet's backdrop, so clicks are stopped at each
 * layer to keep one tap from closing both.
 */
import { caretDown, chevronForward } from 'ionicons/icons';
import { useId } from 'react';
import { AppIcon } from '../../../utils/ui/AppIcon';
import { BIG_BUTTON_TEXT, CustomButton } from '../../../utils/ui/CustomButton';
import type { CloseReasonSheet } from '../closeReasonSheet';
import { RED_ACCENT } from '../../../utils/ui/accentColors';
import './ReasonSheet.css';

/** The sheet of the outlet close: the chosen reason and the button that asks before closing. */
export function ReasonSheet({ sheet }: { sheet: CloseReasonSheet }) {
  // Called before the early return because hooks must run in the same order on each render, open
  // or closed. The id ties the label to the input and names the dialog.
  const fieldId = useId();
  if (!sheet.sheetOpen) return null;
  return (
    <div className="reason-sheet-backdrop" onClick={() => sheet.closeBottomSheet()}>
      <div
        className="reason-sheet"
        role="dialog"
        aria-labelledby={`${fieldId}-label`}
        data-testid="reason-sheet"
        onClick={(event) => event.stopPropagation()}
      >
        <div className="reason-field">
          <label id={`${fieldId}-label`} htmlFor={fieldId} className="reason-field__label">
            Alasan Hapus Toko
          </label>
          <input
            id={fieldId}
            className="reason-field__input"
            readOnly
            value={sheet.screen.reasonController.text}
            onClick={() => sheet.showReasonPicker()}
          />
          <AppIcon icon={caretDown} className="reason-field__arrow" onClick={() => sheet.showReasonPicker()} />
        </div>
        <CustomButton
          onPressed={() => sheet.confirmClose()}
          radius={20}
          label="HAPUS TOKO"
          color={RED_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
      </div>
      {sheet.pickerOpen ? <ReasonPicker sheet={sheet} /> : null}
    </div>
  );
}

/** The picker over the sheet: one row per reason, in the order the server listed them. */
function ReasonPicker({ sheet }: { sheet: CloseReasonSheet }) {
  // A tap beside the picker closes the picker alone; a tap inside it is stopped at the inner box
  // and closes nothing by itself.
  return (
    <div
      className="reason-picker-backdrop"
      onClick={(event) => {
        // Without this the click would bubble to the sheet's backdrop, which also closes the
        // sheet.
        event.stopPropagation();
        sheet.closeReasonPicker();
      }}
    >
      <div
        className="reason-picker"
        role="dialog"
        aria-label="Alasan Hapus Toko"
        data-testid="reason-picker"
        onClick={(event) => event.stopPropagation()}
      >
        <ListFilterWidget sheet={sheet} />
        <div className="reason-picker__actions">
          <button type="button" className="reason-picker__action" onClick={() => sheet.closeReasonPicker()}>
            CANCEL
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Rows are drawn unsorted and unfiltered, because the index given to `chooseReason` is the
 * position in `screen.reasons`; reordering them only here would choose the wrong reason.
 */
function ListFilterWidget({ sheet }: { sheet: CloseReasonSheet }) {
  return (
    <div className="reason-picker__list">
      {sheet.screen.reasons.map((reason, index) => (
        <button key={index} type="button" className="reason-row" onClick={() => sheet.chooseReason(index)}>
          <span className="reason-row__text">{reason.reason_name}</span>
          <AppIcon icon={chevronForward} className="reason-row__arrow" />
        </button>
      ))}
    </div>
  );
}
