/*
 * Drives the login screen through its state object against a stub server, then checks the requests
 * sent, the keys stored, the dialogs and the screen reached. Before each test a fresh in-memory
 * store that records its writes goes under `prefs`, which is then reopened. The helpers open the
 * screen, type, press and run the timers until the login has an outcome; the stub's journal and
 * `written` then tell what happened and in which order.
 */
import { REFUSED_WITH_NULL_TEXT } from '../test/replyShapes';
import { REFUSED_WITHOUT_TEXT } from '../utils/api/envelopes';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { JournalEntry } from '../../stub-server/server';
import { files, memoryFiles } from '../platform/files';
import { memoryPreferences, preferencesBackend } from '../platform/preferences';
import type { PreferencesBackend } from '../platform/preferencesBackend';
import { fixedPush, pushMessaging } from '../platform/push';
import { openScreen, runUntil, shownDialog, withTestStub, topScreen, useAppTimers } from '../test/harness';
import { configureHosts } from '../utils/api/config';
import { dialogs } from '../utils/core/dialogs';
import { applyRules, upperFreeTextRules } from '../utils/ui/freeTextFilter';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { Login, usesFieldLogin, type LoginState } from './Login';

/**
 * The keys of both logins in one list, so comparing the whole record also proves that the other
 * login's keys were left unset.
 */
const SIGN_IN_KEYS = [
  'userlogin',
  'signatures_account',
  'login_status',
  'user_id',
  'salesman_code',
  'account_name',
  'user_group_id',
] as const;

