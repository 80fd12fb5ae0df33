import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultKind } from '../../stub-server/server';
import {
  logFileLines,
  logFileText,
  openScreen,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../test/harness';
import { AppLoaders } from '../utils/core/AppLoaders';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import type { JsonRecord } from '../utils/api/json';
import { prefs } from '../utils/store/prefs';
import { readCustomerPlan } from './fieldRecords';
import {
  customerCard,
  ListCustomerDaribenta,
  type ListCustomerDaribentaState,
  type PlannedCustomer,
} from './ListCustomerDaribenta';
import { MenuCustomerListDaribenta } from './MenuCustomerListDaribenta';
import { VISIT_ORDER_REFUSED } from './visitOrder';

/**
 * The double slash belongs to the path: `requests` compares with `===`, so a tidied path would
 * match no journal entry.
 */
const ROUTES = '/Daribenta//list_jalur';
const CUSTOMERS = '/Daribenta//list_customer_plan';
const CHECK = '/Daribenta//check_sequence';

const stub = withTestStub();
// Takes the spies off again, so that screen openings recorded in one test are not read by
// `openedCheckIn` in the next.
afterEach(() => {
  vi.restoreAllMocks();
});
// The user id goes into the store because `getPref` reads it there and sends it with the requests.
// `push` is spied on but not replaced: navigation still happens, and its arguments can be read
// afterwards.
beforeEach(() => {
  prefs.setString('user_id', '201');
  vi.spyOn(AppLoaders, 'push');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Journal entries keep their fields as ordered name and value pairs, so the tests can pick one by
 * position: `fields[1]` of a check is its `sequence` pair.
 */
const requests = (path: string) => stub.journal().filter((entry) => entry.path === path);
/**
 * Reads the filtered list, so a submitted search changes the result; `state.customers` stays the
 * full list.
 */
const names = (state: ListCustomerDaribentaState) => state.shownCustomers.map(({ customer }) => customer.customer_name);

function openList(): ListCustomerDaribentaState {
  return openScreen(new ListCustomerDaribenta('CALL'));
}

/**
 * Opens the list on a stored route and waits for its customers: "RUTE KAMIS 1" (its first
 * customer checked in today, the third one open in any order) or "RUTE RABU 2" (nobody visited).
 */
async function openKamis(route: 'RUTE KAMIS 1' | 'RUTE RABU 2' = 'RUTE KAMIS 1'): Promise<ListCustomerDaribentaState> {
  // A stored route name makes `getPref` skip the route request and the dialog and load the
  // customers straight away.
  prefs.setString('pathName', route);
  prefs.setString('id_plan', route === 'RUTE KAMIS 1' ? '61' : '62');
  const state = openList();
  // Both conditions are needed: `isLoading` can still be false before the opening chain has
  // reached the customer request.
  await runUntil(() => !state.isLoading && state.customers.length > 0);
  return state;
}

/** A planned customer as the server may send it. */
function planned(record: JsonRecord): PlannedCustomer {
  // Builds the same pair as `getListCustomer` does, so a made-up customer can be passed to
  // `tapCustomer` like a loaded one.
  return { customer: readCustomerPlan(record), record };
}

/**
 * The defaults describe a fourth customer without a visit, whose tap goes through the server
 * check. `fields` is spread last and so overrides them.
 */
const customer = (fields: JsonRecord): PlannedCustomer =>
  planned({
    id_customer_plan: '619',
    sequence: '4',
    customer_code: 'C0199',
    customer_name: 'TOKO UJI',
    address: 'Jl. Uji 1',
    is_done_visited: '0',
    visit_time_in: '-',
    ...fields,
  });

/** What the check-in screen on top was opened with, when it is on top. */
function openedCheckIn(): unknown {
  // Undefined while another screen is on top, which lets the tests poll this function until the
  // check-in opens.
  if (topScreen() !== 'VisitInDaribenta') return undefined;
  // The spy records openings of other screens too, so the calls are narrowed by name and the
  // latest one counts.
  const opened = vi.mocked(AppLoaders.push).mock.calls.filter(([name]) => name === 'VisitInDaribenta');
  return opened.at(-1)?.[1];
}

describe('opening and the route', () => {
  useAppTimers();

  test('first opening: a fresh log file, the routes of the user and, one second later, the route dialog', async () => {
    await AppLoaders.writeToLogFile('a line of an earlier day');
    const state = openList();
    expect(state.loadingMessage).toBe('delete log..');
    await runUntil(() => state.routeList.length > 0, 10_000, 1);

    expect(requests(ROUTES).map((entry) => [entry.origin, entry.fields])).toEqual([['prod', [['user_id', '201']]]]);
    expect([state.isLoading, state.routeDialogOpen]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(900);
    expect(state.routeDialogOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect([state.isLoading, state.routeDialogOpen]).toEqual([false, true]);
    expect(state.routeList.map((choice) => choice.route.plan_path_name)).toEqual(['RUTE KAMIS 1', 'RUTE RABU 2']);
    expect(await logFileLines()).toEqual([
      'getListFilter : {error_code: 200, error_msg: Berhasil, data: [{id_plan: 61, plan_path_name: RUTE KAMIS 1}, {id_plan: 62, plan_path_name: RUTE RABU 2}]}',
    ]);
  });

  test('a route pick is stored and loads its customers; the next opening shows that route at once', async () => {
    const state = openList();
    await runUntil(() => state.routeDialogOpen);

    // `pickRoute` starts the customer request without awaiting it, so its own promise ends before
    // the customers are there and a separate wait follows.
    await state.pickRoute(state.routeList[1]!);
    await runUntil(() => !state.isLoading && state.customers.length > 0);

    expect([state.routeDialogOpen, state.pathController.text, state.planId]).toEqual([false, 'RUTE RABU 2', '62']);
    expect([prefs.getString('pathName'), prefs.getString('id_plan')]).toEqual(['RUTE RABU 2', '62']);
    expect(requests(CUSTOMERS).map((entry) => entry.fields)).toEqual([
      [
        ['user_id', '201'],
        ['call_not_call', 'CALL'],
        ['id_plan', '62'],
      ],
    ]);
    expect(names(state)).toEqual(['apotek sehat', 'TOKO RIZKI']);
    const lines = await logFileLines();
    expect(lines[1]).toBe('pilih_filter : {id_plan: 62, plan_path_name: RUTE RABU 2}');
    expect(lines[2]).toMatch(/^getListCustomer : {2}\{error_code: 200, .*customer_name: apotek sehat/);

    // Closes the page and empties the journal but leaves the store alone, so the second opening
    // depends on the stored route and an empty route journal proves that no route was requested.
    appNavigator.reset();
    stub.reset();
    const next = openList();
    await runUntil(() => !next.isLoading && next.customers.length > 0);
    expect(requests(ROUTES)).toEqual([]);
    expect([next.routeDialogOpen, next.pathController.text, next.planId]).toEqual([false, 'RUTE RABU 2', '62']);
    expect(names(next)).toEqual(['apotek sehat', 'TOKO RIZKI']);
  });

  test('"OK" closes the dialog without a choice: no route, no customers, a count of 0', async () => {
    const state = openList();
    await runUntil(() => state.routeDialogOpen);

    state.closeRouteDialog();
    // Two seconds outlast the one-second delay of a list reply, so a customer load started by
    // mistake would show up here.
    await settle(2000);

    expect([state.pathController.text, state.customers.length, state.isLoading, prefs.getString('pathName')]).toEqual([
      '',
      0,
      false,
      undefined,
    ]);
    expect(requests(CUSTOMERS)).toEqual([]);
  });

  test('the developer flag sends every request to the development host', async () => {
    // Set before opening, because `getPref` copies the flag into `isDev` and the requests use that
    // copy.
    prefs.setBool('isdev', true);
    const state = await openKamis();
    void state.tapCustomer(state.customers[1]!);
    await runUntil(() => openedCheckIn() !== undefined);

    expect(stub.journal().map((entry) => [entry.path, entry.origin])).toEqual([
      [CUSTOMERS, 'dev'],
      [CHECK, 'dev'],
    ]);
    expect(state.isDev).toBe(true);
  });

  test('the route field asks again; after another pick the visiting-order check sends that route', async () => {
    const state = await openKamis();

    void state.getListFilterJalur(state.storedUserId);
    await runUntil(() => state.routeDialogOpen);
    // The pick replaces `planId`, so the check below must send 62 although the page was opened
    // with 61.
    await state.pickRoute(state.routeList[1]!);
    await runUntil(() => !state.isLoading && state.customers.length > 0);
    void state.tapCustomer(state.customers[1]!);
    await runUntil(() => shownDialog() !== undefined);

    expect(requests(CHECK).map((entry) => entry.fields)).toEqual([
      [
        ['user_id', '201'],
        ['sequence', '2'],
        ['id_plan', '62'],
      ],
    ]);
  });

  test('"REFRESH DATA" deletes the log file and runs the whole opening again', async () => {
    const state = await openKamis();
    await state.tapCustomer(state.customers[2]!);
    appNavigator.popState(appNavigator.top()!.state);
    expect(await logFileLines()).toHaveLength(2);

    state.loadingMessage = 'go to list survey...';
    state.deleteFileLog();
    expect(state.loadingMessage).toBe('delete log..');
    await runUntil(() => state.isLoading);
    await runUntil(() => !state.isLoading && state.customers.length > 0);

    const lines = await logFileLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getListCustomer : {2}\{/);
    expect(requests(CUSTOMERS)).toHaveLength(2);
  });
});

describe('customer cards and search', () => {
  useAppTimers();

  // The two flags differ in one row: a visit time with `is_done_visited` "3" gives
  // `checkedInToday` true but `visited` false, because "3" keeps the card from turning green.
  test.each([
    ['not visited', { visit_time_in: '-' }, false, false, '-'],
    ['no visit time at all', { visit_time_in: undefined }, false, false, '-'],
    ['visited today', { visit_time_in: '09:12:40', is_done_visited: '1' }, true, true, '09:12:40'],
    ['visited today, any order', { visit_time_in: '09:12:40', is_done_visited: '3' }, false, true, '09:12:40'],
    ['numbers from the server', { visit_time_in: '10:01', is_done_visited: 1, sequence: 4 }, true, true, '10:01'],
  ] as const)('%s', (_case, fields, visited, checkedInToday, time) => {
    const record: JsonRecord = { ...customer({}).record };
    // An undefined value stands for a field that the server left out, so the key is deleted
    // instead of being set to undefined.
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) delete record[key];
      else record[key] = value;
    }
    expect(customerCard(readCustomerPlan(record))).toEqual({
      title: 'TOKO UJI',
      subtitle: `4 - C0199\nJl. Uji 1\nJam Kunjungan Hari ini : ${time}`,
      visited,
      checkedInToday,
    });
  });

  test('the search matches names only, in any case and any part, on submit; the total counts all', async () => {
    const state = await openKamis();

    state.onSearchChanged('MART');
    // Typing alone does not filter; all five names stay until `submitSearch`.
    expect(names(state)).toHaveLength(5);
    state.submitSearch();
    expect(names(state)).toEqual(['artha mart']);

    // "Pasar Baru" is an address: the search never looks there.
    state.onSearchChanged('pasar');
    state.submitSearch();
    expect(names(state)).toEqual([]);
    expect(state.customers).toHaveLength(5);

    // Characters with a meaning in patterns must be kept as typed. The filter uses `includes`, so
    // they are compared as plain text.
    state.onSearchChanged('Ki%(*');
    state.submitSearch();
    expect(state.searchQuery).toBe('Ki%(*');
  });

  test('the seeded route has a record without a visit time: shown as not visited', async () => {
    const state = await openKamis();
    const artha = state.customers[3]!;
    expect(artha.record.visit_time_in).toBeUndefined();
    expect(customerCard(artha.customer)).toMatchObject({ visited: false, checkedInToday: false });
  });
});

describe('customer tap', () => {
  useAppTimers();

  test('the first customer, not yet visited, is checked as "2" and opens when the server has no answer', async () => {
    const state = await openKamis('RUTE RABU 2');

    // The customer's own place is "1", but a first customer without a visit is sent as "2". The
    // server refuses with 404, and the own place "1" then lets the check-in open. This is why
    // `checkSeq` carries both numbers.
    void state.tapCustomer(state.customers[0]!);
    expect(state.isLoading).toBe(true);
    // `checkSeq` stores the id as soon as the reply is judged and before its one-second delay, so
    // this moment marks the answer.
    await runUntil(() => prefs.getString('id_customer_plan') !== undefined);
    const answeredAt = Date.now();
    await runUntil(() => openedCheckIn() !== undefined, 2000);

    // The bound lies a little under 1000 ms because the polling may notice the stored id somewhat
    // late.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(950);
    expect(requests(CHECK).map((entry) => entry.fields)).toEqual([
      [
        ['user_id', '201'],
        ['sequence', '2'],
        ['id_plan', '62'],
      ],
    ]);
    expect(openedCheckIn()).toEqual({ outletName: 'apotek sehat', outletCode: 'C0103' });
    expect([prefs.getString('id_customer_plan'), state.isLoading]).toEqual(['621', false]);
    expect((await logFileLines()).at(-1)).toBe(
      'checkSeq :  {error_code: 404, error_msg: Customer urutan pertama belum dikunjungi, message_code: Customer urutan pertama belum dikunjungi, data: []}',
    );
  });

  test.each([
    ['the same unanswered check refuses the second customer', 'RUTE RABU 2', 1, '2', '622'],
    ['a customer out of order is refused by the server', 'RUTE KAMIS 1', 3, '4', '614'],
  ] as const)('%s, and still leaves its entry in the store', async (_case, route, index, sent, customerPlanId) => {
    const state = await openKamis(route);

    void state.tapCustomer(state.customers[index]!);
    await runUntil(() => shownDialog() !== undefined);

    expect(requests(CHECK).map((entry) => entry.fields[1])).toEqual([['sequence', sent]]);
    expect(shownDialog()).toEqual({ title: undefined, message: VISIT_ORDER_REFUSED, actions: ['OK'] });
    expect([topScreen(), prefs.getString('id_customer_plan'), state.isLoading]).toEqual([
      'ListCustomerDaribenta',
      customerPlanId,
      false,
    ]);
    expect(names(state)).toHaveLength(route === 'RUTE KAMIS 1' ? 5 : 2);
  });

  test('the next customer after a visited first one is let in by the server', async () => {
    const state = await openKamis();

    void state.tapCustomer(state.customers[1]!);
    await runUntil(() => openedCheckIn() !== undefined);

    expect(requests(CHECK).map((entry) => entry.fields[1])).toEqual([['sequence', '2']]);
    expect(openedCheckIn()).toEqual({ outletName: 'UD BERKAH ABADI', outletCode: 'C0102' });
    expect(prefs.getString('id_customer_plan')).toBe('612');
  });

  test('a customer that may be visited in any order opens at once, without a request or a spinner', async () => {
    const state = await openKamis();

    // This path has no request and no delayed step, so awaiting the tap is enough and the checks
    // can follow directly.
    await state.tapCustomer(state.customers[2]!);

    expect(requests(CHECK)).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(openedCheckIn()).toEqual({ outletName: 'WARUNG BU TINI', outletCode: 'C0104' });
    expect(prefs.getString('id_customer_plan')).toBe('613');
    expect((await logFileLines()).at(-1)).toBe(
      'pilih_toko {id_customer_plan: 613, id_customer: 1106, sequence: 3, customer_code: C0104, customer_name: WARUNG BU TINI, address: Gg. Anggrek 2, is_done_visited: 3, visit_time_in: -}',
    );
  });

  test.each([
    ['visited "3" opens at once', { is_done_visited: '3', visit_time_in: '08:00' }, undefined],
    ['first and not visited goes to the server even with "3"', { sequence: '1', is_done_visited: '3' }, '2'],
    ['first, visited today, sends itself', { sequence: '1', visit_time_in: '08:00' }, '1'],
    ['another sequence sends itself, as a whole number', { sequence: '07' }, '7'],
    ['a number sequence', { sequence: 5 }, '5'],
  ] as const)('%s', async (_case, fields, sent) => {
    const state = await openKamis();
    stub.setFault({
      path: CHECK,
      kind: 'replyOverride',
      body: { error_code: 200, data: [{ status_visit: 'VISIT', is_done_visited: '1' }] },
    });

    void state.tapCustomer(customer(fields));
    await runUntil(() => openedCheckIn() !== undefined);

    expect(requests(CHECK).map((entry) => entry.fields[1]?.[1])).toEqual(sent === undefined ? [] : [sent]);
  });

  test('a sequence that is not a whole number ends the tap without any effect', async () => {
    const state = await openKamis();

    await state.tapCustomer(customer({ sequence: 'A1' }));
    // Long enough for a delayed dialog or screen to appear, so the empty results below mean that
    // nothing was pending.
    await settle(2000);

    expect([requests(CHECK), state.isLoading, topScreen(), prefs.getString('id_customer_plan'), dialogs.all]).toEqual([
      [],
      false,
      'ListCustomerDaribenta',
      undefined,
      [],
    ]);
  });

  test('a second tap while the check runs is ignored', async () => {
    const state = await openKamis();

    void state.tapCustomer(state.customers[3]!);
    // The first tap sets `isLoading` before its first await, so this one stops at the guard. The
    // third customer would open without a check, which makes a missing guard show up at once as a
    // check-in screen and a stored id of 613.
    void state.tapCustomer(state.customers[2]!);
    await runUntil(() => shownDialog() !== undefined);

    expect(requests(CHECK)).toHaveLength(1);
    expect([dialogs.all.length, topScreen()]).toEqual([1, 'ListCustomerDaribenta']);
    expect(prefs.getString('id_customer_plan')).toBe('614');
  });

  test('a page closed while the check runs opens nothing', async () => {
    const state = await openKamis();

    void state.tapCustomer(state.customers[0]!);
    // The stored id shows that the reply has been handled, so the page closes during the
    // one-second delay, with the dialog or check-in still to come.
    await runUntil(() => prefs.getString('id_customer_plan') !== undefined);
    appNavigator.popState(state);
    await settle(2000);

    expect([appNavigator.stack.length, dialogs.all.length]).toEqual([0, 0]);
  });
});

describe('the visiting-order reply', () => {
  useAppTimers();

  // A reply opens the check-in with the number 200, the exact text "VISIT" and "1" or "3". With a
  // code other than the number 200, the own place decides: "1" opens, "4" is refused. The text
  // "200" counts as such a code, so its two rows differ although the data is the same. A proper
  // 200 reply with "2" refuses even the first customer.
  test.each([
    [200, 'VISIT', '1', '4', 'open'],
    [200, 'VISIT', '3', '4', 'open'],
    [200, 'VISIT', '0', '4', 'refuse'],
    [200, 'VISIT', '2', '1', 'refuse'],
    [200, 'NOT VISIT', '1', '4', 'refuse'],
    [200, 'visit', '1', '4', 'refuse'],
    [400, undefined, undefined, '4', 'refuse'],
    [400, undefined, undefined, '1', 'open'],
    ['200', 'VISIT', '1', '4', 'refuse'],
    ['200', 'VISIT', '1', '1', 'open'],
  ] as const)('code %j, %s / %s, own sequence %s: %s', async (code, status, done, ownSequence, result) => {
    const state = await openKamis();
    // The rows without a status get an empty data list, as a refusal carries no record.
    const data = status === undefined ? [] : [{ status_visit: status, is_done_visited: done }];
    stub.setFault({ path: CHECK, kind: 'replyOverride', body: { error_code: code, error_msg: 'Tidak boleh', data } });

    // Visited today, so the first customer sends its own place too.
    void state.tapCustomer(customer({ sequence: ownSequence, visit_time_in: '08:00', is_done_visited: '1' }));
    await runUntil(() => !state.isLoading && (openedCheckIn() !== undefined || shownDialog() !== undefined));

    expect(requests(CHECK).map((entry) => entry.fields[1])).toEqual([['sequence', ownSequence]]);
    // The id is stored for both outcomes, so it cannot be used to tell an opened customer from a
    // refused one.
    expect(prefs.getString('id_customer_plan')).toBe('619');
    if (result === 'open') {
      expect(openedCheckIn()).toEqual({ outletName: 'TOKO UJI', outletCode: 'C0199' });
    } else {
      expect([topScreen(), shownDialog()?.message]).toEqual(['ListCustomerDaribenta', VISIT_ORDER_REFUSED]);
    }
  });
});

describe('failures', () => {
  useAppTimers();

  const dropCases: [string, string, FaultKind, string, RegExp][] = [
    ['route request dropped', ROUTES, 'drop', 'getListFilter ', /^TypeError: fetch failed/],
    [
      'route reply not JSON',
      ROUTES,
      'notJson',
      'getListFilter ',
      /^ReplyError: FormatException: the reply is not JSON/,
    ],
    ['customer request dropped', CUSTOMERS, 'drop', 'getListCustomer ', /^TypeError: fetch failed/],
    ['customer reply an HTML 500', CUSTOMERS, 'http500', 'getListCustomer ', /^ReplyError: FormatException/],
    ['check dropped', CHECK, 'drop', 'getListCustomer ', /^TypeError: fetch failed/],
    ['check reply not JSON', CHECK, 'notJson', 'getListCustomer ', /^ReplyError: FormatException/],
    ['check answered without a record', CHECK, 'emptyData', 'getListCustomer ', /^ReplyError: Data kosong/],
    [
      'check answered without its fields',
      CHECK,
      'missingFields',
      'getListCustomer ',
      /^ReplyError: Data tidak valid: status_visit/,
    ],
  ];

  test.each(dropCases)(
    '%s: one second later the spinner ends, the log gets "%s" + the error, "SEND LOG" opens',
    async (_case, path, kind, label, error) => {
      if (path !== ROUTES) {
        prefs.setString('pathName', 'RUTE KAMIS 1');
        prefs.setString('id_plan', '61');
      }
      if (path !== CHECK) stub.setFault({ path, kind });
      const state = openList();
      if (path === CHECK) {
        await runUntil(() => !state.isLoading && state.customers.length > 0);
        stub.setFault({ path, kind });
        void state.tapCustomer(state.customers[1]!);
      }
      await runUntil(() => requests(path).length === 1);
      await runUntil(() => stub.journal().length > 0 && !state.isLoading, 3000);

      const dialog = shownDialog();
      expect(dialog).toMatchObject({ title: 'INFO', actions: ['SEND LOG'] });
      expect(dialog?.message).toMatch(error);
      expect((await logFileText()).endsWith(`${label}${dialog?.message}\n`)).toBe(true);
      expect([state.routeDialogOpen, topScreen(), prefs.getString('id_customer_plan')]).toEqual([
        false,
        'ListCustomerDaribenta',
        undefined,
      ]);
    },
  );

  test.each([
    [
      'route refusal',
      ROUTES,
      { error_code: 404, error_msg: 'x', message_code: 'Belum ada jalur', data: [] },
      'Belum ada jalur',
    ],
    [
      'route refusal without a text message_code',
      ROUTES,
      { error_code: 404, error_msg: 'x', message_code: 7, data: [] },
      undefined,
    ],
    [
      'route code as text',
      ROUTES,
      { error_code: '200', message_code: 'Berhasil', data: [{ id_plan: '61' }] },
      'Berhasil',
    ],
    [
      'customer refusal',
      CUSTOMERS,
      { error_code: 400, error_msg: 'Jalur tidak ditemukan', message_code: 'y', data: [] },
      'Jalur tidak ditemukan',
    ],
    ['customer refusal without an error_msg', CUSTOMERS, { error_code: 400, message_code: 'y', data: [] }, undefined],
  ] as const)('%s: one second later an empty list and the message %j', async (_case, path, body, message) => {
    if (path === CUSTOMERS) {
      prefs.setString('pathName', 'RUTE KAMIS 1');
      prefs.setString('id_plan', '61');
    }
    stub.setFault({ path, kind: 'replyOverride', body });
    const state = openList();
    await runUntil(() => requests(path).length === 1);
    await vi.advanceTimersByTimeAsync(50);
    expect(state.isLoading).toBe(true);
    await runUntil(() => !state.isLoading, 2000);
    await settle(200);

    expect([state.routeList, state.customers, state.routeDialogOpen]).toEqual([[], [], false]);
    expect(shownDialog()).toEqual(message === undefined ? undefined : { title: 'INFO', message, actions: ['OK'] });
  });

  test('"SEND LOG" on the list uploads the log and starts the app again', async () => {
    stub.setFault({ path: ROUTES, kind: 'drop', times: 1 });
    const state = openList();
    await runUntil(() => shownDialog() !== undefined);

    dialogs.press('SEND LOG');
    // The spinner must be on right after the press, before the upload has had time to finish.
    expect(state.isLoading).toBe(true);
    await runUntil(() => topScreen() === 'Splash');

    const upload = stub.journal().find((entry) => entry.origin === 'log');
    expect(upload?.files.map((file) => file.filename)).toEqual(['vimo_log_.txt']);
  });
});

describe('the page "Customer List"', () => {
  useAppTimers();

  test('shows the plan list with the call filter "CALL"; system back closes the route dialog, then the page', async () => {
    const page = openScreen(new MenuCustomerListDaribenta());
    await runUntil(() => page.page.routeDialogOpen);

    // True means that the page used up the back press by closing the dialog. The second press
    // returns false, which leaves closing the page to the caller, so the test calls `closePage`
    // itself.
    expect(page.onSystemBack()).toBe(true);
    expect(page.page.routeDialogOpen).toBe(false);
    expect(page.onSystemBack()).toBe(false);

    page.closePage();
    expect([appNavigator.stack.length, page.page.mounted]).toEqual([0, false]);
  });

  test('the page is what the home opens by name', async () => {
    prefs.setString('pathName', 'RUTE KAMIS 1');
    prefs.setString('id_plan', '61');
    // Opened by its name instead of an instance, so the page must be registered under that name
    // and supply the filter "CALL" by itself.
    openScreen('MenuCustomerListDaribenta');
    await runUntil(() => requests(CUSTOMERS).length === 1);
    expect(requests(CUSTOMERS)[0]?.fields[1]).toEqual(['call_not_call', 'CALL']);
  });
});
