/*
 * Draws the photo log of one activity type from its state, with an add button in the app bar and a
 * grid of photo tiles. Taps go back to the state, which asks the visit gate before any screen
 * opens.
 */
import { IonButton } from '../utils/ui/ionic/IonButton';
import { add } from 'ionicons/icons';
import { useScreen } from '../utils/core/useScreen';
import { PhotoGrid } from '../utils/ui/PhotoGrid';
import { EMPTY_LOG_TEXT, type ActivityDisplayKopiDaribentaState } from './ActivityDisplayKopiDaribenta';
import { FieldPhotoLogLayout } from './FieldPhotoLogLayout';
import { AppIcon } from '../utils/ui/AppIcon';

export default function ActivityDisplayKopiDaribentaView({ state }: { state: ActivityDisplayKopiDaribentaState }) {
  useScreen(state);
  const addIcon = (
    <IonButton aria-label="add" onClick={() => state.addPhoto()}>
      <AppIcon slot="icon-only" icon={add} />
    </IonButton>
  );
  // The grid hands back a tile's index and openPhoto looks it up in activityList, so the tiles
  // must keep that list's order.
  return (
    <FieldPhotoLogLayout state={state} actions={addIcon}>
      <PhotoGrid
        tiles={state.listSurveyWidget()}
        emptyText={EMPTY_LOG_TEXT}
        onTap={(index) => state.openPhoto(index)}
      />
    </FieldPhotoLogLayout>
  );
}
