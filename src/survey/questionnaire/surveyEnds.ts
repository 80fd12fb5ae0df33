import { format } from 'date-fns';
import type { SqlConnection } from '../../platform/sqlite';
import { systemBack } from '../../platform/backButton';
import { nativePlatform } from '../../platform/runtime';
import { AppLoaders } from '../../utils/core/AppLoaders';
import { dialogs } from '../../utils/core/dialogs';
import { type Json } from '../../utils/api/json';
import { REFUSED_WITHOUT_TEXT } from '../../utils/api/envelopes';
import { checkLocationPermission, readPosition, type PositionFixScreen } from '../../utils/steps/positionFix';
import { prefs } from '../../utils/store/prefs';
import type { ScreenState } from '../../utils/core/ScreenState';
import { storedOutletFields } from '../homeRecords';
import type { TextController } from '../../utils/core/controllers';
import {
  fetchCloseReasons,
  postCancel,
  postClose,
  postFinish,
  type CloseReason,
  type EndAnswer,
  type ReasonsAnswer,
} from './endRequests';
import { wipeSurveyTables, type QuestionnaireSteps } from './questionnaireScreen';

export const CANCEL_QUESTION = 'Apakah anda yakin akan mencancel survey ini ? ';
export const CLOSE_QUESTION = 'Apakah anda yakin akan menghapus toko ini ? ';
export const NO_REASON_CHOSEN = 'Harap pilih alasan hapus toko';
export const RELOAD_TITLE = 'RELOAD ULANG SURVEI';
export const RELOAD_QUESTION =
  'Apakah anda akan mereload ulang survei ?\n\n*MERELOAD ULANG AKAN MENGHAPUS DATA SURVEI DI TOKO INI';

/** What the ends use of the questionnaire's state. */
export interface SurveyEndsScreen extends PositionFixScreen, Pick<ScreenState, 'delay'> {
  isDev: boolean;
  tempHeaderId: string;
  infoPanelOpen: boolean;
  dsoName: string;
  surveyorName: string;
  surveyDate: string;
  outletCode: string;
  outletName: string;
  outletAddress: string;
  outletDistrict: string;
  reasons: CloseReason[];
  reasonId: string;
  readonly reasonController: TextController;
  /** The survey database, once the start chain has opened it. */
  db: SqlConnection | undefined;
}

/** The outlet details behind the outlet card. */
export function outletDetails(screen: SurveyEndsScreen): string {
  return [
    `Nama DSO : ${screen.dsoName}`,
    `Nama Pelaksana : ${screen.surveyorName}`,
    `Tanggal Survey : ${screen.surveyDate}`,
    `Kode Outlet : ${screen.outletCode}`,
    `Nama Outlet : ${screen.outletName}`,
    `Alamat : ${screen.outletAddress}`,
    `Kecamatan : ${screen.outletDistrict}`,
  ].join('\n\n');
}

/** A step that sends its request once: a tap while it runs is ignored. */
type EndStep = 'finish' | 'cancel' | 'reasons' | 'close' | 'reload';

/** A refusal's `message_code` where only text is shown. */
const shownText = (messageCode: Json | undefined): string | undefined =>
  typeof messageCode === 'string' ? messageCode : undefined;

/** Why the server refused an end: its `message_code` when that is text, so no refusal passes unsaid. */
const endRefusalText = (messageCode: Json | undefined): string =>
  typeof messageCode === 'string' && messageCode.trim() !== '' ? messageCode : REFUSED_WITHOUT_TEXT;

/**
 * The four ends of a running questionnaire (finish, cancel, close of the outlet with a reason,
 * reload), the info panel and the reason sheet. Every end that reaches the server leaves the
 * keys ready for the next survey start, wipes the survey tables and goes to the outlet home.
 */
export class SurveyEnds {
  /** The reason sheet shows. */
  sheetOpen = false;
  /** The reason picker shows over the sheet. */
  pickerOpen = false;
  /** Only Android lets an app close itself; elsewhere the close icon is not offered. */
  readonly canCloseApp = nativePlatform() === 'android';
  private readonly running = new Set<EndStep>();

  constructor(
    readonly screen: SurveyEndsScreen,
    private readonly steps: { readonly pages: Pick<QuestionnaireSteps['pages'], 'wipeAndRestart'> },
  ) {}

  // ---- the app bar and the panel ----

  /** The app bar's close icon: the app goes at once, the survey stays as it is. */
  closeApp(): void {
    if (this.canCloseApp) systemBack.get().exitApp();
  }

