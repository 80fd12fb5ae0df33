import { useState, type ReactNode } from 'react';
import { BIG_BUTTON_TEXT, CustomButton } from '../ui/CustomButton';
import { CustomTheme } from '../ui/CustomTheme';
import { NoteField } from '../ui/NoteField';
import { LoadingFrame } from '../ui/LoadingFrame';
import { CameraLiveView } from './CameraPreview';
import { usePhotoPreview } from './photoPreviews';
import type { PhotoScreenState } from './photoScreen';
import './PhotoScreenBody.css';
import { RED_ACCENT } from '../ui/accentColors';
import { useJustShown } from '../ui/useJustShown';

/** A picture file of the camera, shown once its address is made; its preview goes when it closes. */
function PictureFile({ path }: { path: string }) {
  const url = usePhotoPreview(path);
  return url ? (
    <img className="photo-screen__picture" src={url} alt="Foto" />
  ) : (
    <div className="photo-screen__picture" />
  );
}

/**
 * A photo of the server; one without an address or that cannot be loaded leaves an empty frame,
 * not a broken image.
 */
function StoredPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed || url === '' ? (
    <div className="photo-screen__picture" />
  ) : (
    <img className="photo-screen__picture" src={url} alt="Foto" onError={() => setFailed(true)} />
  );
}

/** The stored photo while it stays in use, else the picture just taken, else the live preview. */
function Picture({ state, storedPhotoUrl }: Pick<PhotoScreenBodyProps, 'state' | 'storedPhotoUrl'>) {
  if (storedPhotoUrl !== undefined) return <StoredPhoto url={storedPhotoUrl} />;
  if (state.photoFile !== '') return <PictureFile path={state.photoFile} />;
  return <CameraLiveView capture={state.camera} />;
}

function button(label: string, color: string, onPressed: () => void, disabled = false) {
  return (
    <CustomButton
      onPressed={onPressed}
      disabled={disabled}
      radius={20}
      label={label}
      color={color}
      textStyle={BIG_BUTTON_TEXT}
      hasIcon={false}
    />
  );
}

export interface PhotoScreenBodyProps {
  state: PhotoScreenState;
  /** Drawn above the picture (the check-in's customer card). */
  header?: ReactNode;
  /** The address of the stored photo, shown in place of the camera while it stays in use. */
  storedPhotoUrl?: string;
  /** "SIMPAN" or "UPDATE". */
  actionLabel: string;
  onAction: () => void;
}

/**
 * The body of a camera screen: the spinner while a step runs; otherwise the stored photo, the live
 * preview or the picture, "AMBIL FOTO" or "ULANG FOTO", the screen's action and the note.
 */
export function PhotoScreenBody({ state, header, storedPhotoUrl, actionLabel, onAction }: PhotoScreenBodyProps) {
  const hasPicture = storedPhotoUrl !== undefined || state.photoFile !== '';
  // "AMBIL FOTO" and "ULANG FOTO" take each other's place under the finger.
  const swapped = useJustShown(hasPicture);
  return (
    <LoadingFrame screen={state}>
      {() => (
        <div className="photo-screen__body page-scroll">
          {header}
          <Picture state={state} storedPhotoUrl={storedPhotoUrl} />
          {hasPicture
            ? button('ULANG FOTO', RED_ACCENT, () => state.retake(), swapped)
            : button('AMBIL FOTO', CustomTheme.theme.primary, () => void state.onTakePictureButtonPressed(), swapped)}
          {button(actionLabel, RED_ACCENT, onAction)}
          <NoteField
            label="Catatan"
            value={state.remarksController.text}
            onChange={(text) => state.onNoteChanged(text)}
            minLines={3}
            maxLines={5}
          />
        </div>
      )}
    </LoadingFrame>
  );
}
