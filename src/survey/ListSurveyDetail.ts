import { deleteFileLogThen } from '../utils/steps/deleteLogStep';
import type { SqlConnection } from '../platform/sqlite';
import type { KeyValueStore } from '../utils/store/prefs';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { ScrollController, TextController } from '../utils/core/controllers';
import type { CloseReason } from './questionnaire/endRequests';
import { SurveyEnds } from './questionnaire/surveyEnds';
import { CloseReasonSheet } from './questionnaire/closeReasonSheet';
import { EndSteps } from './questionnaire/endSteps';
import { scrollIndexOf, type ChildOptionRow, type ParentOptionRow } from './questionnaire/pageRows';
import { StartChain } from './questionnaire/startChain';
import { PageLoader } from './questionnaire/pageLoader';
import { AnswerSender } from './questionnaire/answerSender';
import type { ChainState, PendingText, QuestionnaireSteps } from './questionnaire/questionnaireScreen';
import { PageTurns } from './questionnaire/pageTurns';

/**
 * The questionnaire of the running outlet survey, one page (question group) at a time. The
 * state holds what the page shows; its steps live by concern in `questionnaire/`, each helper
 * handing on to the next directly: the start chain (`chain`), the page loader (`pages`), the
 * answers (`answers`, which the answer controls reach), NEXT and BACK (`turns`), the ends
 * (`ends`) and the reason sheet of the outlet close (`sheet`).
 */
export class ListSurveyDetailState extends ScreenState implements ChainState, QuestionnaireSteps {
  isLoading = false;
  loadingMessage = '';
  sharedPreferences: KeyValueStore | undefined;
  selectedFlow = '';
  infoPanelOpen = false;
  parentOptionsExpanded = false;
  readonly childScrollController = new ScrollController();
  childScrollIndex = 0;
  restoreScrollIndex = 0;
  tempHeaderId = '';
  isDev = false;
  db: SqlConnection | undefined;
  groupSequence = 1;
  currentGroupId = '';
  listSurveyParent: ParentOptionRow[] = [];
  listSurveyChild: ChildOptionRow[] = [];
  listSurveyChildOption: ChildOptionRow[][] = [];
  checkStates: boolean[] = [];
  dsoName = '';
  outletCode = '';
  outletName = '';
  outletAddress = '';
  outletDistrict = '';
  surveyDate = '';
  surveyorName = '';
  selectedParentIndex = -1;
  showChildren = false;
  latitudeText = '0';
  longitudeText = '0';
  reasons: CloseReason[] = [];
  reasonId = '';
  readonly reasonController = new TextController();
  readonly chain: StartChain = new StartChain(this, this);
  readonly pages: PageLoader = new PageLoader(this, this);
  readonly answers: AnswerSender = new AnswerSender(this, this);
  private readonly endSteps = new EndSteps(this);
  /** The four ends of the survey and the info panel. */
  readonly ends: SurveyEnds = new SurveyEnds(this, this.endSteps, this);
  /** The reasons of the outlet close, its sheet and its picker. */
  readonly sheet: CloseReasonSheet = new CloseReasonSheet(this, this.endSteps, this);
  readonly turns = new PageTurns(this, this);

  /** Why no page is shown, when the last load could not read one; "" otherwise. */
  pageError = '';
  followsFlow = false;
  backTarget: string | undefined;
  /** For each child question, the texts of its ticked boxes in tick order. */
  tickedLabels: string[][] = [];
  /** Typed texts not sent yet, by question id. */
  readonly pendingTexts = new Map<string, PendingText>();
  /** The answer (or NEXT, or BACK) being handled; further taps are ignored meanwhile. */
  answerInFlight: Promise<void> | undefined;
  /** The survey was downloaded by the chain now running: a restart would download the same. */
  downloadedNow = false;

  /** The spinner frame last drawn (its caption); undefined when something else was drawn. */
  private drawnSpinner: string | undefined;
  private redrawQueued = false;

  /**
   * Applies `change` at once and redraws once for all the changes of the same turn of the event
   * loop. While the body is the spinner, a redraw that would show the same spinner is left out:
   * a page turn draws its spinner and then its page, whatever its steps rebuild in between.
   */
  override setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      const spinner = this.spinnerShown();
      if (spinner !== undefined && spinner === this.drawnSpinner) return;
      this.drawnSpinner = spinner;
      super.setState();
    });
  }

  /** The caption, while the spinner is all the screen shows (no sheet over it). */
  private spinnerShown(): string | undefined {
    return this.isLoading && !this.sheet.sheetOpen ? this.loadingMessage : undefined;
  }

  override initState(): void {
    this.childScrollController.addListener((offset) => {
      this.childScrollIndex = scrollIndexOf(offset);
    });
    this.deleteFileLog();
  }

  override dispose(): void {
    this.childScrollController.dispose();
  }

  /** The questionnaire is left only through its own actions; back closes the reason sheet. */
  override onSystemBack(): boolean {
    this.sheet.closeTopSheet();
    return true;
  }

  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.chain.initDb(false));
  }
}

export class ListSurveyDetail implements Screen<ListSurveyDetailState> {
  readonly name = 'ListSurveyDetail';
  createState(): ListSurveyDetailState {
    return new ListSurveyDetailState();
  }
}
