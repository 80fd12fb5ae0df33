import {
  CameraException,
  camera,
  cameraException,
  type CameraDescription,
  type CameraPicture,
  type OpenCamera,
  type ResolutionPreset,
} from '../../platform/camera';
import { files } from '../../platform/files';
import { AppLoaders } from '../core/AppLoaders';
import type { LoadingScreen } from '../core/ScreenState';
import { setting } from '../setting';
import { print } from '../core/console';

/** What the capture needs of the photo screen's state that holds it. */
export type CameraHost = Pick<LoadingScreen, 'isLoading' | 'loadingMessage' | 'mounted' | 'setState' | 'delay'>;

export function cameraErrorText(error: CameraException): string {
  return `Error: ${error.code}\n${error.description}`;
}

/** One camera at a preset: initialised once, released at most once, never used after its release. */
export class CameraController {
  private opened: OpenCamera | null = null;
  private released = false;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.opened !== null;
  }

  get preview(): MediaStream | null {
    return this.opened?.preview ?? null;
  }

  async initialize(): Promise<void> {
    const opened = await camera.get().open(this.description, this.preset);
    // Released while the camera was starting (the screen closed): stop it at once.
    if (this.released) opened.release();
    else this.opened = opened;
  }

  takePicture(): Promise<CameraPicture> {
    if (!this.opened) return Promise.reject(new CameraException('CameraNotInitialized', 'The camera is not open.'));
    return this.opened.takePicture();
  }

  dispose(): void {
    this.released = true;
    this.opened?.release();
    this.opened = null;
  }
}

/**
 * The camera of a photo screen: opens the first camera one second after the list arrives, takes
 * pictures, shows camera errors, retakes and releases. Each screen's state holds one and passes itself.
 */
export class CameraCapture {
  _cameras: CameraDescription[] | undefined;
  controllerCamera: CameraController | undefined;
  /** Why the camera could not start, shown in place of the preview; empty otherwise. */
  cameraError = '';
  /** Counts the openings: a step of an earlier opening (before a retake or the close) changes nothing. */
  private opening = 0;

  constructor(private readonly host: CameraHost) {}

  /** Lists the cameras; one second later opens the first and clears the host's loading flag when ready. */
  async initCamera(): Promise<void> {
    const attempt = ++this.opening;
    try {
      const cameras = await camera.get().availableCameras();
      if (!this.isCurrent(attempt)) return;
      this._cameras = cameras;
      const first = cameras[0];
      if (!first) throw new CameraException('CameraNotFound', 'No camera was found on this device.');
      if (!(await this.host.delay(1000))) return;
      void this.openCamera(first, attempt);
    } catch (error) {
      this.cameraFailed(error, attempt);
    }
  }

  private async openCamera(first: CameraDescription, attempt: number): Promise<void> {
    if (!this.isCurrent(attempt)) return;
    const controller = new CameraController(first, 'medium');
    this.controllerCamera = controller;
    try {
      await controller.initialize();
      if (!this.isCurrent(attempt) || !controller.isInitialized) return;
      this.host.setState(() => {
        this.host.isLoading = false;
      });
    } catch (error) {
      this.cameraFailed(error, attempt);
    }
  }

  private isCurrent(attempt: number): boolean {
    return this.host.mounted && attempt === this.opening;
  }

  /** A camera that cannot start ends the spinner and says why. */
  private cameraFailed(error: unknown, attempt: number): void {
    if (!this.isCurrent(attempt)) return;
    const exception = cameraException(error);
    this.host.setState(() => {
      this.cameraError = cameraErrorText(exception);
      this.host.isLoading = false;
    });
    this._showCameraException(exception);
  }

  /** One picture, or nothing after a missing camera or a camera error (both shown); other failures go on. */
  async takePicture(): Promise<CameraPicture | undefined> {
    this.host.setState();
    const controller = this.controllerCamera;
    if (!controller?.isInitialized) {
      AppLoaders.showToastError('Error: select a camera first.');
      return undefined;
    }
    try {
      return await controller.takePicture();
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this._showCameraException(error);
      return undefined;
    }
  }

  _showCameraException(error: CameraException): void {
    AppLoaders.showToastError(cameraErrorText(error));
  }

  /**
   * The take-photo button: a picture, then `ownStep` (the screen's own step) while the screen is
   * shown. Without a picture the host's loading flag is cleared, so no spinner stays.
   */
  async onTakePictureButtonPressed(ownStep: (picture: CameraPicture) => void | Promise<void>): Promise<void> {
    let picture: CameraPicture | undefined;
    try {
      picture = await this.takePicture();
      if (picture && this.host.mounted) {
        print(picture.path);
        await files.get().mkdirs(await setting.getDirectory());
      }
    } catch (error) {
      print('Error taking picture: ', error);
      AppLoaders.showToastError('GAGAL AMBIL FOTO');
      picture = undefined;
    }
    if (!picture) {
      this.host.setState(() => {
        this.host.isLoading = false;
      });
      return;
    }
    if (!this.host.mounted) return;
    try {
      await ownStep(picture);
    } catch (error) {
      print('Error using the picture: ', error);
    }
  }

  /**
   * "ULANG FOTO": deletes the held picture (an empty path when none) and the cache directory without
   * waiting, then reopens the camera behind the spinner "hapus foto...". The screen forgets its picture.
   */
  retake(heldPicturePath: string): void {
    if (heldPicturePath !== '') {
      void setting.deleteImageX(heldPicturePath);
      void setting.deleteDirectoryCache();
    }
    this.host.loadingMessage = 'hapus foto...';
    this.host.setState(() => {
      this.host.isLoading = true;
      this.cameraError = '';
    });
    this.releaseController();
    void this.initCamera();
  }

  /** Releases the camera; also stops one that is still starting. */
  dispose(): void {
    this.opening++;
    this.releaseController();
  }

  private releaseController(): void {
    this.controllerCamera?.dispose();
    this.controllerCamera = undefined;
  }
}
