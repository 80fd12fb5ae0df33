import { logText } from '../utils/store/logText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import { judgeField } from '../utils/api/envelopes';
import { FieldHomeState, type FieldHomeEdition, type HomeMode } from '../utils/steps/FieldHomeState';
import { fieldVisitHistory } from '../utils/steps/historyList';
import { firstRecord, type JsonRecord } from '../utils/api/json';
import { prefs } from '../utils/store/prefs';
import type { Screen } from '../utils/core/ScreenState';
import { logAndOfferUpload, sendLogPath } from '../utils/steps/sendLog';
import { OPEN_VISIT_FIELDS, readHistoryVisit, readOpenVisit } from './fieldRecords';
import { postListHistoryVisit, postOnGoingVisit } from './fieldRequests';

/** What a history card shows of a past visit. */
export interface VisitHistoryCard {
  customerName: string;
  /** Route, customer code and date; a visit closed with a reason adds the reason. */
  subtitle: string;
  closedWithReason: boolean;
  hasComments: boolean;
}

export function visitHistoryCard(record: JsonRecord): VisitHistoryCard {
  const visit = readHistoryVisit(record);
  // The absent reason is compared as the text 'null', not as a null value. An id of '3' therefore
  // marks the card and adds the reason's name as a fourth subtitle line, while 'null' leaves
  // three.
  const closedWithReason = visit.reason_id_visit !== 'null';
  const lines = [
    visit.plan_path_name,
    visit.customer_code,
    `Tanggal Survey : ${visit.created_at}`,
    ...(closedWithReason ? [visit.reason_name] : []),
  ];
  return {
    customerName: visit.customer_name,
    subtitle: lines.join('\n'),
    closedWithReason,
    hasComments: visit.count_comment !== '0',
  };
}

export class HomeDaribentaState extends FieldHomeState {
  protected readonly edition: FieldHomeEdition = {
    history: fieldVisitHistory,
    postHistory: postListHistoryVisit,
    logsToFile: true,
  };

  protected afterVersionCheck(mode: HomeMode): void {
    // The chain goes on inside getOnGoingVisit for these modes, so it must not be ended here. The
    // customer mode has nothing further to load and ends it before navigating.
    if (mode !== 'CUSTOMER') {
      void this.getOnGoingVisit();
      return;
    }
    this.endChain();
    AppLoaders.push('MenuCustomerListDaribenta');
  }

  protected reportFailure(label: string, error: unknown): void {
    logAndOfferUpload(this, label, error);
  }

  /** A row opens that past visit with its four values. */
  openHistory(record: JsonRecord): void {
    const visit = readHistoryVisit(record);
    AppLoaders.push('ViewVisitDaribenta', {
      outletName: visit.customer_name,
      outletCode: visit.customer_code,
      dailyVisitId: visit.id_daily_visit,
      adminComment: visit.comment_from_admin,
    });
  }

  /** An open visit is kept in the store and its screen takes over; otherwise the history loads. */
  getOnGoingVisit(): Promise<void> {
    return withSpinner(this, { caption: 'check on going..' }, async () => {
      try {
        const store = await prefs.open();
        const userId = store.read('user_id');
        const response = await postOnGoingVisit(this.isDev, userId);
        const judged = judgeField('silent', response.body);
        if (!this.mounted) return;
        void AppLoaders.writeToLogFile(logText`getOnGoingVisit : ${userId} ${judged.reply}`);
        if (!judged.ok) {
          // The spinner goes on into the history under its own caption.
          await this.getListHistory();
          return;
        }
        const visit = readOpenVisit(firstRecord(judged.reply));
        for (const key of OPEN_VISIT_FIELDS) store.setString(key, visit[key]);
        if (!(await this.delay(1000))) return;
        this.setLoading(false);
        AppLoaders.pushRemoveUntil('ListActivityDaribenta');
      } catch (error) {
        this.endChain();
        await sendLogPath(this, 'getOnGoingVisit ', error);
      }
    });
  }

  /** At once, with the spinner left on: the line "logoutProcess " and the "SEND LOG" dialog. */
  protected override logoutFailed(error: unknown): void {
    logAndOfferUpload(this, 'logoutProcess ', error);
  }
}

export class HomeDaribenta implements Screen<HomeDaribentaState> {
  readonly name = 'HomeDaribenta';
  createState(): HomeDaribentaState {
    return new HomeDaribentaState();
  }
}
