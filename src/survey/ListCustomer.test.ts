/*
 * Runs the customer list screen against a local stub server with controlled timers, from picking a
 * route to tapping an outlet. The tests set preferences first, then open the screen, move the
 * clock and compare what the stub recorded, what was stored and logged, and which screen or dialog
 * is on top. The preferences steer the path: a stored pathName skips the route dialog, isdev
 * chooses the host and userGroupId chooses where a tap leads. One stub serves the whole file and
 * is reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { files } from '../platform/files';
import { memoryPreferences, preferencesBackend } from '../platform/preferences';
import { openScreen, runUntil, shownDialog, startTestStub, topScreen, useAppTimers } from '../test/harness';
import { dialogs } from '../utils/core/dialogs';
import { withLogFile } from '../utils/store/logFile';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { ListCustomer, type ListCustomerState, type OutletRecord } from './ListCustomer';
import { MenuCustomerList } from './MenuCustomerList';
import type { PhotoSurvey } from './PhotoSurvey';

/**
 * requests() compares paths with ===, so the double slash has to stay exactly as the app sends it.
 */
const ROUTES_PATH = '/Example_Test//get_list_group_path_coverage_customer_waiting_in_set_byuser';
const TODAY_PATH = '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_today';
const NOT_TODAY_PATH = '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_not_today';
/**
 * The order matters: the tap test compares this list with the order in which the keys were
 * written, and reads the values back in the same order.
 */
const OUTLET_KEYS = ['s_namaDSO', 's_tglSurvey', 's_kodeOutlet', 's_namaOutlet', 's_alamatSingkat', 's_kecamatan'];

let stub: StubServer;
const originalTz = process.env.TZ;

