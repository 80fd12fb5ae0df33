/*
 * Drives the "SEND LOG" dialog and the log upload behind it from a bare screen, with a stub server
 * answering. A test opens the dialog directly or through `sendLogPath`, lets the upload run, and
 * then reads the outcome from the recorded requests, the screen's `isLoading`, the top of the
 * navigator, the open dialog and the log file. Much depends on the one-second delay before an
 * outcome is acted on, so the waits are placed around that second. The refused uploads need their
 * own small HTTP server, and the log host is pointed back to the stub afterwards.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { configureHosts } from '../api/config';
import { files } from '../../platform/files';
import {
  openScreen,
  requestsTo,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../../test/harness';
import { dialogs } from '../core/dialogs';
import { withLogFile, writeToLogFile } from '../store/logFile';
import { appNavigator } from '../core/navigation';
import { prefs } from '../store/prefs';
import { ScreenState, type Screen } from '../core/ScreenState';
import { sendLogPath, showToastSendLog, uploadLog } from './sendLog';

const UPLOAD_PATH = '/api/info/cobaUploadLogVimo';

/**
 * Holds the two fields a `LoadingScreen` needs. The upload code changes only `isLoading`, through
 * `setState`, and the tests read that field as the spinner.
 */
class FailingStepState extends ScreenState {
  isLoading = false;
  loadingMessage = '';
}

class FailingStep implements Screen<FailingStepState> {
  readonly name = 'FailingStep';
  createState(): FailingStepState {
    return new FailingStepState();
  }
}

// Both wait for every log write and delete issued before them.
const readLog = () => withLogFile((path) => files.get().readText(path));
const logExists = () => withLogFile((path) => files.get().exists(path));

