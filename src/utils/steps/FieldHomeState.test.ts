/*
 * Runs one set of behaviour tests against two homes built on FieldHomeState, the field-visit home
 * and the vendor home. A test stores a sign-in, opens the home over a stub server, moves app time
 * forward until a condition holds, and then checks the home's fields, the shown dialog, the screen
 * stack and the stub's journal of requests. What differs between the homes is kept as data in
 * `editions`, and behaviour that belongs to one home has tests of its own. Order matters inside a
 * test: the sign-in, switches, faults and replaced platform services must be in place before the
 * step that reads them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fixedPush, pushMessaging } from '../../platform/push';
import { urlOpener } from '../../platform/urlOpener';
import {
  lineText,
  logFileLines,
  openScreen,
  requestPaths,
  captionsSetBy,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../../test/harness';
import { FIELD_VISIT_USER, VENDOR_USER, storeSignIn, type SignedInUser } from '../../test/signIn';
import { AppLoaders } from '../core/AppLoaders';
import { dialogs } from '../core/dialogs';
import type { FieldHomeState } from './FieldHomeState';
import { appNavigator } from '../core/navigation';
import { prefs } from '../store/prefs';
import { setting } from '../setting';
import { handleSystemBack } from '../core/systemBackHandler';
import { VERSION_PATH } from './versionCheck';
import { preferencesBackend } from '../../platform/preferences';
import type { JsonRecord } from '../api/json';
import type { StubServer } from '../../../stub-server/server';
import { SLOW_REPLY_MS } from '../../../stub-server/faults';

/**
 * The expected values in which the homes differ, so that a shared test body need not branch on
 * which home it runs. A further home with the same behaviour would need another entry in
 * `editions`.
 */
interface Edition {
  home: 'HomeDaribenta' | 'HomeSurveyVendor';
  user: SignedInUser;
  historyPath: string;
  historyLength: number;
  /** The field the rows are named by. */
  nameField: string;
  /** The seeded rows by name: in the server's order, newest first, and Z first. */
  serverOrder: string[];
  /**
   * The descending order after a chip's first tap. The ascending order is not listed; the sort
   * test derives it by reversing this array, and `zFirst` is used the same way.
   */
  newestFirst: string[];
  zFirst: string[];
  /** The only row of 2025-01-15. */
  onFifteenth: string;
  /** Where "CUSTOMER LIST" (the vendor's "TAMBAH SURVEY VENDOR") leads, and with what. */
  customerEntry: { screen: string; args: Record<string, unknown> };
}

/**
 * These values have to agree with the rows the stub server is seeded with. The lower-case "apotek
 * sehat" checks that sorting by name ignores case: by character codes "a" (97) ranks above "U"
 * (85) and would lead the Z-first list, yet it is expected last. The vendor rows arrive in a
 * different order from newest first, so there the first tap visibly moves rows.
 */
const editions: Record<string, Edition> = {
  'field-visit home': {
    home: 'HomeDaribenta',
    user: FIELD_VISIT_USER,
    historyPath: '/Daribenta//list_history_visit',
    historyLength: 3,
    nameField: 'customer_name',
    serverOrder: ['TOKO SINAR MAS', 'UD BERKAH ABADI', 'apotek sehat'],
    // Ids 7003, 7002 and 998: as numbers, not as texts.
    newestFirst: ['TOKO SINAR MAS', 'UD BERKAH ABADI', 'apotek sehat'],
    zFirst: ['UD BERKAH ABADI', 'TOKO SINAR MAS', 'apotek sehat'],
    onFifteenth: 'apotek sehat',
    customerEntry: { screen: 'MenuCustomerListDaribenta', args: {} },
  },
  'vendor home': {
    home: 'HomeSurveyVendor',
    user: VENDOR_USER,
    historyPath: '/SurveyVendor//list_trx_history',
    historyLength: 2,
    nameField: 'vendor_name',
    serverOrder: ['CV MAJU BERSAMA', 'PT ANEKA KEMASAN'],
    newestFirst: ['PT ANEKA KEMASAN', 'CV MAJU BERSAMA'],
    zFirst: ['PT ANEKA KEMASAN', 'CV MAJU BERSAMA'],
    onFifteenth: 'PT ANEKA KEMASAN',
    customerEntry: { screen: 'ActivitySv', args: { selectedVendorId: '', fromHistory: false } },
  },
};

