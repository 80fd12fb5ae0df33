/*
 * Drives the home screen's state against a stub server, with in-memory files and controlled time,
 * and checks its requests, captions, dialogs and stored keys. Opening the screen starts a chain of
 * steps: version check, profile, on-going check and history. Most groups follow that chain to its
 * end or to the point where it stops. The stub is shared by the whole suite and reset before each
 * test, so its journal holds that test's requests alone. Time moves only when a test advances it,
 * which makes the pauses between a reply and its effect measurable.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultKind, StubServer } from '../../stub-server/server';
import { files, memoryFiles } from '../platform/files';
import { fixedPush, pushMessaging } from '../platform/push';
import {
  captionsSetBy,
  lineText,
  openScreen,
  runUntil,
  settle,
  shownDialog,
  startTestStub,
  topScreen,
  useAppTimers,
} from '../test/harness';
import { AppLoaders } from '../utils/core/AppLoaders';
import { apiUrl } from '../utils/api/config';
import { DbHelper } from '../utils/store/DbHelper';
import { dialogs } from '../utils/core/dialogs';
import { withLogFile } from '../utils/store/logFile';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { RestApi } from '../utils/api/RestApi';
import { setting } from '../utils/setting';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { HomeState } from './Home';
import type { ListSurveyDetailState } from './ListSurveyDetail';

const SIGNATURE = 'SIG-101-A7F3C2';
const DEVICE_TOKEN = 'device-token-1';
const OTHER_DEVICE_TOKEN = 'push-token-of-another-device';
const RIGHT_TOKEN = '123456';
/**
 * The stub's journal records paths with this prefix, double slash included. `sent` strips it for
 * short lists, while `fieldsOf` and `fault` put it back in front of the name they are given.
 */
const FAMILY = '/Example_Test//';
const HEADERS = 'get_trx_header_temp_byheaderid';

let stub: StubServer;
let disk: ReturnType<typeof memoryFiles>;

/** Opens the home screen, noting every caption its spinner shows. */
function openHome(): { state: HomeState; captions: string[] } {
  // `createState` replaces this array while `openScreen` runs, so the return below hands out the
  // live list of captions and not this empty one.
  let captions: string[] = [];
  const state = openScreen({
    name: 'Home',
    createState() {
      const created = new HomeState();
      captions = captionsSetBy(created);
      return created;
    },
  });
  return { state, captions };
}

/**
 * Suits chains that run to their end. A test whose chain waits in a dialog uses `openHome` and
 * waits for that dialog instead.
 */
async function openIdleHome() {
  const home = openHome();
  await runUntil(() => !home.state.isBusy);
  return home;
}

/** The requests sent, by path within the outlet family. */
const sent = () => stub.journal().map((entry) => entry.path.replace(FAMILY, ''));
/**
 * Gives one entry per request to the path, each a list of name and value pairs in the order sent.
 * A single request with one field reads `[[['user_id', '101']]]`.
 */
const fieldsOf = (path: string) =>
  stub
    .journal()
    .filter((entry) => entry.path === FAMILY + path)
    .map((e) => e.fields);

/**
 * Joins the content of all files on the in-memory disk, so a check that some text is missing
 * covers the whole disk and not just one file name.
 */
async function logText(): Promise<string> {
  await withLogFile(async () => undefined);
  const decoder = new TextDecoder();
  return [...disk.files.values()].map((bytes) => decoder.decode(bytes)).join('');
}

/** Every line written to the log from now on, whatever deletes the file later. */
function logLines(): () => Promise<string[]> {
  const lines: Promise<string>[] = [];
  // The real function is taken before the spy replaces it. Calling `AppLoaders.writeToLogFile`
  // inside the mock would call the mock again without end.
  const write = AppLoaders.writeToLogFile;
  vi.spyOn(AppLoaders, 'writeToLogFile').mockImplementation((line) => {
    lines.push(lineText(line));
    return write(line);
  });
  // The lines are awaited when the returned function is called, so it gives what was written up to
  // that moment, in the order of the calls.
  return () => Promise.all(lines);
}

const fault = (path: string, kind: FaultKind, times?: number) => stub.setFault({ path: FAMILY + path, kind, times });

/**
 * Starts a survey for user 101 through the real API client. The request lands in the stub's
 * journal like those of the screen, so tests that count by position must skip it: after one such
 * start the home's version check is at index 1.
 */
async function startRunningSurvey(outlet: string, code: string): Promise<void> {
  const response = await new RestApi().postData(
    {
      user_id: '101',
      survey_id: '1',
      nama_dso: `DSO ${outlet}`,
      tgl_survey: '2025-02-01',
      kode_outlet: code,
      nama_outlet: outlet,
      alamat_singkat: `Jl. ${outlet}`,
      kecamatan: 'Senen',
      lat_in: '0',
      long_in: '0',
    },
    apiUrl(`${FAMILY}start_survey_byuser`, false),
  );
  // The outcome is read from the code inside the body, so a refused start fails here and not later
  // as a puzzling screen.
  expect(JSON.parse(response.body)).toMatchObject({ status_code: 200 });
}

