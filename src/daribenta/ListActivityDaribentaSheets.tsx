import { IonModal } from '../utils/ui/ionic/IonModal';
import { textOf } from '../utils/api/json';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { CustomTheme } from '../utils/ui/CustomTheme';
import type { ListActivityDaribentaState } from './ListActivityDaribenta';
import { NoteField } from '../utils/ui/NoteField';

/** The reasons of the check-out, one row each; a tap beside the sheet or a drag down ends it. */
export function ReasonListSheet({ state }: { state: ListActivityDaribentaState }) {
  return (
    <IonModal
      isOpen={state.sheet === 'reasons'}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5, 1]}
      onDidDismiss={() => state.closeSheet('reasons')}
      aria-label="Alasan"
    >
      <div className="reason-list-sheet" data-testid="reason-sheet">
        {state.reasons.map((reason, index) => (
          <button
            key={index}
            type="button"
            className="reason-list-sheet__row"
            onClick={() => state.chooseReason(reason)}
          >
            {textOf(reason.reason_name)}
          </button>
        ))}
      </div>
    </IonModal>
  );
}

/** "ALASAN LAIN": the typed reason and "SUBMIT". */
export function OtherReasonSheet({ state }: { state: ListActivityDaribentaState }) {
  return (
    <IonModal
      isOpen={state.sheet === 'otherReason'}
      initialBreakpoint={0.5}
      breakpoints={[0, 0.5, 1]}
      onDidDismiss={() => state.closeSheet('otherReason')}
      aria-label="ALASAN LAIN"
    >
      <div className="other-reason-sheet" data-testid="other-reason-sheet">
        <NoteField
          label="ALASAN"
          hint="Alasan"
          value={state.reasonController.text}
          onChange={(text) => state.onReasonChanged(text)}
          minLines={3}
          maxLines={5}
        />
        <CustomButton
          onPressed={() => state.submitOtherReason()}
          radius={20}
          label="SUBMIT"
          color={CustomTheme.theme.primary}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
      </div>
    </IonModal>
  );
}
