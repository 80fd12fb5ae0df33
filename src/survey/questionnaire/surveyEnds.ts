import { format } from 'date-fns';
import { systemBack } from '../../platform/backButton';
import { nativePlatform } from '../../platform/runtime';
import { AppLoaders } from '../../utils/core/AppLoaders';
import { dialogs } from '../../utils/core/dialogs';
import type { Json } from '../../utils/api/json';
import { REFUSED_WITHOUT_TEXT } from '../../utils/api/envelopes';
import { checkLocationPermission, readPosition, type PositionFixScreen } from '../../utils/steps/positionFix';
import { prefs } from '../../utils/store/prefs';
import type { ScreenState } from '../../utils/core/ScreenState';
import { storedOutletFields } from '../homeRecords';
import { postCancel, postClose, postFinish, type EndAnswer } from './endRequests';
import { confirmEnd, type EndSteps } from './endSteps';
import { wipeSurveyTables, type QuestionnaireSteps, type SurveyHeader } from './questionnaireScreen';

export const CANCEL_QUESTION = 'Apakah anda yakin akan mencancel survey ini ? ';
export const RELOAD_TITLE = 'RELOAD ULANG SURVEI';
export const RELOAD_QUESTION =
  'Apakah anda akan mereload ulang survei ?\n\n*MERELOAD ULANG AKAN MENGHAPUS DATA SURVEI DI TOKO INI';

/** What the ends use of the questionnaire's state; the survey header is the start chain's to set. */
export interface SurveyEndsScreen
  extends
    PositionFixScreen,
    Pick<ScreenState, 'delay'>,
    Readonly<Pick<SurveyHeader, 'tempHeaderId' | 'db' | OutletField>> {
  isDev: boolean;
  infoPanelOpen: boolean;
  /** The reason the sheet chose, sent with the close. */
  readonly reasonId: string;
}

type OutletField =
  'dsoName' | 'surveyorName' | 'surveyDate' | 'outletCode' | 'outletName' | 'outletAddress' | 'outletDistrict';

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

/** Why the server refused an end: its `message_code` when that is text, so no refusal passes unsaid. */
const endRefusalText = (messageCode: Json | undefined): string =>
  typeof messageCode === 'string' && messageCode.trim() !== '' ? messageCode : REFUSED_WITHOUT_TEXT;

/**
 * The four ends of a running questionnaire (finish, cancel, close of the outlet with a reason,
 * reload) and the info panel; the reason of the close is chosen in its sheet
 * (`closeReasonSheet.ts`). Every end that reaches the server leaves the
 * keys ready for the next survey start, wipes the survey tables and goes to the outlet home.
 */
export class SurveyEnds {
  /** Only Android lets an app close itself; elsewhere the close icon is not offered. */
  readonly canCloseApp = nativePlatform() === 'android';
  constructor(
    readonly screen: SurveyEndsScreen,
    private readonly endSteps: EndSteps,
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

  // ---- finish ----

  /** NEXT at the end of the flow and the confirmed close: one position fix, then the end. */
  async checkPermissionLocation(headerId: string, withReason: boolean): Promise<void> {
    const step = withReason ? 'close' : 'finish';
    if (!this.endSteps.begin(step)) return;
    if (!(await checkLocationPermission(this.screen))) {
      this.endSteps.fail(step);
      return;
    }
    await this.getLocation(headerId, withReason);
  }

  async getLocation(headerId: string, withReason: boolean): Promise<void> {
    if (!(await readPosition(this.screen, { logLine: false }))) {
      this.endSteps.end(withReason ? 'close' : 'finish');
      return;
    }
    if (withReason) void this.submitReason();
    else void this.submitAll(headerId, this.screen.latitudeText, this.screen.longitudeText);
  }

  async submitAll(headerId: string, latitude: string, longitude: string): Promise<void> {
    const screen = this.screen;
    this.endSteps.take('finish');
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
      this.endSteps.fail('finish');
      return;
    }
    if (!screen.mounted) return;
    if (answer.ok) {
      void this.leaveForHome(1000);
      return;
    }
    this.endSteps.fail('finish');
    const text = endRefusalText(answer.messageCode);
    if (!(await screen.delay(500))) return;
    AppLoaders.showToastError(text);
  }

  // ---- cancel ----

  /** The panel's "CANCEL SURVEY". */
  confirmCancel(): void {
    confirmEnd(CANCEL_QUESTION, () => void this.cancelSurvey(this.screen.tempHeaderId));
  }

  async cancelSurvey(headerId: string): Promise<void> {
    if (!this.endSteps.begin('cancel')) return;
    const screen = this.screen;
    screen.setState(() => {
      screen.isLoading = true;
    });
    try {
      screen.isDev = prefs.read('isdev');
      const fields = { user_id: prefs.read('userId'), trx_temp_header_id: headerId };
      this.settle('cancel', await postCancel(fields, screen.isDev));
    } catch {
      void this.endSteps.failLater('cancel', undefined);
    }
  }

  // ---- close with a reason ----

  /** The close of the outlet, at the position just taken, with the chosen reason. */
  async submitReason(): Promise<void> {
    const screen = this.screen;
    this.endSteps.take('close');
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
      void this.endSteps.failLater('close', undefined);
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
    if (!this.endSteps.begin('reload')) return;
    void this.steps.pages.wipeAndRestart(() => AppLoaders.pushRemoveUntil('DummyPage'));
  }

  // ---- shared steps ----

  /** Cancel and close: the end reached the server, or it was refused (shown a second later). */
  private settle(step: 'cancel' | 'close', answer: EndAnswer): void {
    if (!this.screen.mounted) return;
    if (answer.ok) void this.leaveForHome(2000);
    else void this.endSteps.failLater(step, endRefusalText(answer.messageCode));
  }

  /** The survey is over on the server: ready for the next start, then the outlet home; the spinner stays until then. */
  private async leaveForHome(waitMs: number): Promise<void> {
    prefs.setBool('goingSurvey', false);
    prefs.setInt('sequence_group', 1);
    void wipeSurveyTables(this.screen);
    if (!(await this.screen.delay(waitMs))) return;
    AppLoaders.pushRemoveUntil('Home');
  }
}
