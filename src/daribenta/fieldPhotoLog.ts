import { judgeField } from '../utils/api/envelopes';
import type { JsonRecord } from '../utils/api/json';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import { print } from '../utils/core/console';
import { PageScreenState } from '../utils/core/PageScreenState';
import { deleteFileLogThen } from '../utils/steps/deleteLogStep';
import { readDevMode } from '../utils/steps/devModeStep';
import { photoTiles } from '../utils/steps/photoGrid';
import { fieldVisitPhotos } from '../utils/steps/photoRequests';
import { sendLogPath, showToastSendLog, uploadLog } from '../utils/steps/sendLog';
import { logText } from '../utils/store/logText';
import { prefs } from '../utils/store/prefs';
import type { PhotoTile } from '../utils/ui/PhotoGrid';
import { readFieldActivityPhoto, type FieldActivityPhoto } from './fieldRecords';
import { postListTrxActivity } from './fieldRequests';

/** A reply after its tag, to the log file and to the console. */
export function logReply(tag: string, reply: JsonRecord): void {
  void AppLoaders.writeToLogFile(logText`${tag} ${reply}`);
  print(tag, reply);
}

/**
 * The photo log of one activity type of a visit, shared by the open visit's log and the
 * read-only log of a past visit: the opening chain (fresh log file, keys, list), the list
 * request and the "SEND LOG" dialog. Subclasses name the visit and the customer.
 */
export abstract class FieldPhotoLogState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  isDev = false;
  outletName = '';
  outletCode = '';
  activityList: FieldActivityPhoto[] = [];

  constructor(
    readonly activityDesc: string,
    readonly activityId: string,
  ) {
    super();
  }

  /** The visit whose photos are listed, read afresh for every load. */
  protected abstract dailyVisitId(): string;

  /** Fills `outletName` and `outletCode` once the store is open. */
  protected abstract readOutlet(): void;

  override initState(): void {
    this.deleteFileLog();
  }

  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.getPref());
  }

  async getPref(): Promise<void> {
    if (await readDevMode(this, () => this.readOutlet())) void this.getListActivity();
  }

  getListActivity(): Promise<void> {
    // No caption of its own: the spinner keeps the text it last had ("delete log.." on opening).
    return withSpinner(this, { change: () => (this.activityList = []) }, async () => {
      try {
        const store = await prefs.open();
        const userId = store.read('user_id');
        const response = await postListTrxActivity(this.isDev, userId, this.dailyVisitId(), this.activityId);
        const judged = judgeField('silent', response.body);
        if (!this.mounted) return;
        logReply('listActivity', judged.reply);
        // A refusal, and a success whose `data` is not a list, show the empty log.
        const list = judged.ok ? judged.records.map(readFieldActivityPhoto) : [];
        if (!(await this.delay(1000))) return;
        this.setState(() => {
          this.isLoading = false;
          this.activityList = list;
        });
      } catch (error) {
        await sendLogPath(this, 'getListSurveyByGroup ', error);
      }
    });
  }

  /** The grid's tiles, photos from the host that `isDev` chose. */
  listSurveyWidget(): PhotoTile[] {
    return photoTiles(this.activityList, fieldVisitPhotos, this.isDev);
  }

  showToastSendLog(message: string): void {
    showToastSendLog(this, message);
  }

  uploadLog(): Promise<void> {
    return uploadLog(this);
  }
}
