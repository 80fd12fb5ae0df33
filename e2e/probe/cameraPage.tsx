// The shared camera capture and its preview on a bare host state, without the app around it.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import type { CameraPicture } from '../../src/platform/camera';
import { files } from '../../src/platform/files';
import { CameraCapture } from '../../src/utils/steps/cameraCapture';
import { CameraPreview } from '../../src/utils/steps/CameraPreview';
import { applyTheme } from '../../src/utils/ui/CustomTheme';
import { dialogs } from '../../src/utils/core/dialogs';
import { ScreenState } from '../../src/utils/core/ScreenState';
import { useScreen } from '../../src/utils/core/useScreen';

/**
 * Plays the part of a screen for `CameraCapture`, which gets this state as its host. `isLoading`
 * starts as true and nothing in this class clears it; that is left to the capture, and until then
 * `ProbeView` draws only the loading text.
 */
class ProbeState extends ScreenState {
  isLoading = true;
  loadingMessage = '';
  readonly capture = new CameraCapture(this);
  pictures: CameraPicture[] = [];

  override initState(): void {
    void this.capture.initCamera();
  }

  take(): void {
    void this.capture.onTakePictureButtonPressed((picture) => {
      this.setState(() => {
        this.pictures = [...this.pictures, picture];
      });
    });
  }

  override dispose(): void {
    this.capture.dispose();
  }
}

function ProbeView({ state }: { state: ProbeState }) {
  useScreen(state);
  if (state.isLoading) return <div data-testid="loading">loading</div>;
  return (
    <div>
      <CameraPreview capture={state.capture} onTakePicture={() => state.take()} />
      <ul>
        {state.pictures.map((picture) => (
          <li key={picture.path} data-testid="picture">
            {picture.path}
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface CameraProbe {
  dialog(): string | undefined;
  cacheDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The first bytes and the decoded size of a picture file. */
  jpeg(path: string): Promise<{ head: number[]; width: number; height: number }>;
  /** The tracks of the open camera's stream, as kinds and states. */
  tracks(): string[];
  retake(path: string): void;
  close(): void;
}

const state = new ProbeState();
/**
 * Keeps the last stream seen even when the capture no longer has a camera: the `??` falls back to
 * the old value. That way `tracks()` can still tell how the tracks ended, for example
 * "video:ended" after "video:live".
 */
let lastStream: MediaStream | null = null;
state.subscribe(() => {
  lastStream = state.capture.controllerCamera?.preview ?? lastStream;
});

const probe: CameraProbe = {
  dialog: () => dialogs.current()?.message,
  cacheDir: () => files.get().cacheDir(),
  exists: (path) => files.get().exists(path),
  async jpeg(path) {
    const bytes = await files.get().readBytes(path);
    // Decoding rejects on bytes that are no readable image, so a damaged file fails the call
    // instead of giving a size. The type set here is only a label; the first three bytes returned
    // (255, 216, 255 for a JPEG) show what the file holds.
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    return { head: [...bytes.subarray(0, 3)], width: image.width, height: image.height };
  },
  tracks: () => (lastStream?.getTracks() ?? []).map((track) => `${track.kind}:${track.readyState}`),
  retake(path) {
    state.capture.retake(path);
    // Empties the whole list, not just the entry of the path given.
    state.setState(() => {
      state.pictures = [];
    });
  },
  close: () => state.detach(),
};
(window as unknown as { cameraProbe: CameraProbe }).cameraProbe = probe;

setupIonicReact({ mode: 'md' });
applyTheme(document.documentElement);
// Comes after the subscription and the probe are in place, so no change of state during the
// camera's start goes unseen.
state.attach();
const root = document.getElementById('root');
if (root) createRoot(root).render(<ProbeView state={state} />);
