import { pushMessaging as pushService, type PushMessaging } from '../../platform/push';
import { errorText } from '../api/errorText';
import { AppLoaders } from '../core/AppLoaders';
import { withSpinner } from '../core/withSpinner';
import { TextController } from '../core/controllers';
import { ScreenState } from '../core/ScreenState';
import { prefs } from '../store/prefs';
import { showLogoutDialog } from './logoutDialog';
import { runVersionCheck, type VersionCheck } from './versionCheck';

/** How a home shows the version check: its log line, the update action's label and opener. */
export type HomeVersionSettings = Pick<VersionCheck, 'logReply' | 'actionLabelAddress' | 'opener'>;

/**
 * What the three homes share: their own spinner caption, the user's lines, the history with its
 * search, the drawer, the version step, the history load and the logout. A home runs one chain
 * of steps at a time; the drawer's entries wait for it, "LOGOUT" never does.
 */
export abstract class HomeScreenState<Row> extends ScreenState {
  isLoading = false;
  loadingMessage = 'loading..';
  historyCount = 0;
  userLogin = '';
  userCode = '';
  readonly pushMessaging: PushMessaging = pushService.get();
  /** Read at start; what a home does with it is its own. */
  fcmToken: string | undefined;
  isDev = false;
  historyList: Row[] = [];
  searchQuery = '';
  readonly searchController = new TextController();
  isDrawerOpen = false;

  /** A chain of steps (version check onwards) is under way. */
  protected chainRunning = false;
  /** A confirmed logout is under way; a second one is ignored. */
  private loggingOut = false;

  /** A chain or a request runs: the drawer's entries that start a chain are ignored. */
  get isBusy(): boolean {
    return this.chainRunning || this.isLoading;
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

  /** Sets the loading flag and, when given, the caption, in one redraw. */
  setLoading(loading: boolean, caption?: string): void {
    this.setState(() => {
      if (caption !== undefined) this.loadingMessage = caption;
      this.isLoading = loading;
    });
  }

  /** The search field changed: its whole text is the applied filter. */
  searchText(text: string): void {
    this.searchController.text = text;
    this.setState(() => (this.searchQuery = text));
  }

  /**
   * A drawer entry that runs the chain again from the version check: ignored while a chain runs;
   * it closes the drawer and empties the search.
   */
  protected restartFromDrawer(logLine: string | undefined, start: () => void): void {
    if (this.isBusy) return;
    if (logLine !== undefined) void AppLoaders.writeToLogFile(logLine);
    this.chainRunning = true;
    start();
    this.searchController.text = '';
    this.setState(() => {
      this.isDrawerOpen = false;
      this.searchQuery = '';
    });
  }

  /** The version step of the chain; a failure ends the chain before `onFailure` runs. */
  protected checkVersion(
    settings: HomeVersionSettings,
    onCurrent: () => void,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    return runVersionCheck(this, {
      ...settings,
      isDev: this.isDev,
      setLoading: (loading, caption) => this.setLoading(loading, caption),
      onCurrent,
      onFailure: (error) => {
        this.chainRunning = false;
        onFailure(error);
      },
    });
  }

  /**
   * The history step of every home: the list empties under "get list history..", and one second
   * after the reply it shows the rows that `fetch` gives. When `fetch` throws, one second later
   * the spinner ends with a count of 0 and `onFailure` tells why. Either way the chain ends.
   */
  protected loadHistory(fetch: () => Promise<Row[]>, onFailure: (error: unknown) => void): Promise<void> {
    return withSpinner(this, { caption: 'get list history..', change: () => (this.historyList = []) }, async () => {
      let rows: Row[];
      try {
        rows = await fetch();
      } catch (error) {
        if (!(await this.delay(1000))) return;
        this.chainRunning = false;
        this.setState(() => {
          this.isLoading = false;
          this.historyCount = 0;
        });
        onFailure(error);
        return;
      }
      if (!this.mounted) return;
      if (!(await this.delay(1000))) return;
      this.chainRunning = false;
      this.setState(() => {
        this.isLoading = false;
        this.historyList = rows;
        this.historyCount = rows.length;
      });
    });
  }

  /** Drawer "LOGOUT": always asks, also while a step runs. */
  confirmLogout(): void {
    this.closeDrawer();
    showLogoutDialog(() => void this.logoutProcess());
  }

  /**
   * Clears the whole key-value store and opens the login in place of every screen; logs, photos
   * and tables stay. Once the store is read, the home's other steps are cancelled: their late
   * replies are dropped. A store that cannot be read clears nothing and goes to `logoutFailed`,
   * after which the home works again.
   */
  async logoutProcess(): Promise<void> {
    if (this.loggingOut || !this.mounted) return;
    this.loggingOut = true;
    // The spinner stays on until the login replaces the home; only a failed read ends it.
    this.setLoading(true, 'logout...');
    try {
      await prefs.open();
    } catch (error) {
      this.loggingOut = false;
      this.chainRunning = false;
      if (this.mounted) this.logoutFailed(error);
      return;
    }
    const logoutDelay = this.cancelSteps();
    if (!(await logoutDelay(2000))) return;
    if (!(await logoutDelay(2000))) return;
    prefs.clear();
    if (!(await logoutDelay(500))) return;
    AppLoaders.pushRemoveUntil('Login');
  }

  /**
   * The logout could not read the store; called at once, with the spinner still on. By default
   * the spinner goes and the alert says why, so a spinner never stays on behind it.
   */
  protected logoutFailed(error: unknown): void {
    this.setLoading(false);
    AppLoaders.showToastError(errorText(error));
  }
}
