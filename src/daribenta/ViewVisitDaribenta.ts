import { logText } from '../utils/store/logText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import { judgeField } from '../utils/api/envelopes';
import { refusalText } from '../utils/api/errorText';
import { firstRecord, requireText, textOf, type JsonRecord } from '../utils/api/json';
import { mapText } from '../utils/api/mapText';
import { print } from '../utils/core/console';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { sendLogPath } from '../utils/steps/sendLog';
import { prefs } from '../utils/store/prefs';
import { readActivityType } from './fieldRecords';
import { postGetOneVisit, visitInPhotoUrl } from './fieldRequests';
import { loadActivityTypes } from './visitSteps';

/** "View Visit": one past visit, read-only: its check-in, the office's comment and its activity types. */
export class ViewVisitDaribentaState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  photoMode = false;
  shownPhotoUrl = '';
  visitInPhotoUrl = '';
  visitTimeIn = '';
  activityTypes: JsonRecord[] = [];

  constructor(readonly widget: ViewVisitDaribenta) {
    super();
  }

  /** The office's comment, or nothing when the history row had none ("null"). */
  get adminCommentLine(): string | undefined {
    return this.widget.adminComment === 'null' ? undefined : this.widget.adminComment;
  }

  override initState(): void {
    void this.getOneVisit();
  }

  getOneVisit(): Promise<void> {
    return withSpinner(this, { caption: 'get data..' }, async () => {
      try {
        const isDev = (await prefs.open()).read('isdev');
        const response = await postGetOneVisit(isDev, this.widget.dailyVisitId);
        if (!this.mounted) return;
        const judged = judgeField('silent', response.body);
        print(judged.reply);
        void AppLoaders.writeToLogFile(logText`getOnGoingVisit :  ${judged.reply}`);
        if (!judged.ok) {
          // The spinner goes before the server's reason shows.
          if (!(await this.delay(1000))) return;
          this.setState(() => (this.isLoading = false));
          AppLoaders.showToastError(refusalText(response.status, judged.reply));
          return;
        }
        const visit = firstRecord(judged.reply);
        this.visitInPhotoUrl = visitInPhotoUrl(textOf(visit.visit_photo_in), isDev);
        // The time is shown as the server sends it, and only text will do.
        this.visitTimeIn = requireText(visit, 'visit_time_in');
        if (!(await this.delay(1000))) return;
        this.setState(() => (this.isLoading = false));
        await this.getListActivity();
      } catch (error) {
        await sendLogPath(this, 'getOnGoingVisit ', error);
      }
    });
  }

  getListActivity(): Promise<void> {
    return loadActivityTypes(this, (store) => store.read('isdev'));
  }

  /** A row: the photos of that activity in this visit. */
  openActivity(record: JsonRecord): void {
    void AppLoaders.writeToLogFile(`klik_survey ${mapText(record)}`);
    const activity = readActivityType(record);
    const { dailyVisitId, outletName, outletCode } = this.widget;
    AppLoaders.push('ViewActivityDisplayKopiDaribenta', {
      activityDesc: activity.activity_survey_desc,
      activityId: activity.id_activity,
      dailyVisitId,
      outletName,
      outletCode,
    });
  }

  /** "Lihat Komentar": the visit's comment thread. */
  openComments(): void {
    AppLoaders.push('ViewCommentDaribenta', { dailyVisitId: this.widget.dailyVisitId });
  }

  /** A tap beside the check-in photo: the body shows only that photo. */
  showPhoto(): void {
    this.setState(() => {
      this.shownPhotoUrl = this.visitInPhotoUrl;
      this.photoMode = true;
    });
  }

  /** A tap on the photo of photo mode: back to the whole view. */
  hidePhoto(): void {
    this.setState(() => (this.photoMode = false));
  }
}

export class ViewVisitDaribenta implements Screen<ViewVisitDaribentaState> {
  readonly name = 'ViewVisitDaribenta';
  constructor(
    readonly outletName: string,
    readonly outletCode: string,
    readonly dailyVisitId: string,
    readonly adminComment: string,
  ) {}

  createState(): ViewVisitDaribentaState {
    return new ViewVisitDaribentaState(this);
  }
}
