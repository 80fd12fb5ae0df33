import { AppLoaders } from '../../utils/core/AppLoaders';
import { DbHelper } from '../../utils/store/DbHelper';
import { prefs, type KeyValueStore } from '../../utils/store/prefs';
import { SurveyRepository } from './surveyRepository';
import { answersRecorded } from './answersInFlight';
import { surveyRestart } from '../surveyRestart';
import { fetchQuestionGroups, fetchQuestions, fetchRunningHeader, type HeaderAnswer } from './questionnaireRequests';
import { resetPageLists, stopPage, surveyOf, type ChainState, type QuestionnaireSteps } from './questionnaireScreen';

/** One run of the chain, from `initDb` to its page; a thrown failure is shown once per run. */
interface ChainRun {
  failureShown: boolean;
}

/**
 * The questionnaire's start chain: the database, the running header, the survey download when
 * the tables lack it, then the page. Each step starts the next; the last hands on to the page
 * loader. The spinner stays on from step to step: the page load, or a failure, clears it.
 */
export class StartChain {
  private run: ChainRun = { failureShown: false };

  constructor(
    private readonly screen: ChainState,
    private readonly steps: Pick<QuestionnaireSteps, 'pages'>,
  ) {}

  /**
   * Enters the chain: a new screen, NEXT (`fromNext`), BACK and the restarts. When the screen
   * opens the database, the answers an earlier screen sent are recorded first (a restart can
   * come while one is on its way); an answer still marked as not taken then was never accepted
   * (the app closed while it was sent): it is unanswered again.
   */
  async initDb(fromNext: boolean): Promise<void> {
    this.run = { failureShown: false };
    this.screen.followsFlow = fromNext;
    resetPageLists(this.screen);
    this.screen.pendingTexts.clear();
    this.screen.downloadedNow = false;
    this.screen.setState(() => {
      this.screen.loadingMessage = 'cek database...';
      this.screen.isLoading = true;
      this.screen.pageError = '';
    });
    // The screen's first chain opens the database; NEXT and BACK go on to the header at once, so
    // the spinner's captions up to the header request are drawn as one.
    if (!this.screen.db) {
      try {
        const db = await new DbHelper().database;
        await answersRecorded();
        await new SurveyRepository(db).dropAnswersNotTaken();
        this.screen.db = db;
      } catch (error) {
        stopPage(this.screen, error);
        return;
      }
      if (!this.screen.mounted) return;
    }
    void this.getHeader(fromNext);
  }

  /**
   * The body's "REFRESH" after a load that showed no page: the same load again (the page NEXT
   * or BACK was going to, or the page at hand), with nothing of the survey lost.
   */
  retry(): void {
    if (this.screen.isLoading) return;
    void this.initDb(this.screen.followsFlow);
  }

  async getHeader(fromNext: boolean): Promise<void> {
    this.screen.setState(() => {
      this.screen.loadingMessage = 'get ongoing..';
      this.screen.isLoading = true;
    });
    let answer: HeaderAnswer;
    try {
      const userId = prefs.read('userId');
      this.screen.isDev = prefs.read('isdev');
      answer = await fetchRunningHeader(userId, this.screen.isDev);
    } catch (error) {
      if (!(await this.screen.delay(1000))) return;
      stopPage(this.screen, error);
      return;
    }
    if (!this.screen.mounted) return;
    if (!answer.ok) {
      AppLoaders.pushRemoveUntil(surveyRestart.refused(answer.reason));
      return;
    }
    surveyRestart.taken();
    if (answer.headerId !== undefined) this.screen.tempHeaderId = answer.headerId;
    void this.checkDbSurvey(fromNext);
  }

  async checkDbSurvey(fromNext: boolean): Promise<void> {
    const surveyId = prefs.read('survey_id');
    this.screen.setState(() => {
      this.screen.isLoading = true;
    });
    let stored: boolean;
    try {
      stored = await surveyOf(this.screen).hasQuestionsOf(surveyId);
    } catch (error) {
      stopPage(this.screen, error);
      return;
    }
    if (!this.screen.mounted) return;
    if (!stored) {
      void this.getPref();
      return;
    }
    this.screen.setState(() => {
      this.screen.dsoName = prefs.read('s_namaDSO');
      this.screen.outletCode = prefs.read('s_kodeOutlet');
      this.screen.outletName = prefs.read('s_namaOutlet');
    });
    void this.getGroupTotal(fromNext);
  }