/**
 * The order matters to callers that cut the list: `slice(0, 4)` gives the survey id, DSO name,
 * outlet code and outlet name.
 */
const outletKeys = () =>
  (
    ['survey_id', 's_namaDSO', 's_kodeOutlet', 's_namaOutlet', 's_tglSurvey', 's_alamatSingkat', 's_kecamatan'] as const
  ).map((key) => prefs.getString(key));

describe('outlet home', () => {
  useAppTimers();
  beforeAll(async () => {
    stub = await startTestStub();
  });
  afterAll(() => stub.close());
  afterEach(() => {
    vi.restoreAllMocks();
  });
  // The push token switch is set after `reset`, the order that the customer list test repeats when
  // it resets in mid-run. The login keys must be in place before a home opens, as the profile
  // request sends the stored signature. A new disk for each test keeps its log apart from the
  // others.
  beforeEach(async () => {
    stub.reset();
    stub.setSwitch('deviceToken', DEVICE_TOKEN);
    setting.appLaunchVersionCode = 1;
    setting.appLaunchVersion = '1.0.0';
    disk = memoryFiles();
    files.use(disk);
    prefs.setBool('login_status', true);
    prefs.setString('userlogin', 'SURVEYOR1');
    prefs.setString('signatures_account', SIGNATURE);
  });

  describe('start chain', () => {
    test('runs step by step to the history and stores the profile', async () => {
      const { state, captions } = await openIdleHome();
      // Six captions stand against the four requests below: clearing the log and checking the
      // database are local steps that ask the server nothing.
      expect(captions).toEqual([
        'delete log..',
        'cek database...',
        'check version..',
        'get profile..',
        'get ongoing..',
        'get list history..',
      ]);
      expect(sent()).toEqual([
        'get_version_apps_run',
        'Get_profile_access',
        'check_survey_ongoing',
        'history_survey_byuser',
      ]);
      // The chain hands data from step to step. The profile is asked for by signature, and the
      // user id 101 it returns is what the next two requests send.
      expect(fieldsOf('Get_profile_access')).toEqual([[['signatures_acc', SIGNATURE]]]);
      expect(fieldsOf('check_survey_ongoing')).toEqual([[['user_id', '101']]]);
      expect(fieldsOf('history_survey_byuser')).toEqual([[['user_id', '101']]]);
      expect([prefs.getString('userId'), prefs.getString('salesmanCode'), prefs.getString('salesmanName')]).toEqual([
        '101',
        'SLS001',
        'Budi Santoso',
      ]);
      expect(state).toMatchObject({
        isLoading: false,
        userLogin: 'SURVEYOR1',
        profileName: 'Budi Santoso',
        userCode: 'SLS001',
        fcmToken: DEVICE_TOKEN,
        customerListMode: false,
        historyCount: 3,
        isTokenDialogOpen: false,
      });
      expect(state.historyList.map((row) => row.nama_outlet)).toEqual([
        'AGEN SUMBER REZEKI',
        'WARUNG BU SRI',
        'TOKO MAJU MUNDUR',
      ]);
      // `toBe` compares identity: with no search text the screen shows the loaded list itself, not
      // a filtered copy.
      expect(state.shownHistory()).toBe(state.historyList);
      expect(shownDialog()).toBeUndefined();
      const log = await logText();
      // Without the `m` flag, `^` matches only the very start of the text, so the user name has to
      // be the first line of the log and the version reply the second.
      expect(log).toMatch(/^SURVEYOR1\ngetVersionCode : \{status_code: 200, /);
      // Replies are logged as `{key: value}` without quotes, which is not JSON, so the expected
      // text has to be spelled out in that form.
      expect(log).toContain(
        'getProfileAccess : {status_code: 200, message_code: Berhasil, message: Berhasil, data: [{user_id: 101, salesman_code: SLS001, salesman_name: Budi Santoso}]}',
      );
      expect(log).toContain('getOnGoing : 101 {status_code: 200, ');
      expect(await survivingTables()).toContain('tbQuestion');
    });

    test('the developer flag sends every request to the development host', async () => {
      prefs.setBool('isdev', true);
      const { state } = await openIdleHome();
      expect(state.isDev).toBe(true);
      // The set folds equal origins together, so a single request to another host would add a
      // second member and fail the test.
      expect(new Set(stub.journal().map((entry) => entry.origin))).toEqual(new Set(['dev']));
    });

    test('the profile caption follows the version check at once; the profile result one second after its reply', async () => {
      const { state } = openHome();
      await runUntil(() => state.loadingMessage === 'get profile..', 10_000, 5);
      await runUntil(() => sent().includes('Get_profile_access'), 10_000, 5);
      // The stored user id marks the arrival of the reply, since the key is written at once while
      // the name on the screen waits for the pause.
      await runUntil(() => prefs.getString('userId') === '101', 10_000, 5);
      const replyAt = Date.now();
      await runUntil(() => state.profileName !== '', 10_000, 5);
      // The pause is 1000 ms. The lower bound is 5 ms less because the polling, in 5 ms steps, may
      // notice the reply that much late.
      expect(Date.now() - replyAt).toBeGreaterThanOrEqual(995);
      expect(Date.now() - replyAt).toBeLessThan(1100);
    });

    test('a newer version stops the chain in the update dialog over the spinner', async () => {
      stub.setSwitch('newerVersion', true);
      const { state } = openHome();
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()).toMatchObject({
        title: 'UPDATE',
        actions: ['UPDATE AT https://play.google.com/store/apps'],
      });
      // Three seconds are longer than the pauses between steps, so a chain that still ran would
      // have sent its profile request by now.
      await vi.advanceTimersByTimeAsync(3000);
      expect(sent()).toEqual(['get_version_apps_run']);
      expect(state).toMatchObject({ isLoading: true, loadingMessage: 'check version..' });
      // The back action must neither close the update dialog nor leave the home, or the user could
      // get past the required update.
      handleSystemBack();
      expect(shownDialog()?.title).toBe('UPDATE');
      expect(topScreen()).toBe('Home');
    });

    test.each<[string, string, FaultKind]>([
      ['version check', 'get_version_apps_run', 'notJson'],
      ['profile', 'Get_profile_access', 'drop'],
      ['profile', 'Get_profile_access', 'emptyData'],
      ['on-going check', 'check_survey_ongoing', 'http500'],
      ['on-going check', 'check_survey_ongoing', 'emptyData'],
    ])('a failed %s (%s, %s) stops the chain with its error one second later', async (_step, path, kind) => {
      // The fault has to be set before the home opens, because the chain begins with the screen.
      fault(path, kind);
      const { state } = openHome();
      await runUntil(() => sent().includes(path));
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()?.title).toBe('INFO');
      expect(state.isLoading).toBe(false);
      // The failing request being the last one shows that no later step ran. With `isBusy` back to
      // false, a new chain can be started from the drawer.
      expect(sent().at(-1)).toBe(path);
      expect(state.isBusy).toBe(false);
    });

    test('a database that cannot open is told in "INFO"; the chain goes on to the history', async () => {
      await DbHelper.resetForTests({ open: () => Promise.reject(new Error('disk I/O error')) });
      const { state } = await openIdleHome();
      expect(shownDialog()).toEqual({ title: 'INFO', message: 'Error: disk I/O error', actions: ['OK'] });
      // Unlike the failures in the table above, a database error does not end the chain: the
      // message is shown and the requests still go out up to the history.
      expect(sent().at(-1)).toBe('history_survey_byuser');
      expect(state.isLoading).toBe(false);
    });

    test('a profile without its fields fails before any key is written', async () => {
      fault('Get_profile_access', 'missingFields');
      const { state } = openHome();
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()?.message).toMatch(/user_id/);
      // All three keys are checked because a profile read field by field could store some of them
      // before it failed on a missing one.
      expect([prefs.getString('userId'), prefs.getString('salesmanCode'), prefs.getString('salesmanName')]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(state.profileName).toBe('');
    });

    test('an unreadable push token is "1", compared and sent as such, and passes once bound', async () => {
      pushMessaging.use(fixedPush('unused', { fail: true }));
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      // The text "1" takes the place of a token that cannot be read. It differs from the token the
      // stub was given, which is why the dialog opens, and it goes out both as the device id and
      // as the token to bind.
      expect(state.fcmToken).toBe('1');
      state.typeToken(RIGHT_TOKEN);
      state.verifyToken();
      await runUntil(() => dialogs.current() !== undefined);
      expect(fieldsOf('sending_otp_check_by_user_mobile')).toEqual([
        [
          ['user_id', '101'],
          ['otp_access', RIGHT_TOKEN],
          ['device_id', '1'],
          ['firebase_token_access', '1'],
        ],
      ]);
      dialogs.press('OK');
      // Once "1" is bound, the repeated profile check accepts it, so the chain reaches the history
      // instead of opening the dialog again.
      await runUntil(() => !state.isBusy);
      expect(state.historyCount).toBe(3);
    });
  });

  describe('device token check', () => {
    // Outer hooks run before inner ones, so this switch is set after the suite's `stub.reset()`
    // and is not wiped by it.
    beforeEach(() => stub.setSwitch('tokenMismatch', true));

    test('another device token opens the dialog and the chain waits in it', async () => {
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      // `isLoading` is already false here, so the spinner says nothing about the chain. That no
      // on-going check is sent in three seconds is what shows it waiting.
      await vi.advanceTimersByTimeAsync(3000);
      expect(sent()).toEqual(['get_version_apps_run', 'Get_profile_access']);
      expect(state).toMatchObject({ isLoading: false, profileName: 'Budi Santoso', isTokenDialogOpen: true });
      handleSystemBack();
      expect(state.isTokenDialogOpen).toBe(true);
      expect(topScreen()).toBe('Home');
    });

    test('the right token binds the device: SUCCESS 1.5 s after the reply, then the chain goes on', async () => {
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      state.typeToken(RIGHT_TOKEN);
      state.verifyToken();
      // No time has passed since the tap: the dialog closes and the progress shows in the same
      // turn, before any reply can arrive.
      expect(state).toMatchObject({ isTokenDialogOpen: false, isVerifying: true, loadingMessage: 'post token..' });
      await runUntil(() => !state.isVerifying, 10_000, 5);
      // The end of `isVerifying` is taken as the moment of the reply. The pause of 1500 ms is
      // counted from there, again with 5 ms of slack for the polling.
      const replyAt = Date.now();
      await runUntil(() => dialogs.current() !== undefined, 10_000, 5);
      expect(Date.now() - replyAt).toBeGreaterThanOrEqual(1495);
      expect(Date.now() - replyAt).toBeLessThan(1600);
      expect(shownDialog()).toEqual({
        title: 'SUCCESS',
        message: 'Token benar, akun terhubung dengan device ini',
        actions: ['OK'],
      });
      dialogs.press('OK');
      await runUntil(() => !state.isBusy);
      // The first two requests, version and profile, came before the dialog. After the binding the
      // chain resumes at the profile and does not repeat the version check.
      expect(sent().slice(2)).toEqual([
        'sending_otp_check_by_user_mobile',
        'Get_profile_access',
        'check_survey_ongoing',
        'history_survey_byuser',
      ]);
      expect(state.historyCount).toBe(3);
    });

    test.each<[string, string, FaultKind | undefined]>([
      ['a wrong token (400 as a number)', '999999', undefined],
      ['an empty token', '', undefined],
      ['a refusal with 400 as text', '999999', 'codeAsText'],
    ])('%s shows INFO and, after OK, the dialog again with the typed token', async (_case, typed, kind) => {
      if (kind) fault('sending_otp_check_by_user_mobile', kind);
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      state.typeToken(typed);
      state.verifyToken();
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()).toEqual({ title: 'INFO', message: 'Token salah, harap hubungi admin', actions: ['OK'] });
      // The first pair is the user id and the second the typed token. For the empty case this
      // shows that the request is sent even with nothing typed.
      expect(fieldsOf('sending_otp_check_by_user_mobile')[0]?.[1]).toEqual(['otp_access', typed]);
      dialogs.press('OK');
      await runUntil(() => state.isTokenDialogOpen);
      expect(state.tokenController.text).toBe(typed);
      // The second profile request comes after OK: the token is compared again, still differs, and
      // that is what brings the dialog back.
      expect(sent().filter((path) => path === 'Get_profile_access')).toHaveLength(2);
    });

    test('a failed token request closes the progress at once and shows the error one second later', async () => {
      fault('sending_otp_check_by_user_mobile', 'drop');
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      state.verifyToken();
      await runUntil(() => !state.isVerifying, 10_000, 5);
      // Two flags end at different times: the token progress closes with the failure, while
      // `isLoading` holds until the error is shown a second later.
      expect(state.isLoading).toBe(true);
      await runUntil(() => dialogs.current() !== undefined, 10_000, 5);
      expect(shownDialog()?.title).toBe('INFO');
      expect(state.isLoading).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      // A single profile request means that a failed token request does not resume the chain,
      // unlike a refused one.
      expect(sent().filter((path) => path === 'Get_profile_access')).toHaveLength(1);
    });

    test('"VERIFIKASI" tapped twice sends one token request', async () => {
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      // Both calls are made in the same turn, before the first can get a reply, so the guard
      // against a second request has to be set before the first wait.
      void state.postOtpToken('999999');
      void state.postOtpToken('999999');
      await runUntil(() => dialogs.current() !== undefined);
      expect(fieldsOf('sending_otp_check_by_user_mobile')).toHaveLength(1);
    });

    test('"LOGOUT" of the dialog logs out without asking', async () => {
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      state.logoutFromTokenDialog();
      expect(shownDialog()).toBeUndefined();
      // The time is the same as for the logout from the drawer: 4 s until the keys are cleared and
      // 0.5 s more until the login opens.
      await vi.advanceTimersByTimeAsync(4500);
      expect(topScreen()).toBe('Login');
      expect(prefs.getString('userId')).toBeUndefined();
    });

    test('the log never holds a push token or the typed token', async () => {
      pushMessaging.use(fixedPush(DEVICE_TOKEN));
      const { state } = openHome();
      await runUntil(() => state.isTokenDialogOpen);
      state.typeToken(RIGHT_TOKEN);
      state.verifyToken();
      await runUntil(() => dialogs.current() !== undefined);
      dialogs.press('OK');
      await runUntil(() => !state.isBusy);
      const log = await logText();
      expect(log).toContain('postOtpToken : 101 {status_code: 200, ');
      // Two profile lines show that the replies before and after the binding were both logged, so
      // the check below does not pass merely because nothing was written.
      expect(log.match(/getProfileAccess : /g)).toHaveLength(2);
      // The name of the token field is searched for as well, so the field has to be left out of
      // the log and not just have its value hidden.
      for (const secret of [DEVICE_TOKEN, OTHER_DEVICE_TOKEN, RIGHT_TOKEN, 'firebase_token_access']) {
        expect(log).not.toContain(secret);
      }
    });
  });

  describe('running survey', () => {
    // The questionnaire starts its own work (and a fresh log) as soon as it opens, so these
    // look at what the home screen did up to then.
    test('a running survey is resumed in the questionnaire, as the only screen', async () => {
      await startRunningSurvey('TOKO SATU', 'K0001');
      const logged = logLines();
      const { captions } = openHome();
      await runUntil(() => topScreen() === 'ListSurveyDetail');
      // "get header.." takes the place of the history caption: a running survey leaves the home
      // before the history is loaded.
      expect(captions.slice(-2)).toEqual(['get ongoing..', 'get header..']);
      // The start request from this test is at index 0, followed by version and profile, so the
      // on-going check is at 3 and the header request at 4.
      expect(sent().slice(3, 5)).toEqual(['check_survey_ongoing', 'get_trx_header_temp_byheaderid']);
      expect(fieldsOf('get_trx_header_temp_byheaderid')[0]).toEqual([['user_id', '101']]);
      expect(appNavigator.stack).toHaveLength(1);
      expect(outletKeys()).toEqual([
        '1',
        'DSO TOKO SATU',
        'K0001',
        'TOKO SATU',
        '2025-02-01',
        'Jl. TOKO SATU',
        'Senen',
      ]);
      expect((await logged()).filter((line) => line.startsWith('getHeader : '))).toEqual([
        expect.stringMatching(/^getHeader : 101 \{trx_temp_header_id: 5001, is_submit: 3, survey_id: 1, /),
      ]);
    });

    test('with two running surveys the keys hold the second and one questionnaire opens', async () => {
      await startRunningSurvey('TOKO SATU', 'K0001');
      await startRunningSurvey('TOKO DUA', 'K0002');
      const logged = logLines();
      openHome();
      await runUntil(() => topScreen() === 'ListSurveyDetail');
      // Each header writes the same keys, so the last one wins. Comparing the whole stack shows
      // that the questionnaire was opened once and not once per header.
      expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['ListSurveyDetail']);
      expect(outletKeys().slice(0, 4)).toEqual(['1', 'DSO TOKO DUA', 'K0002', 'TOKO DUA']);
      expect((await logged()).filter((line) => line.startsWith('getHeader : '))).toHaveLength(2);
    });

    test('a running survey is resumed from the customer list too', async () => {
      const { state } = await openIdleHome();
      // The survey starts after the first chain has ended without finding one, so it is the chain
      // begun by "CUSTOMER LIST" that discovers it.
      await startRunningSurvey('TOKO SATU', 'K0001');
      state.showCustomerList();
      await runUntil(() => topScreen() === 'ListSurveyDetail');
      expect(prefs.getString('s_namaOutlet')).toBe('TOKO SATU');
    });

    /** The real header reply of the running survey, with its code left out. */
    async function headerReplyWithoutCode(): Promise<unknown> {
      const response = await new RestApi().postData({ user_id: '101' }, apiUrl(`${FAMILY}${HEADERS}`, false));
      // Taking the code out by destructuring leaves the rest of the reply as it was, so the
      // missing code is the only thing wrong with it.
      const { status_code: _code, ...reply } = JSON.parse(response.body) as Record<string, unknown>;
      return reply;
    }

    test.each([
      ['its code as text', () => fault(HEADERS, 'codeAsText'), 'Jawaban server dengan status_code "200"'],
      [
        'no code',
        async () =>
          stub.setFault({ path: FAMILY + HEADERS, kind: 'replyOverride', body: await headerReplyWithoutCode() }),
        'Jawaban server tanpa status_code',
      ],
    ])(
      'a header reply with %s restarts the survey once, then stops on the home and says why; "COBA LAGI" tries again',
      async (_case, breakHeader, why) => {
        // The survey has to run before the header is broken, because the second case first fetches
        // that survey's real reply and then serves it without its code.
        await startRunningSurvey('TOKO SATU', 'K0001');
        await breakHeader();
        // Counting starts here because the preparation has already sent requests of its own, in
        // the second case one to the header path itself.
        const from = stub.journal().length;
        const shownScreens: string[] = [];
        const unsubscribe = appNavigator.subscribe(() => shownScreens.push(topScreen() ?? ''));
        openHome();

        // Thirty seconds give a restart loop time to go round many more times, which the counts
        // below would then show.
        await settle(30_000);
        unsubscribe();

        const paths = sent().slice(from);
        // The home's and the questionnaire's header checks: the first restart goes round once, the
        // second one stops on the home.
        expect(paths.filter((path) => path === HEADERS)).toHaveLength(5);
        // The header count alone would miss a loop through other requests, so the total is bounded
        // too.
        expect(paths.length).toBeLessThan(20);
        // Keeps a name only when it differs from the one before it, as one screen may be reported
        // several times: Home, Home, ListSurveyDetail becomes Home, ListSurveyDetail.
        expect(shownScreens.filter((name, index) => name !== shownScreens[index - 1])).toEqual([
          'Home',
          'ListSurveyDetail',
          'Splash',
          'Home',
          'ListSurveyDetail',
          'Home',
        ]);
        expect(shownDialog()).toEqual({
          title: 'INFO',
          message: `Survei yang sedang berjalan tidak dapat dibuka: ${why}`,
          actions: ['OK', 'COBA LAGI'],
        });

        // The faults are cleared before the button is pressed, so the retry gets a good header
        // reply and can open the survey.
        stub.clearFaults();
        dialogs.press('COBA LAGI');
        await runUntil(() => topScreen() === 'ListSurveyDetail');
        const survey = appNavigator.top()!.state as ListSurveyDetailState;
        // Both conditions are needed, since `isLoading` being false says nothing about whether the
        // groups have arrived.
        await runUntil(() => !survey.isLoading && survey.listSurveyParent.length > 0);
        expect(survey.currentGroupId).toBe('11');
      },
    );

    test('headers without a running one end with an error instead of a spinner that stays', async () => {
      await startRunningSurvey('TOKO SATU', 'K0001');
      fault('get_trx_header_temp_byheaderid', 'missingFields');
      const { state } = openHome();
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()?.title).toBe('INFO');
      expect(state).toMatchObject({ isLoading: false, isBusy: false });
      expect(topScreen()).toBe('Home');
      // No outlet key may be written from headers that do not hold a running survey, or the
      // questionnaire could later pick up a survey that is not there.
      expect(prefs.getString('survey_id')).toBeUndefined();
    });
  });

  test('the search shows the rows whose outlet name holds it, once per change of the text; "Total Data" counts all', async () => {
    const { state } = await openIdleHome();
    state.searchText('mAjU');
    const shown = state.shownHistory();
    expect(shown.map((row) => row.nama_outlet)).toEqual(['TOKO MAJU MUNDUR']);
    // The same array comes back for an unchanged text, so redrawing the list does not filter it
    // again.
    expect(state.shownHistory()).toBe(shown);
    expect(state.historyCount).toBe(3);
    // "rezeki" and "sri" each occur in an outlet name, but no name holds the two together. The
    // text is matched as a whole and not word by word.
    state.searchText('rezeki sri');
    expect(state.shownHistory()).toEqual([]);
    state.searchText('');
    expect(state.shownHistory()).toBe(state.historyList);
  });

  describe('drawer', () => {
    test('"CUSTOMER LIST" runs the chain again and leaves the customer list shown without a history request', async () => {
      const { state, captions } = await openIdleHome();
      state.searchText('toko');
      stub.reset();
      stub.setSwitch('deviceToken', DEVICE_TOKEN);
      // The array is emptied in place because the recorder keeps adding to this same one.
      captions.length = 0;
      state.openDrawer();
      state.showCustomerList();
      // The mode, the drawer and the search are already changed in the turn of the tap, before the
      // new chain gets its first reply.
      expect(state).toMatchObject({ isDrawerOpen: false, customerListMode: true, searchQuery: '' });
      expect(state.searchController.text).toBe('');
      await runUntil(() => !state.isBusy);
      // A chain begun from the drawer leaves out the local steps of the first one, clearing the
      // log and checking the database.
      expect(captions).toEqual(['check version..', 'get profile..', 'get ongoing..']);
      expect(sent()).toEqual(['get_version_apps_run', 'Get_profile_access', 'check_survey_ongoing']);
      expect(state).toMatchObject({ customerListMode: true, isLoading: false });
      expect(await logText()).toContain('KLIK_CUSTOMERLIST\n');
    });

    test('"DASHBOARD" from the customer list shows the history again', async () => {
      const { state, captions } = await openIdleHome();
      state.showCustomerList();
      await runUntil(() => !state.isBusy);
      captions.length = 0;
      state.showDashboard();
      expect(state.customerListMode).toBe(false);
      await runUntil(() => !state.isBusy);
      expect(captions).toEqual(['check version..', 'get profile..', 'get ongoing..', 'get list history..']);
      expect(state).toMatchObject({ customerListMode: false, historyCount: 3 });
      expect(await logText()).toContain('KLIK_DASHBOARD\n');
    });

    test('taps while a chain runs start no second chain', async () => {
      const { state } = openHome();
      await runUntil(() => state.loadingMessage === 'get profile..');
      state.showDashboard();
      state.showCustomerList();
      await runUntil(() => !state.isBusy);
      // Four requests are exactly one full chain. The mode checked below shows that the ignored
      // taps changed nothing on the screen either.
      expect(sent()).toEqual([
        'get_version_apps_run',
        'Get_profile_access',
        'check_survey_ongoing',
        'history_survey_byuser',
      ]);
      expect(state.customerListMode).toBe(false);
      expect(shownDialog()).toBeUndefined();
    });

    test('the system back action goes to the customer list while the body shows it', async () => {
      const { state } = await openIdleHome();
      const backs: string[] = [];
      // Records the calls it gets and answers true, which means the back action was handled, so
      // the home does not act on it as well.
      class RouteDialogState extends HomeState {
        override onSystemBack(): boolean {
          backs.push('customer list');
          return true;
        }
      }
      state.showsCustomerList(new RouteDialogState());
      handleSystemBack();
      expect(backs).toEqual(['customer list']);
      expect(topScreen()).toBe('Home');
      // After the customer list is gone the home must forget its state. With no drawer open
      // either, it answers false and leaves the action to its caller.
      state.showsCustomerList(undefined);
      expect(state.onSystemBack()).toBe(false);
    });

    test('the system back action closes an open drawer first', async () => {
      const { state } = await openIdleHome();
      state.openDrawer();
      // The first back action is used up by the drawer, so the home stays on top.
      handleSystemBack();
      expect(state.isDrawerOpen).toBe(false);
      expect(topScreen()).toBe('Home');
    });
  });

  describe('history', () => {
    test('a history reply with the code as text gives an empty list and 0, without a message', async () => {
      fault('history_survey_byuser', 'codeAsText');
      const { state } = await openIdleHome();
      // Only a numeric code counts as success here. The text form is treated as an empty history
      // and not as an error, which is why no dialog appears.
      expect(state).toMatchObject({ historyList: [], historyCount: 0 });
      expect(shownDialog()).toBeUndefined();
    });

    test('a failed reload shows 0, not the old count', async () => {
      const { state } = await openIdleHome();
      expect(state.historyCount).toBe(3);
      fault('history_survey_byuser', 'notJson');
      state.showDashboard();
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()?.title).toBe('INFO');
      // The list and its count are cleared together, so the total cannot describe rows that are no
      // longer shown.
      expect(state).toMatchObject({ historyList: [], historyCount: 0, isLoading: false });
    });

    test('a card asks before cancelling; "NO" sends nothing', async () => {
      const { state } = await openIdleHome();
      const row = state.historyList[0];
      if (!row) throw new Error('no history');
      state.confirmCancel(row);
      expect(shownDialog()).toEqual({
        title: 'INFO',
        message: 'Yakin Anda Akan Menghapus Survey Ini ?',
        actions: ['NO', 'YES'],
      });
      // The question stays open on the back action, so the user has to choose one of its two
      // buttons.
      handleSystemBack();
      expect(shownDialog()?.title).toBe('INFO');
      dialogs.press('NO');
      await vi.advanceTimersByTimeAsync(2000);
      expect(sent()).not.toContain('process_trxsurvey_detailsdata_to_history');
    });

    test('an accepted cancel shows the message and reloads the list under it', async () => {
      const { state } = await openIdleHome();
      const row = state.historyList.find((candidate) => candidate.id === '4001');
      if (!row) throw new Error('no survey 4001');
      state.confirmCancel(row);
      dialogs.press('YES');
      // The caption is set in the same turn as the press, before the request can be answered.
      expect(state.loadingMessage).toBe('cancel history..');
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()).toEqual({ title: undefined, message: 'Survey berhasil dihapus', actions: ['OK'] });
      expect(fieldsOf('process_trxsurvey_detailsdata_to_history')).toEqual([
        [
          ['user_id', '101'],
          ['trx_temp_header_id', '4001'],
        ],
      ]);
      // "OK" is not pressed in this test, so the reload has to run while the message is still
      // open. The count falls from 3 to 2.
      await runUntil(() => !state.isLoading);
      expect(state.historyCount).toBe(2);
      expect(await logText()).toContain('postHistory : 101 4001 {status_code: 200, ');
    });

    test.each<[string, FaultKind | undefined]>([
      ['400 as a number', undefined],
      ['400 as text', 'codeAsText'],
    ])('a refused cancel (%s) shows the message and keeps the list', async (_case, kind) => {
      const { state } = await openIdleHome();
      if (kind) fault('process_trxsurvey_detailsdata_to_history', kind);
      void state.postHistory('4002');
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()?.message).toBe('Survey ini sudah diproses dan tidak dapat dihapus');
      await vi.advanceTimersByTimeAsync(3000);
      // The one history request is that of the opening chain, so a refusal does not reload the
      // list.
      expect(sent().filter((path) => path === 'history_survey_byuser')).toHaveLength(1);
      expect(state).toMatchObject({ historyCount: 3, isLoading: false });
      expect(state.historyList).toHaveLength(3);
    });

    test('a failed cancel shows the error and keeps the list', async () => {
      const { state } = await openIdleHome();
      fault('process_trxsurvey_detailsdata_to_history', 'drop');
      void state.postHistory('4001');
      await runUntil(() => dialogs.current() !== undefined);
      expect(shownDialog()?.title).toBe('INFO');
      expect(state).toMatchObject({ historyCount: 3, isLoading: false });
    });

    test('a cancel confirmed twice sends one request', async () => {
      const { state } = await openIdleHome();
      // As with the token request, both calls fall in one turn, so the second must be stopped
      // before the first has had any reply.
      void state.postHistory('4001');
      void state.postHistory('4001');
      await runUntil(() => !state.isLoading);
      expect(fieldsOf('process_trxsurvey_detailsdata_to_history')).toHaveLength(1);
    });
  });

  describe('logout', () => {
    test('clears every key after 4 s and opens the login at 4.5 s; tables and log file stay', async () => {
      prefs.setString('pathName', 'JALUR SENIN A');
      prefs.setBool('isdev', false);
      const { state } = await openIdleHome();
      state.openDrawer();
      state.confirmLogout();
      expect(state.isDrawerOpen).toBe(false);
      expect(shownDialog()).toEqual({
        title: 'LOGOUT',
        message: 'Apakah anda yakin akan keluar dari aplikasi ?\n\n*LOGOUT AKAN MENGHAPUS SEMUA DATA',
        actions: ['CANCEL', 'LOGOUT'],
      });
      dialogs.press('LOGOUT');
      expect(state).toMatchObject({ isLoading: true, loadingMessage: 'logout...' });
      // The steps of 3999 and 1 ms put the clearing at exactly 4000 ms, and those of 499 and 1 ms
      // below put the login at 4500 ms.
      await vi.advanceTimersByTimeAsync(3999);
      expect(prefs.getString('userId')).toBe('101');
      await vi.advanceTimersByTimeAsync(1);
      for (const key of ['userId', 'userlogin', 'signatures_account', 'salesmanCode', 'pathName'] as const) {
        expect(prefs.getString(key)).toBeUndefined();
      }
      expect(prefs.getBool('login_status')).toBeUndefined();
      expect(prefs.getBool('isdev')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(499);
      expect(topScreen()).toBe('Home');
      await vi.advanceTimersByTimeAsync(1);
      expect(topScreen()).toBe('Login');
      expect(appNavigator.stack).toHaveLength(1);
      // Writing out and reading the store again shows that the keys are gone from what was saved
      // and not only from memory.
      await prefs.flush();
      await prefs.open();
      expect(prefs.getString('signatures_account')).toBeUndefined();
      expect(await survivingTables()).toEqual(['tbPageSurveyGroup', 'tbQuestionGroup', 'tbQuestion', 'tbOption']);
      expect(await logText()).toContain('getOnGoing : 101');
    });

    test('"LOGOUT" opens its dialog while a request hangs; the late reply is dropped and Login opens', async () => {
      fault('Get_profile_access', 'slow');
      const { state } = openHome();
      await runUntil(() => state.loadingMessage === 'get profile..');
      state.openDrawer();
      state.confirmLogout();
      expect(shownDialog()?.title).toBe('LOGOUT');
      dialogs.press('LOGOUT');
      // The limit of 6000 ms leaves room for the 4.5 s the logout takes. The logout does not wait
      // for the chain that is still busy.
      await runUntil(() => topScreen() === 'Login', 6000);
      expect(sent()).toEqual(['get_version_apps_run', 'Get_profile_access']);
      expect(shownDialog()).toBeUndefined();
      // The key stays empty: the profile reply of the abandoned chain has not written it back
      // after the clearing.
      expect(prefs.getString('salesmanCode')).toBeUndefined();
    });

    test('"CANCEL" keeps everything', async () => {
      const { state } = await openIdleHome();
      state.confirmLogout();
      dialogs.press('CANCEL');
      // Five seconds lie beyond the 4.5 s at which a logout would have shown the login, so a
      // wrongly started one would be seen.
      await vi.advanceTimersByTimeAsync(5000);
      expect(topScreen()).toBe('Home');
      expect(prefs.getString('userId')).toBe('101');
    });
  });
});

/**
 * Lists the tables in the order of SQLite's own catalogue. `sqlite_sequence` is left out because
 * SQLite creates it itself for AUTOINCREMENT columns.
 */
async function survivingTables(): Promise<string[]> {
  const db = await new DbHelper().database;
  const rows = await db.rawQuery<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
  );
  return rows.map((row) => row.name);
}
