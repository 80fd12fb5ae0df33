import { files, joinPath } from '../../platform/files';
import { SerialQueue } from '../../platform/SerialQueue';
import { errorText } from '../api/errorText';
import { prefs } from './prefs';
import { print } from '../core/console';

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

export function writeToLogFile(text: string): Promise<void> {
  return logFileQueue.run(async () => {
    try {
      await files.get().appendText(await logFilePath(), `${text}\n`);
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
