import { deleteFileLogThen } from '../utils/steps/deleteLogStep';
import type { SqlConnection } from '../platform/sqlite';
import { DbHelper } from '../utils/store/DbHelper';
import { errorText } from '../utils/api/errorText';
import type { KeyValueStore } from '../utils/store/prefs';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { ScrollController, TextController } from '../utils/core/controllers';
import type { AnswerPage, RadioSetRow } from '../utils/radio_set/RadioSetState';
import { answerHeightOf, answerRowsOf } from './questionnaire/answerRows';
import type { CloseReason } from './questionnaire/endRequests';
import { SurveyEnds } from './questionnaire/surveyEnds';
import { scrollIndexOf, type ChildOptionRow, type ParentOptionRow } from './questionnaire/pageRows';
import { clearSurveyTables, SurveyRepository, type AnswerType } from './questionnaire/surveyRepository';
import { print } from '../utils/core/console';
import { StartChain } from './questionnaire/startChain';
import { PageLoader } from './questionnaire/pageLoader';
import { AnswerSender } from './questionnaire/answerSender';
import type { PendingText, QuestionnaireScreen } from './questionnaire/questionnaireScreen';
import { PageTurns } from './questionnaire/pageTurns';

/** Shown in place of the page when none can be read from the tables. */
export const NO_PAGE = 'Halaman survei tidak ditemukan';

/**
 * The questionnaire of the running outlet survey, one page (question group) at a time. The
 * state holds what the page shows and keeps every step's name; the steps themselves live by
 * concern in `questionnaire/`: the start chain, the page loader, the answer sender, NEXT and
 * BACK, and the ends. The shared helpers at the bottom serve them all.
 */
export class ListSurveyDetailState extends ScreenState implements AnswerPage, QuestionnaireScreen {
  isLoading = false;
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
  /** The four ends of the survey, the info panel and the reason sheet. */
  readonly ends = new SurveyEnds(this);
  readonly chain = new StartChain(this);
  readonly pages: PageLoader = new PageLoader(this);
  readonly answers: AnswerSender = new AnswerSender(this);
  readonly turns = new PageTurns(this);

