import { IonIcon } from '@ionic/react';
import { storefront } from 'ionicons/icons';
import { BackAppBar } from '../utils/ui/BackAppBar';
import { useId } from 'react';
import { CameraPreview } from '../utils/steps/CameraPreview';
import { CustomButton } from '../utils/ui/CustomButton';
import { CustomTheme } from '../utils/ui/CustomTheme';
import { freeTextRules, useFormattedInput } from '../utils/ui/freeTextFilter';
import { showProgressIndicator } from '../utils/ui/ProgressIndicator';
import { setting } from '../utils/setting';
import { useScreen } from '../utils/core/useScreen';
import type { PhotoSurvey, PhotoSurveyState } from './PhotoSurvey';
import './PhotoSurveyView.css';

const RED_ACCENT = '#FF5252';

export default function PhotoSurveyView({ state }: { state: PhotoSurveyState }) {
  useScreen(state);
  return (
    <div className="photo-survey">
      <BackAppBar title="Photo Survey" onBack={() => state.closePage()} />
      {state.isLoading ? (
        showProgressIndicator(setting.loadingText)
      ) : (
        <div className="photo-survey__body page-scroll">
          <OutletCard outlet={state.widget} />
          <CameraPreview capture={state.camera} onTakePicture={() => void state.onTakePictureButtonPressed()} />
          <CustomButton
            onPressed={() => state.save()}
            radius={20}
            label="SIMPAN"
            color={RED_ACCENT}
            textStyle={{ fontWeight: 700, fontSize: 18, color: CustomTheme.theme.background }}
            hasIcon={false}
          />
          <NoteField value={state.noteController.text} onChange={(text) => state.onNoteChanged(text)} />
        </div>
      )}
    </div>
  );
}

/** The outlet the photos are taken for; only shown, a tap does nothing. */
function OutletCard({ outlet }: { outlet: PhotoSurvey }) {
  // The icon grows with the screen's aspect ratio, as on the outlet cards of the lists.
  const iconSize = (80 * window.innerWidth) / window.innerHeight;
  return (
    <div className="photo-survey__outlet">
      <IonIcon icon={storefront} className="photo-survey__outlet-icon" style={{ fontSize: `${iconSize}px` }} />
      <div className="photo-survey__outlet-text">
        <div className="photo-survey__outlet-name">{outlet.outletName}</div>
        <div className="photo-survey__outlet-code">{outlet.outletCode}</div>
      </div>
    </div>
  );
}

/** The note "Catatan": three lines, growing to five, free-text filtered as it is typed. */
function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  const handlers = useFormattedInput<HTMLTextAreaElement>(freeTextRules, onChange);
  return (
    <div className="photo-survey__note">
      <label htmlFor={id} className="photo-survey__note-label">
        Catatan
      </label>
      <textarea
        id={id}
        className="photo-survey__note-input"
        rows={3}
        placeholder="Catatan"
        value={value}
        autoComplete="off"
        {...handlers}
      />
    </div>
  );
}
