import { pushMessaging as pushService, type PushMessaging } from '../../platform/push';
import { AppLoaders } from '../core/AppLoaders';
import { apiUrl } from '../api/config';
import { judgeField } from '../api/envelopes';
import type { JsonRecord } from '../api/json';
import { showLogoutDialog } from './logoutDialog';
import { mapText } from '../api/mapText';
import { prefs } from '../store/prefs';
import { replyList } from '../api/replyList';
import { RestApi } from '../api/RestApi';
import { ScreenState } from '../core/ScreenState';
import { runVersionCheck } from './versionCheck';
import { print } from '../core/console';

/** Why the version check runs: the start, the drawer's dashboard, or its customer entry. */
export type HomeMode = 'AWAL' | 'DASHBOARD' | 'CUSTOMER';

/** What sets the two homes of the field login apart in their shared steps. */
export interface FieldHomeEdition {
  historyPath: string;
  /** The user name, the version reply and the history reply go to the log file. */
  logsToFile: boolean;
}

/**
 * The state shared by the field-visit and vendor homes: the sign-in keys, the push token,
 * the version check, the history load and the drawer.
 */
export abstract class FieldHomeState extends ScreenState {
  isLoading = false;
  loadingMessage = 'loading..';
  historyCount = 0;
  userLogin = '';
  userCode = '';
  readonly pushMessaging: PushMessaging = pushService.get();
  /** Read at start and kept; the homes never send it. */
  fcmToken: string | undefined;
  isDev = false;
  historyList: JsonRecord[] = [];
  isDrawerOpen = false;

  protected abstract readonly edition: FieldHomeEdition;

  /** The step after a passed version check. */
  protected abstract afterVersionCheck(mode: HomeMode): void;

  /** Tells of a failed step once its loading flag is cleared; `label` names the step. */
  protected abstract reportFailure(label: string, error: unknown): void;

  /** Clears the whole store and opens the login. */
  abstract logoutProcess(): Promise<void>;

  override initState(): void {
    void this.getPrefs();
  }

  override onSystemBack(): boolean {
    if (!this.isDrawerOpen) return false;
    this.closeDrawer();
    return true;
  }

  openDrawer(): void {
    this.setState(() => (this.isDrawerOpen = true));
  }

  closeDrawer(): void {
    this.setState(() => (this.isDrawerOpen = false));
  }

  setLoading(loading: boolean, caption?: string): void {
    this.setState(() => {
      if (caption !== undefined) this.loadingMessage = caption;
      this.isLoading = loading;
    });
  }

  async getPrefs(): Promise<void> {
    try {
      await prefs.open();
    } catch (error) {
      print('getPrefs: ', error);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.isDev = prefs.getBool('isdev') ?? false;
      this.userLogin = prefs.getString('userlogin') ?? '';
      this.userCode = prefs.getString('salesman_code') ?? '';
      this.isLoading = false;
    });
    if (this.edition.logsToFile) void AppLoaders.writeToLogFile(this.userLogin);
    void this.getFirebaseToken();
  }

  async getFirebaseToken(): Promise<void> {
    try {
      this.fcmToken = await this.pushMessaging.getToken();
    } catch {
      // A token that cannot be read ends the chain quietly.
      return;
    }
    if (!this.mounted) return;
    void this.getVersionCode('AWAL');
  }

  getVersionCode(mode: HomeMode): Promise<void> {
    return runVersionCheck(this, {
      isDev: this.isDev,
      setLoading: (loading, caption) => this.setLoading(loading, caption),
      logReply: this.edition.logsToFile,
      opener: 'default',
      onCurrent: () => {
        this.setLoading(false);
        this.afterVersionCheck(mode);
      },
      onFailure: (error) => this.reportFailure('versioncode ', error),
    });
  }

  /** Drawer "LOGOUT": asks first. */
  confirmLogout(): void {
    this.closeDrawer();
    showLogoutDialog(() => void this.logoutProcess());
  }

  async getListHistory(): Promise<void> {
    this.setState(() => {
      this.historyList = [];
      this.loadingMessage = 'get list history..';
      this.isLoading = true;
    });
    try {
      const store = await prefs.open();
      const userId = store.getString('user_id') ?? '';
      const response = await new RestApi().postData({ user_id: userId }, apiUrl(this.edition.historyPath, this.isDev));
      const judged = judgeField('silent', response.body);
      if (!this.mounted) return;
      if (this.edition.logsToFile) void AppLoaders.writeToLogFile(`getListHistory : ${userId} ${mapText(judged.reply)}`);
      const history = judged.ok ? replyList(judged) : [];
      this.later(1000, () =>
        this.setState(() => {
          this.isLoading = false;
          this.historyList = history;
          this.historyCount = history.length;
        }),
      );
    } catch (error) {
      this.later(1000, () => {
        this.setState(() => {
          this.isLoading = false;
          this.historyCount = 0;
        });
        this.reportFailure('getListHistory ', error);
      });
    }
  }
}
