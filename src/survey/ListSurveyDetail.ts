import { deleteFileLogThen } from '../utils/steps/deleteLogStep';
import type { SqlConnection } from '../platform/sqlite';
import { AppLoaders } from '../utils/core/AppLoaders';
import { DbHelper } from '../utils/store/DbHelper';
import { errorText } from '../utils/api/errorText';
import { prefs, type KeyValueStore } from '../utils/store/prefs';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { setting } from '../utils/setting';
import { pipeAnswer, tickAnswer, typedAnswer, typedAnswerRefused, typedCharacters } from './questionnaire/answerFormats';
import { ScrollController, TextController } from '../utils/core/controllers';
import type { AnswerPage, RadioSetRow } from '../utils/radio_set/RadioSetState';
import { answerHeightOf, answerRowsOf } from './questionnaire/answerRows';
import { UNANSWERED, type GroupRow } from './questionnaire/downloadRows';
import type { CloseReason } from './questionnaire/endRequests';
import { SurveyEnds } from './questionnaire/surveyEnds';
import { flowTarget, isSurveyEnd } from './questionnaire/flow';
import {
  childQuestions,
  restoredTicks,
  rowKind,
  scrollIndexOf,
  sqlText,
  storedFieldText,
  wholeNumberOf,
  type ChildOptionRow,
  type ParentOptionRow,
} from './questionnaire/pageRows';
import {
  fetchQuestionGroups,
  fetchQuestions,
  fetchRunningHeader,
  saveAnswer,
  type HeaderAnswer,
} from './questionnaire/questionnaireRequests';
import {
  clearSurveyTables,
  SurveyRepository,
  type AnswerType,
  type GroupKey,
} from './questionnaire/surveyRepository';
import { print } from '../utils/core/console';

export const MANDATORY_MESSAGE =
  'Untuk melanjutkan, Harap isi semua pertanyaan\n\nDibawah ini ada pertanyaan yang belum diisi : \n\n';
export const CHOOSE_AN_ANSWER = 'Silahkan pilih salah satu jawaban';
export const INVALID_NUMBER = 'Jumlah tidak valid';
export const EMPTY_OTHER = 'Lainnya kosong';
/** Shown in place of the page when none can be read from the tables. */
export const NO_PAGE = 'Halaman survei tidak ditemukan';
/** Shown when a freshly downloaded page has a parent question without options. */
export const NO_PARENT_OPTIONS = 'Pertanyaan utama halaman ini tidak punya pilihan jawaban';

/** A typed or "Lainnya" text not sent yet; it belongs to its question and its page. */
export interface PendingText {
  questionId: string;
  optionId: string;
  questionType: string;
  text: string;
}

type Posted = { ok: true } | { ok: false; message: string | undefined };

const optionTexts = (rows: readonly { option: ParentOptionRow['option'] }[]): string[] =>
  rows.map((row) => sqlText(row.option));

/** The questionnaire of the running outlet survey, one page (question group) at a time. */
export class ListSurveyDetailState extends ScreenState implements AnswerPage {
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

  /** Why no page is shown, when the last load could not read one; "" otherwise. */
  pageError = '';
  /** For each child question, the texts of its ticked boxes in tick order. */
  tickedLabels: string[][] = [];
  /** Typed texts not sent yet, by question id. */
  pendingTexts = new Map<string, PendingText>();
  /** The answer (or NEXT, or BACK) being handled; further taps are ignored meanwhile. */
  private answerInFlight: Promise<void> | undefined;
  /** The survey was downloaded by the chain now running: a restart would download the same. */
  private downloadedNow = false;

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

