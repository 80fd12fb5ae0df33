import { logText } from '../store/logText';
import { AppLoaders } from '../core/AppLoaders';
import { judgeField } from '../api/envelopes';
import type { JsonRecord } from '../api/json';
import { prefs } from '../store/prefs';
import { replyList } from '../api/replyList';
import type { HttpResponse } from '../api/RestApi';
import { HomeScreenState, type HomeVersionSettings } from './HomeScreenState';
import {
  applyDatePick,
  clearDateFilter,
  historyId,
  matchesHistorySearch,
  tapSortChip,
  type HistoryFields,
} from './historyList';
import { memoLast } from '../core/memoLast';
import { errorText } from '../api/errorText';

/** Why the version check runs: the start, the drawer's dashboard, or its customer entry. */
export type HomeMode = 'AWAL' | 'DASHBOARD' | 'CUSTOMER';

/** What sets the two homes of the field login apart in their shared steps. */
export interface FieldHomeEdition {
  /** The fields the history is searched and sorted by. */
  history: HistoryFields;
  postHistory(isDev: boolean, userId: string): Promise<HttpResponse>;
  /** The user name, the replies, the drawer taps and the failures go to the log file. */
  logsToFile: boolean;
}

/**
 * The state shared by the field-visit and vendor homes: the sign-in keys, the push token, the
 * version check, the history with its search, sort chips and date filter, and the drawer.
 */
export abstract class FieldHomeState extends HomeScreenState<JsonRecord> {
  sortByName = false;
  sortByNewest = false;
  /** The date picker's first day; the last picked day afterwards. */
  pickedDate = new Date();
  isDatePickerOpen = false;

  protected abstract readonly edition: FieldHomeEdition;

  /** The step after a passed version check. */
  protected abstract afterVersionCheck(mode: HomeMode): void;

  /** Tells of a failed step once its loading flag is cleared; `label` names the step. */
  protected abstract reportFailure(label: string, error: unknown): void;

  /** A tap on a history row. */
  abstract openHistory(record: JsonRecord): void;

  override initState(): void {
    this.chainRunning = true;
    void this.getPrefs();
  }

  /** The system back action cancels an open date picker first, then closes the drawer. */
  override onSystemBack(): boolean {
    if (!this.isDatePickerOpen) return super.onSystemBack();
    this.datePicked(null);
    return true;
  }

  /** "REFRESH DATA" and the app bar's refresh: the whole start chain again; the search text stays. */
  refreshData(): void {
    if (this.isBusy) return;
    this.chainRunning = true;
    void this.getPrefs();
  }

  /** Drawer "DASHBOARD". */
  showDashboard(): void {
    this.restartFromDrawer(this.logLine('KLIK_DASHBOARD'), () => void this.getVersionCode('DASHBOARD'));
  }

  /** Drawer "CUSTOMER LIST" (the vendor's "TAMBAH SURVEY VENDOR", drawer or button). */
  showCustomerList(): void {
    this.restartFromDrawer(this.logLine('KLIK_CUSTOMERLIST'), () => void this.getVersionCode('CUSTOMER'));
  }

  async getPrefs(): Promise<void> {
    try {
      await prefs.open();
    } catch (error) {
      this.chainRunning = false;
      AppLoaders.showToastError(errorText(error));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isDev = prefs.read('isdev');
      this.userLogin = prefs.read('userlogin');
      this.userCode = prefs.read('salesman_code');
      this.isLoading = false;
    });
    if (this.edition.logsToFile) void AppLoaders.writeToLogFile(this.userLogin);
    void this.getFirebaseToken();
  }

  /** The token is kept and never sent; one that cannot be read stays unset and the chain goes on. */
  async getFirebaseToken(): Promise<void> {
    try {
      this.fcmToken = await this.pushMessaging.getToken();
    } catch {
      this.fcmToken = undefined;
    }
    if (!this.mounted) return;
    void this.getVersionCode('AWAL');
  }

  getVersionCode(mode: HomeMode): Promise<void> {
    const settings: HomeVersionSettings = { logReply: this.edition.logsToFile, opener: 'default' };
    return this.checkVersion(
      settings,
      () => {
        this.setLoading(false);
        this.afterVersionCheck(mode);
      },
      (error) => this.failed('versioncode ', error),
    );
  }

  async getListHistory(): Promise<void> {
    await this.loadHistory(
      async () => {
        const store = await prefs.open();
        const userId = store.read('user_id');
        const judged = judgeField('silent', (await this.edition.postHistory(this.isDev, userId)).body);
        if (this.edition.logsToFile && this.mounted)
          void AppLoaders.writeToLogFile(logText`getListHistory : ${userId} ${judged.reply}`);
        return judged.ok ? replyList(judged) : [];
      },
      (error) => this.reportFailure('getListHistory ', error),
    );
  }

  /** The records the search lets through, in list order. */
  shownHistory(): readonly JsonRecord[] {
    return this.searchHistory(this.historyList, this.searchQuery, this.edition.history);
  }

  private readonly searchHistory = memoLast(
    (records: readonly JsonRecord[], query: string, fields: HistoryFields): readonly JsonRecord[] =>
      query === '' ? records : records.filter((record) => matchesHistorySearch(record, query, fields)),
  );

  /** The row key of a history record. */
  readonly historyKey = (record: JsonRecord): string => historyId(record, this.edition.history);

  /** "Paling terbaru": newest first on the first tap, oldest first on the next. */
  sortNewest(): void {
    const { records, flag } = tapSortChip(this.historyList, this.edition.history.newest, this.sortByNewest);
    this.setState(() => {
      this.historyList = records;
      this.sortByNewest = flag;
    });
  }

  /** "A-Z": Z first on the first tap, A first on the next. */
  sortName(): void {
    const { records, flag } = tapSortChip(this.historyList, this.edition.history.name, this.sortByName);
    this.setState(() => {
      this.historyList = records;
      this.sortByName = flag;
    });
  }

  /** "Tanggal": opens the date picker on `pickedDate`. */
  _selectDate(): void {
    this.setState(() => (this.isDatePickerOpen = true));
  }

  /** The picker's answer: a day filters the history by it; null (cancelled) changes nothing. */
  datePicked(day: Date | null): void {
    const filter = applyDatePick({ pickedDate: this.pickedDate, searchQuery: this.searchQuery }, day);
    this.setState(() => {
      this.isDatePickerOpen = false;
      this.pickedDate = filter.pickedDate;
      this.searchQuery = filter.searchQuery;
    });
  }

  /** "Filter Tanggal": shows every record again; the search field and the picked day stay. */
  clearDateFilter(): void {
    const filter = clearDateFilter({ pickedDate: this.pickedDate, searchQuery: this.searchQuery });
    this.setState(() => (this.searchQuery = filter.searchQuery));
  }

  /** A failed step ends the chain, then the home tells of it in its own way. */
  protected failed(label: string, error: unknown): void {
    this.chainRunning = false;
    this.reportFailure(label, error);
  }

  /** A chain's end that opens another screen or stops quietly. */
  protected endChain(): void {
    this.chainRunning = false;
  }

  private logLine(line: string): string | undefined {
    return this.edition.logsToFile ? line : undefined;
  }
}