describe('"SEND LOG" dialog', () => {
  const stub = withTestStub();
  useAppTimers();

  // Skips `sendLogPath`, so there is no one-second wait and the error shown is not written to the
  // log. Whatever a test finds in the file was put there by the test or by the upload.
  function openWithDialog(): FailingStepState {
    const state = openScreen(new FailingStep());
    showToastSendLog(state, 'TypeError: fetch failed');
    return state;
  }

  test('is an "INFO" alert whose only way out is its action', () => {
    openWithDialog();
    expect(shownDialog()).toEqual({ title: 'INFO', message: 'TypeError: fetch failed', actions: ['SEND LOG'] });
    expect(dialogs.current()).toMatchObject({ style: 'ios', dismissOnBackdrop: false });
    // True means that the back press was consumed, not that the dialog closed; the next check
    // shows it is still open.
    expect(dialogs.handleBack()).toBe(true);
    expect(shownDialog()?.title).toBe('INFO');
  });

  test('a received upload sends every earlier line, then deletes the log and restarts at Splash one second later', async () => {
    const state = openWithDialog();
    // Not awaited on purpose: the upload has to queue behind this write, and the uploaded text
    // below shows that the line was included.
    void writeToLogFile('getListHistory TypeError: fetch failed');
    dialogs.press('SEND LOG');
    expect(shownDialog()).toBeUndefined();
    // `uploadLog` sets the flag before its first await, so it is already true when `press`
    // returns.
    expect(state.isLoading).toBe(true);

    await runUntil(() => requestsTo(stub, UPLOAD_PATH).length === 1);
    expect(requestsTo(stub, UPLOAD_PATH)[0]!.files).toEqual([
      expect.objectContaining({ part: 'first_file', filename: 'vimo_log_.txt' }),
    ]);
    expect(requestsTo(stub, UPLOAD_PATH)[0]!.origin).toBe('log');
    expect(stub.state().uploadedLogs[0]!.text).toBe('getListHistory TypeError: fetch failed\n');

    // Measured from the arrival of the upload. The restart waits 1000 ms after the reply, so
    // anything earlier means the delay was skipped; the limit of 1300 leaves 300 ms for the reply
    // and the polling.
    const sentAt = requestsTo(stub, UPLOAD_PATH)[0]!.at;
    await runUntil(() => topScreen() === 'Splash', 2000);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(1000);
    expect(Date.now() - sentAt).toBeLessThan(1300);
    // A single entry shows that Splash replaced the failing screen instead of being pushed on top
    // of it.
    expect(appNavigator.stack).toHaveLength(1);
    expect(state.isLoading).toBe(false);
    expect(await logExists()).toBe(false);
  });

  test('the upload names the file after the stored salesmanCode', async () => {
    // Without this value the name ends at the underscore, "vimo_log_.txt", as in the test above.
    prefs.setString('salesmanCode', 'SLS001');
    openWithDialog();
    void writeToLogFile('line');
    dialogs.press('SEND LOG');
    await runUntil(() => requestsTo(stub, UPLOAD_PATH).length === 1);
    expect(requestsTo(stub, UPLOAD_PATH)[0]!.files[0]!.filename).toBe('vimo_log_SLS001.txt');
  });

  describe('another status ends the spinner and says so: no "SEND LOG" dialog, no restart, the log stays', () => {
    // A log host that answers every upload with one status (and, like the real one, no body to read).
    let status = 0;
    let received = 0;
    const host = createServer((req, res) => {
      // The body must be drained, because "end" is not emitted while its data is left unread and
      // the upload would then get no answer.
      req.resume();
      req.on('end', () => {
        received += 1;
        res.writeHead(status);
        res.end();
      });
    });
    beforeAll(async () => {
      // Port 0 lets the system pick a free port. It is known only once the server listens, so the
      // log host is configured after this await.
      await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
      configureHosts({ log: `http://127.0.0.1:${(host.address() as AddressInfo).port}` });
    });
    afterAll(async () => {
      // Points the log host back to the stub first, so that later tests do not upload to a closed
      // port.
      configureHosts(stub.origins);
      await new Promise((resolve) => host.close(resolve));
    });

    test.each([400, 404, 500])('HTTP %i', async (answered) => {
      status = answered;
      // The three cases share one server. With the count of the previous case left at 1, the wait
      // for this upload would end at once.
      received = 0;
      const state = openWithDialog();
      await writeToLogFile('getOnGoingVisit TypeError: fetch failed');
      dialogs.press('SEND LOG');
      await runUntil(() => received === 1);
      // The spinner ends 1000 ms after the reply, which leaves 100 ms of slack here. The further
      // 1500 ms give a wrong restart or a second dialog time to appear.
      await runUntil(() => !state.isLoading, 1100);
      await settle(1500);
      expect(topScreen()).toBe('FailingStep');
      expect(shownDialog()).toEqual({ title: 'INFO', message: `HTTP ${answered}`, actions: ['OK'] });
      // `uploadLog` returns on a status other than 200 before it reaches `deleteFile`, so the line
      // can be sent again.
      expect(await readLog()).toBe('getOnGoingVisit TypeError: fetch failed\n');
    });
  });

  test.each([
    ['the log host drops the connection', true, 'upload log TypeError: fetch failed'],
    ['no log file was written yet', false, 'upload log Error: File does not exist: /documents/vimo_log_.txt'],
  ])('when %s: the line "upload log ..." and the dialog again, one second later', async (_case, withLog, line) => {
    stub.setFault({ path: UPLOAD_PATH, kind: 'drop' });
    const state = openWithDialog();
    if (withLog) await writeToLogFile('versioncode TypeError: fetch failed');
    dialogs.press('SEND LOG');
    await runUntil(() => state.isLoading === false, 2000);
    // Cutting off the 11 characters of the label leaves the bare error text, which is what the
    // dialog shows; the log line carries both.
    const message = line.slice('upload log '.length);
    expect(shownDialog()).toEqual({ title: 'INFO', message, actions: ['SEND LOG'] });
    // The file ends with a newline, so splitting gives an empty last item; it is filtered out to
    // reach the last written line.
    expect((await readLog()).split('\n').filter(Boolean).at(-1)).toBe(line);
    // Holds in the case without a file too, because logging the failure creates it.
    expect(await logExists()).toBe(true);
    expect(topScreen()).toBe('FailingStep');
  });

  test('the error path of a step: one second later the spinner ends, the label and error are logged, the dialog opens', async () => {
    const state = openScreen(new FailingStep());
    state.isLoading = true;
    // Left running so that both sides of the delay can be checked: nothing is shown at 999 ms,
    // everything at 1000 ms.
    void sendLogPath(state, 'getListHistory ', new TypeError('fetch failed'));
    await vi.advanceTimersByTimeAsync(999);
    expect(shownDialog()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
    expect(shownDialog()?.message).toBe('TypeError: fetch failed');
    expect(await readLog()).toBe('getListHistory TypeError: fetch failed\n');
  });

  test('an upload answered after the screen closed changes nothing', async () => {
    stub.setFault({ path: UPLOAD_PATH, kind: 'slow' });
    const state = openWithDialog();
    await writeToLogFile('line');
    void uploadLog(state);
    dialogs.reset();
    await runUntil(() => requestsTo(stub, UPLOAD_PATH).length === 1);
    // Closes the screen while the slow reply is pending. `state.delay` then gives false and
    // `uploadLog` returns before it could delete the log, restart the app or open a dialog.
    appNavigator.reset();
    await settle(5000);
    expect(appNavigator.stack).toHaveLength(0);
    expect(shownDialog()).toBeUndefined();
    expect(await readLog()).toBe('line\n');
  });
});