/**
 * Pairs of name and edition. `test.each` spreads a pair over the arguments, so the name fills the
 * `%s` of the title and the edition arrives as the second parameter.
 */
const both = Object.entries(editions);

/**
 * Call this before `openScreen`: opening the home starts `getPrefs`, which copies the sign-in keys
 * into the state.
 */
const signIn = ({ user }: Edition) => storeSignIn(user);

/**
 * `setting` is one object shared by the tests, so the version code is written again before each of
 * them instead of once.
 */
const installBuild1 = () => {
  setting.appLaunchVersionCode = 1;
};

/** Every block's stand-in and app time; each test starts from the installed build 1. */
function useHomeBlock(): StubServer {
  // Call this in the body of a `describe`, because the hook registered below then covers the tests
  // of that block alone.
  const stub = withTestStub();
  useAppTimers();
  beforeEach(installBuild1);
  return stub;
}

// The start is a chain: `getPrefs`, then `getFirebaseToken`, then `getVersionCode('AWAL')`, then
// the home's own `afterVersionCheck`, which leads to the history. The tests break the chain at
// different links and check how far it still gets.
describe('the start of the two field-login homes', () => {
  const stub = useHomeBlock();

  beforeEach(() => {
    // The update dialog quotes this version name next to the server's, so the exact message
    // expected below depends on it.
    setting.appLaunchVersion = '1.0.0';
  });

  test.each(both)('%s reads the sign-in keys, checks the version and shows the history', async (_name, edition) => {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    const captions = captionsSetBy(home);
    // The count is 0 until rows arrive, so a positive count marks the history as loaded.
    await runUntil(() => home.historyCount > 0);
    expect(home).toMatchObject({
      userLogin: edition.user.userlogin,
      userCode: edition.user.salesman_code,
      isDev: false,
    });
    expect(home.fcmToken).toBe('device-token-1');
    expect(home.isLoading).toBe(false);
    expect(home.historyList).toHaveLength(edition.historyLength);
    expect(home.historyCount).toBe(edition.historyLength);
    // Only the first and last captions are compared, because the steps between them differ: the
    // field-visit home also asks for an ongoing visit before the history.
    expect(captions.at(0)).toBe('check version..');
    expect(captions.at(-1)).toBe('get list history..');
    expect(requestPaths(stub).at(0)).toBe(VERSION_PATH);
    expect(requestPaths(stub).at(-1)).toBe(edition.historyPath);
    const history = stub.journal().at(-1);
    // The comparison covers the whole list of fields, so it also shows that the push token, which
    // the home now holds, is not sent along with the user id.
    expect(history?.fields).toEqual([['user_id', edition.user.user_id]]);
    expect(history?.origin).toBe('prod');
  });

  // The flag is stored before the home opens because `getPrefs` copies it into `isDev` at the
  // start of a chain.
  test.each(both)('%s sends everything to the development host while isdev is set', async (_name, edition) => {
    signIn(edition);
    prefs.setBool('isdev', true);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    expect(home.isDev).toBe(true);
    // The expected array has as many entries as the journal, so a single request to another host
    // fails the test, the version check included.
    expect(stub.journal().map((entry) => entry.origin)).toEqual(stub.journal().map(() => 'dev'));
  });

  test.each(both)(
    '%s with a newer version stops in the "UPDATE" dialog that back cannot close',
    async (_name, edition) => {
      stub.setSwitch('newerVersion', true);
      const opened: string[] = [];
      // The address is recorded by `openDefault` alone. `getVersionCode` asks for the 'default'
      // opener, so an address sent through `openExternal` would leave `opened` empty and fail the
      // test.
      urlOpener.use({ openExternal: async () => undefined, openDefault: async (url) => void opened.push(url) });
      signIn(edition);
      const home = openScreen(edition.home) as FieldHomeState;
      await runUntil(() => shownDialog() !== undefined);
      const address = 'https://downloads.example.com/vimo/vimo-1.1.0.apk';
      expect(shownDialog()).toEqual({
        title: 'UPDATE',
        message: 'Harap update aplikasi ke versi terbaru\nNew App Version : 1.1.0\nApp Version saat ini : 1.0.0',
        actions: [`UPDATE AT ${address}`],
      });
      expect(dialogs.current()?.dismissOnBackdrop).toBe(false);
      // True means the dialog took the back action; it stays open, as the button press on the next
      // line still needs it.
      expect(dialogs.handleBack()).toBe(true);
      dialogs.press(`UPDATE AT ${address}`);
      expect(opened).toEqual([address]);
      // Following the address does not close the dialog either, so the user cannot get past it
      // into the old version.
      expect(shownDialog()?.title).toBe('UPDATE');
      // Three seconds give a wrongly continued chain time to show itself. The callback for a
      // passed check has not run, so the spinner and its caption stay and no second request goes
      // out.
      await settle(3000);
      expect(home.isLoading).toBe(true);
      expect(home.loadingMessage).toBe('check version..');
      expect(requestPaths(stub)).toEqual([VERSION_PATH]);
    },
  );

  // A refused reply is judged 'silent' and not ok, so `getListHistory` hands back an empty list
  // instead of failing. That is why no dialog is expected.
  test.each(both)('%s shows an empty history with a count of 0 when the server refuses it', async (_name, edition) => {
    stub.setFault({ path: edition.historyPath, kind: 'refuse' });
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    // Two waits are needed. `getPrefs` and the passed version check both clear `isLoading` before
    // the history is requested, so waiting for the flag alone could end too early.
    await runUntil(() => requestPaths(stub).includes(edition.historyPath));
    await runUntil(() => !home.isLoading, 1200);
    expect(home.historyList).toEqual([]);
    expect(home.historyCount).toBe(0);
    expect(shownDialog()).toBeUndefined();
  });

  // The first load has to succeed, since only a count above 0 can show that the failed reload
  // replaced it.
  test.each(both)('%s: a failed reload shows a count of 0, not the old count', async (_name, edition) => {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    stub.setFault({ path: edition.historyPath, kind: 'drop' });
    void home.getListHistory();
    await runUntil(() => !home.isLoading, 2000);
    expect(home.historyList).toEqual([]);
    expect(home.historyCount).toBe(0);
  });

  // Two homes times two ways of failing give four cases. `as const` keeps each case a tuple, so
  // every position keeps its own type in the test's parameters. The first two entries serve only
  // the title.
  const unreadableToken = both.flatMap(([name, edition]) => [
    [name, 'fails', { fail: true }, edition] as const,
    [name, 'never answers', { hang: true }, edition] as const,
  ]);
  test.each(unreadableToken)(
    '%s goes on without a token when the push token read %s',
    async (...[, , how, edition]) => {
      pushMessaging.use(fixedPush('', how));
      signIn(edition);
      const home = openScreen(edition.home) as FieldHomeState;
      // A read that never answers has to be given up before the chain can go on, so this wait gets
      // a far longer limit than the others.
      await runUntil(() => home.historyCount > 0, 20_000);
      expect(home.fcmToken).toBeUndefined();
      expect(requestPaths(stub).at(-1)).toBe(edition.historyPath);
      expect(shownDialog()).toBeUndefined();
    },
  );

  test.each(both)(
    '%s says why when the store cannot be read at the start; "REFRESH DATA" tries again',
    async (_name, edition) => {
      // Unloading comes first so that the next `prefs.open` has to go to the backend, where
      // `loadAll` rejects. The sign-in is left out because the chain ends before it would be read.
      prefs.unload();
      preferencesBackend.use({
        loadAll: () => Promise.reject(new Error('storage unavailable')),
        set: () => Promise.resolve(),
        clear: () => Promise.resolve(),
      });
      const home = openScreen(edition.home) as FieldHomeState;
      await runUntil(() => shownDialog() !== undefined);
      expect(shownDialog()).toEqual({ title: 'INFO', message: 'Error: storage unavailable', actions: ['OK'] });
      // `getPrefs` clears `chainRunning` when the store fails. Without that `isBusy` would stay
      // true and the `refreshData` below would return at once.
      expect([home.isBusy, requestPaths(stub)]).toEqual([false, []]);

      // The first dialog has to be closed, otherwise the next wait would be satisfied by it and
      // prove nothing about the second attempt.
      dialogs.press('OK');
      home.refreshData();
      await runUntil(() => shownDialog() !== undefined);
      expect(shownDialog()?.message).toBe('Error: storage unavailable');
    },
  );

  test.each(both)(
    '%s: a history reply that arrives after the screen closed changes nothing',
    async (_name, edition) => {
      stub.setFault({ path: edition.historyPath, kind: 'slow' });
      signIn(edition);
      const home = openScreen(edition.home) as FieldHomeState;
      await runUntil(() => requestPaths(stub).includes(edition.historyPath));
      // Resetting the navigator takes the home off the stack while its history request is still
      // waiting for the slow reply.
      appNavigator.reset();
      await settle(5000);
      expect(home.historyList).toEqual([]);
      expect(home.historyCount).toBe(0);
      // The spinner is still on because the late reply may not touch any state of a closed screen,
      // not even to clear the flag.
      expect(home.isLoading).toBe(true);
      expect(shownDialog()).toBeUndefined();
    },
  );
});

