/*
 * Draws the photos of a past activity as a grid inside a shared layout and, while the state's
 * showPhoto is set, one enlarged photo with its note. The component keeps nothing itself: a tap
 * hands the tile's index to openPhoto, the close button calls closePhoto, and the result appears
 * with the next draw.
 */
import { close } from 'ionicons/icons';
import { useScreen } from '../utils/core/useScreen';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { PhotoGrid } from '../utils/ui/PhotoGrid';
import { ZoomablePhoto } from '../utils/ui/ZoomablePhoto';
import { FieldPhotoLogLayout } from './FieldPhotoLogLayout';
import { EMPTY_PAST_LOG_TEXT, type ViewActivityDisplayKopiDaribentaState } from './ViewActivityDisplayKopiDaribenta';
import { AppIcon } from '../utils/ui/AppIcon';
import './ViewActivityDisplayKopiDaribentaView.css';
import { RED_ACCENT } from '../utils/ui/accentColors';

export default function ViewActivityDisplayKopiDaribentaView({
  state,
}: {
  state: ViewActivityDisplayKopiDaribentaState;
}) {
  // The state object stays the same while its fields change, so React sees no new prop; this hook
  // is what redraws the view after a change.
  useScreen(state);
  return (
    <FieldPhotoLogLayout state={state}>
      <PhotoGrid
        tiles={state.listSurveyWidget()}
        emptyText={EMPTY_PAST_LOG_TEXT}
        onTap={(index) => state.openPhoto(index)}
      />
      {state.showPhoto ? <SinglePhoto state={state} /> : null}
    </FieldPhotoLogLayout>
  );
}

/** The tapped photo over the whole body, with its note and the button back to the grid. */
function SinglePhoto({ state }: { state: ViewActivityDisplayKopiDaribentaState }) {
  // Address and note are read from the state at each draw, so both must belong to the tapped tile
  // by the time showPhoto turns true.
  return (
    <div className="single-photo" data-testid="single-photo">
      <ZoomablePhoto url={state.selectedPhotoUrl} />
      <div className="single-photo__note">Catatan : {state.selectedRemarks}</div>
      <div className="single-photo__close">
        <CustomButton
          onPressed={() => state.closePhoto()}
          radius={0}
          label="Tutup Foto"
          color={RED_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          icon={<AppIcon icon={close} style={{ color: '#FFFFFF', fontSize: 24 }} />}
          hasIcon
        />
      </div>
    </div>
  );
}