describe('the login screen', () => {
  useAppTimers();

  const stub = withTestStub();
  /** The keys written to the backend, in the order the store saved them. */
  let written: string[];

  // The backend is swapped before `prefs` is unloaded and opened again, so the store is loaded
  // from the new, empty one.
  beforeEach(async () => {
    written = [];
    const disk = memoryPreferences();
    const recording: PreferencesBackend = {
      ...disk,
      // The key is noted before the write is passed on, so `written` holds the order of the calls.
      // Reads go straight to the memory store and leave no trace in it.
      set: (key, raw) => {
        written.push(key);
        return disk.set(key, raw);
      },
    };
    preferencesBackend.use(recording);
    prefs.unload();
    await prefs.open();
  });

  async function openLogin(): Promise<LoginState> {
    const state = openScreen(new Login());
    // Advancing by zero still runs what is already due, so the `isdev` reset and the push token
    // read that come with opening are done before a test acts.
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  /** Types into the user name field, which upper-cases and filters as the phone's field does. */
  function typeUsername(state: LoginState, typed: string): void {
    // The caret stands at the end, as after typing. The state receives the filtered text: "xxVSyy"
    // arrives as "XXVSYY".
    state.setUsername(applyRules({ text: typed, caret: typed.length }, upperFreeTextRules).text);
  }

  async function signIn(state: LoginState, username: string, password: string): Promise<void> {
    typeUsername(state, username);
    state.setPassword(password);
    state.pressLogin();
    // A login ends by leaving the screen or by showing a dialog. A dialog still open from before
    // would end this wait at once, so tests call `dialogs.reset()` before signing in again.
    await runUntil(() => topScreen() !== 'Login' || shownDialog() !== undefined);
  }

  function loginRequests(): JournalEntry[] {
    // Matches both logins by the end of their path, double slash included, so other requests in
    // the journal are not counted.
    return stub.journal().filter((entry) => /\/\/login_(access|user)$/.test(entry.path));
  }

  function signInKeys(): Record<string, string | boolean | undefined> {
    // `login_status` is stored as a boolean and needs its own getter; the rest are strings. A key
    // that was not written shows as undefined.
    return Object.fromEntries(
      SIGN_IN_KEYS.map((key) => [key, key === 'login_status' ? prefs.getBool(key) : prefs.getString(key)]),
    );
  }

  describe('the login choice', () => {
    // Upper-case DK or VS may stand anywhere in the name: "ADKX" and "XXVSYY" match. The letters
    // must be in that order and case, so "KD" and "adkx" do not.
    test.each([
      ['ADKX', true],
      ['XXVSYY', true],
      ['DK', true],
      ['adkx', false],
      ['KD', false],
      ['SV01', false],
      ['', false],
    ])('"%s" uses the field login: %s', (username, field) => {
      expect(usesFieldLogin(username)).toBe(field);
    });

    // The choice is made on the filtered name: "adkx" becomes "ADKX" and takes the field login,
    // though the raw text would not. An empty form is sent too, with two empty fields, to the
    // outlet login.
    test.each([
      ['adkx', 'ADKX', '/Daribenta//login_user'],
      ['xxVSyy', 'XXVSYY', '/Daribenta//login_user'],
      ['vs', 'VS', '/Daribenta//login_user'],
      ['KD', 'KD', '/Example_Test//login_access'],
      ['surveyor1', 'SURVEYOR1', '/Example_Test//login_access'],
      ['', '', '/Example_Test//login_access'],
    ])('typed "%s" is sent as "%s" to %s', async (typed, sent, path) => {
      const state = await openLogin();
      await signIn(state, typed, typed === '' ? '' : 'pw 1');
      // Splitting off the first request and expecting no others proves that one press sends
      // exactly one.
      const [request, ...others] = loginRequests();
      expect(others).toEqual([]);
      expect(request).toMatchObject({ origin: 'prod', method: 'POST', path });
      expect(request?.fields).toEqual([
        ['userlogin_p', sent],
        ['password_p', typed === '' ? '' : 'pw 1'],
      ]);
    });

    test('a second press while the login runs sends nothing more', async () => {
      const state = await openLogin();
      typeUsername(state, 'surveyor1');
      state.setPassword('demo123');
      // Both presses happen before any reply can arrive. The requests are counted once Home is
      // open, when the login has run its course.
      state.pressLogin();
      state.pressLogin();
      await runUntil(() => topScreen() === 'Home');
      expect(loginRequests()).toHaveLength(1);
    });
  });

  describe('developer mode', () => {
    // Tap 3 says that two more are needed, tap 4 is silent and tap 5 switches the mode on. Tap 6
    // repeats the message and leaves the mode on; it is no toggle.
    test.each([
      [3, ['Klik 2 kali untuk membuka dev mode'], false, 'prod'],
      [4, ['Klik 2 kali untuk membuka dev mode'], false, 'prod'],
      [5, ['Klik 2 kali untuk membuka dev mode', 'Anda membuka dev mode !'], true, 'dev'],
      [6, ['Klik 2 kali untuk membuka dev mode', 'Anda membuka dev mode !', 'Anda membuka dev mode !'], true, 'dev'],
    ])('%i taps show %j, store isdev %s, and the next login goes to %s', async (taps, messages, devMode, origin) => {
      const state = await openLogin();
      for (let tap = 0; tap < taps; tap++) state.devTap();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs.all.map((dialog) => [dialog.title, dialog.message])).toEqual(
        messages.map((message) => ['SUCCESS', message]),
      );
      expect(prefs.getBool('isdev')).toBe(devMode);
      expect(state.isDevMode).toBe(devMode);

      // The tap messages are still open, and `signIn` would take one of them for the login's
      // outcome.
      dialogs.reset();
      await signIn(state, 'DK01', 'demo123');
      expect(loginRequests().map((request) => request.origin)).toEqual([origin]);
      expect(topScreen()).toBe('HomeDaribenta');
    });

    test('taps 1, 2 and 4 show nothing', async () => {
      const state = await openLogin();
      const shownAfter: number[] = [];
      for (let tap = 1; tap <= 4; tap++) {
        state.devTap();
        // Counted straight after the tap with no timer run in between, so the hint has to open
        // within the third tap itself.
        shownAfter.push(dialogs.all.length);
      }
      expect(shownAfter).toEqual([0, 0, 1, 1]);
    });

    test('opening the screen turns a stored developer flag off; the login goes to production', async () => {
      // Set before the screen opens, because opening is what clears it.
      prefs.setBool('isdev', true);
      const state = await openLogin();
      expect(prefs.getBool('isdev')).toBe(false);
      await signIn(state, 'surveyor1', 'demo123');
      expect(loginRequests().map((request) => request.origin)).toEqual(['prod']);
    });

    test('taps made while a login runs still count for the next login', async () => {
      const state = await openLogin();
      typeUsername(state, 'dk01');
      state.setPassword('wrong');
      state.pressLogin();
      for (let tap = 0; tap < 5; tap++) state.devTap();
      // Waits for the refusal by its title: the taps have opened SUCCESS dialogs by now, so
      // waiting for just any dialog would end too early.
      await runUntil(() => dialogs.all.some((dialog) => dialog.title === 'INFO'));
      dialogs.reset();
      state.setPassword('demo123');
      state.pressLogin();
      await runUntil(() => topScreen() === 'HomeDaribenta');
      // The first request keeps the host it started with despite five taps during its run; the
      // second uses the host they chose.
      expect(loginRequests().map((request) => request.origin)).toEqual(['prod', 'dev']);
    });
  });

  describe('the outlet login', () => {
    test('success stores the sign-in in order, without a user group, and opens Home a second later', async () => {
      const state = await openLogin();
      typeUsername(state, 'surveyor1');
      state.setPassword('demo123');
      state.pressLogin();
      expect(state.isLoading).toBe(true);
      // `login_status` is the last key written, so once it is set the others are there as well.
      // The leading `isdev` in the list comes from opening the screen, not from the login.
      await runUntil(() => prefs.getBool('login_status') === true);
      // Written when the reply came; the screen acts on it one second later.
      expect(written).toEqual(['isdev', 'userlogin', 'signatures_account', 'login_status']);
      expect(topScreen()).toBe('Login');
      await vi.advanceTimersByTimeAsync(900);
      expect(topScreen()).toBe('Login');
      // 900 ms were too few; these 100 complete the full second.
      await vi.advanceTimersByTimeAsync(100);
      expect(topScreen()).toBe('Home');
      // Home took the login screen's place instead of lying on top of it, so there is no form to
      // go back to.
      expect(appNavigator.stack).toHaveLength(1);
      expect(signInKeys()).toEqual({
        userlogin: 'SURVEYOR1',
        signatures_account: 'SIG-101-A7F3C2',
        login_status: true,
        user_id: undefined,
        salesman_code: undefined,
        account_name: undefined,
        user_group_id: undefined,
      });
    });

    test('a missing signatures_account is stored as the text "null"', async () => {
      stub.setFault({ path: '/Example_Test//login_access', kind: 'missingFields' });
      const state = await openLogin();
      await signIn(state, 'surveyor1', 'demo123');
      expect(topScreen()).toBe('Home');
      // A real four-letter string, so code that tests this key for undefined finds a value.
      expect(prefs.getString('signatures_account')).toBe('null');
    });

    // The first case is the stub's own refusal, the others are faults. With the code sent as text,
    // the reply says the login succeeded, but such a code does not count as success, so that very
    // text becomes the reason shown. The dropped connection allows two wordings of the failed
    // fetch.
    test.each([
      ['a wrong password', undefined, 'INFO', /^Username atau password salah$/],
      ['the code sent as text', 'codeAsText', 'INFO', /^Login berhasil$/],
      ['an empty data list', 'emptyData', 'INFO', /Data kosong/],
      ['an HTML error page', 'http500', 'INFO', /FormatException/],
      ['a dropped connection', 'drop', 'INFO', /fetch failed|TypeError/],
    ] as const)('%s keeps the form, stores nothing and shows the reason', async (_case, fault, title, message) => {
      if (fault) stub.setFault({ path: '/Example_Test//login_access', kind: fault });
      const state = await openLogin();
      // With a fault the password is the right one, so the fault alone can make the login fail.
      await signIn(state, 'surveyor1', fault ? 'demo123' : 'wrong');
      expect(topScreen()).toBe('Login');
      expect(state.isLoading).toBe(false);
      expect(shownDialog()?.title).toBe(title);
      expect(shownDialog()?.message).toMatch(message);
      expect(state.usernameController).toBe('SURVEYOR1');
      // Not even the user name is stored after a failure; the one write is the reset made on
      // opening.
      expect(written).toEqual(['isdev']);
    });
  });

  describe('the field login', () => {
    test.each([
      [
        'dk01',
        'HomeDaribenta',
        { user_id: '201', salesman_code: 'DK01', account_name: 'Dewi Kartika', user_group_id: '2' },
      ],
      [
        'vs01',
        'HomeSurveyVendor',
        { user_id: '301', salesman_code: 'VS01', account_name: 'Vino Saputra', user_group_id: '7' },
      ],
    ])('"%s" opens %s with its sign-in keys written in order', async (typed, home, keys) => {
      const state = await openLogin();
      await signIn(state, typed, 'demo123');
      expect(topScreen()).toBe(home);
      // The order matters: `login_status` comes last, so the user's keys are handed to the store
      // before the flag that marks the sign-in as complete.
      expect(written).toEqual([
        'isdev',
        'userlogin',
        'user_id',
        'salesman_code',
        'account_name',
        'user_group_id',
        'login_status',
      ]);
      expect(signInKeys()).toEqual({
        userlogin: typed.toUpperCase(),
        signatures_account: undefined,
        login_status: true,
        ...keys,
      });
    });

    test.each([
      ['an inactive user', 'dk99', 'demo123', 'User Tidak Aktif'],
      ['a wrong password', 'dk01', 'nope', 'Username atau password salah'],
      ['a refusal without a text', 'dk01', 'demo123', REFUSED_WITHOUT_TEXT],
    ])('%s stays on the form with "%s"', async (_case, typed, password, message) => {
      // This case signs in with valid details, so its refusal has to come from the fault. The
      // expected message picks the case out, and `times: 1` uses the fault up with one request.
      if (message === REFUSED_WITHOUT_TEXT)
        stub.setFault({ path: '/Daribenta//login_user', ...REFUSED_WITH_NULL_TEXT, times: 1 });
      const state = await openLogin();
      await signIn(state, typed, password);
      expect(topScreen()).toBe('Login');
      expect(shownDialog()).toEqual({ title: 'INFO', message, actions: ['OK'] });
      expect(written).toEqual(['isdev']);
    });

    describe('a record whose user_id is a number', () => {
      let odd: Server;
      beforeAll(async () => {
        // A server of its own, answering any request with a successful login in which `user_id` is
        // the number 201 where the field login's other replies lead to the string '201'.
        odd = createServer((req, res) => {
          // The body has to be drained, or `end` would not fire and the reply would not be sent.
          req.resume();
          req.on('end', () => {
            res.writeHead(200, { 'Content-Type': 'application/json' });
            res.end(
              JSON.stringify({
                error_code: 200,
                error_msg: 'Login berhasil',
                data: [
                  { user_id: 201, salesman_code: 'DK01', account_name: 'Dewi', user_group_id: '2', data_status: '1' },
                ],
              }),
            );
          });
        });
        // Port 0 lets the system pick a free port, which `address()` can give once the server
        // listens.
        await new Promise<void>((resolve) => odd.listen(0, '127.0.0.1', resolve));
        // Redirecting the production host is enough: opening the screen turns developer mode off,
        // so the login goes there.
        configureHosts({ prod: `http://127.0.0.1:${(odd.address() as AddressInfo).port}` });
      });
      afterAll(async () => {
        // The hosts point back to the stub before this server closes, so later tests do not call a
        // port that has gone.
        configureHosts(stub.origins);
        await new Promise((resolve) => odd.close(resolve));
      });

      test('fails with the error text and writes no sign-in key', async () => {
        const state = await openLogin();
        await signIn(state, 'dk01', 'demo123');
        expect(topScreen()).toBe('Login');
        expect(shownDialog()?.title).toBe('INFO');
        expect(shownDialog()?.message).toMatch(/user_id/);
        // The name, code and group in the record are well formed, yet none of them is stored: the
        // record has to be checked whole before the first write.
        expect(written).toEqual(['isdev']);
        expect(signInKeys()).toEqual(Object.fromEntries(SIGN_IN_KEYS.map((key) => [key, undefined])));
      });
    });
  });

  describe('closing the screen', () => {
    test('a reply that arrives after the screen closed changes nothing on screen', async () => {
      const state = await openLogin();
      // An inactive user's reply would normally open a dialog, so an empty dialog list at the end
      // shows that the late reply was dropped.
      typeUsername(state, 'dk99');
      state.setPassword('demo123');
      state.pressLogin();
      // Waits until the request has reached the server, so the screen closes with a login under
      // way.
      await runUntil(() => loginRequests().length === 1);
      appNavigator.reset();
      // Three seconds leave ample room for the reply and for the one-second wait that follows a
      // successful one.
      await vi.advanceTimersByTimeAsync(3000);
      expect(appNavigator.stack).toHaveLength(0);
      expect(dialogs.all).toEqual([]);
    });
  });

  describe('secrets', () => {
    afterEach(() => {
      // Puts the real console methods back, which the test below replaces with silent recorders.
      vi.restoreAllMocks();
    });

    test('the push token is read and held, and reaches no request', async () => {
      const state = await openLogin();
      // Checked first, because a token that was never read would be missing from the requests
      // anyway.
      expect(state.fcmToken).toBe('device-token-1');
      await signIn(state, 'surveyor1', 'demo123');
      const sent = stub.journal().flatMap((entry) => entry.fields.map(([, value]) => value));
      expect(sent).not.toContain('device-token-1');
    });

    test('neither the password nor the push token reaches the console or the log file', async () => {
      const printed: unknown[][] = [];
      for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args));
      }
      // An in-memory disk takes the log file's writes, so the test can read them back below.
      const disk = memoryFiles();
      files.use(disk);

      let state = await openLogin();
      // Three sign-ins take three ways out: a refused password, a dropped connection and a
      // success. The first two stay on the form, so the same state serves them all.
      await signIn(state, 'dk01', 'Rahasia 77');
      dialogs.reset();
      stub.setFault({ path: '/Example_Test//login_access', kind: 'drop' });
      await signIn(state, 'surveyor1', 'Rahasia 77');
      // The drop fault was set without a count; it is cleared here so the third login can succeed.
      stub.clearFaults();
      dialogs.reset();
      await signIn(state, 'surveyor1', 'demo123');

      // This token read fails and leaves the field undefined. Its token is among the secrets
      // below, so reporting the failure must not print it either.
      pushMessaging.use(fixedPush('device-token-2', { fail: true }));
      state = await openLogin();
      expect(state.fcmToken).toBeUndefined();

      // Errors are taken with their stack, since `String(error)` would give just the name and
      // message and could miss a secret further down.
      const text = printed
        .map((args) => args.map((arg) => (arg instanceof Error ? `${arg.stack}` : String(arg))))
        .join('\n');
      // Without any output the checks below would pass while proving nothing.
      expect(printed.length).toBeGreaterThan(0);
      for (const secret of ['Rahasia 77', 'demo123', 'device-token-1', 'device-token-2']) {
        expect(text).not.toContain(secret);
      }
      const logged = [...disk.files.values()].map((bytes) => new TextDecoder().decode(bytes)).join('\n');
      expect(logged).not.toContain('Rahasia 77');
    });
  });
});
