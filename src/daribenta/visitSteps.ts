import { logText } from '../utils/store/logText';
import { AppLoaders } from '../utils/core/AppLoaders';
import { dialogs } from '../utils/core/dialogs';
import { withSpinner } from '../utils/core/withSpinner';
import { judgeField } from '../utils/api/envelopes';
import { refusalText } from '../utils/api/errorText';
import type { HttpResponse } from '../utils/api/RestApi';
import type { JsonRecord } from '../utils/api/json';
import { replyList } from '../utils/api/replyList';
import { print } from '../utils/core/console';
import { checkLocationPermission, readPosition, type PositionFixScreen } from '../utils/steps/positionFix';
import { sendLogPath, type SendLogScreen } from '../utils/steps/sendLog';
import { prefs, type KeyValueStore } from '../utils/store/prefs';
import { postListActivity, type VisitOut } from './fieldRequests';

// Steps shared by the open visit's screens and the past visit's view.

/** The log label of every failed request of the activity list and the plain check-out. */
export const VISIT_FAILURE_LABEL = 'getListSurveyByGroup ';

/** A screen that lists the activity types of the user's group. */
export type ActivityListScreen = SendLogScreen & { activityTypes: JsonRecord[] };

/**
 * list_activity for the stored user group, on the host `isDev` picks: one second after the reply
 * the rows show, or an empty list with the server's text; a failed request opens "SEND LOG".
 */
export async function loadActivityTypes(
  screen: ActivityListScreen,
  isDev: (store: KeyValueStore) => boolean,
): Promise<void> {
  return withSpinner(screen, { change: () => (screen.activityTypes = []) }, async () => {
    try {
      const store = await prefs.open();
      const response = await postListActivity(isDev(store), store.read('user_group_id'));
      if (!screen.mounted) return;
      const judged = judgeField('standard', response.body);
      void AppLoaders.writeToLogFile(logText`listActivity ${judged.reply}`);
      print(judged.reply);
      const rows = judged.ok ? replyList(judged) : [];
      if (!(await screen.delay(1000))) return;
      screen.setState(() => {
        screen.isLoading = false;
        screen.activityTypes = rows;
      });
      if (!judged.ok) AppLoaders.showToastError(judged.text);
    } catch (error) {
      await sendLogPath(screen, VISIT_FAILURE_LABEL, error);
    }
  });
}

/** A screen that checks the open visit out: its position fix, spinner and "SEND LOG". */
export type CheckOutScreen = SendLogScreen & PositionFixScreen & { checkingOut: boolean };

/** Where a check-out goes and what it sends beside the stored visit and the position. */
export type CheckOutRequest = (isDev: boolean, visit: Omit<VisitOut, 'remarks'>) => Promise<HttpResponse>;

/** Asks once: while the question shows, further taps open no second one. */
export function confirmOnce(openId: number | undefined, message: string, onOk: () => void): number {
  if (openId !== undefined && dialogs.isOpen(openId)) return openId;
  return dialogs.show({
    style: 'ios',
    title: 'INFO',
    message,
    actions: [
      { text: 'CANCEL', destructive: true },
      { text: 'OK', handler: onOk },
    ],
    dismissOnBackdrop: false,
    dismissOnBack: false,
  });
}

/**
 * The check-out after its confirmation: the permission, one position reading, then `post`; the
 * chain ignores a second start while it runs. Gives false when it did not reach the request.
 */
export async function locateForCheckOut(screen: CheckOutScreen): Promise<boolean> {
  if (screen.checkingOut) return false;
  screen.checkingOut = true;
  const located =
    (await checkLocationPermission(screen, { sayWhy: true })) && (await readPosition(screen, { logLine: true }));
  if (!located) screen.checkingOut = false;
  return located;
}

/**
 * Sends the check-out for the stored visit. One second after the answer: accepted opens a new
 * home as the only screen; refused says why and leaves the screen as it was.
 */
export async function sendCheckOut(
  screen: CheckOutScreen,
  latitude: string,
  longitude: string,
  post: CheckOutRequest,
): Promise<void> {
  return withSpinner(screen, {}, async () => {
    try {
      const store = await prefs.open();
      const response = await post(store.read('isdev'), {
        dailyVisitId: store.read('id_daily_visit'),
        userId: store.read('user_id'),
        longitude,
        latitude,
      });
      const judged = judgeField('silent', response.body);
      if (!(await screen.delay(1000))) return;
      screen.checkingOut = false;
      screen.setState(() => {
        screen.isLoading = false;
      });
      if (judged.ok) AppLoaders.pushRemoveUntil('HomeDaribenta');
      else AppLoaders.showToastError(refusalText(response.status, judged.reply));
    } catch (error) {
      await sendLogPath(screen, VISIT_FAILURE_LABEL, error);
      if (screen.mounted) screen.checkingOut = false;
    }
  });
}
