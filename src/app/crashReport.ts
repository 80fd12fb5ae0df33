import { AppLoaders } from '../utils/core/AppLoaders';
import { dialogs } from '../utils/core/dialogs';
import { errorText } from '../utils/api/errorText';

let shownReport: number | undefined;

/**
 * An error that nothing else caught: its text goes to the log file (the one trace a field user
 * can send) and to an "INFO" dialog whose "OK" starts the app again at the splash screen. Errors
 * that arrive while that dialog shows are only logged, so one dialog asks at a time.
 */
export function reportCrash(error: unknown): void {
  const text = errorText(error);
  void AppLoaders.writeToLogFile(`uncaught error : ${text}`);
  if (dialogs.isOpen(shownReport)) return;
  shownReport = dialogs.show({
    style: 'ios',
    title: 'INFO',
    message: text,
    actions: [{ text: 'OK', handler: restartAtSplash }],
    dismissOnBackdrop: false,
    // Back would leave the broken screen in place: only "OK" goes on.
    dismissOnBack: false,
  });
}

function restartAtSplash(): void {
  dialogs.reset();
  AppLoaders.pushRemoveUntil('Splash');
}

/** Reports every error and rejection that escapes the app's own handling in `target` (the page). */
export function installCrashHandlers(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event) => {
    // The browser's note that a resize observer skipped a frame is no failure of the app.
    if (event.error == null && String(event.message).startsWith('ResizeObserver loop')) return;
    reportCrash(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => reportCrash(event.reason));
}
