/*
 * Draws the photo survey page: the outlet card, the camera preview, the save button and the note
 * field. It keeps no data of its own; taps and typing go to the state, whose changes come back
 * through useScreen.
 */
import { BackAppBar } from '../utils/ui/BackAppBar';
import { CameraPreview } from '../utils/steps/CameraPreview';
import { RED_ACCENT } from '../utils/ui/accentColors';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { NoteField } from '../utils/ui/NoteField';
import { OutletCard } from '../utils/ui/OutletCard';
import { LoadingFrame } from '../utils/ui/LoadingFrame';
import { useScreen } from '../utils/core/useScreen';
import type { PhotoSurveyState } from './PhotoSurvey';
import './PhotoSurveyView.css';

/**
 * The note field shows noteController.text, so a typed character appears only once onNoteChanged
 * has stored it. The arrow in the bar closes the page without the question that "SIMPAN" asks.
 */
export default function PhotoSurveyView({ state }: { state: PhotoSurveyState }) {
  useScreen(state);
  return (
    <div className="photo-survey">
      <LoadingFrame screen={state} bar={<BackAppBar title="Photo Survey" onBack={() => state.closePage()} />}>
        {() => (
          <div className="photo-survey__body page-scroll">
            <OutletCard name={state.widget.outletName} code={state.widget.outletCode} />
            <CameraPreview capture={state.camera} onTakePicture={() => void state.onTakePictureButtonPressed()} />
            <CustomButton
              onPressed={() => state.save()}
              radius={20}
              label="SIMPAN"
              color={RED_ACCENT}
              textStyle={BIG_BUTTON_TEXT}
              hasIcon={false}
            />
            <NoteField
              label="Catatan"
              value={state.noteController.text}
              onChange={(text) => state.onNoteChanged(text)}
              minLines={3}
              maxLines={5}
            />
          </div>
        )}
      </LoadingFrame>
    </div>
  );
}
