import { format } from 'date-fns';
import type { CameraPicture } from '../platform/camera';
import { files, joinPath } from '../platform/files';
import { CameraCapture } from '../utils/steps/cameraCapture';
import { SAVE_QUESTION } from '../utils/steps/photoScreen';
import { dialogs } from '../utils/core/dialogs';
import { AppLoaders } from '../utils/core/AppLoaders';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { setting } from '../utils/setting';
import { TextController } from '../utils/core/controllers';
import { print } from '../utils/core/console';

/** "Photo Survey": the camera page of one outlet; each picture is copied under "photo" of the support directory. */
export class PhotoSurveyState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  readonly camera = new CameraCapture(this);
  /** The note "Catatan"; the page keeps it only while it is shown. */
  readonly noteController = new TextController();
  /** The save question on screen, so that further "SIMPAN" taps open no second one. */
  private saveDialogId: number | undefined;

  constructor(readonly widget: PhotoSurvey) {
    super();
  }

  /** The stamp in a copy's name, from the moment its picture was taken. */
  static photoStamp(takenAt: Date): string {
    return format(takenAt, 'ddMMyy_HHmmss');
  }

  override initState(): void {
    this.isLoading = true;
    void this.camera.initCamera();
  }

  onNoteChanged(text: string): void {
    this.setState(() => {
      this.noteController.text = text;
    });
  }

  /** "AMBIL FOTO": the picture is copied without waiting; the page goes on showing the live preview. */
  onTakePictureButtonPressed(): Promise<void> {
    return this.camera.onTakePictureButtonPressed((picture) => {
      void this.copyPicture(picture);
      this.setState();
    });
  }

  /** Copies the picture to "<support>/photo/VST_<stamp>_IN.jpg"; the camera's own file stays. A failure is only printed. */
  async copyPicture(picture: CameraPicture): Promise<void> {
    try {
      const folder = joinPath(await setting.getDirectory(), 'photo');
      await files.get().mkdirs(folder);
      await setting.copyImage(
        picture.path,
        joinPath(folder, `VST_${PhotoSurveyState.photoStamp(picture.takenAt)}_IN.jpg`),
      );
    } catch (error) {
      print('Error copying picture: ', error);
    }
  }

  /** "SIMPAN": asks first; "OK" releases the camera and opens the outlet home as the only screen. */
  save(): void {
    if (dialogs.isOpen(this.saveDialogId)) return;
    this.saveDialogId = dialogs.show({
      style: 'ios',
      title: 'INFO',
      message: SAVE_QUESTION,
      actions: [
        { text: 'CANCEL', destructive: true },
        {
          text: 'OK',
          handler: () => {
            if (!this.mounted) return;
            this.camera.dispose();
            AppLoaders.pushRemoveUntil('Home');
          },
        },
      ],
      dismissOnBackdrop: false,
      dismissOnBack: true,
    });
  }

  override dispose(): void {
    this.camera.dispose();
  }
}

/** The photo survey page of one outlet of the outlet lists. */
export class PhotoSurvey implements Screen<PhotoSurveyState> {
  readonly name = 'PhotoSurvey';
  constructor(
    readonly outletName: string,
    readonly outletCode: string,
  ) {}

  createState(): PhotoSurveyState {
    return new PhotoSurveyState(this);
  }
}