describe('the drawer and the logout of the two field-login homes', () => {
  useHomeBlock();

  // Here `isdev` also serves as a marker: the logout tests look for it afterwards to tell whether
  // the store has been cleared.
  async function idleHome(edition: Edition): Promise<FieldHomeState> {
    signIn(edition);
    prefs.setBool('isdev', true);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0);
    return home;
  }

  test.each(both)(
    '%s: the drawer opens and closes with a redraw; the system back action closes it first',
    async (_name, edition) => {
      const home = await idleHome(edition);
      let redraws = 0;
      // Subscribed only after the history has loaded, so the counter sees the drawer's redraws and
      // not those of the start.
      home.subscribe(() => redraws++);
      expect(home.isDrawerOpen).toBe(false);
      home.openDrawer();
      expect([home.isDrawerOpen, redraws]).toEqual([true, 1]);
      home.closeDrawer();
      expect([home.isDrawerOpen, redraws]).toEqual([false, 2]);
      home.openDrawer();
      handleSystemBack();
      expect(home.isDrawerOpen).toBe(false);
      expect(appNavigator.top()?.state).toBe(home);
      // With neither drawer nor date picker open the home declines the back action, and false
      // leaves it to the caller.
      expect(home.onSystemBack()).toBe(false);
    },
  );

  test.each(both)('%s: "LOGOUT" in the drawer closes it under its dialog', async (_name, edition) => {
    const home = await idleHome(edition);
    home.openDrawer();
    home.confirmLogout();
    expect(home.isDrawerOpen).toBe(false);
    expect(shownDialog()?.title).toBe('LOGOUT');
  });

  test.each(both)('%s asks first; "CANCEL" keeps everything', async (_name, edition) => {
    const home = await idleHome(edition);
    home.confirmLogout();
    expect(shownDialog()).toEqual({
      title: 'LOGOUT',
      message: 'Apakah anda yakin akan keluar dari aplikasi ?\n\n*LOGOUT AKAN MENGHAPUS SEMUA DATA',
      actions: ['CANCEL', 'LOGOUT'],
    });
    expect(dialogs.current()?.dismissOnBackdrop).toBe(true);
    dialogs.press('CANCEL');
    // Six seconds are longer than the 4.5 s a logout takes, so one started by mistake would have
    // cleared the marker and opened Login by now.
    await settle(6000);
    expect(appNavigator.top()?.state).toBe(home);
    expect(prefs.getBool('isdev')).toBe(true);
  });

  test.each(both)('%s clears the whole store and opens Login about 4.5 s after "LOGOUT"', async (_name, edition) => {
    const home = await idleHome(edition);
    home.confirmLogout();
    dialogs.press('LOGOUT');
    expect(home.loadingMessage).toBe('logout...');
    expect(home.isLoading).toBe(true);
    // The steps close in on two moments. At 3990 ms the store is untouched, at 4010 ms it is
    // cleared with the home still on top, and at 4510 ms Login is open. The clearing thus falls
    // near 4000 ms and the change of screen about 500 ms after it.
    await vi.advanceTimersByTimeAsync(3990);
    expect(prefs.getBool('isdev')).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(prefs.getBool('isdev')).toBeUndefined();
    expect(prefs.getString('user_id')).toBeUndefined();
    expect(appNavigator.top()?.state).toBe(home);
    await vi.advanceTimersByTimeAsync(500);
    expect(topScreen()).toBe('Login');
    expect(appNavigator.stack).toHaveLength(1);
    // Flushing, unloading and opening again reads the store back from its backend, which shows
    // that the clearing went further than the values held in memory.
    await prefs.flush();
    prefs.unload();
    await prefs.open();
    expect(prefs.getBool('login_status')).toBeUndefined();
  });

  // The home is closed at 1000 ms, well before the clearing near 4000 ms. The further 5000 ms pass
  // both logout steps, so the marker and the empty stack show that neither of them ran.
  test.each(both)('%s closed during the logout clears nothing', async (_name, edition) => {
    const home = await idleHome(edition);
    void home.logoutProcess();
    await vi.advanceTimersByTimeAsync(1000);
    appNavigator.reset();
    await vi.advanceTimersByTimeAsync(5000);
    expect(prefs.getBool('isdev')).toBe(true);
    expect(appNavigator.stack).toHaveLength(0);
  });
});