  toggleInfoPanel(): void {
    this.screen.setState(() => {
      this.screen.infoPanelOpen = !this.screen.infoPanelOpen;
    });
  }

  showOutletDetails(): void {
    AppLoaders.showInfoError(outletDetails(this.screen));
  }

  /** The system back action closes the picker, then the sheet; gives whether it closed one. */
  closeTopSheet(): boolean {
    if (this.pickerOpen) {
      this.closeReasonPicker();
      return true;
    }
    if (this.sheetOpen) {
      this.closeBottomSheet();
      return true;
    }
    return false;
  }

  // ---- finish ----

  /** NEXT at the end of the flow and the confirmed close: one position fix, then the end. */
  async checkPermissionLocation(headerId: string, withReason: boolean): Promise<void> {
    const step = withReason ? 'close' : 'finish';
    if (!this.begin(step)) return;
    if (!(await checkLocationPermission(this.screen))) {
      this.fail(step);
      return;
    }
    await this.getLocation(headerId, withReason);
  }

  async getLocation(headerId: string, withReason: boolean): Promise<void> {
    if (!(await readPosition(this.screen, { logLine: false }))) {
      this.running.delete(withReason ? 'close' : 'finish');
      return;
    }
    if (withReason) void this.submitReason();
    else void this.submitAll(headerId, this.screen.latitudeText, this.screen.longitudeText);
  }

  async submitAll(headerId: string, latitude: string, longitude: string): Promise<void> {
    const screen = this.screen;
    this.running.add('finish');
    screen.setState(() => {
      screen.loadingMessage = 'submit all..';
      screen.isLoading = true;
    });
    let answer: EndAnswer;
    try {
      screen.isDev = prefs.read('isdev');
      const fields = {
        user_id: prefs.read('userId'),
        trx_temp_header_id: headerId,
        lat_out: latitude,
        long_out: longitude,
      };
      answer = await postFinish(fields, screen.isDev);
    } catch {
      this.fail('finish');
      return;
    }
    if (!screen.mounted) return;
    if (answer.ok) {
      void this.leaveForHome(1000);
      return;
    }
    this.fail('finish');
    const text = endRefusalText(answer.messageCode);
    if (!(await screen.delay(500))) return;
    AppLoaders.showToastError(text);
  }

  // ---- cancel ----

  /** The panel's "CANCEL SURVEY". */
  confirmCancel(): void {
    this.confirm(CANCEL_QUESTION, () => void this.cancelSurvey(this.screen.tempHeaderId));
  }

  async cancelSurvey(headerId: string): Promise<void> {
    if (!this.begin('cancel')) return;
    const screen = this.screen;
    screen.setState(() => {
      screen.isLoading = true;
    });
    try {
      screen.isDev = prefs.read('isdev');
      const fields = { user_id: prefs.read('userId'), trx_temp_header_id: headerId };
      this.settle('cancel', await postCancel(fields, screen.isDev));
    } catch {
      void this.failLater('cancel', undefined);
    }
  }

  // ---- close with a reason ----

  /** The panel's "HAPUS TOKO": the reasons, then the sheet with nothing chosen yet. */
  openReasons(): void {
    // What the sheet shows is what the close sends: an earlier choice is forgotten with its name.
    this.screen.reasonController.text = '';
    this.screen.reasonId = '';
    void this.getListReason();
  }

  async getListReason(): Promise<void> {
    if (!this.begin('reasons')) return;
    const screen = this.screen;
    screen.reasons = [];
    screen.setState(() => {
      screen.loadingMessage = 'loading..';
      screen.isLoading = true;
    });
    let answer: ReasonsAnswer;
    try {
      answer = await fetchCloseReasons(screen.isDev);
    } catch {
      void this.failLater('reasons', undefined);
      return;
    }
    if (!screen.mounted) return;
    if (!answer.ok) {
      void this.failLater('reasons', shownText(answer.messageCode), () => {
        screen.reasons = [];
      });
      return;
    }
    screen.reasons = answer.reasons;
    if (!(await screen.delay(1000))) return;
    this.running.delete('reasons');
    this.spinnerOff();
    this._showBottomSheet();
  }

  _showBottomSheet(): void {
    this.screen.setState(() => {
      this.sheetOpen = true;
    });
  }

  closeBottomSheet(): void {
    this.screen.setState(() => {
      this.sheetOpen = false;
      this.pickerOpen = false;
    });
  }

