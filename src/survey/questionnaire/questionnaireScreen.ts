import type { SqlConnection } from '../../platform/sqlite';
import { errorText } from '../../utils/api/errorText';
import { AppLoaders } from '../../utils/core/AppLoaders';
import { print } from '../../utils/core/console';
import type { ScreenState } from '../../utils/core/ScreenState';
import { DbHelper } from '../../utils/store/DbHelper';
import type { KeyValueStore } from '../../utils/store/prefs';
import type { ChildOptionRow, ParentOptionRow } from './pageRows';
import { clearSurveyTables, SurveyRepository } from './surveyRepository';

/** Shown in place of the page when none can be read from the tables. */
export const NO_PAGE = 'Halaman survei tidak ditemukan';

/** A typed or "Lainnya" text not sent yet; it belongs to its question and its page. */
export interface PendingText {
  questionId: string;
  optionId: string;
  questionType: string;
  text: string;
}

/** The screen's life and its spinner, which every step uses; `isDev` is read again by each request. */
interface StepBase extends Pick<ScreenState, 'setState' | 'mounted' | 'delay'> {
  isLoading: boolean;
  loadingMessage: string;
  isDev: boolean;
}

/**
 * The running survey and its outlet, and the database: the start chain sets them, every other
 * step only reads them.
 */
export interface SurveyHeader {
  db: SqlConnection | undefined;
  sharedPreferences: KeyValueStore | undefined;
  tempHeaderId: string;
  /** The survey was downloaded by the chain now running: a restart would download the same. */
  downloadedNow: boolean;
  dsoName: string;
  outletCode: string;
  outletName: string;
  outletAddress: string;
  outletDistrict: string;
  surveyDate: string;
  surveyorName: string;
}

/** The page on screen and how it was reached: the page load sets it, answers and page turns change it. */
export interface PageFields {
  groupSequence: number;
  currentGroupId: string;
  selectedFlow: string;
  selectedParentIndex: number;
  showChildren: boolean;
  listSurveyParent: ParentOptionRow[];
  listSurveyChild: ChildOptionRow[];
  listSurveyChildOption: ChildOptionRow[][];
  checkStates: boolean[];
  tickedLabels: string[][];
  childScrollIndex: number;
  restoreScrollIndex: number;
  pageError: string;
  /** The page to load is the one the chosen flow leads to (NEXT), until that page is chosen. */
  followsFlow: boolean;
  /** The page BACK is returning to; its history rows are forgotten once it has loaded. */
  backTarget: string | undefined;
  readonly childScrollController: { jumpTo(offset: number): void };
}

/** What the answers keep between taps: the typed texts not sent yet and the answer being handled. */
export interface AnswerFields {
  /** Typed texts not sent yet, by question id; a page change empties it. */
  readonly pendingTexts: Map<string, PendingText>;
  answerInFlight: Promise<void> | undefined;
}

/** The questionnaire as the page, answer and page-turn steps see it: the survey header read-only. */
export interface PageState extends StepBase, Readonly<SurveyHeader>, PageFields, AnswerFields {}

/** The questionnaire as the start chain sees it: the one step that sets the survey header. */
export interface ChainState extends StepBase, SurveyHeader, PageFields, AnswerFields {}

/**
 * The steps the questionnaire's helpers hand on to each other, by the helper that owns each: a
 * helper names the ones it calls, so no helper depends on another's whole class.
 */
export interface QuestionnaireSteps {
  readonly chain: { initDb(fromNext: boolean): Promise<void> };
  readonly pages: {
    getListSurveyGroup(fromNext: boolean): Promise<void>;
    reloadPage(): void;
    wipeAndRestart(reopen: () => void): Promise<void>;
  };
  readonly answers: { flushPendingTexts(validate: boolean): Promise<boolean> };
  readonly ends: { checkPermissionLocation(headerId: string, withReason: boolean): Promise<void> };
}

/** The statements on the survey tables, over the connection the start chain opened. */
export function surveyOf(page: Pick<PageState, 'db'>): SurveyRepository {
  if (!page.db) throw new Error('The survey database is not open');
  return new SurveyRepository(page.db);
}

/**
 * The wipe of the four survey tables, issued at once: statements issued later run after it.
 * Its failures go unreported, as the questionnaire's restarts and ends want.
 */
export function wipeSurveyTables(page: Pick<PageState, 'db'>): Promise<void> {
  const wiped = page.db ? clearSurveyTables(page.db) : new DbHelper().database.then(clearSurveyTables);
  return wiped.catch((error: unknown) => print('Survey tables not wiped: ', error));
}

export function resetPageLists(page: PageState): void {
  page.listSurveyParent = [];
  page.listSurveyChild = [];
  page.listSurveyChildOption = [];
  page.checkStates = [];
  page.tickedLabels = [];
}

/**
 * A step ends without a page: the spinner goes, and the body offers the load again. Why no
 * page can be read is shown in the body; a failure (a request or the database) in the app's
 * error dialog.
 */
export function stopPage(page: PageState, reason: unknown): void {
  page.setState(() => {
    page.isLoading = false;
    if (reason === undefined) page.pageError ||= NO_PAGE;
    else if (typeof reason === 'string') page.pageError = reason;
  });
  if (reason !== undefined && typeof reason !== 'string') AppLoaders.showToastError(errorText(reason));
}

/** Runs one answer (or NEXT, or BACK) at a time; a tap meanwhile is ignored. */
export function answering(page: PageState, work: () => Promise<void>): Promise<void> {
  if (page.answerInFlight) return Promise.resolve();
  const run = work().finally(() => {
    page.answerInFlight = undefined;
  });
  page.answerInFlight = run;
  return run;
}
