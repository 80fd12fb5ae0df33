import { AppLoaders } from '../core/AppLoaders';
import type { LoadingScreen } from '../core/ScreenState';

/**
 * The first step of the outlet screens that start with a fresh log file: "delete log.." shows
 * while the delete is started, then the spinner goes and the screen's next step runs.
 */
export function deleteFileLogThen(screen: LoadingScreen, next: () => void): void {
  screen.setState(() => {
    screen.loadingMessage = 'delete log..';
    screen.isLoading = true;
  });
  void AppLoaders.deleteFile();
  screen.setState(() => {
    screen.isLoading = false;
  });
  next();
}
