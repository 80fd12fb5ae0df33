import { AppLoaders } from '../../utils/core/AppLoaders';
import type { TextController } from '../../utils/core/controllers';
import type { ScreenState } from '../../utils/core/ScreenState';
import type { Json } from '../../utils/api/json';
import { fetchCloseReasons, type CloseReason, type ReasonsAnswer } from './endRequests';
import { confirmEnd, type EndSteps } from './endSteps';
import type { QuestionnaireSteps } from './questionnaireScreen';

export const CLOSE_QUESTION = 'Apakah anda yakin akan menghapus toko ini ? ';
export const NO_REASON_CHOSEN = 'Harap pilih alasan hapus toko';

/** What the reason sheet uses of the questionnaire's state. */
export interface ReasonSheetScreen extends Pick<ScreenState, 'delay' | 'setState' | 'mounted'> {
  isLoading: boolean;
  loadingMessage: string;
  readonly isDev: boolean;
  readonly tempHeaderId: string;
  reasons: CloseReason[];
  reasonId: string;
  readonly reasonController: TextController;
}

/** A refusal's `message_code` where only text is shown. */
const shownText = (messageCode: Json | undefined): string | undefined =>
  typeof messageCode === 'string' ? messageCode : undefined;

/**
 * The close of the outlet up to its confirmation: the reasons from the server, the sheet with
 * the chosen reason, the picker over it, and the question before the close itself starts.
 */
export class CloseReasonSheet {
  /** The reason sheet shows. */
  sheetOpen = false;
  /** The reason picker shows over the sheet. */
  pickerOpen = false;

  constructor(
    readonly screen: ReasonSheetScreen,
    private readonly endSteps: EndSteps,
    private readonly steps: Pick<QuestionnaireSteps, 'ends'>,
  ) {}

  /** The panel's "HAPUS TOKO": the reasons, then the sheet with nothing chosen yet. */
  openReasons(): void {
    // What the sheet shows is what the close sends: an earlier choice is forgotten with its name.
    this.screen.reasonController.text = '';
    this.screen.reasonId = '';
    void this.getListReason();
  }

  async getListReason(): Promise<void> {
    if (!this.endSteps.begin('reasons')) return;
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
      void this.endSteps.failLater('reasons', undefined);
      return;
    }
    if (!screen.mounted) return;
    if (!answer.ok) {
      void this.endSteps.failLater('reasons', shownText(answer.messageCode), () => {
        screen.reasons = [];
      });
      return;
    }
    screen.reasons = answer.reasons;
    if (!(await screen.delay(1000))) return;
    this.endSteps.end('reasons');
    this.endSteps.spinnerOff();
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
    confirmEnd(CLOSE_QUESTION, () => {
      if (this.screen.reasonId === '') {
        AppLoaders.showToastError(NO_REASON_CHOSEN);
        return;
      }
      this.closeBottomSheet();
      void this.steps.ends.checkPermissionLocation(this.screen.tempHeaderId, true);
    });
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
}
