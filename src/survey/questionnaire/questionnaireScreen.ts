import type { SqlConnection } from '../../platform/sqlite';
import type { ScreenState } from '../../utils/core/ScreenState';
import type { KeyValueStore } from '../../utils/store/prefs';
import type { ChildOptionRow, ParentOptionRow } from './pageRows';
import type { AnswerType, SurveyRepository } from './surveyRepository';

/** A typed or "Lainnya" text not sent yet; it belongs to its question and its page. */
export interface PendingText {
  questionId: string;
  optionId: string;
  questionType: string;
  text: string;
}

/**
 * What the questionnaire's steps (the start chain, the page loader, the answer sender, NEXT and
 * BACK) use of its state: the page it shows and the step names they hand on through.
 */
export interface QuestionnaireScreen extends Pick<ScreenState, 'setState' | 'mounted' | 'later'> {
  isLoading: boolean;
  isDev: boolean;
  db: SqlConnection | undefined;
  sharedPreferences: KeyValueStore | undefined;
  tempHeaderId: string;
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
  pendingTexts: Map<string, PendingText>;
  answerInFlight: Promise<void> | undefined;
  childScrollIndex: number;
  restoreScrollIndex: number;
  pageError: string;
  downloadedNow: boolean;
  dsoName: string;
  outletCode: string;
  outletName: string;
  outletAddress: string;
  outletDistrict: string;
  surveyDate: string;
  surveyorName: string;
  readonly pages: { reloadPage(): void };
  readonly answers: { flushPendingTexts(validate: boolean): Promise<boolean> };

  initDb(fromNext: boolean): Promise<void>;
  getHeader(fromNext: boolean): Promise<void>;
  checkDbSurvey(fromNext: boolean): Promise<void>;
  getPref(): Promise<void>;
  getListGroup(): Promise<void>;
  getList(groupReply: string | undefined): Promise<void>;
  getGroupTotal(fromNext: boolean): Promise<void>;
  clearSurveyTables(): Promise<void>;
  getListSurveyGroup(fromNext: boolean): Promise<void>;
  getListSurveyParent(groupId: string): Promise<void>;
  getListSurveyChild(groupId: string): Promise<void>;
  _scrollToIndex(): void;
  wipeAndRestart(reopen: () => void): void;
  updateMessage(questionId: string, value: string, type: string): Promise<boolean>;
  saveDetail(
    headerId: string,
    groupId: string,
    questionId: string,
    answerValue: string,
    isParent: boolean,
    optionId: string,
    parentIndex: number,
    questionType: string,
  ): Promise<boolean>;
  updateDbOption(questionId: string, optionId: string, type?: AnswerType, value?: string): Promise<void>;
  fieldText(child: number): string;
  checkNext(): Promise<void>;
  checkPermissionLocation(headerId: string, withReason: boolean): void;
  insertDbPage(groupId: string): Promise<void>;
  checkStateOffset(child: number): number;
  resetPageLists(): void;
  stop(reason: unknown): void;
  answering(work: () => Promise<void>): Promise<void>;
  survey(): SurveyRepository;
}
