/*
 * Draws the add photo screen from the state it is given: the title comes from the state's
 * settings, the back arrow calls closePage and "SIMPAN" calls save.
 */
import { useScreen } from '../core/useScreen';
import { BackAppBar } from '../ui/BackAppBar';
import type { AddActivityPhotoState } from './AddActivityPhoto';
import { PhotoScreenBody } from './PhotoScreenBody';

/** The add photo screen of either edition. */
export default function AddActivityPhotoView({ state }: { state: AddActivityPhotoState }) {
  useScreen(state);
  return (
    <div className="photo-screen">
      <BackAppBar title={state.settings.title} onBack={() => state.closePage()} />
      <PhotoScreenBody state={state} actionLabel="SIMPAN" onAction={() => state.save()} />
    </div>
  );
}
