import { AppLoaders } from '../../utils/core/AppLoaders';
import { prefs } from '../../utils/store/prefs';
import { pipeAnswer, tickAnswer, typedAnswer, typedAnswerRefused, typedCharacters } from './answerFormats';
import { rowKind, sqlText, storedFieldText, type ChildOptionRow, type ParentOptionRow } from './pageRows';
import { saveAnswer } from './questionnaireRequests';
import type { AnswerType, SurveyRepository } from './surveyRepository';
import { print } from '../../utils/core/console';
import { errorText } from '../../utils/api/errorText';
import type { AnswerPage, RadioSetRow } from '../../utils/radio_set/RadioSetState';
import { answerHeightOf, answerRowsOf } from './answerRows';
import { keepUntilRecorded } from './answersInFlight';
import { answering, surveyOf, type PageState, type QuestionnaireSteps } from './questionnaireScreen';

/** Shown for a typed number the server would refuse (0, or 9999 for "Numeric"). */
export const INVALID_NUMBER = 'Jumlah tidak valid';
export const EMPTY_OTHER = 'Lainnya kosong';
/** Shown before the error when the phone could not keep an answer (a full disk, a failed write). */
export const STORAGE_FAILED = 'Penyimpanan HP gagal: ';

type Posted = { ok: true } | { ok: false; message: string | undefined };

/** One answer as it is sent: where it belongs, its value, and what the page does once it is taken. */
export interface AnswerRecord {
  headerId: string;
  groupId: string;
  questionId: string;
  answerValue: string;
  isParent: boolean;
  /** The chosen parent option, written again once the server took it; "" for a child answer. */
  optionId: string;
  /** The chosen parent option's position (0 shows the child questions); 0 for a child answer. */
  parentIndex: number;
  questionType: string;
}

const optionTexts = (rows: readonly { option: ParentOptionRow['option'] }[]): string[] =>
  rows.map((row) => sqlText(row.option));

/**
 * The questionnaire's answers: what the answer controls show, and each answer stored in the
 * tables and sent to the server; typed texts wait on the page until they are sent.
 */
export class AnswerSender implements AnswerPage {
  constructor(
    private readonly screen: PageState,
    private readonly steps: Pick<QuestionnaireSteps, 'pages'>,
  ) {}

  // ---- what the controls show ----

  /** Where the tick flags of child question `child` start in `checkStates`. */
  checkStateOffset(child: number): number {
    return this.screen.listSurveyChildOption.slice(0, child).reduce((sum, rows) => sum + rows.length, 0);
  }

  /** The answer rows of child question `child` as its control draws them. */
  answerRows(child: number): RadioSetRow[] {
    const rows = this.screen.listSurveyChildOption[child] ?? [];
    const offset = this.checkStateOffset(child);
    return answerRowsOf(rows, this.screen.checkStates.slice(offset, offset + rows.length));
  }

  answerHeight(child: number): number | undefined {
    return answerHeightOf(this.screen.listSurveyChildOption[child] ?? []);
  }

  isTicked(child: number, index: number): boolean {
    return this.screen.checkStates[this.checkStateOffset(child) + index] ?? false;
  }

  // ---- the answers ----

  /** A tap on the parent option at `position`. */
  chooseParentOption(position: number): Promise<void> {
    const row = this.screen.listSurveyParent[position];
    if (!row || this.screen.isLoading) return Promise.resolve();
    return answering(this.screen, async () => {
      const shownFlow = this.screen.selectedFlow;
      this.screen.selectedFlow = sqlText(row.option_flow);
      const value = pipeAnswer(optionTexts(this.screen.listSurveyParent), position);
      const questionId = sqlText(row.question_id);
      const optionId = sqlText(row.option_id);
      if (!(await this.updateDbOption(questionId, optionId))) {
        this.screen.selectedFlow = shownFlow;
        return;
      }
      if (!this.screen.mounted) return;
      this.screen.setState(() => {
        this.screen.selectedParentIndex = position;
      });
      await this.saveDetail({
        headerId: this.screen.tempHeaderId,
        groupId: this.screen.currentGroupId,
        questionId,
        answerValue: value,
        isParent: true,
        optionId,
        parentIndex: position,
        questionType: '',
      });
    });
  }

  /** A child question's answer, already stored by its control, goes to the server. */
  updateMessage(questionId: string, value: string, type: string): Promise<boolean> {
    return this.saveDetail({
      headerId: this.screen.tempHeaderId,
      groupId: this.screen.currentGroupId,
      questionId,
      answerValue: value,
      isParent: false,
      optionId: '',
      parentIndex: 0,
      questionType: type,
    });
  }