  // ---- the start chain ----

  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.initDb(false));
  }

  /** Enters the chain: a new screen, NEXT (`fromNext`), BACK and the restarts. */
  async initDb(fromNext: boolean): Promise<void> {
    this.resetPageLists();
    this.pendingTexts = new Map();
    this.downloadedNow = false;
    this.setState(() => {
      setting.loadingText = 'cek database...';
      this.isLoading = true;
      this.pageError = '';
    });
    try {
      this.db = await new DbHelper().database;
    } catch (error) {
      this.stop(error);
      return;
    }
    if (this.mounted) void this.getHeader(fromNext);
  }

  async getHeader(fromNext: boolean): Promise<void> {
    this.setState(() => {
      setting.loadingText = 'get ongoing..';
      this.isLoading = true;
    });
    let answer: HeaderAnswer;
    try {
      const userId = prefs.getString('userId') ?? '';
      this.isDev = prefs.getBool('isdev') ?? false;
      answer = await fetchRunningHeader(userId, this.isDev);
    } catch (error) {
      this.later(1000, () => this.stop(error));
      return;
    }
    if (!this.mounted) return;
    if (!answer.ok) {
      AppLoaders.pushRemoveUntil('Splash');
      return;
    }
    if (answer.headerId !== undefined) this.tempHeaderId = answer.headerId;
    void this.checkDbSurvey(fromNext);
  }

  async checkDbSurvey(fromNext: boolean): Promise<void> {
    const surveyId = prefs.getString('survey_id') ?? '';
    this.setState(() => {
      this.isLoading = true;
    });
    let stored: boolean;
    try {
      stored = await this.survey().hasQuestionsOf(surveyId);
    } catch (error) {
      this.stop(error);
      return;
    }
    if (!this.mounted) return;
    if (!stored) {
      void this.getPref();
      return;
    }
    this.setState(() => {
      this.dsoName = prefs.getString('s_namaDSO') ?? '';
      this.outletCode = prefs.getString('s_kodeOutlet') ?? '';
      this.outletName = prefs.getString('s_namaOutlet') ?? '';
    });
    void this.getGroupTotal(fromNext);
  }

  async getPref(): Promise<void> {
    let store: KeyValueStore;
    try {
      store = await prefs.open();
    } catch (error) {
      this.stop(error);
      return;
    }
    if (!this.mounted) return;
    this.sharedPreferences = store;
    this.setState(() => {
      this.isDev = store.getBool('isdev') ?? false;
      this.dsoName = store.getString('s_namaDSO') ?? '';
      this.outletCode = store.getString('s_kodeOutlet') ?? '';
      this.outletName = store.getString('s_namaOutlet') ?? '';
      this.surveyorName = store.getString('salesmanName') ?? '';
      this.surveyDate = store.getString('s_tglSurvey') ?? '';
      this.outletAddress = store.getString('s_alamatSingkat') ?? '';
      this.outletDistrict = store.getString('s_kecamatan') ?? '';
    });
    void this.getListGroup();
  }

  /** The group download; its rows are stored only together with the questions (`getList`). */
  async getListGroup(): Promise<void> {
    const surveyId = prefs.getString('survey_id') ?? '';
    this.isDev = prefs.getBool('isdev') ?? false;
    this.setState(() => {
      this.isLoading = true;
    });
    let groups: GroupRow[] | undefined;
    try {
      const answer = await fetchQuestionGroups(surveyId, this.isDev);
      if (!this.mounted) return;
      if (answer.ok) {
        groups = answer.rows;
      } else {
        this.setState(() => {
          this.isLoading = false;
        });
        if (answer.message !== undefined) AppLoaders.showToastError(answer.message);
      }
    } catch (error) {
      if (!this.mounted) return;
      this.later(1000, () => this.stop(error));
    }
    void this.getList(groups);
  }

  /**
   * The question download. Only when both downloads were good is anything stored: every row
   * in one transaction, drawn once by the page load that follows.
   */
  async getList(groups: GroupRow[] | undefined): Promise<void> {
    this.isDev = prefs.getBool('isdev') ?? false;
    const surveyId = prefs.getString('survey_id') ?? '';
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const answer = await fetchQuestions(surveyId, this.isDev);
      if (!this.mounted) return;
      if (answer.ok && groups) {
        await this.survey().storeDownload(groups, answer.rows);
        this.downloadedNow = true;
      } else if (!answer.ok) {
        const { message } = answer;
        this.later(1000, () => {
          this.setState(() => {
            this.isLoading = false;
          });
          if (message !== undefined) AppLoaders.showToastError(message);
        });
      }
    } catch (error) {
      if (!this.mounted) return;
      this.later(1000, () => this.stop(error));
    }
    if (this.mounted) void this.getGroupTotal(false);
  }

  async getGroupTotal(fromNext: boolean): Promise<void> {
    this.groupSequence = prefs.getInt('sequence_group') ?? 1;
    void this.getListSurveyGroup(fromNext);
  }

  /**
   * The wipe of the four survey tables, issued at once: statements issued later run after it.
   * Its failures go unreported, as the questionnaire's restarts and ends want.
   */
  clearSurveyTables(): Promise<void> {
    const wiped = this.db ? clearSurveyTables(this.db) : new DbHelper().database.then(clearSurveyTables);
    return wiped.catch((error: unknown) => print('Survey tables not wiped: ', error));
  }

  // ---- the page ----

  /** Chooses the page: by the chosen flow after NEXT, else by the page at hand or the stored sequence. */
  async getListSurveyGroup(fromNext: boolean): Promise<void> {
    this.groupSequence = prefs.getInt('sequence_group') ?? 1;
    const surveyId = prefs.getString('survey_id') ?? '';
    let key: GroupKey;
    if (fromNext) {
      const target = flowTarget(this.selectedFlow);
      if (target === '') {
        this.restartAfterEmptyFlow();
        return;
      }
      key = { groupId: target };
    } else if (this.currentGroupId === '') {
      key = { sequence: String(this.groupSequence) };
    } else {
      key = { groupId: this.currentGroupId };
    }
    try {
      const group = await this.survey().findGroup(surveyId, key);
      if (!this.mounted) return;
      const sequence = group && wholeNumberOf(sqlText(group.sequence));
      if (!group || sequence === undefined) {
        this.stop(undefined);
        return;
      }
      this.setState(() => {
        this.groupSequence = sequence;
        this.currentGroupId = sqlText(group.question_group_id);
      });
    } catch (error) {
      this.stop(error);
      return;
    }
    prefs.setInt('sequence_group', this.groupSequence);
    prefs.setString('id_group_saatini', this.currentGroupId);
    void this.getListSurveyParent(this.currentGroupId);
  }

  async getListSurveyParent(groupId: string): Promise<void> {
    let rows: ParentOptionRow[];
    try {
      rows = await this.survey().parentOptions(groupId);
    } catch (error) {
      this.stop(error);
      void this.getListSurveyChild(groupId);
      return;
    }
    if (!this.mounted) return;
    this.listSurveyParent = rows;
    const [first] = rows;
    if (!first) {
      this.stop(undefined);
      void this.getListSurveyChild(groupId);
      return;
    }
    if (sqlText(first.option_height) === 'null') {
      this.restartWithoutOptions();
      return;
    }
    const pilihan = sqlText(first.pilihan);
    const chosen = pilihan === UNANSWERED ? -1 : rows.findIndex((row) => sqlText(row.option_id) === pilihan);
    if (chosen >= 0) {
      this.selectedFlow = sqlText(rows[chosen].option_flow);
      this.setState(() => {
        this.selectedParentIndex = chosen;
        this.showChildren = chosen === 0;
      });
    }
    void this.getListSurveyChild(groupId);
  }

  async getListSurveyChild(groupId: string): Promise<void> {
    let children: ChildOptionRow[][];
    try {
      children = childQuestions(await this.survey().childOptions(groupId));
    } catch (error) {
      this.stop(error);
      return;
    }
    if (!this.mounted) return;
    this.listSurveyChild = children.map((rows) => rows[0]);
    this.listSurveyChildOption = children;
    const ticks = children.map(restoredTicks);
    this.checkStates = children.flatMap((rows, child) => rows.map((_, index) => ticks[child].includes(index)));
    this.tickedLabels = children.map((rows, child) => ticks[child].map((index) => sqlText(rows[index].option)));
    this.setState(() => {
      this.isLoading = false;
    });
    if (this.childScrollIndex !== 0) this._scrollToIndex();
  }

  /** Returns the child list to where it was before the page was read again. */
  _scrollToIndex(): void {
    this.childScrollController.jumpTo(this.restoreScrollIndex * 50);
  }

  /** NEXT followed a flow that names no page: the survey is loaded again and the page shown anew. */
  private restartAfterEmptyFlow(): void {
    this.wipeAndRestart(() => void this.initDb(false));
  }

  /**
   * A parent question without options: the tables are wiped and the questionnaire opened again.
   * Right after a download that would only meet the same page again, so it stops there instead.
   */
  private restartWithoutOptions(): void {
    if (this.downloadedNow) {
      this.stop(NO_PARENT_OPTIONS);
      return;
    }
    this.wipeAndRestart(() => AppLoaders.pushRemoveUntil('DummyPage'));
  }

  /**
   * Throws the local copy of the survey away, back to its first page, and runs `reopen` two
   * seconds later. The server is not told.
   */
  wipeAndRestart(reopen: () => void): void {
    this.setState(() => {
      setting.loadingText = 'reload survei...';
      this.isLoading = true;
    });
    prefs.setInt('sequence_group', 1);
    void this.clearSurveyTables();
    this.showChildren = false;
    this.restoreScrollIndex = 0;
    this.childScrollIndex = 0;
    this.selectedParentIndex = -1;
    this.later(2000, reopen);
  }

  // ---- answers ----

  /** A tap on the parent option at `position`. */
  chooseParentOption(position: number): Promise<void> {
    const row = this.listSurveyParent[position];
    if (!row || this.isLoading) return Promise.resolve();
    return this.answering(async () => {
      this.selectedFlow = sqlText(row.option_flow);
      const value = pipeAnswer(optionTexts(this.listSurveyParent), position);
      const questionId = sqlText(row.question_id);
      const optionId = sqlText(row.option_id);
      await this.updateDbOption(questionId, optionId);
      if (!this.mounted) return;
      this.setState(() => {
        this.selectedParentIndex = position;
      });
      await this.saveDetail(this.tempHeaderId, this.currentGroupId, questionId, value, true, optionId, position, '');
    });
  }

  /** A child question's answer, already stored by its control, goes to the server. */
  updateMessage(questionId: string, value: string, type: string): Promise<boolean> {
    return this.saveDetail(this.tempHeaderId, this.currentGroupId, questionId, value, false, '', 0, type);
  }

  /** Sends one answer; gives whether the server took it. */
  async saveDetail(
    headerId: string,
    groupId: string,
    questionId: string,
    answerValue: string,
    isParent: boolean,
    optionId: string,
    parentIndex: number,
    questionType: string,
  ): Promise<boolean> {
    if (questionType !== 'Checkboxes') {
      this.setState(() => {
        this.isLoading = true;
      });
    }
    const posted = await this.postAnswer(headerId, groupId, questionId, answerValue);
    if (!this.mounted) return false;
    if (!posted.ok) {
      this.answerNotSaved(questionId, isParent, posted.message);
      return false;
    }
    if (questionType === 'Checkboxes') return true;
    this.setState(() => {
      this.showChildren = parentIndex === 0;
    });
    if (isParent) {
      void this.updateDbOption(questionId, optionId);
      this.setState(() => {
        this.isLoading = false;
      });
    } else {
      this.reloadPage();
    }
    return true;
  }

  /**
   * Writes an answer into `tbQuestion`: the chosen option, and for typed, "Lainnya" and tick
   * answers their value. A failure is only printed.
   */
  async updateDbOption(questionId: string, optionId: string, type: AnswerType = 'Choice', value = ''): Promise<void> {
    try {
      await this.survey().storeAnswer(questionId, optionId, type, value);
    } catch (error) {
      print('Transaction failed:', error);
    }
  }

  /** A radio row of a child question; typed texts waiting on the page are sent first. */
  chooseOption(child: number, index: number): Promise<void> {
    const rows = this.listSurveyChildOption[child];
    const row = rows?.[index];
    if (!row || this.isLoading || sqlText(row.pilihan) === sqlText(row.option_id)) return Promise.resolve();
    return this.answering(async () => {
      if (!(await this.flushPendingTexts(false))) return;
      const questionId = sqlText(row.question_id);
      await this.updateDbOption(questionId, sqlText(row.option_id), 'Choice');
      await this.updateMessage(questionId, pipeAnswer(optionTexts(rows), index), 'Choice');
    });
  }

  /** A tick box of a child question changes; the answer is sent without a reload. */
  toggleTick(child: number, index: number, ticked: boolean): Promise<void> {
    const rows = this.listSurveyChildOption[child];
    const row = rows?.[index];
    const labels = this.tickedLabels[child];
    if (!row || !labels || this.isLoading) return Promise.resolve();
    return this.answering(async () => {
      const offset = this.checkStateOffset(child);
      this.setState(() => {
        this.checkStates[offset + index] = ticked;
      });
      const text = sqlText(row.option);
      if (ticked) labels.push(text);
      else if (labels.includes(text)) labels.splice(labels.indexOf(text), 1);
      const value = tickAnswer(labels);
      const questionId = sqlText(row.question_id);
      await this.updateDbOption(questionId, sqlText(row.option_id), 'Checkboxes', value);
      await this.updateMessage(questionId, value, 'Checkboxes');
    });
  }

  /** The text a child question's field shows: its pending text, else its stored answer. */
  fieldText(child: number): string {
    const rows = this.listSurveyChildOption[child] ?? [];
    const pending = rows[0] && this.pendingTexts.get(sqlText(rows[0].question_id));
    return pending ? pending.text : storedFieldText(rows);
  }

  /** Every change of a typed or "Lainnya" field: the text waits until it is sent. */
  keepPendingText(child: number, index: number, text: string): void {
    const row = this.listSurveyChildOption[child]?.[index];
    if (!row) return;
    // A "Lainnya" field takes any text and waits as a plain text answer.
    const typed = rowKind(row) === 'typed';
    const questionType = typed ? sqlText(row.question_type) : 'Text';
    const questionId = sqlText(row.question_id);
    this.setState(() => {
      this.pendingTexts.set(questionId, {
        questionId,
        optionId: sqlText(row.option_id),
        questionType,
        text: typed ? typedCharacters(questionType, text) : text,
      });
    });
  }

  /** The send of a typed row; a number question refuses 0 (and "Numeric" 9999). */
  sendTypedAnswer(child: number, index: number): Promise<void> {
    const row = this.listSurveyChildOption[child]?.[index];
    if (!row || this.isLoading) return Promise.resolve();
    const text = this.fieldText(child);
    if (typedAnswerRefused(sqlText(row.question_type), text)) {
      AppLoaders.showInfoError(INVALID_NUMBER);
      return Promise.resolve();
    }
    return this.sendText(row, 'Text', text, typedAnswer(text));
  }

  /** The send of a "Lainnya" row: its text stands in the place of the option's. */
  sendOtherAnswer(child: number, index: number): Promise<void> {
    const rows = this.listSurveyChildOption[child];
    const row = rows?.[index];
    if (!row || this.isLoading) return Promise.resolve();
    const text = this.fieldText(child);
    if (text.trim() === '') {
      AppLoaders.showToastError(EMPTY_OTHER);
      return Promise.resolve();
    }
    return this.sendText(row, 'Text_Choice', text, pipeAnswer(optionTexts(rows), index, text));
  }

  private sendText(row: ChildOptionRow, type: AnswerType, text: string, value: string): Promise<void> {
    return this.answering(async () => {
      const questionId = sqlText(row.question_id);
      const pending = this.pendingTexts.get(questionId);
      this.pendingTexts.delete(questionId);
      await this.updateDbOption(questionId, sqlText(row.option_id), type, text);
      const saved = await this.updateMessage(questionId, value, 'Choice');
      if (!saved && pending) this.pendingTexts.set(questionId, pending);
    });
  }

  /**
   * Sends the typed texts still waiting on the page, each as a typed answer. A number that
   * would be refused stops NEXT (`validate`) or stays waiting. Gives whether the caller may go on.
   */
  private async flushPendingTexts(validate: boolean): Promise<boolean> {
    for (const pending of [...this.pendingTexts.values()]) {
      if (typedAnswerRefused(pending.questionType, pending.text)) {
        if (!validate) continue;
        this.setState(() => {
          this.isLoading = false;
        });
        AppLoaders.showInfoError(INVALID_NUMBER);
        return false;
      }
      this.pendingTexts.delete(pending.questionId);
      await this.updateDbOption(pending.questionId, pending.optionId, 'Text', pending.text);
      this.setState(() => {
        this.isLoading = true;
      });
      const posted = await this.postAnswer(this.tempHeaderId, this.currentGroupId, pending.questionId, typedAnswer(pending.text));
      if (!this.mounted) return false;
      if (!posted.ok) {
        this.pendingTexts.set(pending.questionId, pending);
        this.answerNotSaved(pending.questionId, false, posted.message);
        return false;
      }
    }
    return true;
  }

  private async postAnswer(headerId: string, groupId: string, questionId: string, value: string): Promise<Posted> {
    try {
      const isDev = prefs.getBool('isdev') ?? false;
      this.isDev = isDev;
      return await saveAnswer(
        {
          user_id: prefs.getString('userId') ?? '',
          trx_temp_header_id: headerId,
          questions_group_id: groupId,
          questions_id: questionId,
          value_question: value,
        },
        isDev,
      );
    } catch {
      return { ok: false, message: undefined };
    }
  }

  /**
   * The server did not take an answer (refused, with its message, or failed): the question is
   * unanswered again here too. A parent choice is cleared and its child questions hidden; a
   * child question is shown again as unanswered.
   */
  private answerNotSaved(questionId: string, isParent: boolean, message: string | undefined): void {
    void this.updateDbOption(questionId, UNANSWERED);
    this.later(1000, () => {
      if (isParent) {
        this.selectedFlow = '';
        this.setState(() => {
          this.isLoading = false;
          this.showChildren = false;
          this.selectedParentIndex = -1;
        });
      } else {
        this.setState(() => {
          this.isLoading = true;
        });
        this.reloadPage();
      }
      if (message !== undefined) AppLoaders.showToastError(message);
    });
  }

  /** Reads the page again from the tables, without the chain, back at the same scroll position. */
  private reloadPage(): void {
    this.resetPageLists();
    this.restoreScrollIndex = this.childScrollIndex;
    void this.getListSurveyGroup(false);
  }

  // ---- NEXT and BACK ----

  /** The NEXT button. */
  async nextTap(): Promise<void> {
    if (this.isLoading) return;
    await this.answerInFlight;
    return this.answering(async () => {
      if (this.selectedParentIndex === -1) {
        AppLoaders.showToastError(CHOOSE_AN_ANSWER);
        return;
      }
      if (!(await this.flushPendingTexts(true))) return;
      if (this.mounted) void this.checkNext();
    });
  }

  async checkNext(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    if (this.showChildren) {
      let missing: string[];
      try {
        missing = await this.survey().missingMandatory(this.currentGroupId);
      } catch {
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      if (!this.mounted) return;
      if (missing.length > 0) {
        AppLoaders.showToastError(MANDATORY_MESSAGE + missing.join('\n'));
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
    }
    if (isSurveyEnd(this.selectedFlow)) {
      this.checkPermissionLocation(this.tempHeaderId, false);
      return;
    }
    void this.insertDbPage(this.currentGroupId);
  }

  /** The position fix that starts the finish (or, `withReason`, the close of the outlet). */
  checkPermissionLocation(headerId: string, withReason: boolean): void {
    void this.ends.checkPermissionLocation(headerId, withReason);
  }

  async insertDbPage(groupId: string): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await this.survey().addPageToHistory(groupId);
    } catch {
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    if (!this.mounted) return;
    this.resetPageLists();
    this.restoreScrollIndex = 0;
    this.childScrollIndex = 0;
    this.showChildren = false;
    this.setState(() => {
      this.selectedParentIndex = -1;
    });
    void this.initDb(true);
  }

  /** BACK: the page last left by NEXT, with its stored choice. */
  async getSurveyArray(): Promise<void> {
    if (this.isLoading) return;
    await this.answerInFlight;
    return this.answering(async () => {
      let groupId: string | undefined;
      try {
        groupId = await this.survey().takeLastPage();
      } catch {
        groupId = undefined;
      }
      if (!this.mounted) return;
      if (groupId === undefined) {
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      this.currentGroupId = groupId;
      this.resetPageLists();
      this.restoreScrollIndex = this.childScrollIndex;
      this.showChildren = false;
      this.selectedParentIndex = -1;
      void this.initDb(false);
    });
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

  private resetPageLists(): void {
    this.listSurveyParent = [];
    this.listSurveyChild = [];
    this.listSurveyChildOption = [];
    this.checkStates = [];
    this.tickedLabels = [];
  }

  /** A step ends without a page: the spinner goes and the reason is shown in its place. */
  private stop(reason: unknown): void {
    this.setState(() => {
      this.isLoading = false;
      if (reason === undefined) this.pageError ||= NO_PAGE;
      else this.pageError = typeof reason === 'string' ? reason : errorText(reason);
    });
  }

  /** Runs one answer (or NEXT, or BACK) at a time; a tap meanwhile is ignored. */
  private answering(work: () => Promise<void>): Promise<void> {
    if (this.answerInFlight) return Promise.resolve();
    const run = work().finally(() => {
      this.answerInFlight = undefined;
    });
    this.answerInFlight = run;
    return run;
  }

  private survey(): SurveyRepository {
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