  /** A tap on the sheet's reason field. */
  showReasonPicker(): void {
    this.screen.setState(() => {
      this.pickerOpen = true;
    });
  }

  closeReasonPicker(): void {
    this.screen.setState(() => {
      this.pickerOpen = false;
    });
  }

  /** A row of the picker: the reason sent with the close and its name in the field. */
  chooseReason(index: number): void {
    const reason = this.screen.reasons[index];
    if (!reason) return;
    this.screen.setState(() => {
      this.pickerOpen = false;
      this.screen.reasonId = reason.id;
      this.screen.reasonController.text = reason.reason_name;
    });
  }

  /** The sheet's "HAPUS TOKO". */
  confirmClose(): void {
    this.confirm(CLOSE_QUESTION, () => {
      if (this.screen.reasonId === '') {
        AppLoaders.showToastError(NO_REASON_CHOSEN);
        return;
      }
      this.closeBottomSheet();
      void this.checkPermissionLocation(this.screen.tempHeaderId, true);
    });
  }

  /** The close of the outlet, at the position just taken, with the chosen reason. */
  async submitReason(): Promise<void> {
    const screen = this.screen;
    this.running.add('close');
    screen.setState(() => {
      screen.isLoading = true;
    });
    try {
      screen.isDev = prefs.read('isdev');
      const surveyId = prefs.read('survey_id');
      const today = format(new Date(), 'yyyy-MM-dd');
      const fields = {
        ...storedOutletFields(surveyId, today, screen.latitudeText, screen.longitudeText),
        reason_outlet: screen.reasonId,
      };
      this.settle('close', await postClose(fields, screen.isDev));
    } catch {
      void this.failLater('close', undefined);
    }
  }

  // ---- reload ----

  /** The app bar's refresh icon. */
  confirmReload(): void {
    dialogs.show({
      style: 'md',
      title: RELOAD_TITLE,
      message: RELOAD_QUESTION,
      actions: [{ text: 'CANCEL' }, { text: 'RELOAD', destructive: true, handler: () => this.reload() }],
      dismissOnBackdrop: true,
      dismissOnBack: true,
    });
  }

  /** Throws the local copy away and opens the questionnaire again; the server is not told. */
  reload(): void {
    if (!this.begin('reload')) return;
    void this.steps.pages.wipeAndRestart(() => AppLoaders.pushRemoveUntil('DummyPage'));
  }

  // ---- shared steps ----

  private confirm(question: string, onOk: () => void): void {
    dialogs.show({
      style: 'ios',
      title: 'INFO',
      message: question,
      actions: [
        { text: 'CANCEL', destructive: true },
        { text: 'OK', handler: onOk },
      ],
      dismissOnBackdrop: false,
      dismissOnBack: true,
    });
  }

  /** Takes `step`, unless it runs already. */
  private begin(step: EndStep): boolean {
    if (this.running.has(step)) return false;
    this.running.add(step);
    return true;
  }

  /** Cancel and close: the end reached the server, or it was refused (shown a second later). */
  private settle(step: 'cancel' | 'close', answer: EndAnswer): void {
    if (!this.screen.mounted) return;
    if (answer.ok) void this.leaveForHome(2000);
    else void this.failLater(step, endRefusalText(answer.messageCode));
  }

  /** The survey is over on the server: ready for the next start, then the outlet home. */
  private async leaveForHome(waitMs: number): Promise<void> {
    prefs.setBool('goingSurvey', false);
    prefs.setInt('sequence_group', 1);
    void wipeSurveyTables(this.screen);
    if (!(await this.screen.delay(waitMs))) return;
    AppLoaders.pushRemoveUntil('Home');
  }

  /** A step failed: the page is shown again as it was and can be tried again. */
  private fail(step: EndStep): void {
    this.running.delete(step);
    this.spinnerOff();
  }

  /** A step failed: one second later the page comes back, with `text` shown when there is one. */
  private async failLater(step: EndStep, text: string | undefined, change?: () => void): Promise<void> {
    if (!(await this.screen.delay(1000))) return;
    change?.();
    this.fail(step);
    if (text !== undefined) AppLoaders.showToastError(text);
  }

  /** Clears the spinner, unless a reload under way is about to replace the screen. */
  private spinnerOff(): void {
    if (this.running.has('reload')) return;
    this.screen.setState(() => {
      this.screen.isLoading = false;
    });
  }
}
