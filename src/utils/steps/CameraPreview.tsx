import { IonButton } from '../ui/ionic/IonButton';
import { useEffect, useRef } from 'react';
import type { CameraCapture } from './cameraCapture';
import './CameraPreview.css';

function LiveVideo({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    element.srcObject = stream;
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return <video ref={video} className="camera-preview__video" autoPlay muted playsInline />;
}

/** The live picture of a photo screen's camera; where the camera could not start, the reason in its place. */
export function CameraLiveView({ capture }: { capture: CameraCapture }) {
  const stream = capture.controllerCamera?.preview ?? null;
  return stream ? <LiveVideo stream={stream} /> : <div className="camera-preview__message">{capture.cameraError}</div>;
}

/**
 * The live picture with its "AMBIL FOTO" button, drawn from the capture's fields by the screen's view.
 */
export function CameraPreview({ capture, onTakePicture }: { capture: CameraCapture; onTakePicture: () => void }) {
  return (
    <div className="camera-preview">
      <CameraLiveView capture={capture} />
      <IonButton className="camera-preview__take" expand="block" color="primary" onClick={onTakePicture}>
        AMBIL FOTO
      </IonButton>
    </div>
  );
}
