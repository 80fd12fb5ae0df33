/*
 * Pins the log file's name, place and contents, and the order in which writes, deletes and uploads
 * take effect. The tests read back through `files`, the backend that the log code itself uses, so
 * a swapped-in backend is seen by both. Several calls are left unawaited on purpose: they join one
 * shared queue, so awaiting the last of them also waits for those before it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { files, memoryFiles } from '../../platform/files';
import { prefs } from './prefs';
import { deleteLogFile, logFileName, logFilePath, withLogFile, writeToLogFile } from './logFile';

describe('log file', () => {
  // Characters outside letters, digits, `_` and `-` are removed, not replaced: `../../etc/passwd`
  // loses its dots and slashes and becomes `etcpasswd`, so a code cannot point outside the log's
  // directory.
  test.each([
    [undefined, 'vimo_log_.txt'],
    ['S001', 'vimo_log_S001.txt'],
    ['../../etc/passwd', 'vimo_log_etcpasswd.txt'],
    ['a b/c\\d_e-f', 'vimo_log_abcd_e-f.txt'],
  ])('the name for code %j is %s', (code, name) => {
    expect(logFileName(code)).toBe(name);
  });

  test('lies in the documents directory, named by the stored code', async () => {
    expect(await logFilePath()).toBe('/documents/vimo_log_.txt');
    // The path is worked out afresh at each use, so changing the code sends later writes to
    // another file and does not rename the earlier one.
    prefs.setString('salesmanCode', 'S9');
    expect(await logFilePath()).toBe('/documents/vimo_log_S9.txt');
  });

  test('holds exactly the texts written, each ended by a line feed', async () => {
    void writeToLogFile('getVersionCode : {a: 1}');
    await writeToLogFile('second');
    expect(await files.get().readText('/documents/vimo_log_.txt')).toBe('getVersionCode : {a: 1}\nsecond\n');
  });

  test('a delete followed at once by a write keeps the line; an upload sees every earlier line', async () => {
    await writeToLogFile('old');
    // Without the queue, the append could land before the delete and be removed with `old`. The
    // read joins behind both, so it sees neither `old` nor an empty file.
    void deleteLogFile();
    void writeToLogFile('new');
    const uploaded = await withLogFile((path) => files.get().readText(path));
    expect(uploaded).toBe('new\n');
  });

  test('a failing append is only printed', async () => {
    const broken = memoryFiles();
    // The rejection is caught inside the queued job, so callers that drop the promise get no
    // unhandled rejection.
    broken.appendText = () => Promise.reject(new Error('disk full'));
    files.use(broken);
    await expect(writeToLogFile('x')).resolves.toBeUndefined();
  });

  describe('console lines', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    function failingAppend(): void {
      const broken = memoryFiles();
      broken.appendText = () => Promise.reject(new Error('disk full'));
      files.use(broken);
    }

    test.each([
      [
        'an append that fails',
        failingAppend,
        () => writeToLogFile('x'),
        ['Error writing to log file: Error: disk full'],
      ],
      ['a delete without a log file', () => undefined, deleteLogFile, ['File does not exist']],
      ['a delete of a written log file', () => void writeToLogFile('line'), deleteLogFile, ['File exists']],
    ])('%s prints %j', async (_case, arrange, act, lines) => {
      // For the written log file this starts a write without waiting for it; the delete queues
      // behind it and therefore finds the file.
      arrange();
      const printed: string[] = [];
      vi.spyOn(console, 'log').mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
      await act();
      expect(printed).toEqual(lines);
    });

    test('a delete of a written log file leaves no file', async () => {
      await writeToLogFile('line');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await deleteLogFile();
      expect(await files.get().exists(await logFilePath())).toBe(false);
    });
  });
});
