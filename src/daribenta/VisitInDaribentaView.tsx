/*
 * Lays out the check-in screen by placing the customer's card as the header of the shared camera
 * body. The body and this view work on one state object: "SIMPAN" runs its save, and the app bar's
 * arrow closes the page.
 */
import { useScreen } from '../utils/core/useScreen';
import { BackAppBar } from '../utils/ui/BackAppBar';
import { OutletCard } from '../utils/ui/OutletCard';
import { PhotoScreenBody } from '../utils/steps/PhotoScreenBody';
import type { VisitInDaribentaState } from './VisitInDaribenta';

/** "Visit In": the customer card over the camera screen. */
export default function VisitInDaribentaView({ state }: { state: VisitInDaribentaState }) {
  useScreen(state);
  return (
    <div className="photo-screen">
      <BackAppBar title="Visit In" onBack={() => state.closePage()} />
      <PhotoScreenBody
        state={state}
        header={<OutletCard name={state.widget.outletName} code={state.widget.outletCode} />}
        actionLabel="SIMPAN"
        onAction={() => state.save()}
      />
    </div>
  );
}
