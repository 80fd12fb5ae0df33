import { logText } from '../utils/store/logText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { DbHelper } from '../utils/store/DbHelper';
import { dialogs } from '../utils/core/dialogs';
import { judgeOutlet, type Judged } from '../utils/api/envelopes';
import { errorText } from '../utils/api/errorText';
import { ReplyError, textOf, type JsonRecord } from '../utils/api/json';
import { withoutKey } from '../utils/api/mapText';
import { prefs } from '../utils/store/prefs';
import type { Screen, ScreenState } from '../utils/core/ScreenState';
import { HomeScreenState } from '../utils/steps/HomeScreenState';
import { showFailureLater } from '../utils/steps/stepFailure';
import { UPDATE_SITE } from '../utils/steps/versionCheck';
import {
  isRunning,
  noSurveyRunning,
  readProfile,
  storeProfile,
  storeRunningHeader,
  type ProfileRecord,
} from './homeRecords';
import { TextController } from '../utils/core/controllers';
import { matchesSearch, type HistoryRecord } from './surveyHistory';
import { showTokenResult, tokenMatches, UNREADABLE_PUSH_TOKEN } from './tokenCheck';
import {
  postHistoryCancel,
  postOnGoing,
  postOtpCheck,
  postProfileAccess,
  postSurveyHeaders,
  postSurveyHistory,
} from './outletRequests';
import { memoLast } from '../utils/core/memoLast';
import { surveyRestart } from './surveyRestart';

/** Shown before the reason when the running survey could not be opened. */
const SURVEY_NOT_OPENED = 'Survei yang sedang berjalan tidak dapat dibuka: ';

/** Push tokens never reach the log: the profile reply names the bound one. */
function loggable(reply: unknown): unknown {
  return withoutKey(reply, 'firebase_token_access');
}

/** The start screen of the outlet survey edition. */
export class HomeState extends HomeScreenState<HistoryRecord> {
  profileName = '';
  signaturesAccount = '';
  customerListMode = false;
  readonly tokenController = new TextController();

  /** Drawn by the view: the "CHECK TOKEN" dialog and its "Verifikasi..." progress. */
  isTokenDialogOpen = false;
  isVerifying = false;

  /**
   * True from the press until the reply or failure of the token request, so a second call in
   * between returns without sending.
   */
  private sendingToken = false;
  /**
   * Held through the request and the one second after a reply, so a second YES cannot send another
   * cancel meanwhile.
   */
  private cancellingHistory = false;
  /** The customer list while the body shows it. */
  private customerList: ScreenState | undefined;

  /** The history rows whose outlet name holds the search text, in reply order. */
  shownHistory(): readonly HistoryRecord[] {
    return this.searchHistory(this.historyList, this.searchQuery);
  }

  private readonly searchHistory = memoLast(
    (rows: readonly HistoryRecord[], query: string): readonly HistoryRecord[] =>
      query === '' ? rows : rows.filter((row) => matchesSearch(row, query)),
  );

  override initState(): void {
    this.chainRunning = true;
    void this.deleteFileLog();
  }

  /**
   * Returning true stops the back press here. The token dialog and its progress swallow it without
   * closing, then the base class gets its turn, and only then the embedded customer list, if one
   * is shown.
   */
  override onSystemBack(): boolean {
    if (this.isTokenDialogOpen || this.isVerifying) return true;
    if (super.onSystemBack()) return true;
    return this.customerList?.onSystemBack() ?? false;
  }

  /** The view shows (or stops showing) the customer list inside the body. */
  readonly showsCustomerList = (state: ScreenState | undefined): void => {
    this.customerList = state;
  };

  async deleteFileLog(): Promise<void> {
    this.setLoading(true, 'delete log..');
    void AppLoaders.deleteFile();
    this.setState(() => {
      this.isLoading = false;
    });
    void this.initDb();
  }

  async initDb(): Promise<void> {
    // The spinner stays on until the stored keys are read.
    this.setLoading(true, 'cek database...');
    // Not awaited (the chain goes on), but a database that cannot open is told at once.
    new DbHelper().initDb().catch((error: unknown) => AppLoaders.showToastError(errorText(error)));
    void this.getPrefs();
  }

  async getPrefs(): Promise<void> {
    try {
      const store = await prefs.open();
      this.setState(() => {
        this.isDev = store.read('isdev');
        this.userLogin = store.read('userlogin');
        this.signaturesAccount = store.read('signatures_account');
        this.isLoading = false;
      });
    } catch (error) {
      this.stepFailed(error);
      return;
    }
    if (!this.mounted) return;
    void AppLoaders.writeToLogFile(this.userLogin);
    void this.getFirebaseToken();
  }

