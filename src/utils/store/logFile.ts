import { files, joinPath } from '../../platform/files';
import { SerialQueue } from '../../platform/SerialQueue';
import { errorText } from '../api/errorText';
import { prefs } from './prefs';
import { print } from '../core/console';
import type { LogText } from './logText';

/** The code that names the log file, reduced to characters that are safe in a file name. */
export function logFileName(salesmanCode: string | undefined): string {
  return `vimo_log_${(salesmanCode ?? '').replace(/[^A-Za-z0-9_-]/g, '')}.txt`;
}

/** Where the log file lies now: the name follows the stored `salesmanCode` at every use. */
export async function logFilePath(): Promise<string> {
  const dir = await files.get().documentsDir();
  return joinPath(dir, logFileName(prefs.getString('salesmanCode')));
}

/** Appends, deletes and uploads of the log file run one after another, in the order issued. */
const logFileQueue = new SerialQueue();

/**
 * Appends one line. A `logText` line is turned into text only when the queue reaches it, in
 * slices, so the reply it holds is written after the screen has drawn it and without a long task;
 * until then the line is not in the file (an app killed meanwhile loses it).
 */
export function writeToLogFile(line: string | LogText): Promise<void> {
  return logFileQueue.run(async () => {
    try {
      const pieces = typeof line === 'string' ? [line] : await line.pieces();
      await files.get().appendText(await logFilePath(), [...pieces, '\n']);
    } catch (error) {
      print(`Error writing to log file: ${errorText(error)}`);
    }
  });
}

export function deleteLogFile(): Promise<void> {
  return logFileQueue.run(async () => {
    try {
      const path = await logFilePath();
      if (await files.get().exists(path)) {
        print('File exists');
        await files.get().deleteFile(path);
      } else {
        print('File does not exist');
      }
    } catch (error) {
      print('Error deleting log file: ', error);
    }
  });
}

/** Runs `work` with the log file's path once every earlier append and delete has finished. */
export function withLogFile<T>(work: (path: string, fileName: string) => Promise<T>): Promise<T> {
  return logFileQueue.run(async () => {
    const path = await logFilePath();
    return work(path, logFileName(prefs.getString('salesmanCode')));
  });
}
