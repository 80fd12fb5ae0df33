import { AppLoaders } from '../../utils/core/AppLoaders';
import { prefs } from '../../utils/store/prefs';
import { print } from '../../utils/core/console';
import { UNANSWERED } from './downloadRows';
import { flowTarget } from './flow';
import {
  childQuestions,
  restoredTicks,
  sqlText,
  wholeNumberOf,
  type OptionRows,
  type ParentOptionRow,
} from './pageRows';
import type { GroupKey } from './surveyRepository';
import {
  resetPageLists,
  stopPage,
  surveyOf,
  wipeSurveyTables,
  type PageState,
  type QuestionnaireSteps,
} from './questionnaireScreen';

/** Shown when a freshly downloaded page has a parent question without options. */
export const NO_PARENT_OPTIONS = 'Pertanyaan utama halaman ini tidak punya pilihan jawaban';

/**
 * The questionnaire's page loader: which page to show, its parent and child questions read
 * from the tables, and the restarts when a page cannot be shown.
 */
export class PageLoader {
  constructor(
    private readonly screen: PageState,
    private readonly steps: Pick<QuestionnaireSteps, 'chain'>,
  ) {}

  /** Chooses the page: by the chosen flow after NEXT, else by the page at hand or the stored sequence. */
  async getListSurveyGroup(fromNext: boolean): Promise<void> {
    this.screen.groupSequence = prefs.read('sequence_group');
    const surveyId = prefs.read('survey_id');
    let key: GroupKey;
    if (fromNext) {
      const target = flowTarget(this.screen.selectedFlow);
      if (target === '') {
        this.restartAfterEmptyFlow();
        return;
      }
      key = { groupId: target };
    } else if (this.screen.currentGroupId === '') {
      key = { sequence: String(this.screen.groupSequence) };
    } else {
      key = { groupId: this.screen.currentGroupId };
    }
    try {
      const group = await surveyOf(this.screen).findGroup(surveyId, key);
      if (!this.screen.mounted) return;
      const sequence = group && wholeNumberOf(sqlText(group.sequence));
      if (!group || sequence === undefined) {
        stopPage(this.screen, undefined);
        return;
      }
      this.screen.followsFlow = false;
      this.screen.setState(() => {
        this.screen.groupSequence = sequence;
        this.screen.currentGroupId = sqlText(group.question_group_id);
      });
    } catch (error) {
      stopPage(this.screen, error);
      return;
    }
    prefs.setInt('sequence_group', this.screen.groupSequence);
    prefs.setString('id_group_saatini', this.screen.currentGroupId);
    void this.getListSurveyParent(this.screen.currentGroupId);
  }

  async getListSurveyParent(groupId: string): Promise<void> {
    let rows: ParentOptionRow[];
    try {
      rows = await surveyOf(this.screen).parentOptions(groupId);
    } catch (error) {
      stopPage(this.screen, error);
      void this.getListSurveyChild(groupId);
      return;
    }
    if (!this.screen.mounted) return;
    this.screen.listSurveyParent = rows;
    const [first] = rows;
    if (!first) {
      stopPage(this.screen, undefined);
      void this.getListSurveyChild(groupId);
      return;
    }
    if (sqlText(first.option_height) === 'null') {
      this.restartWithoutOptions();
      return;
    }
    const pilihan = sqlText(first.pilihan);
    const chosen = pilihan === UNANSWERED ? -1 : rows.findIndex((row) => sqlText(row.option_id) === pilihan);
    const chosenRow = rows[chosen];
    if (chosenRow) {
      this.screen.selectedFlow = sqlText(chosenRow.option_flow);
      this.screen.setState(() => {
        this.screen.selectedParentIndex = chosen;
        this.screen.showChildren = chosen === 0;
      });
    }
    void this.getListSurveyChild(groupId);
  }

  async getListSurveyChild(groupId: string): Promise<void> {
    let children: OptionRows[];
    try {
      children = childQuestions(await surveyOf(this.screen).childOptions(groupId));
    } catch (error) {
      stopPage(this.screen, error);
      return;
    }
    if (!this.screen.mounted) return;
    this.screen.listSurveyChild = children.map((rows) => rows[0]);
    this.screen.listSurveyChildOption = children;
    const questions = children.map((rows) => ({ rows, ticks: restoredTicks(rows) }));
    this.screen.checkStates = questions.flatMap(({ rows, ticks }) => rows.map((_, index) => ticks.includes(index)));
    this.screen.tickedLabels = questions.map(({ rows, ticks }) =>
      ticks.flatMap((index) => {
        const row = rows[index];
        return row ? [sqlText(row.option)] : [];
      }),
    );
    this.forgetPageShownByBack(groupId);
    this.screen.setState(() => {
      this.screen.isLoading = false;
    });
    if (this.screen.childScrollIndex !== 0) this._scrollToIndex();
  }

  /** Returns the child list to where it was before the page was read again. */
  _scrollToIndex(): void {
    this.screen.childScrollController.jumpTo(this.screen.restoreScrollIndex * 50);
  }

  /** The page BACK returned to has loaded: its visits leave the history (a failure is only printed). */
  private forgetPageShownByBack(groupId: string): void {
    if (this.screen.backTarget === undefined) return;
    const shown = this.screen.backTarget === groupId;
    this.screen.backTarget = undefined;
    if (shown)
      void surveyOf(this.screen)
        .forgetPage(groupId)
        .catch((error: unknown) => print('History not updated: ', error));
  }

  /** NEXT followed a flow that names no page: the survey is loaded again and the page shown anew. */
  private restartAfterEmptyFlow(): void {
    void this.wipeAndRestart(() => void this.steps.chain.initDb(false));
  }

  /**
   * A parent question without options: the tables are wiped and the questionnaire opened again.
   * Right after a download that would only meet the same page again, so it stops there instead.
   */
  private restartWithoutOptions(): void {
    if (this.screen.downloadedNow) {
      stopPage(this.screen, NO_PARENT_OPTIONS);
      return;
    }
    void this.wipeAndRestart(() => AppLoaders.pushRemoveUntil('DummyPage'));
  }

  /**
   * Throws the local copy of the survey away, back to its first page, and runs `reopen` two
   * seconds later. The server is not told.
   */
  async wipeAndRestart(reopen: () => void): Promise<void> {
    this.screen.setState(() => {
      this.screen.loadingMessage = 'reload survei...';
      this.screen.isLoading = true;
    });
    prefs.setInt('sequence_group', 1);
    void wipeSurveyTables(this.screen);
    this.screen.showChildren = false;
    this.screen.restoreScrollIndex = 0;
    this.screen.childScrollIndex = 0;
    this.screen.selectedParentIndex = -1;
    if (!(await this.screen.delay(2000))) return;
    reopen();
  }

  /** Reads the page again from the tables, without the chain, back at the same scroll position. */
  reloadPage(): void {
    resetPageLists(this.screen);
    this.screen.restoreScrollIndex = this.screen.childScrollIndex;
    void this.getListSurveyGroup(false);
  }
}
