/*
 * Loads the surveys offered for the outlet whose code is held in the preferences, and starts the
 * one that is tapped. On opening, the log deletion leads to getPref, which fills the developer
 * flag and the account before the list request uses them. A tap passes through permission,
 * position and start request in that order, and a false answer from either of the first two ends
 * the chain. An accepted start marks the survey as going in the preferences, empties the survey
 * tables and only then opens ListSurveyDetail.
 */
import { logText } from '../utils/store/logText';
import { deleteFileLogThen } from '../utils/steps/deleteLogStep';
import { loadOutletList } from '../utils/steps/listStep';
import { format } from 'date-fns';
import type { SqlConnection } from '../platform/sqlite';
import { AppLoaders } from '../utils/core/AppLoaders';
import { withSpinner } from '../utils/core/withSpinner';
import { DbHelper } from '../utils/store/DbHelper';
import { judgeOutlet } from '../utils/api/envelopes';
import { errorText } from '../utils/api/errorText';
import { textOf, type Json, type JsonRecord } from '../utils/api/json';
import { mapText } from '../utils/api/mapText';
import { checkLocationPermission, readPosition } from '../utils/steps/positionFix';
import { prefs } from '../utils/store/prefs';
import { postSurveyList, postSurveyStart } from './outletRequests';
import { storedOutletFields } from './homeRecords';
import type { Screen } from '../utils/core/ScreenState';
import { PageScreenState } from '../utils/core/PageScreenState';
import { showFailureLater } from '../utils/steps/stepFailure';
import { clearSurveyTables } from './questionnaire/surveyRepository';
import { print } from '../utils/core/console';

/** One survey offered for the chosen outlet. */
export type SurveyRecord = JsonRecord & {
  readonly survey_id?: Json;
  readonly survey_name?: Json;
  readonly user_group_name?: Json;
};

/** "List Survey": the surveys of the chosen outlet; a tap starts one where the surveyor stands. */
export class ListSurveyGroupState extends PageScreenState {
  isLoading = false;
  loadingMessage = '';
  signaturesAccount = '';
  isDev = false;
  surveys: SurveyRecord[] = [];
  /**
   * postStartSurveyByUser sends both texts as they stand, so the position must be taken first;
   * until then they hold '0'.
   */
  latitudeText = '0';
  longitudeText = '0';
  db: SqlConnection | undefined;
  /** A survey start runs, from the tap until it ends: further taps are ignored. */
  private starting = false;

  override initState(): void {
    this.deleteFileLog();
  }

  deleteFileLog(): void {
    deleteFileLogThen(this, () => void this.getPref());
  }

  async getPref(): Promise<void> {
    try {
      const store = await prefs.open();
      this.isDev = store.read('isdev');
      this.signaturesAccount = store.read('signatures_account');
    } catch (error) {
      // Without the preferences there is no account to ask with, so the return skips the list
      // request.
      AppLoaders.showToastError(errorText(error));
      return;
    }
    await this.getListSurveyByGroup();
  }

  getListSurveyByGroup(): Promise<void> {
    return withSpinner(this, { change: () => (this.surveys = []) }, () =>
      loadOutletList(
        this,
        {
          // The outlet code is read when send runs, so the request carries the code stored at that
          // moment.
          send: () => postSurveyList(this.isDev, this.signaturesAccount, prefs.read('s_kodeOutlet')),
          logTag: 'getListSurveyByGroup ',
        },
        (surveys) => {
          this.surveys = surveys;
        },
      ),
    );
  }

  /** A tap on a survey card: a position fix, then the survey start. */
  async tapSurvey(survey: SurveyRecord): Promise<void> {
    // The flag is set before the first await, so a second tap is turned away even while the
    // permission or position step is pending. The finally below clears it on refusal and on error
    // too; otherwise the page would ignore taps for good.
    if (this.starting || this.isLoading) return;
    this.starting = true;
    try {
      void AppLoaders.writeToLogFile(`klik_survey ${mapText(survey)}`);
      await this.checkPermissionLocation(textOf(survey.survey_id));
    } finally {
      this.starting = false;
    }
  }

  async checkPermissionLocation(surveyId: string): Promise<void> {
    if (await checkLocationPermission(this)) await this.getLocation(surveyId);
  }

  async getLocation(surveyId: string): Promise<void> {
    if (await readPosition(this, { logLine: true })) await this.postStartSurveyByUser(surveyId);
  }

  /** Starts the survey for the chosen outlet at the position just taken, then opens the questionnaire alone. */
  postStartSurveyByUser(surveyId: string): Promise<void> {
    return withSpinner(this, {}, async () => {
      try {
        // Local calendar date, for example '2025-03-07'. The one value goes into both the
        // preferences and the request, so the two agree even when midnight passes in between.
        const today = format(new Date(), 'yyyy-MM-dd');
        const store = await prefs.open();
        // Stored before the request is sent, so a refused start leaves the new survey id and date
        // in the preferences.
        store.setString('survey_id', surveyId);
        store.setString('s_tglSurvey', today);
        const fields = storedOutletFields(surveyId, today, this.latitudeText, this.longitudeText);
        void AppLoaders.writeToLogFile(`postStartSurveyByUser ${Object.values(fields).join(' ')}`);
        const response = await postSurveyStart(this.isDev, fields);
        if (!this.mounted) return;
        const judged = judgeOutlet('standard', response.body);
        void AppLoaders.writeToLogFile(logText`postStartSurveyByUser ${judged.reply}`);
        print(judged.reply);
        if (!judged.ok) {
          // A refusal passes a callback that empties the list; the catch below passes none, so a
          // thrown error leaves the cards in place.
          await showFailureLater(this, judged.text, () => {
            this.surveys = [];
          });
          return;
        }
        this.db = await new DbHelper().database;
        // Reached only after an accepted reply and an opened database, so a failure in either does
        // not set the going mark.
        store.setBool('goingSurvey', true);
        store.setInt('sequence_group', 1);
        // The questionnaire reads the tables when it opens: they must be empty by then.
        await clearSurveyTables(this.db);
        AppLoaders.prepareScreen('ListSurveyDetail');
        // A false result from the delay ends the start here, before the state change and the
        // navigation.
        if (!(await this.delay(1000))) return;
        this.setState(() => {
          this.isLoading = false;
        });
        AppLoaders.pushRemoveUntil('ListSurveyDetail');
      } catch (error) {
        await showFailureLater(this, errorText(error));
      }
    });
  }
}

export class ListSurveyGroup implements Screen<ListSurveyGroupState> {
  readonly name = 'ListSurveyGroup';
  createState(): ListSurveyGroupState {
    return new ListSurveyGroupState();
  }
}