  async getFirebaseToken(): Promise<void> {
    try {
      this.fcmToken = await this.pushMessaging.getToken();
    } catch {
      // An unreadable push token does not end the chain. The placeholder goes on in its place,
      // both into the comparison with the profile and into the token request.
      this.fcmToken = UNREADABLE_PUSH_TOKEN;
    }
    if (!this.mounted) return;
    void this.getVersionCode();
  }

  /**
   * The profile step is handed over as a callback, so it starts only when the version check calls
   * it. This is also where restartChain joins the chain.
   */
  getVersionCode(): Promise<void> {
    return this.checkVersion(
      { logReply: true, actionLabelAddress: UPDATE_SITE, opener: 'external' },
      () => void this.getProfileAccess(),
      (error) => AppLoaders.showToastError(errorText(error)),
    );
  }

  async getProfileAccess(): Promise<void> {
    this.setLoading(true, 'get profile..');
    let profile: ProfileRecord;
    try {
      const response = await postProfileAccess(this.isDev, this.signaturesAccount);
      const { reply } = judgeOutlet('untested', response.body);
      void AppLoaders.writeToLogFile(logText`getProfileAccess : ${loggable(reply)}`);
      profile = readProfile(reply);
    } catch (error) {
      this.stepFailed(error);
      return;
    }
    if (!this.mounted) return;
    storeProfile(profile);
    if (!(await this.delay(1000))) return;
    this.setState(() => {
      this.userCode = profile.salesman_code;
      this.profileName = profile.salesman_name;
      this.isLoading = false;
    });
    if (tokenMatches(this.fcmToken, profile.firebase_token_access)) void this.getOnGoing();
    else this.setState(() => (this.isTokenDialogOpen = true));
  }

  /** "VERIFIKASI" of the "CHECK TOKEN" dialog. */
  verifyToken(): void {
    this.setState(() => {
      this.isTokenDialogOpen = false;
      this.isVerifying = true;
    });
    void this.postOtpToken(this.tokenController.text);
  }

  /** "LOGOUT" of the "CHECK TOKEN" dialog: no confirmation is asked. */
  logoutFromTokenDialog(): void {
    this.setState(() => (this.isTokenDialogOpen = false));
    void this.logoutProcess();
  }

  async postOtpToken(typedToken: string): Promise<void> {
    if (this.sendingToken) return;
    this.sendingToken = true;
    this.setLoading(true, 'post token..');
    const userId = prefs.read('userId');
    const fcmToken = this.fcmToken ?? UNREADABLE_PUSH_TOKEN;
    let result: Judged;
    try {
      const response = await postOtpCheck(this.isDev, userId, typedToken, fcmToken);
      result = judgeOutlet('text400', response.body);
      void AppLoaders.writeToLogFile(logText`postOtpToken : ${userId} ${loggable(result.reply)}`);
    } catch (error) {
      this.sendingToken = false;
      this.setState(() => (this.isVerifying = false));
      this.stepFailed(error);
      return;
    }
    this.sendingToken = false;
    this.setState(() => (this.isVerifying = false));
    if (!(await this.delay(1500))) return;
    showTokenResult(result, () => void this.getProfileAccess());
  }

  /** The spinner goes on into the header or the history; only the customer list ends it here. */
  async getOnGoing(): Promise<void> {
    this.setLoading(true, 'get ongoing..');
    const userId = prefs.read('userId');
    let noneRunning: boolean;
    try {
      const response = await postOnGoing(this.isDev, userId);
      const { reply } = judgeOutlet('untested', response.body);
      void AppLoaders.writeToLogFile(logText`getOnGoing : ${userId} ${reply}`);
      noneRunning = noSurveyRunning(reply);
    } catch (error) {
      this.stepFailed(error);
      return;
    }
    if (!this.mounted) return;
    if (!noneRunning) {
      void this.getHeader();
    } else if (this.customerListMode) {
      this.chainRunning = false;
      this.setState(() => (this.isLoading = false));
    } else {
      void this.getListHistory();
    }
  }

  /** The spinner stays on while the questionnaire replaces the home. */
  async getHeader(): Promise<void> {
    this.setLoading(true, 'get header..');
    const userId = prefs.read('userId');
    try {
      const response = await postSurveyHeaders(this.isDev, userId);
      const { records } = judgeOutlet('untested', response.body);
      if (!this.mounted) return;
      this.resumeRunningSurvey(userId, records);
    } catch (error) {
      this.stepFailed(error);
    }
  }