/**
 * Without a third argument this names the whole loaded list; pass `shownHistory()` to name only
 * the rows the search lets through.
 */
const names = (home: FieldHomeState, edition: Edition, records: readonly JsonRecord[] = home.historyList) =>
  records.map((record) => record[edition.nameField]);

/** The log file's lines once every write issued so far has landed. */

const openedArgs = () => appNavigator.top()?.screen.openedWith;

describe('the history list of the two field-login homes', () => {
  useHomeBlock();

  // Waits for the end of the chain as well as for the rows, because `refreshData` does nothing
  // while the home is busy.
  async function idleHome(edition: Edition): Promise<FieldHomeState> {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0 && !home.isBusy);
    return home;
  }

  test.each(both)(
    '%s: each chip sorts descending first, then ascending; a reload brings the server order back and keeps the flags',
    async (_name, edition) => {
      const home = await idleHome(edition);
      expect(names(home, edition)).toEqual(edition.serverOrder);
      home.sortNewest();
      expect([names(home, edition), home.sortByNewest]).toEqual([edition.newestFirst, true]);
      home.sortNewest();
      // The spread makes a copy first. `reverse` works in place and would otherwise change the
      // shared edition for the tests that follow.
      expect([names(home, edition), home.sortByNewest]).toEqual([[...edition.newestFirst].reverse(), false]);
      home.sortName();
      expect([names(home, edition), home.sortByName]).toEqual([edition.zFirst, true]);
      home.sortName();
      expect([names(home, edition), home.sortByName]).toEqual([[...edition.zFirst].reverse(), false]);
      home.sortName();
      home.refreshData();
      await runUntil(() => !home.isBusy);
      expect(names(home, edition)).toEqual(edition.serverOrder);
      // A flag remembers the direction of the chip's last tap, not the order now on screen:
      // `sortByName` is still true although the reload has put the rows back in server order.
      expect([home.sortByName, home.sortByNewest]).toEqual([true, false]);
    },
  );

  test.each(both)(
    '%s: the search ignores letter case; a search that matches nothing leaves the count and the list alone',
    async (_name, edition) => {
      const home = await idleHome(edition);
      const wanted = edition.serverOrder[1];
      home.searchText(wanted!.toUpperCase());
      expect(names(home, edition, home.shownHistory())).toEqual([wanted]);
      // The filter is worked out in `shownHistory` and never written back, so a search without
      // matches empties the view while `historyList` and its count stay whole.
      home.searchText('TIDAK ADA');
      expect(home.shownHistory()).toEqual([]);
      expect(home.historyList).toHaveLength(edition.historyLength);
      expect(home.historyCount).toBe(edition.historyLength);
    },
  );

  test.each(both)(
    '%s: a picked day filters by it; "Filter Tanggal" shows all and keeps the typed text; the same day applies again',
    async (_name, edition) => {
      const home = await idleHome(edition);
      // Typed first so the test can tell two things apart: the text in the search field, which a
      // picked day leaves alone, and `searchQuery`, which it replaces.
      home.searchText('typed');
      home._selectDate();
      expect(home.isDatePickerOpen).toBe(true);
      // Months count from 0 in a `Date`, so 0 is January and the query becomes '2025-01-15'.
      home.datePicked(new Date(2025, 0, 15));
      expect(home.isDatePickerOpen).toBe(false);
      expect(home.searchQuery).toBe('2025-01-15');
      expect(names(home, edition, home.shownHistory())).toEqual([edition.onFifteenth]);
      home.clearDateFilter();
      expect(home.shownHistory()).toHaveLength(edition.historyLength);
      expect(home.searchController.text).toBe('typed');
      expect(home.pickedDate).toEqual(new Date(2025, 0, 15));
      // `pickedDate` still holds this day after the filter was cleared. Picking it again must set
      // the query again and not be skipped as unchanged.
      home._selectDate();
      home.datePicked(new Date(2025, 0, 15));
      expect(home.searchQuery).toBe('2025-01-15');
      home._selectDate();
      home.datePicked(null);
      expect([home.isDatePickerOpen, home.searchQuery]).toEqual([false, '2025-01-15']);
      home._selectDate();
      // With the picker open, `onSystemBack` answers it with null and returns true. The picker
      // closes, the query stays as it was and the home is not left.
      handleSystemBack();
      expect([home.isDatePickerOpen, home.searchQuery, topScreen()]).toEqual([false, '2025-01-15', edition.home]);
      // Typing and picking a day write the same `searchQuery`, so the later of the two wins.
      home.searchText('a');
      expect(home.searchQuery).toBe('a');
    },
  );
});

