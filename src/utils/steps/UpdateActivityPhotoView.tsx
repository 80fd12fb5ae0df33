/*
 * Passes one state object to the app bar and the camera body, and sends their taps back to its
 * methods.
 */
import { IonButton } from '../ui/ionic/IonButton';
import { trash } from 'ionicons/icons';
import { useScreen } from '../core/useScreen';
import { BackAppBar } from '../ui/BackAppBar';
import { PhotoScreenBody } from './PhotoScreenBody';
import type { UpdateActivityPhotoState } from './UpdateActivityPhoto';
import { AppIcon } from '../ui/AppIcon';

/** The update photo screen of either edition, with the delete icon in its app bar. */
export default function UpdateActivityPhotoView({ state }: { state: UpdateActivityPhotoState }) {
  useScreen(state);
  // The stored address goes down just while firstLoad holds; undefined afterwards lets the body
  // fall back to the taken picture or live preview. An empty address still counts as a stored
  // photo and draws an empty frame.
  return (
    <div className="photo-screen">
      <BackAppBar
        title={state.title}
        onBack={() => state.closePage()}
        actions={
          <IonButton aria-label="delete" onClick={() => state.confirmDelete()}>
            <AppIcon slot="icon-only" icon={trash} />
          </IonButton>
        }
      />
      <PhotoScreenBody
        state={state}
        storedPhotoUrl={state.firstLoad ? state.storedPhotoUrl : undefined}
        actionLabel="UPDATE"
        onAction={() => state.save()}
      />
    </div>
  );
}