  /** Why no page is shown, when the last load could not read one; "" otherwise. */
  pageError = '';
  /** For each child question, the texts of its ticked boxes in tick order. */
  tickedLabels: string[][] = [];
  /** Typed texts not sent yet, by question id. */
  pendingTexts = new Map<string, PendingText>();
  /** The answer (or NEXT, or BACK) being handled; further taps are ignored meanwhile. */
  answerInFlight: Promise<void> | undefined;
  /** The survey was downloaded by the chain now running: a restart would download the same. */
  downloadedNow = false;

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
    this.ends.closeTopSheet();
    return true;
  }

  // ---- the start chain: questionnaire/startChain.ts ----

  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.initDb(false));
  }

  initDb(fromNext: boolean): Promise<void> {
    return this.chain.initDb(fromNext);
  }

  getHeader(fromNext: boolean): Promise<void> {
    return this.chain.getHeader(fromNext);
  }

  checkDbSurvey(fromNext: boolean): Promise<void> {
    return this.chain.checkDbSurvey(fromNext);
  }

  getPref(): Promise<void> {
    return this.chain.getPref();
  }

  getListGroup(): Promise<void> {
    return this.chain.getListGroup();
  }

  getList(groupReply: string | undefined): Promise<void> {
    return this.chain.getList(groupReply);
  }

  getGroupTotal(fromNext: boolean): Promise<void> {
    return this.chain.getGroupTotal(fromNext);
  }

  /**
   * The wipe of the four survey tables, issued at once: statements issued later run after it.
   * Its failures go unreported, as the questionnaire's restarts and ends want.
   */
  clearSurveyTables(): Promise<void> {
    const wiped = this.db ? clearSurveyTables(this.db) : new DbHelper().database.then(clearSurveyTables);
    return wiped.catch((error: unknown) => print('Survey tables not wiped: ', error));
  }

  // ---- the page: questionnaire/pageLoader.ts ----

  getListSurveyGroup(fromNext: boolean): Promise<void> {
    return this.pages.getListSurveyGroup(fromNext);
  }

  getListSurveyParent(groupId: string): Promise<void> {
    return this.pages.getListSurveyParent(groupId);
  }

  getListSurveyChild(groupId: string): Promise<void> {
    return this.pages.getListSurveyChild(groupId);
  }

  /** Returns the child list to where it was before the page was read again. */
  _scrollToIndex(): void {
    this.childScrollController.jumpTo(this.restoreScrollIndex * 50);
  }

  wipeAndRestart(reopen: () => void): void {
    return this.pages.wipeAndRestart(reopen);
  }

  // ---- answers and pending texts: questionnaire/answerSender.ts ----

  chooseParentOption(position: number): Promise<void> {
    return this.answers.chooseParentOption(position);
  }

  updateMessage(questionId: string, value: string, type: string): Promise<boolean> {
    return this.answers.updateMessage(questionId, value, type);
  }

  saveDetail(
    headerId: string,
    groupId: string,
    questionId: string,
    answerValue: string,
    isParent: boolean,
    optionId: string,
    parentIndex: number,
    questionType: string,
  ): Promise<boolean> {
    return this.answers.saveDetail(
      headerId,
      groupId,
      questionId,
      answerValue,
      isParent,
      optionId,
      parentIndex,
      questionType,
    );
  }

  updateDbOption(questionId: string, optionId: string, type: AnswerType = 'Choice', value = ''): Promise<void> {
    return this.answers.updateDbOption(questionId, optionId, type, value);
  }

  chooseOption(child: number, index: number): Promise<void> {
    return this.answers.chooseOption(child, index);
  }

  toggleTick(child: number, index: number, ticked: boolean): Promise<void> {
    return this.answers.toggleTick(child, index, ticked);
  }

  fieldText(child: number): string {
    return this.answers.fieldText(child);
  }

  keepPendingText(child: number, index: number, text: string): void {
    return this.answers.keepPendingText(child, index, text);
  }

  sendTypedAnswer(child: number, index: number): Promise<void> {
    return this.answers.sendTypedAnswer(child, index);
  }

  sendOtherAnswer(child: number, index: number): Promise<void> {
    return this.answers.sendOtherAnswer(child, index);
  }

  // ---- NEXT and BACK: questionnaire/pageTurns.ts ----

  nextTap(): Promise<void> {
    return this.turns.nextTap();
  }

  checkNext(): Promise<void> {
    return this.turns.checkNext();
  }

  /** The position fix that starts the finish (or, `withReason`, the close of the outlet). */
  checkPermissionLocation(headerId: string, withReason: boolean): void {
    void this.ends.checkPermissionLocation(headerId, withReason);
  }

  insertDbPage(groupId: string): Promise<void> {
    return this.turns.insertDbPage(groupId);
  }

  getSurveyArray(): Promise<void> {
    return this.turns.getSurveyArray();
  }

  // ---- helpers ----

  /** Where the tick flags of child question `child` start in `checkStates`. */
  checkStateOffset(child: number): number {
    return this.listSurveyChildOption.slice(0, child).reduce((sum, rows) => sum + rows.length, 0);
  }

  /** The answer rows of child question `child` as its control draws them. */
  answerRows(child: number): RadioSetRow[] {
    const rows = this.listSurveyChildOption[child] ?? [];
    const offset = this.checkStateOffset(child);
    return answerRowsOf(rows, this.checkStates.slice(offset, offset + rows.length));
  }

  answerHeight(child: number): number | undefined {
    return answerHeightOf(this.listSurveyChildOption[child] ?? []);
  }

  isTicked(child: number, index: number): boolean {
    return this.checkStates[this.checkStateOffset(child) + index] ?? false;
  }

  resetPageLists(): void {
    this.listSurveyParent = [];
    this.listSurveyChild = [];
    this.listSurveyChildOption = [];
    this.checkStates = [];
    this.tickedLabels = [];
  }

  /** A step ends without a page: the spinner goes and the reason is shown in its place. */
  stop(reason: unknown): void {
    this.setState(() => {
      this.isLoading = false;
      if (reason === undefined) this.pageError ||= NO_PAGE;
      else this.pageError = typeof reason === 'string' ? reason : errorText(reason);
    });
  }

  /** Runs one answer (or NEXT, or BACK) at a time; a tap meanwhile is ignored. */
  answering(work: () => Promise<void>): Promise<void> {
    if (this.answerInFlight) return Promise.resolve();
    const run = work().finally(() => {
      this.answerInFlight = undefined;
    });
    this.answerInFlight = run;
    return run;
  }

  survey(): SurveyRepository {
    if (!this.db) throw new Error('The survey database is not open');
    return new SurveyRepository(this.db);
  }
}

export class ListSurveyDetail implements Screen<ListSurveyDetailState> {
  readonly name = 'ListSurveyDetail';
  createState(): ListSurveyDetailState {
    return new ListSurveyDetailState();
  }
}