describe('the drawer entries and rows of the two field-login homes', () => {
  const stub = useHomeBlock();

  async function idleHome(edition: Edition): Promise<FieldHomeState> {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0 && !home.isBusy);
    // Emptying the journal after the start chain lets the tests below read it as the requests
    // caused by their own taps, beginning at index 0.
    stub.reset();
    return home;
  }

  test.each(both)(
    '%s: "DASHBOARD" checks the version and loads the history again, closing the drawer and emptying the search',
    async (_name, edition) => {
      const home = await idleHome(edition);
      home.searchText('toko');
      home.openDrawer();
      home.showDashboard();
      // The drawer and the search are reset in the same call, before any reply arrives.
      // `refreshData` differs here, as it keeps the search text.
      expect([home.isDrawerOpen, home.searchController.text, home.searchQuery]).toEqual([false, '', '']);
      await runUntil(() => !home.isBusy);
      expect(requestPaths(stub).at(0)).toBe(VERSION_PATH);
      expect(requestPaths(stub).at(-1)).toBe(edition.historyPath);
      expect(home.historyCount).toBe(edition.historyLength);
    },
  );

  test.each(both)(
    '%s: the customer entry opens its screen on top once the version check passes',
    async (_name, edition) => {
      const home = await idleHome(edition);
      home.showCustomerList();
      await runUntil(() => topScreen() === edition.customerEntry.screen);
      expect(openedArgs()).toEqual(edition.customerEntry.args);
      // The opened screen loads its own lists; the home sends nothing but the version check.
      const homeRequests = [VERSION_PATH, '/Daribenta//on_going_visit', edition.historyPath];
      // Narrows the journal to paths the home itself can request, so the opened screen's own
      // requests do not disturb the comparison.
      const homePaths = () => requestPaths(stub).filter((path) => homeRequests.includes(path));
      expect(homePaths()).toEqual([VERSION_PATH]);
      expect(appNavigator.stack.map((entry) => entry.state)[0]).toBe(home);
      expect(home.isBusy).toBe(false);
      appNavigator.pop();
      // Returning to the home starts no reload: two seconds later the version check is still its
      // only request, and the old rows are still counted.
      await settle(2000);
      expect(topScreen()).toBe(edition.home);
      expect(homePaths()).toEqual([VERSION_PATH]);
      expect(home.historyCount).toBe(edition.historyLength);
    },
  );

  // The slow history reply holds the start chain open while three entries are tapped. The single
  // version request counted at the end is the one the start chain sent itself.
  test.each(both)('%s: entries tapped while a chain runs start no second chain', async (_name, edition) => {
    stub.setFault({ path: edition.historyPath, kind: 'slow' });
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => requestPaths(stub).includes(edition.historyPath));
    home.showDashboard();
    home.showCustomerList();
    home.refreshData();
    await runUntil(() => !home.isBusy, 6000);
    expect(requestPaths(stub).filter((path) => path === VERSION_PATH)).toHaveLength(1);
    expect(topScreen()).toBe(edition.home);
  });

  test('field-visit home: "REFRESH DATA" runs the whole chain again and keeps the search text', async () => {
    const edition = editions['field-visit home'];
    const home = await idleHome(edition!);
    home.searchText('toko');
    home.refreshData();
    await runUntil(() => !home.isBusy);
    // An exact comparison, so the order counts too: version first, then the ongoing visit, then
    // the history.
    expect(requestPaths(stub)).toEqual([VERSION_PATH, '/Daribenta//on_going_visit', edition!.historyPath]);
    expect(home.searchQuery).toBe('toko');
  });

  // The log lines come from two sources, joined in order: those already in the file before the
  // second tap, and those handed to `writeToLogFile` from then on. The spy only records, so the
  // real writing still takes place.
  test('field-visit home: the drawer taps and the chain are logged; the push token never is', async () => {
    const edition = editions['field-visit home'];
    const home = await idleHome(edition!);
    home.showDashboard();
    await runUntil(() => !home.isBusy);
    // The plan list deletes the log file when it opens, so the lines are read as they are written.
    const written = vi.spyOn(AppLoaders, 'writeToLogFile');
    const before = await logFileLines();
    home.showCustomerList();
    await runUntil(() => topScreen() === 'MenuCustomerListDaribenta');
    const lines = [...before, ...(await Promise.all(written.mock.calls.map(([line]) => lineText(line))))];
    expect(lines.filter((line) => line.startsWith('KLIK_'))).toEqual(['KLIK_DASHBOARD', 'KLIK_CUSTOMERLIST']);
    expect(lines.some((line) => line.includes('device-token-1'))).toBe(false);
  });

  test('field-visit home: "CUSTOMER LIST" without a connection ends in "SEND LOG" with "versioncode " and opens nothing', async () => {
    const edition = editions['field-visit home'];
    const home = await idleHome(edition!);
    stub.setFault({ path: VERSION_PATH, kind: 'drop' });
    home.showCustomerList();
    await runUntil(() => shownDialog() !== undefined, 2000);
    expect(shownDialog()).toMatchObject({ title: 'INFO', actions: ['SEND LOG'] });
    // The logged line is the step's label, 'versioncode ' with its trailing space, followed by the
    // same text the dialog shows.
    expect((await logFileLines()).at(-1)).toBe(`versioncode ${shownDialog()?.message}`);
    expect(topScreen()).toBe('HomeDaribenta');
    // `failed` ends the chain before it reports the error, so the user can tap the entry again.
    expect(home.isBusy).toBe(false);
  });

  test('field-visit home: a row opens the past visit with its four values as text', async () => {
    const home = await idleHome(editions['field-visit home']!);
    // The id is a number and the comment is null on purpose. Both reach the next screen as text,
    // 7003 as '7003' and null as the word 'null', so that screen must not expect a real null.
    home.openHistory({
      customer_name: 'TOKO SINAR MAS',
      customer_code: 'C0101',
      id_daily_visit: 7003,
      comment_from_admin: null,
    });
    expect(topScreen()).toBe('ViewVisitDaribenta');
    expect(openedArgs()).toEqual({
      outletName: 'TOKO SINAR MAS',
      outletCode: 'C0101',
      dailyVisitId: '7003',
      adminComment: 'null',
    });
  });

  // Each case gives a title, the tapped row and the arguments expected by the next screen.
  // Undefined arguments mean that the tap opens nothing, as for a row whose id is absent or null.
  test.each<[string, JsonRecord, Record<string, unknown> | undefined]>([
    ['a text id', { id_vendor: 'V12' }, { selectedVendorId: 'V12', fromHistory: true }],
    ['a number id, as its digits', { id_vendor: 12 }, { selectedVendorId: '12', fromHistory: true }],
    ['no id', { vendor_name: 'CV' }, undefined],
    ['a null id', { id_vendor: null }, undefined],
  ])('vendor home: a row with %s', async (_case, record, args) => {
    const home = await idleHome(editions['vendor home']!);
    home.openHistory(record);
    if (args === undefined) expect(topScreen()).toBe('HomeSurveyVendor');
    else expect([topScreen(), openedArgs()]).toEqual(['ActivitySv', args]);
  });
});