  /** Sends one answer; gives whether the server took it. */
  async saveDetail(answer: AnswerRecord): Promise<boolean> {
    const { questionId, isParent, questionType } = answer;
    if (questionType !== 'Checkboxes') {
      this.screen.setState(() => {
        this.screen.isLoading = true;
      });
    }
    const posted = await this.send(
      answer.headerId,
      answer.groupId,
      questionId,
      answer.answerValue,
      isParent ? answer.optionId : undefined,
    );
    if (!this.screen.mounted) return false;
    if (!posted.ok) {
      void this.answerNotSaved(isParent, posted.message);
      return false;
    }
    if (questionType === 'Checkboxes') return true;
    this.screen.setState(() => {
      this.screen.showChildren = answer.parentIndex === 0;
    });
    if (isParent) {
      this.screen.setState(() => {
        this.screen.isLoading = false;
      });
    } else {
      this.steps.pages.reloadPage();
    }
    return true;
  }

  /**
   * Writes an answer into `tbQuestion` before it is sent, marked as not yet taken by the server:
   * the chosen option, and for typed, "Lainnya" and tick answers their value. Gives whether it
   * was written: an answer the phone could not keep is not sent (the server would count it
   * while the phone does not), and the screen says that the phone's storage failed.
   */
  async updateDbOption(
    questionId: string,
    optionId: string,
    type: AnswerType = 'Choice',
    value = '',
  ): Promise<boolean> {
    try {
      await surveyOf(this.screen).storeAnswer(questionId, optionId, type, value);
      return true;
    } catch (error) {
      print('Transaction failed:', error);
      if (this.screen.mounted) AppLoaders.showToastError(STORAGE_FAILED + errorText(error));
      return false;
    }
  }

  /** The server took the answer; a parent choice (`chosenOption`) is written again with it. */
  private answerTaken(questionId: string, chosenOption?: string): Promise<void> {
    return this.write((survey) => survey.answerTaken(questionId, chosenOption));
  }

  /** A write of the answers; a failure is only printed. */
  private async write(statements: (survey: SurveyRepository) => Promise<void>): Promise<void> {
    try {
      await statements(surveyOf(this.screen));
    } catch (error) {
      print('Transaction failed:', error);
    }
  }

  /** A radio row of a child question; typed texts waiting on the page are sent first. */
  chooseOption(child: number, index: number): Promise<void> {
    const rows = this.screen.listSurveyChildOption[child];
    const row = rows?.[index];
    if (!row || this.screen.isLoading || sqlText(row.pilihan) === sqlText(row.option_id)) return Promise.resolve();
    return answering(this.screen, async () => {
      if (!(await this.flushPendingTexts(false))) return;
      const questionId = sqlText(row.question_id);
      if (!(await this.updateDbOption(questionId, sqlText(row.option_id), 'Choice'))) return;
      await this.updateMessage(questionId, pipeAnswer(optionTexts(rows), index), 'Choice');
    });
  }

  /** A tick box of a child question changes; the answer is sent without a reload. */
  toggleTick(child: number, index: number, ticked: boolean): Promise<void> {
    const rows = this.screen.listSurveyChildOption[child];
    const row = rows?.[index];
    const labels = this.screen.tickedLabels[child];
    if (!row || !labels || this.screen.isLoading) return Promise.resolve();
    return answering(this.screen, async () => {
      const offset = this.checkStateOffset(child);
      const shownLabels = [...labels];
      this.screen.setState(() => {
        this.screen.checkStates[offset + index] = ticked;
      });
      const text = sqlText(row.option);
      if (ticked) labels.push(text);
      else if (labels.includes(text)) labels.splice(labels.indexOf(text), 1);
      const value = tickAnswer(labels);
      const questionId = sqlText(row.question_id);
      if (!(await this.updateDbOption(questionId, sqlText(row.option_id), 'Checkboxes', value))) {
        // The box shows what the phone kept.
        labels.splice(0, labels.length, ...shownLabels);
        this.screen.setState(() => {
          this.screen.checkStates[offset + index] = !ticked;
        });
        return;
      }
      await this.updateMessage(questionId, value, 'Checkboxes');
    });
  }

  /** The text a child question's field shows: its pending text, else its stored answer. */
  fieldText(child: number): string {
    const rows = this.screen.listSurveyChildOption[child] ?? [];
    const pending = rows[0] && this.screen.pendingTexts.get(sqlText(rows[0].question_id));
    return pending ? pending.text : storedFieldText(rows);
  }

  /** Every change of a typed or "Lainnya" field: the text waits until it is sent. */
  keepPendingText(child: number, index: number, text: string): void {
    const row = this.screen.listSurveyChildOption[child]?.[index];
    if (!row) return;
    // A "Lainnya" field takes any text and waits as a plain text answer.
    const typed = rowKind(row) === 'typed';
    const questionType = typed ? sqlText(row.question_type) : 'Text';
    const questionId = sqlText(row.question_id);
    this.screen.setState(() => {
      this.screen.pendingTexts.set(questionId, {
        questionId,
        optionId: sqlText(row.option_id),
        questionType,
        text: typed ? typedCharacters(questionType, text) : text,
      });
    });
  }

