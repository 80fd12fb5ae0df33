import { logText } from '../utils/store/logText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import { judgeField } from '../utils/api/envelopes';
import { errorText } from '../utils/api/errorText';
import type { JsonRecord } from '../utils/api/json';
import { mapText } from '../utils/api/mapText';
import { replyList } from '../utils/api/replyList';
import { print } from '../utils/core/console';
import { TextController } from '../utils/core/controllers';
import type { Screen } from '../utils/core/ScreenState';
import { BackRefusingScreenState } from '../utils/core/PageScreenState';
import { deleteFileLogThen } from '../utils/steps/deleteLogStep';
import { sendLogPath } from '../utils/steps/sendLog';
import { prefs } from '../utils/store/prefs';
import { readActivityType, readReason, type Reason } from './fieldRecords';
import { postListReason, postReasonVisitOut } from './fieldRequests';
import { VISIT_FAILURE_LABEL, confirmOnce, loadActivityTypes, locateForCheckOut, sendCheckOut } from './visitSteps';

/** The list entry under which the salesman types a reason of his own. */
export const OTHER_REASON = 'ALASAN LAIN';

export const REASON_QUESTION = 'Apakah anda yakin akan visit out dengan menggunakan alasan ? ';

export const REASON_REQUIRED = 'Alasan wajib diisi';

/** Which sheet of the check-out with a reason shows. */
export type ReasonSheet = 'none' | 'reasons' | 'otherReason';

/**
 * "List Activity": the open visit's screen. It shows the visited customer and the group's
 * activity types, and checks the visit out plainly ("VISIT OUT") or with a reason (the close action).
 */
export class ListActivityDaribentaState extends BackRefusingScreenState {
  isLoading = false;
  loadingMessage = '';
  /** The typed reason of "ALASAN LAIN"; kept for the whole visit. */
  readonly reasonController = new TextController();
  isDev = false;
  outletName = '';
  outletCode = '';
  activityTypes: JsonRecord[] = [];
  reasons: JsonRecord[] = [];
  latitudeText = '0';
  longitudeText = '0';
  sheet: ReasonSheet = 'none';
  /** The reason whose sheet or confirmation shows. */
  private chosenReason: Reason | undefined;
  /** The reason list is being asked for: the close action ignores taps meanwhile. */
  private askingReasons = false;
  /** A check-out runs, from its "OK" to its answer. */
  checkingOut = false;
  private confirmationId: number | undefined;

  override initState(): void {
    this.deleteFileLog();
  }

  /** Starts the visit's log afresh; the deletion never raises (the log module prints its failures). */
  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.getPref());
  }

  async getPref(): Promise<void> {
    const store = await prefs.open().catch((error: unknown) => {
      AppLoaders.showToastError(errorText(error));
      return undefined;
    });
    if (!store || !this.mounted) return;
    this.isDev = store.read('isdev');
    this.outletName = store.read('customer_name');
    this.outletCode = store.read('customer_code');
    await this.getListActivity();
  }

  getListActivity(): Promise<void> {
    return loadActivityTypes(this, () => this.isDev);
  }

  /** A row: the photo log of that activity type. */
  openActivity(record: JsonRecord): void {
    void AppLoaders.writeToLogFile(`klik_survey ${mapText(record)}`);
    const activity = readActivityType(record);
    AppLoaders.push('ActivityDisplayKopiDaribenta', {
      activityDesc: activity.activity_survey_desc,
      activityId: activity.id_activity,
    });
  }

  /** "VISIT OUT": the plain check-out, over this screen. */
  openVisitOut(): void {
    AppLoaders.push('VisitOutDaribenta', { outletName: this.outletName, outletCode: this.outletCode });
  }

  /** The close action: loads the reasons and, one second after they arrive, opens their sheet. */
  async getListReason(): Promise<void> {
    if (this.askingReasons || this.checkingOut) return;
    this.askingReasons = true;
    await withSpinner(this, { caption: 'get reason..', change: () => (this.reasons = []) }, async () => {
      try {
        const store = await prefs.open();
        const response = await postListReason(this.isDev, store.read('user_group_id'));
        if (!this.mounted) return;
        const judged = judgeField('standard', response.body);
        void AppLoaders.writeToLogFile(logText`listReasonDev ${judged.reply}`);
        print(judged.reply);
        const reasons = judged.ok ? replyList(judged) : [];
        if (!(await this.delay(1000))) return;
        this.askingReasons = false;
        this.setState(() => {
          this.isLoading = false;
          this.reasons = reasons;
          if (judged.ok) this.sheet = 'reasons';
        });
        if (!judged.ok) AppLoaders.showToastError(judged.text);
      } catch (error) {
        await sendLogPath(this, VISIT_FAILURE_LABEL, error);
        if (this.mounted) this.askingReasons = false;
      }
    });
  }

  /** A reason row: "ALASAN LAIN" asks for the typed reason, any other asks to confirm at once. */
  chooseReason(record: JsonRecord): void {
    const reason = readReason(record);
    this.chosenReason = reason;
    this.setState(() => {
      this.sheet = reason.reason_name === OTHER_REASON ? 'otherReason' : 'none';
    });
    if (reason.reason_name !== OTHER_REASON) this.confirmReason(reason);
  }

  onReasonChanged(text: string): void {
    this.setState(() => {
      this.reasonController.text = text;
    });
  }

  /** "SUBMIT" of the "ALASAN LAIN" sheet: any text, blanks included, goes on to the confirmation. */
  submitOtherReason(): void {
    const reason = this.chosenReason;
    if (!reason) return;
    if (this.reasonController.text === '') {
      AppLoaders.showInfoError(REASON_REQUIRED);
      return;
    }
    this.closeSheet('otherReason');
    this.confirmReason(reason);
  }

  /** The sheet `which` closed without a choice (a tap beside it, a drag down): the check-out ends. */
  closeSheet(which: Exclude<ReasonSheet, 'none'>): void {
    if (this.sheet !== which) return;
    this.setState(() => {
      this.sheet = 'none';
    });
  }

  private confirmReason(reason: Reason): void {
    this.confirmationId = confirmOnce(this.confirmationId, REASON_QUESTION, () => {
      if (this.mounted) void this.checkPermissionLocationVisitOut(reason);
    });
  }

  async checkPermissionLocationVisitOut(reason: Reason): Promise<void> {
    if (await locateForCheckOut(this)) await this.postVisitOut(this.latitudeText, this.longitudeText, reason);
  }

  /** The check-out with a reason; the typed reason goes only with "ALASAN LAIN". */
  postVisitOut(latitudeText: string, longitudeText: string, reason: Reason): Promise<void> {
    const remarks = reason.reason_name === OTHER_REASON ? this.reasonController.text : '';
    return sendCheckOut(this, latitudeText, longitudeText, (isDev, visit) =>
      postReasonVisitOut(isDev, { ...visit, remarks }, reason.id_reason),
    );
  }
}

export class ListActivityDaribenta implements Screen<ListActivityDaribentaState> {
  readonly name = 'ListActivityDaribenta';
  createState(): ListActivityDaribentaState {
    return new ListActivityDaribentaState();
  }
}