// A logout can be confirmed while a request is still on its way. These tests check that a late
// reply neither moves the old chain on nor disturbs the logout, and how each home reports a store
// it cannot read.
describe('the logout of every home while a step hangs, and when the store fails', () => {
  const stub = useHomeBlock();

  test.each(both)(
    '%s: "LOGOUT" opens its dialog during a request; the late reply is dropped and Login opens 4.5 s after',
    async (_name, edition) => {
      // The history fault would come into play only if the late version reply let the chain go on.
      // The journal, compared near the end of the test, must hold the version request alone.
      stub.setFault({ path: edition.historyPath, kind: 'drop' });
      stub.setFault({ path: VERSION_PATH, kind: 'slow' });
      signIn(edition);
      const home = openScreen(edition.home) as FieldHomeState;
      await runUntil(() => stub.journal().length > 0);
      home.openDrawer();
      home.confirmLogout();
      expect(shownDialog()?.title).toBe('LOGOUT');
      dialogs.press('LOGOUT');
      const confirmedAt = Date.now();
      expect(home.loadingMessage).toBe('logout...');
      await runUntil(() => topScreen() === 'Login', 6000);
      // This is the lower bound of the delay; the 6000 ms limit of the wait above bounds it from
      // the other side.
      expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(4500);
      expect(shownDialog()).toBeUndefined();
      expect(requestPaths(stub)).toEqual([VERSION_PATH]);
      expect(prefs.getString('user_id')).toBeUndefined();
    },
  );

  test.each(both)(
    '%s: a history reply that arrives after the confirmed logout shows no rows and keeps the logout spinner',
    async (_name, edition) => {
      stub.setFault({ path: edition.historyPath, kind: 'slow' });
      signIn(edition);
      const home = openScreen(edition.home) as FieldHomeState;
      await runUntil(() => stub.journal().some((entry) => entry.path === edition.historyPath));
      home.confirmLogout();
      dialogs.press('LOGOUT');
      // Long enough for the slow reply to have landed, yet short of the 4.5 s logout, so its
      // effect can be checked while the home is still on top.
      await settle(SLOW_REPLY_MS + 1200);
      expect(topScreen()).toBe(edition.home);
      expect(home).toMatchObject({ isLoading: true, loadingMessage: 'logout...', historyList: [], historyCount: 0 });
      await runUntil(() => topScreen() === 'Login', 6000);
      expect(shownDialog()).toBeUndefined();
    },
  );

  // The stub reports an open visit, which would normally take the user on to it. After the logout
  // only Login may be on the stack, and no visit id may be written into the cleared store.
  test('field-visit home: an open visit reported after the confirmed logout hands over nothing and stores nothing', async () => {
    const edition = editions['field-visit home'];
    stub.setSwitch('onGoingVisit', true);
    stub.setFault({ path: '/Daribenta//on_going_visit', kind: 'slow' });
    signIn(edition!);
    const home = openScreen(edition!.home) as FieldHomeState;
    await runUntil(() => stub.journal().some((entry) => entry.path === '/Daribenta//on_going_visit'));
    void home.logoutProcess();
    await runUntil(() => topScreen() === 'Login', 6000);
    expect(appNavigator.stack).toHaveLength(1);
    expect(prefs.getString('id_daily_visit')).toBeUndefined();
  });

  // The home loads normally first; only then is the store unloaded and its backend made to fail.
  // Writing and clearing still succeed, so the reading is the one thing that can go wrong in the
  // logout.
  async function homeWithFailingStore(edition: Edition): Promise<FieldHomeState> {
    signIn(edition);
    const home = openScreen(edition.home) as FieldHomeState;
    await runUntil(() => home.historyCount > 0 && !home.isBusy);
    prefs.unload();
    preferencesBackend.use({
      loadAll: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    });
    return home;
  }

  test('field-visit home: a store that cannot be read gives "logoutProcess " and "SEND LOG" at once, the spinner left on', async () => {
    const home = await homeWithFailingStore(editions['field-visit home']!);
    void home.logoutProcess();
    // Advancing by 0 ms lets pending promises finish without moving the clock. The error is
    // therefore reported right away and not after the four-second wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownDialog()).toEqual({ title: 'INFO', message: 'Error: storage unavailable', actions: ['SEND LOG'] });
    expect(home.isLoading).toBe(true);
    expect((await logFileLines()).at(-1)).toBe('logoutProcess Error: storage unavailable');
    // Waits past the full logout time to show that the failure ended it: Login does not open
    // later.
    await settle(5000);
    expect(topScreen()).toBe('HomeDaribenta');
  });

  // The same failure as in the field-visit home, told differently: the vendor home offers 'OK'
  // instead of 'SEND LOG' and clears its spinner, after which the drawer opens again.
  test('vendor home: a store that cannot be read shows the error and ends the spinner; the home works again', async () => {
    const home = await homeWithFailingStore(editions['vendor home']!);
    void home.logoutProcess();
    await vi.advanceTimersByTimeAsync(0);
    expect(shownDialog()).toEqual({ title: 'INFO', message: 'Error: storage unavailable', actions: ['OK'] });
    expect(home.isLoading).toBe(false);
    home.openDrawer();
    expect(home.isDrawerOpen).toBe(true);
    await settle(5000);
    expect(topScreen()).toBe('HomeSurveyVendor');
  });
});