  /** The send of a typed row; a number question refuses 0 (and "Numeric" 9999). */
  sendTypedAnswer(child: number, index: number): Promise<void> {
    const row = this.screen.listSurveyChildOption[child]?.[index];
    if (!row || this.screen.isLoading) return Promise.resolve();
    const text = this.fieldText(child);
    if (typedAnswerRefused(sqlText(row.question_type), text)) {
      AppLoaders.showInfoError(INVALID_NUMBER);
      return Promise.resolve();
    }
    return this.sendText(row, 'Text', text, typedAnswer(text));
  }

  /** The send of a "Lainnya" row: its text stands in the place of the option's. */
  sendOtherAnswer(child: number, index: number): Promise<void> {
    const rows = this.screen.listSurveyChildOption[child];
    const row = rows?.[index];
    if (!row || this.screen.isLoading) return Promise.resolve();
    const text = this.fieldText(child);
    if (text.trim() === '') {
      AppLoaders.showToastError(EMPTY_OTHER);
      return Promise.resolve();
    }
    return this.sendText(row, 'Text_Choice', text, pipeAnswer(optionTexts(rows), index, text));
  }

  private sendText(row: ChildOptionRow, type: AnswerType, text: string, value: string): Promise<void> {
    return answering(this.screen, async () => {
      const questionId = sqlText(row.question_id);
      const pending = this.screen.pendingTexts.get(questionId);
      this.screen.pendingTexts.delete(questionId);
      const saved =
        (await this.updateDbOption(questionId, sqlText(row.option_id), type, text)) &&
        (await this.updateMessage(questionId, value, 'Choice'));
      if (!saved && pending) this.screen.pendingTexts.set(questionId, pending);
    });
  }

  /**
   * Sends the typed texts still waiting on the page, each as a typed answer. A number that
   * would be refused stops NEXT (`validate`) or stays waiting. Gives whether the caller may go on.
   */
  async flushPendingTexts(validate: boolean): Promise<boolean> {
    for (const pending of [...this.screen.pendingTexts.values()]) {
      if (typedAnswerRefused(pending.questionType, pending.text)) {
        if (!validate) continue;
        this.screen.setState(() => {
          this.screen.isLoading = false;
        });
        AppLoaders.showInfoError(INVALID_NUMBER);
        return false;
      }
      this.screen.pendingTexts.delete(pending.questionId);
      if (!(await this.updateDbOption(pending.questionId, pending.optionId, 'Text', pending.text))) {
        this.screen.pendingTexts.set(pending.questionId, pending);
        this.screen.setState(() => {
          this.screen.isLoading = false;
        });
        return false;
      }
      this.screen.setState(() => {
        this.screen.isLoading = true;
      });
      const posted = await this.send(
        this.screen.tempHeaderId,
        this.screen.currentGroupId,
        pending.questionId,
        typedAnswer(pending.text),
      );
      if (!this.screen.mounted) return false;
      if (!posted.ok) {
        this.screen.pendingTexts.set(pending.questionId, pending);
        void this.answerNotSaved(false, posted.message);
        return false;
      }
    }
    return true;
  }

  /**
   * Posts an answer and records the server's verdict in the tables: taken (a parent choice,
   * `chosenOption`, written again with it), or unanswered again. The record is written also
   * when the screen closed meanwhile, and before whatever the caller does next.
   */
  private send(
    headerId: string,
    groupId: string,
    questionId: string,
    value: string,
    chosenOption?: string,
  ): Promise<Posted> {
    const posted = this.postAnswer(headerId, groupId, questionId, value);
    keepUntilRecorded(
      posted.then((verdict) =>
        verdict.ok ? this.answerTaken(questionId, chosenOption) : this.write((survey) => survey.undoAnswer(questionId)),
      ),
    );
    return posted;
  }

  private async postAnswer(headerId: string, groupId: string, questionId: string, value: string): Promise<Posted> {
    try {
      const isDev = prefs.read('isdev');
      this.screen.isDev = isDev;
      return await saveAnswer(
        {
          user_id: prefs.read('userId'),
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
   * The server did not take an answer (refused, with its message, or failed), so the tables have
   * it unanswered again: a parent choice is cleared and its child questions hidden; a child
   * question is shown again as unanswered.
   */
  private async answerNotSaved(isParent: boolean, message: string | undefined): Promise<void> {
    if (!(await this.screen.delay(1000))) return;
    if (isParent) {
      this.screen.selectedFlow = '';
      this.screen.setState(() => {
        this.screen.isLoading = false;
        this.screen.showChildren = false;
        this.screen.selectedParentIndex = -1;
      });
    } else {
      this.screen.setState(() => {
        this.screen.isLoading = true;
      });
      this.steps.pages.reloadPage();
    }
    if (message !== undefined) AppLoaders.showToastError(message);
  }
}
