import { dialogs } from './dialogs';
import { deleteLogFile, writeToLogFile } from '../store/logFile';
import type { LogText } from '../store/logText';
import { appNavigator, prepareScreenAhead, screenNamed } from './navigation';
import type { ArgumentsOf, ScreenName } from './screenNames';

/** The navigation, dialog and log-file helpers every screen uses. */
export const AppLoaders = {
  /** Opens the screen `name` on top. */
  push<N extends ScreenName>(name: N, ...args: ArgumentsOf<N>): void {
    void appNavigator.push(screenNamed(name, ...args));
  },

  /** Pushes and gives what the pushed screen closes with, for the caller to check. */
  pushForResult<N extends ScreenName>(name: N, ...args: ArgumentsOf<N>): Promise<unknown> {
    return appNavigator.push(screenNamed(name, ...args));
  },

  /** Opens the screen `name` in place of the top one. */
  pushReplace<N extends ScreenName>(name: N, ...args: ArgumentsOf<N>): void {
    appNavigator.pushReplace(screenNamed(name, ...args));
  },

  /** Opens the screen `name` as the only screen. */
  pushRemoveUntil<N extends ScreenName>(name: N, ...args: ArgumentsOf<N>): void {
    appNavigator.pushRemoveUntil(screenNamed(name, ...args));
  },

  /** Starts loading what the screen `name` draws with, for a step that opens it after a pause. */
  prepareScreen(name: ScreenName): void {
    prepareScreenAhead(name);
  },

  showToastError(message: string): void {
    showIosAlert('INFO', message);
  },

  /** Gives the alert's id, for a step that closes it itself. */
  showToastSuccess(message: string): number {
    return showIosAlert('SUCCESS', message);
  },

  showInfoError(message: string): void {
    dialogs.show({
      style: 'md',
      message,
      actions: [{ text: 'OK' }],
      dismissOnBackdrop: true,
      dismissOnBack: true,
    });
  },

  /** Appends a line to the log file; a reply goes in through `logText`, which writes it out in slices. */
  writeToLogFile(line: string | LogText): Promise<void> {
    return writeToLogFile(line);
  },

  deleteFile(): Promise<void> {
    return deleteLogFile();
  },
};

function showIosAlert(title: string, message: string): number {
  return dialogs.show({
    style: 'ios',
    title,
    message,
    actions: [{ text: 'OK' }],
    dismissOnBackdrop: false,
    dismissOnBack: true,
  });
}
