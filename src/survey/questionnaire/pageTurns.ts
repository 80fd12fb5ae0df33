import { AppLoaders } from '../../utils/core/AppLoaders';
import { isSurveyEnd } from './flow';
import { answering, resetPageLists, surveyOf, type PageState, type QuestionnaireSteps } from './questionnaireScreen';

export const MANDATORY_MESSAGE =
  'Untuk melanjutkan, Harap isi semua pertanyaan\n\nDibawah ini ada pertanyaan yang belum diisi : \n\n';
export const CHOOSE_AN_ANSWER = 'Silahkan pilih salah satu jawaban';

/**
 * NEXT and BACK: NEXT checks the page and goes on by the chosen flow or ends the survey; BACK
 * returns to the page last left.
 */
export class PageTurns {
  constructor(
    private readonly screen: PageState,
    private readonly steps: Pick<QuestionnaireSteps, 'chain' | 'answers' | 'ends'>,
  ) {}

  /** The NEXT button. */
  async nextTap(): Promise<void> {
    if (this.screen.isLoading) return;
    await this.screen.answerInFlight;
    return answering(this.screen, async () => {
      if (this.screen.selectedParentIndex === -1) {
        AppLoaders.showToastError(CHOOSE_AN_ANSWER);
        return;
      }
      if (!(await this.steps.answers.flushPendingTexts(true))) return;
      if (this.screen.mounted) void this.checkNext();
    });
  }

  async checkNext(): Promise<void> {
    this.screen.setState(() => {
      this.screen.isLoading = true;
    });
    if (this.screen.showChildren) {
      let missing: string[];
      try {
        missing = await surveyOf(this.screen).missingMandatory(this.screen.currentGroupId);
      } catch {
        this.screen.setState(() => {
          this.screen.isLoading = false;
        });
        return;
      }
      if (!this.screen.mounted) return;
      if (missing.length > 0) {
        AppLoaders.showToastError(MANDATORY_MESSAGE + missing.join('\n'));
        this.screen.setState(() => {
          this.screen.isLoading = false;
        });
        return;
      }
    }
    // The spinner stays on into the finish or the next page, which clear it.
    if (isSurveyEnd(this.screen.selectedFlow)) {
      void this.steps.ends.checkPermissionLocation(this.screen.tempHeaderId, false);
      return;
    }
    void this.insertDbPage(this.screen.currentGroupId);
  }

  async insertDbPage(groupId: string): Promise<void> {
    this.screen.setState(() => {
      this.screen.isLoading = true;
    });
    try {
      await surveyOf(this.screen).addPageToHistory(groupId);
    } catch {
      this.screen.setState(() => {
        this.screen.isLoading = false;
      });
      return;
    }
    if (!this.screen.mounted) return;
    resetPageLists(this.screen);
    this.screen.restoreScrollIndex = 0;
    this.screen.childScrollIndex = 0;
    this.screen.showChildren = false;
    this.screen.setState(() => {
      this.screen.selectedParentIndex = -1;
    });
    void this.steps.chain.initDb(true);
  }

  /**
   * BACK: the page last left by NEXT, with its stored choice. Its history rows stay until that
   * page has loaded, so a BACK whose load fails can be tapped again, also after a restart.
   */
  async getSurveyArray(): Promise<void> {
    if (this.screen.isLoading) return;
    await this.screen.answerInFlight;
    return answering(this.screen, async () => {
      let groupId: string | undefined;
      try {
        groupId = await surveyOf(this.screen).lastPage();
      } catch {
        groupId = undefined;
      }
      // No page to return to: nothing changes (BACK set no spinner of its own).
      if (!this.screen.mounted || groupId === undefined) return;
      this.screen.currentGroupId = groupId;
      this.screen.backTarget = groupId;
      resetPageLists(this.screen);
      this.screen.restoreScrollIndex = this.screen.childScrollIndex;
      this.screen.showChildren = false;
      this.screen.selectedParentIndex = -1;
      void this.steps.chain.initDb(false);
    });
  }
}
