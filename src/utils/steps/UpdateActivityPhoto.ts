import { logText } from '../store/logText';
import { isCode200 } from '../api/envelopes';
import { decodeObject, recordsOf, textOf, type JsonRecord } from '../api/json';
import type { HttpResponse } from '../api/RestApi';
import { prefs } from '../store/prefs';
import { AppLoaders } from '../core/AppLoaders';
import { withSpinner } from '../core/withSpinner';
import type { ScreenState } from '../core/ScreenState';
import { dialogs } from '../core/dialogs';
import { print } from '../core/console';
import {
  activityPhotoUrl,
  deleteActivityPhoto,
  updatePhotoFile,
  updatePhotoNote,
  type PhotoChange,
  type PhotoEdition,
} from './photoRequests';
import { refusalText, responseRefusalText } from '../api/errorText';
import { PhotoScreenState, type PhotoScreenResult } from './photoScreen';
import { sendLogPath } from './sendLog';

export const UPDATE_QUESTION = 'Apakah anda yakin akan merubah data ini ? ';
export const DELETE_QUESTION = 'Apakah anda yakin akan menghapus data ini ? ';

/** The stored photo record that the screen changes, as the photo log hands it over. */
export interface StoredActivityPhoto {
  /** `id_trx_activity` or `id_trx_survey`, as the edition names it. */
  recordId: string;
  activityDesc: string;
  /** The stored photo's file name on the server. */
  photoFileName: string;
  /** The record's note ("" for a note the server sent as null). */
  activityRemarks: string;
}

/** What one edition's update photo screen says: its requests and its ways out. */
export interface UpdatePhotoSettings {
  edition: PhotoEdition;
  /** Leaves the screen: "BACK" from the arrow, "REFRESH" after the delete. */
  exit(screen: ScreenState, result: PhotoScreenResult): void;
}

/**
 * Shows a stored activity photo with its note; "UPDATE" changes the note (keeping the photo) or,
 * after "ULANG FOTO" and "AMBIL FOTO", the photo too; the bin deletes the record.
 */
export class UpdateActivityPhotoState extends PhotoScreenState {
  /** The stored photo stays in use; the first "ULANG FOTO" clears it for good. */
  firstLoad = true;
  storedPhotoUrl = '';
  /** The record's file name on the server now: the opened one, then the one of the last update. */
  currentFileName: string;

  constructor(
    readonly settings: UpdatePhotoSettings,
    readonly record: StoredActivityPhoto,
  ) {
    super();
    this.currentFileName = record.photoFileName;
  }

  get title(): string {
    return `Update ${this.record.activityDesc}`;
  }

  override initState(): void {
    this.isLoading = true;
    void this.downloadImage();
  }

  async downloadImage(): Promise<void> {
    const store = await prefs.open();
    const isDev = store.read('isdev');
    this.setState(() => {
      this.storedPhotoUrl = activityPhotoUrl(this.settings.edition, this.record.photoFileName, isDev);
      this.remarksController.text = this.record.activityRemarks;
      this.isLoading = false;
    });
  }

  /** The app bar's back arrow, at once in any state; nothing is sent or deleted. */
  override closePage(): void {
    this.settings.exit(this, 'BACK');
  }

  /** "ULANG FOTO": the first one only drops the stored photo from view; later ones delete the picture. */
  override retake(): void {
    if (this.isRunning('save')) return;
    if (this.firstLoad) {
      this.firstLoad = false;
      this.camera.retake('');
      return;
    }
    super.retake();
  }

  /** "UPDATE": with the stored photo or a new picture, after the question. */
  override save(): void {
    this.confirmSave(UPDATE_QUESTION, this.firstLoad || this.photoFile !== '', () => {
      void this.checkPermissionLocation((latitude, longitude) => {
        if (this.firstLoad) void this.postActivity(latitude, longitude);
        else void this.postActivityWithPhoto(latitude, longitude);
      });
    });
  }

  /** The delete icon: asks, then deletes; also while another step runs. */
  confirmDelete(): void {
    this.confirm(DELETE_QUESTION, 'HAPUS', 'delete', () => void this.postDeleteActivity());
  }

  private async change(latitude: string, longitude: string): Promise<{ isDev: boolean; change: PhotoChange }> {
    const store = await prefs.open();
    return {
      isDev: store.read('isdev'),
      change: {
        storedFileName: this.currentFileName,
        recordId: this.record.recordId,
        userId: store.read('user_id'),
        longitude,
        latitude,
        remarks: this.remarksController.text,
      },
    };
  }

  /** A stored change: the reply's file name becomes the current one. */
  private async changed(reply: JsonRecord): Promise<void> {
    const name = recordsOf(reply)[0]?.trx_photo;
    if (typeof name === 'string' && name !== '') this.currentFileName = name;
    if (!(await this.delay(1000))) return;
    this.endSave();
    AppLoaders.showToastSuccess(textOf(reply.error_msg));
  }

  /** The update that keeps the stored photo (form POST). */
  postActivity(latitude: string, longitude: string): Promise<void> {
    return withSpinner(this, {}, async () => {
      let reply: JsonRecord;
      try {
        const { isDev, change } = await this.change(latitude, longitude);
        reply = decodeObject((await updatePhotoNote(this.settings.edition, isDev, change)).body);
      } catch (error) {
        this.endRequest('save');
        await sendLogPath(this, 'getListSurveyByGroup ', error);
        return;
      }
      this.logReply(reply);
      if (isCode200(reply.error_code)) await this.changed(reply);
      else await this.failLater('save', refusalText(200, reply));
    });
  }

  /** The update with the new picture (multipart); HTTP 200 and the code 200 are success. */
  postActivityWithPhoto(latitude: string, longitude: string): Promise<void> {
    return withSpinner(this, {}, async () => {
      let response: HttpResponse;
      let reply: JsonRecord | undefined;
      try {
        const { isDev, change } = await this.change(latitude, longitude);
        response = await updatePhotoFile(this.settings.edition, isDev, change, this.photoFile);
        if (response.status === 200) reply = decodeObject(response.body);
      } catch (error) {
        await this.uploadThrewLater(error);
        return;
      }
      if (!reply || !isCode200(reply.error_code)) {
        print('NOT');
        await this.failLater('save', reply ? refusalText(response.status, reply) : responseRefusalText(response));
        return;
      }
      this.camera.dispose();
      await this.changed(reply);
    });
  }

  /** The delete: "SUCCESS" at once, then one second later the way out with "REFRESH". */
  postDeleteActivity(): Promise<void> {
    return withSpinner(this, {}, async () => {
      let reply: JsonRecord;
      try {
        const store = await prefs.open();
        const response = await deleteActivityPhoto(
          this.settings.edition,
          store.read('isdev'),
          this.record.recordId,
          store.read('user_id'),
        );
        reply = decodeObject(response.body);
      } catch (error) {
        this.endRequest('delete');
        await sendLogPath(this, 'getListSurveyByGroup ', error);
        return;
      }
      this.logReply(reply);
      if (!isCode200(reply.error_code)) {
        await this.failLater('delete', refusalText(200, reply));
        return;
      }
      if (!this.mounted) return;
      const success = AppLoaders.showToastSuccess(textOf(reply.error_msg));
      if (!(await this.delay(1000))) return;
      this.endRequest('delete');
      this.setState(() => {
        this.isLoading = false;
      });
      dialogs.close(success);
      this.settings.exit(this, 'REFRESH');
    });
  }

  private logReply(reply: JsonRecord): void {
    void AppLoaders.writeToLogFile(logText`listActivity ${reply}`);
    print(reply);
  }
}