  async getPref(): Promise<void> {
    let store: KeyValueStore;
    try {
      store = await prefs.open();
    } catch (error) {
      stopPage(this.screen, error);
      return;
    }
    if (!this.screen.mounted) return;
    this.screen.sharedPreferences = store;
    this.screen.setState(() => {
      this.screen.isDev = store.read('isdev');
      this.screen.dsoName = store.read('s_namaDSO');
      this.screen.outletCode = store.read('s_kodeOutlet');
      this.screen.outletName = store.read('s_namaOutlet');
      this.screen.surveyorName = store.read('salesmanName');
      this.screen.surveyDate = store.read('s_tglSurvey');
      this.screen.outletAddress = store.read('s_alamatSingkat');
      this.screen.outletDistrict = store.read('s_kecamatan');
    });
    void this.getListGroup();
  }

  /** The group download; its rows are stored only together with the questions (`getList`). */
  async getListGroup(): Promise<void> {
    const surveyId = prefs.read('survey_id');
    this.screen.isDev = prefs.read('isdev');
    this.screen.setState(() => {
      this.screen.isLoading = true;
    });
    let groupReply: string | undefined;
    try {
      const answer = await fetchQuestionGroups(surveyId, this.screen.isDev);
      if (!this.screen.mounted) return;
      if (answer.ok) {
        groupReply = answer.body;
      } else {
        this.screen.setState(() => {
          this.screen.isLoading = false;
        });
        if (answer.message !== undefined) AppLoaders.showToastError(answer.message);
      }
    } catch (error) {
      if (!this.screen.mounted) return;
      void this.failedLater(error);
    }
    // Success or failure, the question download starts at once.
    void this.getList(groupReply);
  }

  /**
   * The question download. Only when both downloads were good is anything stored: every row
   * in one transaction, drawn once by the page load that follows. `groupReply` is the group
   * reply's body when it was good.
   */
  async getList(groupReply: string | undefined): Promise<void> {
    this.screen.isDev = prefs.read('isdev');
    const surveyId = prefs.read('survey_id');
    this.screen.setState(() => {
      this.screen.isLoading = true;
    });
    try {
      const questionReply = await fetchQuestions(surveyId, this.screen.isDev);
      if (!this.screen.mounted) return;
      const answer = await surveyOf(this.screen).storeDownload(questionReply, groupReply);
      if (answer.ok) this.screen.downloadedNow = answer.stored;
      else void this.refusedLater(answer.message);
    } catch (error) {
      if (!this.screen.mounted) return;
      void this.failedLater(error);
    }
    // The page load starts at once; it does not wait for a failure's second.
    if (this.screen.mounted) void this.getGroupTotal(false);
  }

  async getGroupTotal(fromNext: boolean): Promise<void> {
    this.screen.groupSequence = prefs.read('sequence_group');
    void this.steps.pages.getListSurveyGroup(fromNext);
  }

  /**
   * A download step threw: one second later the spinner goes and the error shows, once for the
   * whole run (both downloads dropped by one lost connection say so once). The step after it
   * has started meanwhile; a run that a new one replaced says nothing any more.
   */
  private async failedLater(error: unknown): Promise<void> {
    const run = this.run;
    if (!(await this.screen.delay(1000)) || run !== this.run) return;
    if (run.failureShown) {
      this.screen.setState(() => {
        this.screen.isLoading = false;
      });
      return;
    }
    run.failureShown = true;
    stopPage(this.screen, error);
  }

  /** The question download was refused: one second later the spinner goes and its message shows. */
  private async refusedLater(message: string | undefined): Promise<void> {
    const run = this.run;
    if (!(await this.screen.delay(1000)) || run !== this.run) return;
    this.screen.setState(() => {
      this.screen.isLoading = false;
    });
    if (message !== undefined) AppLoaders.showToastError(message);
  }
}
