import { AppLoaders } from '../core/AppLoaders';
import { dialogs } from '../core/dialogs';
import { errorText, refusalText } from '../api/errorText';
import { withLogFile } from '../store/logFile';
import { prefs } from '../store/prefs';
import { RestApi } from '../api/RestApi';
import type { LoadingScreen } from '../core/ScreenState';

/** A screen that carries the "SEND LOG" dialog: the upload drives its loading flag. */
export type SendLogScreen = LoadingScreen;

function setLoading(state: SendLogScreen, loading: boolean): void {
  state.setState(() => {
    state.isLoading = loading;
  });
}

/**
 * The blocking error dialog of the field screens: its only way out is "SEND LOG", which sends
 * the log file to the office.
 */
export function showToastSendLog(state: SendLogScreen, message: string): void {
  dialogs.show({
    style: 'ios',
    title: 'INFO',
    message,
    actions: [{ text: 'SEND LOG', handler: () => void uploadLog(state) }],
    dismissOnBackdrop: false,
    dismissOnBack: false,
  });
}

/**
 * Uploads the log file once every line written before has landed. A received upload restarts
 * the app from the stored sign-in; a refused one says so; a failure offers the dialog again.
 */
export async function uploadLog(state: SendLogScreen): Promise<void> {
  setLoading(state, true);
  let status: number;
  try {
    await prefs.open();
    const response = await withLogFile((path, fileName) => new RestApi().uploadDataTxt(path, fileName));
    status = response.status;
  } catch (error) {
    if (!(await state.delay(1000))) return;
    setLoading(state, false);
    logAndOfferUpload(state, 'upload log ', error);
    return;
  }
  if (!(await state.delay(1000))) return;
  setLoading(state, false);
  if (status !== 200) {
    // Refused: the log stays for another try, and the user learns that it was not received.
    AppLoaders.showToastError(refusalText(status));
    return;
  }
  void AppLoaders.deleteFile();
  AppLoaders.pushRemoveUntil('Splash');
}

/** Writes `label` + the error's text to the log file and shows the error in the dialog. */
export function logAndOfferUpload(state: SendLogScreen, label: string, error: unknown): void {
  const text = errorText(error);
  void AppLoaders.writeToLogFile(label + text);
  showToastSendLog(state, text);
}

/** The error path of a failed step: one second later the spinner ends and the dialog opens. */
export async function sendLogPath(state: SendLogScreen, label: string, error: unknown): Promise<void> {
  if (!(await state.delay(1000))) return;
  setLoading(state, false);
  logAndOfferUpload(state, label, error);
}
