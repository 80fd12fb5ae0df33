/*
 * Draws the check-out page: the customer, the button and the note field inside the loading frame.
 * The note makes a full circle: typing calls onRemarksChanged, which stores the text in the state,
 * and the field shows that stored text again. The button has no disabled look of its own; repeated
 * taps are turned away in visitOut.
 */
import { BackAppBar } from '../utils/ui/BackAppBar';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { VisitOutDaribentaState } from './VisitOutDaribenta';
import { NoteField } from '../utils/ui/NoteField';
import { RED_ACCENT } from '../utils/ui/accentColors';
import { CustomerCard } from './visitParts';

export default function VisitOutDaribentaView({ state }: { state: VisitOutDaribentaState }) {
  useScreen(state);
  // The body is given as a function, so it reads the state's current note whenever it is called.
  return (
    <div className="visit-screen">
      <LoadingFrame screen={state} bar={<BackAppBar title="Visit Out" onBack={() => state.closePage()} />}>
        {() => (
          <div className="visit-screen__body page-scroll">
            <CustomerCard name={state.widget.outletName} code={state.widget.outletCode} />
            <CustomButton
              onPressed={() => state.visitOut()}
              radius={20}
              label="VISIT OUT"
              color={RED_ACCENT}
              textStyle={BIG_BUTTON_TEXT}
              hasIcon={false}
            />
            <NoteField
              label="Catatan"
              value={state.remarksController.text}
              onChange={(text) => state.onRemarksChanged(text)}
              minLines={3}
              maxLines={5}
            />
          </div>
        )}
      </LoadingFrame>
    </div>
  );
}
