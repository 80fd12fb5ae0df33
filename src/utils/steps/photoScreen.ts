import { errorText } from '../api/errorText';
import { AppLoaders } from '../core/AppLoaders';
import { withSpinner } from '../core/withSpinner';
import { TextController } from '../core/controllers';
import { dialogs } from '../core/dialogs';
import { PageScreenState } from '../core/PageScreenState';
import { print } from '../core/console';
import { CameraCapture } from './cameraCapture';
import { checkLocationPermission, readPosition } from './positionFix';
import { showFailureLater } from './stepFailure';

export const SAVE_QUESTION = 'Apakah anda yakin akan menyimpan data ini ? ';
export const NO_PHOTO_MESSAGE = 'Harap ambil foto terlebih dahulu';

/** What a vendor photo screen gives the activity list that pushed it. */
export type PhotoScreenResult = 'BACK' | 'REFRESH';

/**
 * The camera screens of the field-visit and vendor editions (check-in, photo add, photo update):
 * the live preview and its picture, the retake, the note, the confirmation, the position fix
 * before the request, and a way back that works in every state. A subclass says what its
 * confirmation leads to and what follows the position fix.
 */
export abstract class PhotoScreenState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  /** The camera list (`_cameras`) and the open camera (`controllerCamera`) with their steps. */
  readonly camera = new CameraCapture(this);
  /** The picture taken; the empty path means that there is none. */
  photoFile = '';
  readonly remarksController = new TextController();
  latitudeText = '0';
  longitudeText = '0';
  /** The request (or its chain from the confirmation) that runs; its controls ignore taps meanwhile. */
  private readonly running = new Set<string>();
  /** The confirmation on screen, so that further taps open no second one. */
  private confirmationId: number | undefined;

  /** The screen's confirming action ("SIMPAN" or "UPDATE"). */
  abstract save(): void;

  /** Opens the camera behind the spinner with the caption that the last step set. */
  protected openCameraOnStart(): void {
    this.isLoading = true;
    void this.camera.initCamera();
  }

  onNoteChanged(text: string): void {
    this.setState(() => {
      this.remarksController.text = text;
    });
  }

  /** "AMBIL FOTO". */
  onTakePictureButtonPressed(): Promise<void> {
    return withSpinner(this, { caption: 'ambil foto...' }, () =>
      this.camera.onTakePictureButtonPressed((picture) => {
        this.setState(() => {
          this.photoFile = picture.path;
          this.isLoading = false;
        });
      }),
    );
  }

  /** "ULANG FOTO": the held picture and the cache directory go, and the camera opens again. */
  retake(): void {
    if (this.isRunning('save')) return;
    const held = this.photoFile;
    this.photoFile = '';
    this.camera.retake(held);
  }

  /** True while the request `name` runs. */
  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  /** Marks the request `name` as running; false when it already runs (the tap is ignored). */
  protected startRequest(name: string): boolean {
    if (this.running.has(name)) return false;
    this.running.add(name);
    return true;
  }

  protected endRequest(name: string): void {
    this.running.delete(name);
  }

  /**
   * The modal question "INFO" with "CANCEL" and `action`; `action` starts `step`. While one is
   * shown or its request runs, a further tap opens none.
   */
  protected confirm(question: string, action: string, request: string, step: () => void): void {
    if (this.isRunning(request) || dialogs.isOpen(this.confirmationId)) return;
    this.confirmationId = dialogs.show({
      style: 'ios',
      title: 'INFO',
      message: question,
      actions: [
        { text: 'CANCEL', destructive: true },
        {
          text: action,
          handler: () => {
            if (!this.mounted || !this.startRequest(request)) return;
            step();
          },
        },
      ],
      dismissOnBackdrop: false,
      dismissOnBack: true,
    });
  }

  /** "SIMPAN" or "UPDATE": a picture is needed, then the save question. */
  protected confirmSave(question: string, hasPicture: boolean, step: () => void): void {
    if (!hasPicture) {
      AppLoaders.showInfoError(NO_PHOTO_MESSAGE);
      return;
    }
    this.confirm(question, 'OK', 'save', step);
  }

  /** The position fix of the save; `next` gets the two coordinates. */
  async checkPermissionLocation(next: (latitude: string, longitude: string) => void): Promise<void> {
    if (!(await checkLocationPermission(this, { sayWhy: true }))) {
      this.endSave();
      return;
    }
    await this.getLocation(next);
  }

  async getLocation(next: (latitude: string, longitude: string) => void): Promise<void> {
    if (await readPosition(this, { logLine: true })) next(this.latitudeText, this.longitudeText);
    else this.endRequest('save');
  }

  /** Ends the save's chain with the spinner cleared. */
  protected endSave(): void {
    this.endRequest('save');
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** One second later: the spinner goes, the request ends and `text` says why (nothing else changes). */
  protected failLater(request: string, text: string): Promise<void> {
    return showFailureLater(this, text, () => this.endRequest(request));
  }

  /** A multipart upload that threw: one second later the log line "upload log " and the error shown. */
  protected uploadThrewLater(error: unknown): Promise<void> {
    print('upload: ', error);
    return showFailureLater(this, errorText(error), () => {
      this.endRequest('save');
      void AppLoaders.writeToLogFile(`upload log ${errorText(error)}`);
    });
  }

  /** Releases the camera: on every way out, once (the capture ignores a second release). */
  override dispose(): void {
    this.camera.dispose();
  }
}
