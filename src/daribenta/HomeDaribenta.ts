import { AppLoaders } from '../utils/core/AppLoaders';
import { apiUrl } from '../utils/api/config';
import { judgeField } from '../utils/api/envelopes';
import { FieldHomeState, type FieldHomeEdition, type HomeMode } from '../utils/steps/FieldHomeState';
import { runLogout } from '../utils/steps/homeLogout';
import { firstRecord, textOf, type JsonRecord } from '../utils/api/json';
import { mapText } from '../utils/api/mapText';
import { prefs } from '../utils/store/prefs';
import { RestApi } from '../utils/api/RestApi';
import type { Screen } from '../utils/core/ScreenState';
import { logAndOfferUpload, sendLogPath } from '../utils/steps/sendLog';
import type { TextKey } from '../utils/store/storedKeys';

/** The keys of the open visit, written in this order. */
export const OPEN_VISIT_KEYS = [
  'id_daily_visit',
  'id_plan',
  'id_customer_plan',
  'id_customer',
  'customer_name',
  'customer_code',
] as const satisfies readonly TextKey[];

/** What a history card shows of a past visit. */
export interface VisitHistoryCard {
  customerName: string;
  /** Route, customer code and date; a visit closed with a reason adds the reason. */
  subtitle: string;
  closedWithReason: boolean;
  hasComments: boolean;
}

export function visitHistoryCard(record: JsonRecord): VisitHistoryCard {
  const closedWithReason = textOf(record.reason_id_visit) !== 'null';
  const lines = [
    textOf(record.plan_path_name),
    textOf(record.customer_code),
    `Tanggal Survey : ${textOf(record.created_at)}`,
    ...(closedWithReason ? [textOf(record.reason_name)] : []),
  ];
  return {
    customerName: textOf(record.customer_name),
    subtitle: lines.join('\n'),
    closedWithReason,
    hasComments: textOf(record.count_comment) !== '0',
  };
}

export class HomeDaribentaState extends FieldHomeState {
  protected readonly edition: FieldHomeEdition = { historyPath: '/Daribenta//list_history_visit', logsToFile: true };

  protected afterVersionCheck(mode: HomeMode): void {
    if (mode === 'CUSTOMER') AppLoaders.push('MenuCustomerListDaribenta');
    else void this.getOnGoingVisit();
  }

  /** Drawer "CUSTOMER LIST": the plan list opens once the version check passes. */
  showCustomerList(): void {
    void AppLoaders.writeToLogFile('KLIK_CUSTOMERLIST');
    void this.getVersionCode('CUSTOMER');
    this.closeDrawer();
  }

  protected reportFailure(label: string, error: unknown): void {
    logAndOfferUpload(this, label, error);
  }

  /** An open visit is kept in the store and its screen takes over; otherwise the history loads. */
  async getOnGoingVisit(): Promise<void> {
    this.setLoading(true, 'check on going..');
    try {
      const store = await prefs.open();
      const userId = store.getString('user_id') ?? '';
      const response = await new RestApi().postData({ user_id: userId }, apiUrl('/Daribenta//on_going_visit', this.isDev));
      const judged = judgeField('silent', response.body);
      if (!this.mounted) return;
      void AppLoaders.writeToLogFile(`getOnGoingVisit : ${userId} ${mapText(judged.reply)}`);
      if (!judged.ok) {
        void this.getListHistory();
        return;
      }
      const visit = firstRecord(judged.reply);
      const values = OPEN_VISIT_KEYS.map((key) => [key, textOf(visit[key])] as const);
      await prefs.open();
      if (!this.mounted) return;
      for (const [key, value] of values) prefs.setString(key, value);
      this.later(1000, () => {
        this.setLoading(false);
        AppLoaders.pushRemoveUntil('ListActivityDaribenta');
      });
    } catch (error) {
      sendLogPath(this, 'getOnGoingVisit ', error);
    }
  }

  logoutProcess(): Promise<void> {
    return runLogout(this, (error) => logAndOfferUpload(this, 'logoutProcess ', error));
  }
}

export class HomeDaribenta implements Screen<HomeDaribentaState> {
  readonly name = 'HomeDaribenta';
  createState(): HomeDaribentaState {
    return new HomeDaribentaState();
  }
}