  /**
   * Stores every running header in turn, so the keys hold the last one's values, and then opens
   * the questionnaire once. A header field that is not text fails the step before anything opens.
   */
  private resumeRunningSurvey(userId: string, headers: readonly JsonRecord[]): void {
    const running = headers.filter(isRunning);
    if (running.length === 0) throw new ReplyError('Data survey yang sedang berjalan tidak ditemukan');
    for (const header of running) {
      void AppLoaders.writeToLogFile(logText`getHeader : ${userId} ${header}`);
      storeRunningHeader(header);
    }
    this.chainRunning = false;
    const stoppedFor = surveyRestart.stoppedFor();
    if (stoppedFor === undefined) AppLoaders.pushRemoveUntil('ListSurveyDetail');
    else this.offerResumeAgain(stoppedFor);
  }

  /**
   * The running survey came back here after a restart that met its failure again: the home
   * stays, says why, and "COBA LAGI" runs the chain again to open the survey.
   */
  private offerResumeAgain(reason: string): void {
    this.setState(() => (this.isLoading = false));
    dialogs.show({
      style: 'ios',
      title: 'INFO',
      message: `${SURVEY_NOT_OPENED}${reason}`,
      actions: [
        { text: 'OK' },
        { text: 'COBA LAGI', handler: () => this.restartFromDrawer(undefined, () => this.restartChain(false)) },
      ],
      dismissOnBackdrop: true,
      dismissOnBack: true,
    });
  }

  async getListHistory(): Promise<void> {
    this.customerListMode = false;
    await this.loadHistory(
      async () => {
        const userId = prefs.read('userId');
        const response = await postSurveyHistory(this.isDev, userId);
        const result = judgeOutlet('silent', response.body);
        return result.ok && Array.isArray(result.reply.data) ? result.records : [];
      },
      (error) => AppLoaders.showToastError(errorText(error)),
    );
  }

  /** A tap on a history card asks before the survey is taken off the history. */
  confirmCancel(row: HistoryRecord): void {
    // The dialog closes by its buttons alone, as backdrop and back are switched off. NO has no
    // handler, so nothing is sent.
    dialogs.show({
      style: 'ios',
      title: 'INFO',
      message: 'Yakin Anda Akan Menghapus Survey Ini ?',
      actions: [
        { text: 'NO', destructive: true },
        { text: 'YES', handler: () => void this.postHistory(textOf(row.id)) },
      ],
      dismissOnBackdrop: false,
      dismissOnBack: false,
    });
  }

  async postHistory(headerId: string): Promise<void> {
    if (this.cancellingHistory) return;
    this.cancellingHistory = true;
    this.setLoading(true, 'cancel history..');
    const userId = prefs.read('userId');
    let result: Judged;
    try {
      const response = await postHistoryCancel(this.isDev, userId, headerId);
      result = judgeOutlet('text400', response.body);
      void AppLoaders.writeToLogFile(logText`postHistory : ${userId} ${headerId} ${result.reply}`);
    } catch (error) {
      this.cancellingHistory = false;
      this.stepFailed(error);
      return;
    }
    if (!(await this.delay(1000))) return;
    this.cancellingHistory = false;
    this.setState(() => (this.isLoading = false));
    AppLoaders.showInfoError(result.text);
    if (result.ok) void this.getListHistory();
  }

  /** The TOKEN field of the "CHECK TOKEN" dialog changed. */
  typeToken(text: string): void {
    this.setState(() => (this.tokenController.text = text));
  }

  /** Drawer "DASHBOARD". */
  showDashboard(): void {
    this.restartFromDrawer('KLIK_DASHBOARD', () => this.restartChain(false));
  }

  /** Drawer "CUSTOMER LIST". */
  showCustomerList(): void {
    this.restartFromDrawer('KLIK_CUSTOMERLIST', () => this.restartChain(true));
  }

  /**
   * The mode is set before the chain starts, because getOnGoing reads it near the end to choose
   * between customer list and history.
   */
  private restartChain(customerListMode: boolean): void {
    this.customerListMode = customerListMode;
    void this.getVersionCode();
  }

  /** A failed step: one second later the spinner goes, the error shows, and the chain stops. */
  private stepFailed(error: unknown): void {
    void showFailureLater(this, errorText(error), () => {
      this.chainRunning = false;
    });
  }
}

export class Home implements Screen<HomeState> {
  readonly name = 'Home';
  createState(): HomeState {
    return new HomeState();
  }
}
