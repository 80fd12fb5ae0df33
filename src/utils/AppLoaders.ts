/*
 * Gives screens one object for moving between screens, raising a one-button dialog and reaching
 * the log file. It keeps no state itself: calls go on to the navigator, the dialogs or the
 * log-file module, and the two toast calls share one helper and differ only in title.
 */
import { dialogs } from './dialogs';
import { deleteLogFile, writeToLogFile } from './logFile';
import { appNavigator } from './navigation';
import type { Screen } from './ScreenState';

/** The navigation, dialog and log-file helpers every screen uses. */
export const AppLoaders = {
  push(screen: Screen): void {
    // `void` drops the promise; a caller that needs the closing result goes through
    // `pushForResult`.
    void appNavigator.push(screen);
  },

  /** Pushes and gives the result the pushed screen closes with. */
  pushForResult<R>(screen: Screen): Promise<R | undefined> {
    return appNavigator.push<R>(screen);
  },

  pushReplace(screen: Screen): void {
    appNavigator.pushReplace(screen);
  },

  pushRemoveUntil(screen: Screen): void {
    appNavigator.pushRemoveUntil(screen);
  },

  showToastError(message: string): void {
    showIosAlert('INFO', message);
  },

  showToastSuccess(message: string): void {
    showIosAlert('SUCCESS', message);
  },

  showInfoError(message: string): void {
    // Untitled, and closed by a backdrop tap too, which `showIosAlert` does not allow.
    dialogs.show({
      style: 'md',
      message,
      actions: [{ text: 'OK' }],
      dismissOnBackdrop: true,
      dismissOnBack: true,
    });
  },

  writeToLogFile(text: string): Promise<void> {
    return writeToLogFile(text);
  },

  deleteFile(): Promise<void> {
    return deleteLogFile();
  },
};

function showIosAlert(title: string, message: string): void {
  dialogs.show({
    style: 'ios',
    title,
    message,
    actions: [{ text: 'OK' }],
    dismissOnBackdrop: false,
    dismissOnBack: true,
  });
}