beforeAll(async () => {
  stub = await startTestStub();
  // Jakarta is UTC+7: late evening UTC is already the next day on the phone.
  process.env.TZ = 'Asia/Jakarta';
});
afterAll(async () => {
  process.env.TZ = originalTz;
  await stub.close();
});
// The code stored here is the salesman_code expected in the recorded requests. The console spy is
// set again for each test because afterEach restores all mocks.
beforeEach(() => {
  stub.reset();
  prefs.setString('salesmanCode', 'SLS001');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the journal anew at each call, so it can serve as a runUntil condition as well as a final
 * check.
 */
function requests(path: string) {
  return stub.journal().filter((entry) => entry.path === path);
}

/**
 * Reads the filtered list, not customers, so the search tests see what a submitted search leaves
 * over.
 */
function names(state: ListCustomerState): string[] {
  return state.shownCustomers.map((outlet) => String(outlet.CustomerName));
}

/**
 * Needs a stored pathName, otherwise the route dialog opens and no outlets arrive. It also waits
 * for at least one outlet, so tests that expect an empty list have to wait on isLoading
 * themselves.
 */
async function openLoaded(callFilter = 'TODAY'): Promise<ListCustomerState> {
  const state = openScreen(new ListCustomer(callFilter));
  await runUntil(() => !state.isLoading && state.customers.length > 0);
  return state;
}

/**
 * A log file that does not exist yet counts as no lines. The filter drops the empty piece after
 * the last line break: "a\nb\n" splits into "a", "b" and "".
 */
function logLines(): Promise<string[]> {
  return withLogFile(async (path) =>
    (await files.get().exists(path)) ? (await files.get().readText(path)).split('\n').filter(Boolean) : [],
  );
}

describe('route', () => {
  useAppTimers();

  test('first use asks for the route one second after the routes arrive; a pick loads its outlets', async () => {
    const state = openScreen(new ListCustomer('TODAY'));
    // The 900 ms and 100 ms steps below count from the end of this wait, so it has to end as soon
    // as the routes arrive.
    await runUntil(() => state.routeList.length > 0, 10_000, 1);

    expect(requests(ROUTES_PATH).map((entry) => entry.fields)).toEqual([
      [
        ['salesman_code', 'SLS001'],
        ['todays_code', ''],
      ],
    ]);
    expect(state.routeDialogOpen).toBe(false);
    // Checks both sides of the one-second mark: at 900 ms the spinner is still on and no dialog
    // shows, and at 1000 ms both have switched together.
    await vi.advanceTimersByTimeAsync(900);
    expect([state.routeDialogOpen, state.isLoading]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(100);
    expect([state.routeDialogOpen, state.isLoading]).toEqual([true, false]);
    expect(state.routeList.map((route) => route.PathName)).toEqual(['JALUR SENIN A', 'JALUR SELASA B', 'JALUR RABU C']);

    state.pickRoute(state.routeList[1]!);
    await runUntil(() => state.customers.length > 0);

    expect(state.routeDialogOpen).toBe(false);
    expect(state.pathController.text).toBe('JALUR SELASA B');
    expect(prefs.getString('pathName')).toBe('JALUR SELASA B');
    expect(requests(TODAY_PATH).map((entry) => entry.fields)).toEqual([
      [
        ['salesman_code', 'SLS001'],
        ['pathname_code', 'JALUR SELASA B'],
      ],
    ]);
    expect(names(state)).toEqual(['TOKO MAJU MUNDUR', "KEDAI PAK O'ON"]);
    expect(await logLines()).toEqual(['pilih_filter : {PathName: JALUR SELASA B}']);
  });

  // The three seconds leave ample time for a request to go out, so the empty journal shows that
  // closing the dialog starts none.
  test('closing the dialog with OK leaves an empty route and no outlets', async () => {
    const state = openScreen(new ListCustomer('TODAY'));
    await runUntil(() => state.routeDialogOpen);

    state.closeRouteDialog();
    await vi.advanceTimersByTimeAsync(3000);

    expect([state.pathController.text, state.customers.length, state.isLoading]).toEqual(['', 0, false]);
    expect(requests(TODAY_PATH)).toEqual([]);
  });

  // The call filter picks the path and isdev picks the host. The four %s in the title take the
  // first four columns in order; the expected names are left for the body.
  test.each([
    ['TODAY', false, TODAY_PATH, 'prod', ['TOKO ABC JAYA', 'WARUNG BU SRI', 'MINIMARKET SEJAHTERA']],
    ['NOT', true, NOT_TODAY_PATH, 'dev', ['TOKO MAJU MUNDUR', "KEDAI PAK O'ON", 'AGEN SUMBER REZEKI']],
  ])(
    'a stored route skips the dialog: %s (isdev %s) asks %s on the %s host',
    async (callFilter, isdev, path, origin, shown) => {
      prefs.setString('pathName', 'JALUR SENIN A');
      prefs.setBool('isdev', isdev);

      const state = await openLoaded(callFilter);

      expect(requests(ROUTES_PATH)).toEqual([]);
      expect(state.routeDialogOpen).toBe(false);
      expect(state.pathController.text).toBe('JALUR SENIN A');
      expect(requests(path).map((entry) => [entry.origin, entry.fields])).toEqual([
        [
          origin,
          [
            ['salesman_code', 'SLS001'],
            ['pathname_code', 'JALUR SENIN A'],
          ],
        ],
      ]);
      expect(names(state)).toEqual(shown);
    },
  );

  // selectTab puts a new state into menu.page, so the old one is kept in a variable to be checked
  // after the switch.
  test('a route picked in one tab serves the other tab when it is shown; each tab starts afresh', async () => {
    const menu = openScreen(new MenuCustomerList());
    const first = menu.page!;
    await runUntil(() => first.routeDialogOpen);
    first.pickRoute(first.routeList[0]!);
    await runUntil(() => first.customers.length > 0);

    menu.selectTab(1);
    const second = menu.page!;
    await runUntil(() => second.customers.length > 0);

    expect(first.mounted).toBe(false);
    // Still one routes request after both tabs: the second tab found the stored pathName and went
    // straight to its outlets.
    expect(requests(ROUTES_PATH)).toHaveLength(1);
    expect(requests(NOT_TODAY_PATH).map((entry) => entry.fields[1])).toEqual([['pathname_code', 'JALUR SENIN A']]);

    menu.selectTab(0);
    await runUntil(() => menu.page!.customers.length > 0);
    expect(menu.page).not.toBe(first);
    // Two requests, because coming back to the first tab loads the outlets again instead of
    // reusing the earlier page.
    expect(requests(TODAY_PATH)).toHaveLength(2);
  });
});

describe('outlet request failures', () => {
  useAppTimers();

  // In the codeAsText case the message shown is the reply's own "Berhasil", yet the list stays
  // empty: the reply text alone does not make a request count as successful. Messages are compared
  // by their beginning, which leaves room for further detail after it.
  test.each([
    ['refuse', 'Permintaan ditolak server'],
    ['codeAsText', 'Berhasil'],
    ['notJson', 'ReplyError: FormatException: the reply is not JSON: <br />'],
    ['drop', 'TypeError: fetch failed'],
  ] as const)('%s: one second later an empty list and the message "%s"', async (kind, message) => {
    prefs.setString('pathName', 'JALUR SENIN A');
    stub.setFault({ path: TODAY_PATH, kind });
    const state = openScreen(new ListCustomer('TODAY'));
    // Waiting for the request first keeps the next wait from ending before the load has begun.
    await runUntil(() => requests(TODAY_PATH).length === 1);
    await runUntil(() => !state.isLoading);

    expect(state.customers).toEqual([]);
    expect(shownDialog()?.title).toBe('INFO');
    expect(shownDialog()?.message.startsWith(message)).toBe(true);
  });

  // The fault is set for the first tab's path alone, so the second tab loads normally and any
  // dialog could come only from the page that was left.
  test('a reply that arrives after the tab was left changes nothing and shows nothing', async () => {
    prefs.setString('pathName', 'JALUR SENIN A');
    stub.setFault({ path: TODAY_PATH, kind: 'refuse' });
    const menu = openScreen(new MenuCustomerList());
    const first = menu.page!;
    await runUntil(() => requests(TODAY_PATH).length === 1);

    menu.selectTab(1);
    await runUntil(() => menu.page!.customers.length > 0);
    await vi.advanceTimersByTimeAsync(2000);

    // The spinner flag of the left page stays true because nothing updates that state any more,
    // even though the two seconds outlast the one-second failure delay.
    expect(first.isLoading).toBe(true);
    expect(dialogs.all).toEqual([]);
  });
});

describe('search', () => {
  useAppTimers();

  // Typing alone leaves all three names in place; the filter changes at submitSearch(). Clearing
  // the field needs a submit too before the full list returns.
  test('filters on submit only, by name without regard to case; the total counts every outlet', async () => {
    prefs.setString('pathName', 'JALUR SENIN A');
    const state = await openLoaded();

    state.onSearchChanged('abc');
    expect(names(state)).toHaveLength(3);

    state.submitSearch();
    // MINIMARKET SEJAHTERA lies on "Jl. Abc Raya": only names count.
    expect(names(state)).toEqual(['TOKO ABC JAYA']);
    expect(state.customers).toHaveLength(3);

    state.onSearchChanged('');
    state.submitSearch();
    expect(names(state)).toHaveLength(3);
  });
});

describe('outlet tap', () => {
  useAppTimers();

  // Has no branch field at all and a null Kecamatan, so one record covers both ways a value can be
  // absent; each is stored as the text "null".
  const outlet: OutletRecord = {
    CustomerCode: 'K0009',
    CustomerName: 'TOKO TANPA CABANG',
    CustomerAddress: 'Jl. Baru 1',
    Kecamatan: null,
    Total_survey: '0',
  };

  test('stores the outlet in order (a missing branch as "null", the phone\'s local date), then opens the survey list 2 s later', async () => {
    // The backend is swapped before anything is stored, so the test can look at the raw saved keys
    // and their order.
    const saved = memoryPreferences();
    preferencesBackend.use(saved);
    prefs.setString('pathName', 'JALUR SENIN A');
    const state = await openLoaded();
    // 20:30 UTC on 31 January is 03:30 on 1 February in Jakarta, so a date taken from UTC would
    // give 2025-01-31 and fail the check below.
    vi.setSystemTime(new Date('2025-01-31T20:30:00Z'));

    state.tapOutlet(outlet);
    // The saved object is read directly below, so pending writes have to reach the backend first.
    await prefs.flush();

    // Object.keys returns such names in the order they were added, which makes this a check of the
    // write order too.
    expect(Object.keys(saved.saved).filter((key) => key.startsWith('s_'))).toEqual(OUTLET_KEYS);
    expect(OUTLET_KEYS.map((key) => prefs.getString(key as 's_namaDSO'))).toEqual([
      'null',
      '2025-02-01',
      'K0009',
      'TOKO TANPA CABANG',
      'Jl. Baru 1',
      'null',
    ]);
    expect([state.isLoading, state.loadingMessage]).toEqual([true, 'go to list survey...']);
    expect(await logLines()).toEqual([
      'pilih_toko',
      'pilih_toko {CustomerCode: K0009, CustomerName: TOKO TANPA CABANG, CustomerAddress: Jl. Baru 1, Kecamatan: null, Total_survey: 0}',
    ]);
    // One millisecond short of two seconds the list is still on top; the next one opens the survey
    // list and ends the spinner.
    await vi.advanceTimersByTimeAsync(1999);
    expect(topScreen()).toBe('ListCustomer');
    await vi.advanceTimersByTimeAsync(1);
    expect(topScreen()).toBe('ListSurveyGroup');
    expect(state.isLoading).toBe(false);
  });

  // Removes the key itself instead of setting it to null, since the expected message tells a
  // missing field from one of the wrong type.
  const lacking = (field: string): OutletRecord =>
    Object.fromEntries(Object.entries(outlet).filter(([key]) => key !== field));

  // Group "2" writes two log lines before the failure, the bare tag and the whole record, while
  // group "4" writes just the tag. That is why the expected counts differ.
  test.each([
    ['without its address as text', '2', { ...outlet, CustomerAddress: 12 }, 2, 'CustomerAddress (number)'],
    ['without its code', '2', lacking('CustomerCode'), 2, 'CustomerCode (missing)'],
    ['without its name, for the photo survey', '4', lacking('CustomerName'), 1, 'CustomerName (missing)'],
  ])('an outlet %s writes its log lines, opens nothing and says why', async (_case, group, tapped, lines, field) => {
    prefs.setString('pathName', 'JALUR SENIN A');
    prefs.setString('userGroupId', group);
    const state = await openLoaded();

    state.tapOutlet(tapped);
    await vi.advanceTimersByTimeAsync(3000);

    // In the first row the code is valid and only the address is not, yet s_kodeOutlet stays
    // unset: the fields are checked before that key is written.
    expect([topScreen(), state.isLoading, prefs.getString('s_kodeOutlet')]).toEqual(['ListCustomer', false, undefined]);
    expect(await logLines()).toHaveLength(lines);
    expect(shownDialog()).toEqual({
      title: 'INFO',
      message: `ReplyError: Data tidak valid: ${field}`,
      actions: ['OK'],
    });
  });

  // No time is advanced after the tap, so the page has to open within the call itself. The outlet
  // travels on the screen object, not through the stored keys.
  test('user group "4" opens the photo survey page at once and stores no outlet', async () => {
    prefs.setString('pathName', 'JALUR SENIN A');
    prefs.setString('userGroupId', '4');
    const state = await openLoaded();

    state.tapOutlet(state.customers[0]!);

    const photo = appNavigator.top()?.screen as PhotoSurvey;
    expect([photo.name, photo.outletName, photo.outletCode]).toEqual(['PhotoSurvey', 'TOKO ABC JAYA', 'K0001']);
    expect(prefs.getString('s_kodeOutlet')).toBeUndefined();
    expect(await logLines()).toEqual(['pilih_toko']);
  });

  // The keys are written at the tap, but the screen change waits two seconds and is dropped once
  // the page is gone. So K0002 remains stored while the menu stays on top.
  test('leaving the tab during the two seconds keeps the outlet stored and opens no survey list', async () => {
    prefs.setString('pathName', 'JALUR SENIN A');
    const menu = openScreen(new MenuCustomerList());
    const first = menu.page!;
    await runUntil(() => first.customers.length > 0);

    first.tapOutlet(first.customers[1]!);
    menu.selectTab(1);
    await vi.advanceTimersByTimeAsync(3000);

    expect(prefs.getString('s_kodeOutlet')).toBe('K0002');
    expect(topScreen()).toBe('MenuCustomerList');
  });
});
