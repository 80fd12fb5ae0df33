import { logText } from '../store/logText';
import { isCode200, judgeFieldReply } from '../api/envelopes';
import { decodeObject, firstRecord, type JsonRecord } from '../api/json';
import { mapText } from '../api/mapText';
import type { HttpResponse } from '../api/RestApi';
import { prefs } from '../store/prefs';
import { AppLoaders } from '../core/AppLoaders';
import { withSpinner } from '../core/withSpinner';
import type { ScreenState } from '../core/ScreenState';
import { print } from '../core/console';
import type { NewPhoto } from './photoRequests';
import { refusalText, responseRefusalText } from '../api/errorText';
import { PhotoScreenState, SAVE_QUESTION, type PhotoScreenResult } from './photoScreen';
import { sendLogPath } from './sendLog';

/** What one edition's add photo screen says: its title, its requests and its ways out. */
export interface AddPhotoSettings {
  title: string;
  /** The photo quota check that must allow the photo first (field visits); absent: none. */
  checkPhotoMax?: (isDev: boolean) => Promise<HttpResponse>;
  /** The multipart add with the edition's own leading fields. */
  upload(isDev: boolean, photo: NewPhoto): Promise<HttpResponse>;
  /** Leaves the screen: "BACK" from the arrow, "REFRESH" after a stored photo. */
  exit(screen: ScreenState, result: PhotoScreenResult): void;
}

/** Adds one activity photo with its note and the position, within the server's quota where there is one. */
export class AddActivityPhotoState extends PhotoScreenState {
  constructor(readonly settings: AddPhotoSettings) {
    super();
  }

  override initState(): void {
    this.openCameraOnStart();
  }

  /** The app bar's back arrow, at once in any state. */
  override closePage(): void {
    this.settings.exit(this, 'BACK');
  }

  /** "SIMPAN". */
  override save(): void {
    this.confirmSave(SAVE_QUESTION, this.photoFile !== '', () => {
      if (this.settings.checkPhotoMax) void this.checkPhotoMax(this.settings.checkPhotoMax);
      else void this.startPosition();
    });
  }

  private startPosition(): Promise<void> {
    return this.checkPermissionLocation((latitude, longitude) => void this.postActivity(latitude, longitude));
  }

  /** The quota check: only `status_add` "TRUE" under the code 200 goes on, at once, to the position. */
  async checkPhotoMax(request: (isDev: boolean) => Promise<HttpResponse>): Promise<void> {
    // Not under withSpinner: on a free quota the spinner stays on into the position fix.
    this.setState(() => {
      this.loadingMessage = 'check photo max..';
      this.isLoading = true;
    });
    let reply: JsonRecord;
    try {
      const store = await prefs.open();
      reply = decodeObject((await request(store.read('isdev'))).body);
      void AppLoaders.writeToLogFile(logText`checkVisitOutDev ${reply}`);
      print(`checkVisitOutDev ${mapText(reply)}`);
      if (isCode200(reply.error_code)) {
        // The quota's answer is its first record: a code 200 without one fails like a broken reply.
        firstRecord(reply);
        const judged = judgeFieldReply('quota', reply);
        if (judged.ok) {
          if (this.mounted) void this.startPosition();
          return;
        }
        void this.refuseLater(() => AppLoaders.showInfoError(judged.text));
        return;
      }
    } catch (error) {
      this.endRequest('save');
      void sendLogPath(this, 'checkVisitOutDev ', error);
      return;
    }
    await this.failLater('save', refusalText(200, reply));
  }

  private async refuseLater(show: () => void): Promise<void> {
    if (!(await this.delay(1000))) return;
    this.endSave();
    show();
  }

  /** The multipart add; HTTP 200 alone is success. */
  postActivity(latitude: string, longitude: string): Promise<void> {
    return withSpinner(this, {}, async () => {
      let response: HttpResponse;
      try {
        const store = await prefs.open();
        response = await this.settings.upload(store.read('isdev'), {
          userId: store.read('user_id'),
          longitude,
          latitude,
          remarks: this.remarksController.text,
          photoPath: this.photoFile,
        });
      } catch (error) {
        await this.uploadThrewLater(error);
        return;
      }
      if (response.status !== 200) {
        await this.failLater('save', responseRefusalText(response));
        return;
      }
      this.camera.dispose();
      if (!(await this.delay(1000))) return;
      this.endSave();
      this.settings.exit(this, 'REFRESH');
    });
  }
}
