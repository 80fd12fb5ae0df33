import { isCode200, judgeFieldReply } from '../utils/api/envelopes';
import { decodeObject, firstRecord } from '../utils/api/json';
import { AppLoaders } from '../utils/core/AppLoaders';
import type { Screen } from '../utils/core/ScreenState';
import { sendLogPath } from '../utils/steps/sendLog';
import { prefs } from '../utils/store/prefs';
import { postCheckVisitOut } from './fieldRequests';
import { FieldPhotoLogState, logReply } from './fieldPhotoLog';

/** What the visit gate opens once it passes: a new photo, or the tapped one. */
export type GateMode = 'ADD' | 'VIEW';

export const EMPTY_LOG_TEXT = 'Activity kosong, \nUntuk menambah activity klik tombol + \ndisudut kanan atas ';

/**
 * The photo log of one activity type of the open visit. Adding a photo and opening one both
 * pass the server's visit gate first, then this screen is replaced by the add or update screen.
 */
export class ActivityDisplayKopiDaribentaState extends FieldPhotoLogState {
  /** A gate request is on its way: the add icon and the tiles wait for its answer. */
  private gateRunning = false;

  protected dailyVisitId(): string {
    return prefs.read('id_daily_visit');
  }

  protected readOutlet(): void {
    this.outletName = prefs.read('customer_name');
    this.outletCode = prefs.read('customer_code');
  }

  /** The add icon. */
  addPhoto(): void {
    void this.checkVisitOut('ADD', '', '', '');
  }

  /** A tap on the tile of `activityList[index]`. */
  openPhoto(index: number): void {
    const record = this.activityList[index];
    if (record) void this.checkVisitOut('VIEW', record.id_trx_activity, record.trx_photo, record.remarks);
  }

  async checkVisitOut(
    mode: GateMode,
    trxActivityId: string,
    photoFileName: string,
    activityRemarks: string,
  ): Promise<void> {
    if (this.gateRunning) return;
    this.gateRunning = true;
    this.setState(() => {
      this.loadingMessage = 'check visit..';
      this.isLoading = true;
    });
    try {
      const store = await prefs.open();
      const response = await postCheckVisitOut(this.isDev, store.read('id_daily_visit'));
      const reply = decodeObject(response.body);
      if (!this.mounted) return;
      logReply('checkVisitOutDev', reply);
      // The gate's answer is its first record: a code 200 without one fails like a broken reply.
      if (isCode200(reply.error_code)) firstRecord(reply);
      const judged = judgeFieldReply('gate', reply);
      if (judged.ok) {
        // The spinner stays while this screen goes.
        this.openNext(mode, trxActivityId, photoFileName, activityRemarks);
        return;
      }
      if (!(await this.delay(1000))) return;
      this.gateRunning = false;
      this.setState(() => {
        this.isLoading = false;
      });
      if (judged.showAs === 'infoError') AppLoaders.showInfoError(judged.text);
    } catch (error) {
      void sendLogPath(this, 'checkVisitOutDev ', error);
      if (!(await this.delay(1000))) return;
      this.gateRunning = false;
    }
  }

  private openNext(mode: GateMode, trxActivityId: string, photoFileName: string, activityRemarks: string): void {
    const { activityId, activityDesc } = this;
    if (mode === 'ADD') {
      AppLoaders.pushReplace('AddActivityPhotoDaribenta', { activityId, activityDesc });
    } else {
      AppLoaders.pushReplace('UpdateActivityPhotoDaribenta', {
        trxActivityId,
        activityId,
        activityDesc,
        photoFileName,
        activityRemarks,
      });
    }
  }
}

export class ActivityDisplayKopiDaribenta implements Screen<ActivityDisplayKopiDaribentaState> {
  readonly name = 'ActivityDisplayKopiDaribenta';
  constructor(
    readonly activityDesc: string,
    readonly activityId: string,
  ) {}

  createState(): ActivityDisplayKopiDaribentaState {
    return new ActivityDisplayKopiDaribentaState(this.activityDesc, this.activityId);
  }
}
