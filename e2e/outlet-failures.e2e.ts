import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  eachOnItsOwnRoad,
  expectAlert,
  expectSilent,
  FAULTS,
  launch,
  TIMED_OUT,
  type Fault,
  type ShownAlert,
} from './support/failureRows';
import type { Road } from './support/road';
import {
  eventually,
  fromDrawer as fromHomeDrawer,
  homeChainEnded,
  noSpinner,
  screen,
  shownAlert,
} from './support/screens';

// Every request of the outlet survey edition against every way the server can fail it. Each
// row reaches its request's screen once and sends the request again for each fault: the app
// shows what it should (a message, nothing, or the restart), never throws, and keeps what the
// surveyor typed or answered.

/** What the surveyor sees after a fault. */
type Shown =
  /** An alert: "INFO" (the error dialog), "SUCCESS", or none (the plain info dialog). */
  | ShownAlert
  /** Nothing is shown; the screen is usable again. */
  | 'silent'
  /** The app starts again at the splash screen. */
  | 'restart'
  /** The fault does not stop the step: the app goes on as without it. */
  | 'passes';

interface RequestRow {
  request: string;
  path: string;
  /** Opens the app and reaches the screen the request is sent from. */
  open(road: Road): Promise<void>;
  /** Before each fault: brings the screen back to where the request is sent. */
  ready?(road: Road): Promise<void>;
  /** Sends the request once. */
  send(road: Road): Promise<void>;
  shown: Record<Fault, Shown>;
  /** After a passing fault, what the app went on to; `sentFrom`: the journal's length when the request was sent. */
  passed?(road: Road, fault: Fault, sentFrom: number): Promise<void>;
  /** A passing fault leaves the screen: the row is opened again when faults remain. */
  leavesOnPass?: boolean;
  /** What holds after every fault that does not pass: nothing typed or answered is lost. */
  kept?(road: Road, fault: Fault): Promise<void>;
  /** The order to run the faults in, when some must come last. */
  order?: readonly Fault[];
}

/**
 * The double slash belongs to the path: journal entries are compared with these strings exactly,
 * so "login_access" has to become "/Example_Test//login_access".
 */
const path = (name: string) => `/Example_Test//${name}`;
const PATHS = {
  login: path('login_access'),
  profile: path('Get_profile_access'),
  ongoing: path('check_survey_ongoing'),
  header: path('get_trx_header_temp_byheaderid'),
  token: path('sending_otp_check_by_user_mobile'),
  history: path('history_survey_byuser'),
  historyCancel: path('process_trxsurvey_detailsdata_to_history'),
  routes: path('get_list_group_path_coverage_customer_waiting_in_set_byuser'),
  outlets: path('get_list_coverage_customer_waiting_in_set_byuser_today'),
  surveys: path('get_list_survey_by_user_group'),
  start: path('start_survey_byuser'),
  groups: path('get_list_detail_survey_by_survey_id'),
  questions: path('get_list_detail_question_bysurvey_id'),
  answer: path('save_temp_detail_by_user'),
  finish: path('finish_submit_datasurvey_byuser'),
  cancel: path('cancel_customer_selections'),
  reasons: path('get_list_master_reason_outlet'),
  close: path('submit_close_customer_with_reason'),
};

const REFUSED = 'Permintaan ditolak server';
const NO_NETWORK = /Failed to fetch/;
const NOT_JSON = /not JSON/;
const INVALID_DATA = /Data tidak valid/;
const NO_RECORD = /Data kosong/;
const BAD_RECORD = /Data tidak valid/;
const NO_RUNNING_HEADER = /Data survey yang sedang berjalan tidak ditemukan/;

const info = (text: string | RegExp): ShownAlert => ({ title: 'INFO', text });
/** A reply that is not JSON, or none at all: the error dialog with the error. */
const THROWN = {
  http500: info(NOT_JSON),
  notJson: info(NOT_JSON),
  drop: info(NO_NETWORK),
  hang: info(TIMED_OUT),
} as const;
const THROWN_SILENT = { http500: 'silent', notJson: 'silent', drop: 'silent', hang: 'silent' } as const;

/**
 * Handed to launch so that the app starts signed in; the login row passes no keys and gets the
 * login form instead.
 */
const SIGNED_IN = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };
/**
 * Used both as the app's stored keys and as the form that starts the survey on the server, so that
 * the two sides agree on the outlet.
 */
const OUTLET = {
  survey_id: '1',
  s_namaDSO: 'DSO JAKARTA TIMUR',
  s_kodeOutlet: 'K0001',
  s_namaOutlet: 'TOKO ABC JAYA',
  s_tglSurvey: '2025-03-04',
  s_alamatSingkat: 'Jl. Merdeka No. 10',
  s_kecamatan: 'Cakung',
};

// ---- handles ----

/** Presses OK of the shown alert and waits until no alert shows. */
async function pressOk(page: Page): Promise<void> {
  await shownAlert(page).locator('button.alert-button', { hasText: 'OK' }).click();
  expect(
    await eventually(
      () => shownAlert(page).count(),
      (n) => n === 0,
    ),
  ).toBe(0);
}

/**
 * `splashShown` is the wait for `Splash` started before the request was sent: with the step
 * delays scaled it shows for well under a second and may be gone by the time this looks.
 */
async function expectShown(
  road: Road,
  row: RequestRow,
  fault: Fault,
  sentFrom: number,
  splashShown?: (timeout?: number) => Promise<void>,
): Promise<void> {
  const { page } = road;
  const shown = row.shown[fault];
  if (shown === 'passes') {
    await row.passed?.(road, fault, sentFrom);
    return;
  }
  if (shown === 'restart') {
    if (!splashShown) throw new Error('a restart is watched for from before the request');
    await splashShown();
    return;
  }
  if (shown === 'silent') {
    await expectSilent(road, page.locator('[data-screen]').last());
    return;
  }
  await expectAlert(page, shown);
  await pressOk(page);
}

// ---- the outlet home ----

const home = (page: Page) => screen(page, 'Home');

async function openHome(road: Road, keys: Record<string, string | boolean | number> = {}): Promise<void> {
  road.stub.reset();
  await launch(road, { ...SIGNED_IN, ...keys });
  await home(road.page).waitFor({ timeout: 15_000 });
  await homeChainEnded(road, 'Home', PATHS.history);
}

const fromDrawer = (road: Road, item: 'DASHBOARD' | 'CUSTOMER LIST') => fromHomeDrawer(road, 'Home', item);

const dashboard = (road: Road) => fromDrawer(road, 'DASHBOARD');
const historyTitles = (road: Road) => home(road.page).locator('.outlet-history-card__title').allInnerTexts();
const facts = (road: Road) => home(road.page).locator('.outlet-home__facts').innerText();
const tokenDialog = (road: Road) => home(road.page).getByRole('alertdialog');

/** The chain run by the request sent at `sentFrom` has ended in the history, which shows the three seeded surveys. */
async function historyShown(road: Road, sentFrom = 0): Promise<void> {
  await homeChainEnded(road, 'Home', PATHS.history, sentFrom);
  expect(
    await eventually(
      () => historyTitles(road),
      (titles) => titles.length === 3,
      10_000,
    ),
  ).toHaveLength(3);
}

// ---- the outlet lists and the survey list ----

async function openOutletList(road: Road): Promise<void> {
  // The stored pathName fills the route field from the start, so the outlets load without a route
  // being picked. Waiting for all three keeps their request from being open when a fault is set.
  await openHome(road, { pathName: 'JALUR SENIN A' });
  await fromDrawer(road, 'CUSTOMER LIST');
  await outletsShown(road, 3);
}

const outletTotal = (road: Road) => home(road.page).locator('.list-customer__total').innerText();
const routeField = (road: Road) => home(road.page).getByLabel('Jalur Hari ini');

async function outletsShown(road: Road, total: number): Promise<void> {
  const wanted = `Total Data : ${total}`;
  expect(
    await eventually(
      () => outletTotal(road),
      (text) => text === wanted,
      10_000,
    ),
  ).toBe(wanted);
}

/**
 * Picks the route that openOutletList has already stored. Choosing it again still asks for the
 * outlets, and the "outlets" row relies on that to send its request.
 */
async function pickRoute(road: Road): Promise<void> {
  await routeField(road).click();
  const dialog = home(road.page).getByRole('dialog', { name: 'Jalur' });
  await dialog.waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'JALUR SENIN A' }).click();
}

const surveyList = (page: Page) => screen(page, 'ListSurveyGroup');

async function openSurveyList(road: Road): Promise<void> {
  await home(road.page)
    .getByRole('button', { name: /TOKO ABC JAYA/ })
    .click();
  await surveyList(road.page).waitFor({ timeout: 10_000 });
}

async function backToOutlets(road: Road): Promise<void> {
  await surveyList(road.page).getByRole('button', { name: 'back' }).click();
  // The old screen must be gone from the document, or a later look for the survey list would find
  // it instead of a new one.
  await surveyList(road.page).waitFor({ state: 'detached' });
}

const surveyCards = (road: Road) => surveyList(road.page).locator('.store-card');

// ---- the questionnaire ----

const questionnaire = (page: Page) => screen(page, 'ListSurveyDetail');
const FIRST_PAGE = 'Apakah outlet buka saat dikunjungi?';
const exactly = (text: string) => new RegExp(`^${text}$`);
const parentOption = (road: Road, option: string) =>
  questionnaire(road.page)
    .getByTestId('parent-question')
    .locator('ion-radio', { hasText: exactly(option) });
const chosenParent = (road: Road) =>
  questionnaire(road.page).getByTestId('parent-question').locator('ion-radio.radio-checked').allInnerTexts();

async function atFirstPage(road: Road): Promise<void> {
  const at = questionnaire(road.page);
  await at.getByTestId('parent-question').getByText(FIRST_PAGE).waitFor({ timeout: 20_000 });
  await noSpinner(at);
  const expand = at.getByRole('button', { name: 'BUKA JAWABAN LEBIH BANYAK' });
  // The button is not always there, and count does not wait. So the spinner has to be gone before
  // this looks, and a missing button is passed over rather than waited for.
  if ((await expand.count()) > 0) await expand.click();
}

/** A survey running on the server, resumed by the outlet home into the questionnaire. */
async function openQuestionnaire(road: Road): Promise<void> {
  road.stub.reset();
  // The survey has to start after the reset, which restores the seeded data, and before the
  // launch, so that the app finds it running when it asks.
  await startOnServer(road);
  await launch(road, { ...SIGNED_IN, ...OUTLET, goingSurvey: true, sequence_group: 1 });
  await atFirstPage(road);
}

/** Chooses a parent option, unless it is chosen already; waits until the server has it. */
async function chooseParent(road: Road, option: string): Promise<void> {
  if ((await chosenParent(road)).includes(option)) return;
  const saves = () => road.stub.journal().filter((entry) => entry.path === PATHS.answer).length;
  const before = saves();
  await parentOption(road, option).click();
  expect(
    await eventually(
      async () => saves(),
      (n) => n === before + 1,
      10_000,
    ),
  ).toBe(before + 1);
  await noSpinner(questionnaire(road.page));
}

/** The questionnaire at the survey's end: "Tutup sementara" chosen, NEXT would finish. */
async function openAtTheEnd(road: Road): Promise<void> {
  await openQuestionnaire(road);
  await chooseParent(road, 'Tutup sementara');
}

/**
 * For rows opened by openAtTheEnd. Comparing the whole list shows both that the answer is still
 * there and that no other option is checked.
 */
async function keptTheAnswer(road: Road): Promise<void> {
  await noSpinner(questionnaire(road.page));
  expect(await chosenParent(road)).toEqual(['Tutup sementara']);
}

async function panel(road: Road): Promise<Locator> {
  const at = questionnaire(road.page);
  const toggle = at.getByRole('button', { name: /panel/ });
  // The button toggles, so pressing it while the panel is open would close it. With this check the
  // function works whatever state the last fault left.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  return at.getByTestId('info-panel');
}

async function reload(road: Road): Promise<void> {
  const { page } = road;
  await questionnaire(page).getByRole('button', { name: 'reload' }).click();
  // The watch starts before RELOAD is pressed, since DummyPage is on the screen only in passing
  // and could be missed by a wait begun later.
  const reloadPage = await road.watchFor('[data-screen="DummyPage"]');
  await shownAlert(page).locator('button.alert-button', { hasText: 'RELOAD' }).click();
  await reloadPage(10_000);
  // Returns once the passing page is gone, so that checks on the last screen do not look at that
  // one.
  await screen(page, 'DummyPage').waitFor({ state: 'detached', timeout: 10_000 });
}

const reasonSheet = (road: Road) => road.page.getByTestId('reason-sheet');

async function homeAgain(road: Road): Promise<void> {
  await home(road.page).waitFor({ timeout: 10_000 });
}

// ---- the table ----

const ROWS: RequestRow[] = [
  {
    request: 'login',
    path: PATHS.login,
    async open(road) {
      road.stub.reset();
      await launch(road, {});
      const login = screen(road.page, 'Login');
      await login.waitFor({ timeout: 15_000 });
      await login.getByLabel('Username', { exact: true }).pressSequentially('surveyor1');
      await login.getByLabel('Password', { exact: true }).pressSequentially('demo123');
    },
    async send(road) {
      await screen(road.page, 'Login').getByRole('button', { name: 'Login', exact: true }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Login berhasil'),
      // A record without a signature signs in with "null", which the profile then refuses.
      missingFields: 'passes',
      emptyData: info(NO_RECORD),
      ...THROWN,
    },
    order: ['refuse', 'codeAsText', 'emptyData', 'http500', 'notJson', 'drop', 'hang', 'missingFields'],
    async passed(road) {
      await home(road.page).waitFor({ timeout: 10_000 });
    },
    leavesOnPass: true,
    async kept(road) {
      const login = screen(road.page, 'Login');
      expect(await login.getByLabel('Username', { exact: true }).inputValue()).toBe('SURVEYOR1');
      expect(await login.getByLabel('Password', { exact: true }).inputValue()).toBe('demo123');
    },
  },
  {
    request: 'profile',
    path: PATHS.profile,
    open: (road) => openHome(road),
    send: dashboard,
    shown: {
      refuse: info(NO_RECORD),
      codeAsText: 'passes',
      missingFields: info(BAD_RECORD),
      emptyData: info(NO_RECORD),
      ...THROWN,
    },
    passed: (road, _fault, sentFrom) => historyShown(road, sentFrom),
  },
  {
    request: 'on-going',
    path: PATHS.ongoing,
    open: (road) => openHome(road),
    send: dashboard,
    shown: {
      refuse: info(NO_RECORD),
      codeAsText: 'passes',
      // No count reads as a running survey, and the header then holds none.
      missingFields: info(NO_RUNNING_HEADER),
      emptyData: info(NO_RECORD),
      ...THROWN,
    },
    passed: (road, _fault, sentFrom) => historyShown(road, sentFrom),
  },
  {
    request: 'header (home)',
    path: PATHS.header,
    async open(road) {
      await openHome(road);
      // A survey starts on the server behind the app's back: the next chain resumes it.
      await startOnServer(road);
    },
    send: dashboard,
    shown: {
      refuse: info(NO_RUNNING_HEADER),
      codeAsText: 'passes',
      missingFields: info(NO_RUNNING_HEADER),
      emptyData: info(NO_RUNNING_HEADER),
      ...THROWN,
    },
    order: ['refuse', 'missingFields', 'emptyData', 'http500', 'notJson', 'drop', 'hang', 'codeAsText'],
    async passed(road) {
      await questionnaire(road.page).waitFor({ timeout: 10_000 });
    },
    leavesOnPass: true,
  },
  {
    request: 'token',
    path: PATHS.token,
    async open(road) {
      road.stub.reset();
      // The dialog comes up during the home's first chain, so the mismatch has to be set before
      // the launch.
      road.stub.setSwitch('tokenMismatch', true);
      await launch(road, SIGNED_IN);
      await tokenDialog(road).waitFor({ timeout: 15_000 });
    },
    async ready(road) {
      // After an answer the profile runs again and the dialog comes back; after a failed
      // request it stays away until the drawer runs the chain again.
      const back = await tokenDialog(road)
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      // Running out of time above counts as "no dialog" and not as a failure; the dashboard then
      // brings the dialog up.
      if (back) return;
      await dashboard(road);
      await tokenDialog(road).waitFor({ timeout: 10_000 });
    },
    async send(road) {
      const field = tokenDialog(road).getByLabel('TOKEN');
      // The dialog may still hold the digits typed for the fault before, and new ones would be
      // added to them.
      await field.fill('');
      await field.pressSequentially('654321');
      await tokenDialog(road).getByRole('button', { name: 'VERIFIKASI' }).click();
    },
    // A wrong token: the server refuses it, unless the fault says otherwise.
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Token salah, harap hubungi admin'),
      missingFields: { title: 'SUCCESS', text: 'Token salah, harap hubungi admin' },
      emptyData: { title: 'SUCCESS', text: 'Token salah, harap hubungi admin' },
      ...THROWN,
    },
  },
  {
    request: 'history',
    path: PATHS.history,
    async open(road) {
      await openHome(road);
      await historyShown(road);
    },
    send: dashboard,
    shown: {
      refuse: 'silent',
      codeAsText: 'silent',
      missingFields: 'silent',
      emptyData: 'silent',
      ...THROWN,
    },
    async kept(road, fault) {
      // Records without fields still count; every other failure shows no history and a count of 0.
      const total = fault === 'missingFields' ? 3 : 0;
      expect(await facts(road)).toContain(`Total Data : ${total}`);
    },
  },
  {
    request: 'history cancel',
    path: PATHS.historyCancel,
    async open(road) {
      await openHome(road);
      await historyShown(road);
    },
    async ready(road) {
      // Each fault meets the seeded history again.
      road.stub.reset();
      await dashboard(road);
      await historyShown(road);
    },
    async send(road) {
      await home(road.page).locator('.outlet-history-card', { hasText: 'TOKO MAJU MUNDUR' }).click();
      const confirm = shownAlert(road.page);
      await confirm.waitFor();
      await confirm.locator('button.alert-button', { hasText: 'YES' }).click();
    },
    shown: {
      refuse: { title: null, text: REFUSED },
      codeAsText: { title: null, text: 'Survey berhasil dihapus' },
      missingFields: { title: null, text: 'Survey berhasil dihapus' },
      emptyData: { title: null, text: 'Survey berhasil dihapus' },
      ...THROWN,
    },
    async kept(road, fault) {
      const removed = ['codeAsText', 'missingFields', 'emptyData'].includes(fault);
      const left = removed ? 2 : 3;
      expect(
        await eventually(
          () => historyTitles(road),
          (titles) => titles.length === left,
          10_000,
        ),
      ).toHaveLength(left);
    },
  },
  {
    request: 'routes',
    path: PATHS.routes,
    open: openOutletList,
    async send(road) {
      await routeField(road).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN,
    },
    // The dialog opens on poor data too: three records without fields give three tiles reading
    // "null", and an empty reply gives no tiles.
    async passed(road, fault) {
      const dialog = home(road.page).getByRole('dialog', { name: 'Jalur' });
      await dialog.waitFor({ timeout: 10_000 });
      expect(await dialog.locator('.route-dialog__tile').allInnerTexts()).toEqual(
        fault === 'missingFields' ? ['null', 'null', 'null'] : [],
      );
      // Closes the dialog without choosing a tile, so the route stays as it was and the field can
      // be pressed again.
      await dialog.getByRole('button', { name: 'OK' }).click();
    },
    // A failed look-up of routes must not touch the route already chosen or its three outlets.
    async kept(road) {
      expect(await routeField(road).inputValue()).toBe('JALUR SENIN A');
      await outletsShown(road, 3);
    },
  },
  {
    request: 'outlets',
    path: PATHS.outlets,
    open: openOutletList,
    send: pickRoute,
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'silent',
      emptyData: 'silent',
      ...THROWN,
    },
    // Records without fields still count, so the total stays 3. The other failures empty the list
    // to 0, yet the route name remains, and `send` can pick it again.
    async kept(road, fault) {
      await outletsShown(road, fault === 'missingFields' ? 3 : 0);
      expect(await routeField(road).inputValue()).toBe('JALUR SENIN A');
    },
  },
  {
    request: 'surveys',
    path: PATHS.surveys,
    async open(road) {
      await openOutletList(road);
      await openSurveyList(road);
      expect(
        await eventually(
          () => surveyCards(road).count(),
          (n) => n > 0,
          10_000,
        ),
      ).toBeGreaterThan(0);
      await backToOutlets(road);
    },
    send: openSurveyList,
    ready: async (road) => {
      if ((await surveyList(road.page).count()) > 0) await backToOutlets(road);
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'silent',
      emptyData: 'silent',
      ...THROWN,
    },
    async kept(road, fault) {
      const cards = await surveyCards(road).count();
      if (fault === 'missingFields') expect(cards).toBeGreaterThan(0);
      else expect(cards).toBe(0);
    },
  },
  {
    request: 'survey start',
    path: PATHS.start,
    async open(road) {
      await openOutletList(road);
      await openSurveyList(road);
    },
    async ready(road) {
      // A failed start leaves an empty survey list: back to the outlet and in again.
      if ((await surveyCards(road).count()) === 0) {
        await backToOutlets(road);
        await openSurveyList(road);
      }
      await surveyCards(road).first().waitFor({ timeout: 10_000 });
    },
    async send(road) {
      await surveyList(road.page)
        .getByRole('button', { name: /Survey Kondisi Outlet/ })
        .click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Survey dimulai'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN,
    },
    order: ['refuse', 'http500', 'notJson', 'drop', 'hang', 'codeAsText', 'missingFields', 'emptyData'],
    async passed(road) {
      await questionnaire(road.page).waitFor({ timeout: 10_000 });
    },
    leavesOnPass: true,
  },
  {
    request: 'header (questionnaire)',
    path: PATHS.header,
    open: openQuestionnaire,
    async ready(road) {
      await questionnaire(road.page).waitFor({ timeout: 20_000 });
      await noSpinner(questionnaire(road.page), 20_000);
    },
    // The header is asked for whenever the questionnaire opens, here after a reload.
    send: reload,
    shown: {
      refuse: 'restart',
      codeAsText: 'restart',
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN,
    },
    passed: atFirstPage,
  },
  {
    request: 'question groups',
    path: PATHS.groups,
    open: openQuestionnaire,
    send: reload,
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: info(INVALID_DATA),
      emptyData: 'silent',
      ...THROWN,
    },
  },
  {
    request: 'questions',
    path: PATHS.questions,
    open: openQuestionnaire,
    send: reload,
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: info(INVALID_DATA),
      emptyData: 'silent',
      ...THROWN,
    },
  },
  {
    request: 'answer save',
    path: PATHS.answer,
    open: openQuestionnaire,
    async send(road) {
      const chosen = await chosenParent(road);
      await parentOption(road, chosen.includes('Ya, buka') ? 'Tutup sementara' : 'Ya, buka').click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Jawaban tersimpan'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SILENT,
    },
    order: ['refuse', 'codeAsText', 'http500', 'notJson', 'drop', 'hang', 'missingFields', 'emptyData'],
    async passed(road) {
      await noSpinner(questionnaire(road.page));
      expect(
        await eventually(
          () => chosenParent(road),
          (chosen) => chosen.length === 1,
        ),
      ).toHaveLength(1);
    },
    async kept(road) {
      // An answer the server did not take is not shown as given.
      await noSpinner(questionnaire(road.page));
      expect(await chosenParent(road)).toEqual([]);
    },
  },
  {
    request: 'finish',
    path: PATHS.finish,
    open: openAtTheEnd,
    async send(road) {
      await questionnaire(road.page).getByRole('button', { name: 'NEXT' }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Survey berhasil dikirim'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SILENT,
    },
    order: ['refuse', 'http500', 'notJson', 'drop', 'hang', 'codeAsText', 'missingFields', 'emptyData'],
    passed: homeAgain,
    leavesOnPass: true,
    kept: keptTheAnswer,
  },
  {
    request: 'cancel',
    path: PATHS.cancel,
    open: openAtTheEnd,
    async send(road) {
      await (await panel(road)).getByRole('button', { name: 'CANCEL SURVEY' }).click();
      await shownAlert(road.page).locator('button.alert-button', { hasText: 'OK' }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Survey dibatalkan'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SILENT,
    },
    order: ['refuse', 'http500', 'notJson', 'drop', 'hang', 'codeAsText', 'missingFields', 'emptyData'],
    passed: homeAgain,
    leavesOnPass: true,
    kept: keptTheAnswer,
  },
  {
    request: 'reasons',
    path: PATHS.reasons,
    open: openAtTheEnd,
    async send(road) {
      await (await panel(road)).getByRole('button', { name: 'HAPUS TOKO' }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'silent',
      emptyData: 'passes',
      ...THROWN_SILENT,
    },
    async passed(road) {
      // No reasons: the sheet opens with an empty picker.
      await reasonSheet(road).waitFor({ timeout: 10_000 });
      await reasonSheet(road).getByLabel('Alasan Hapus Toko').click();
      expect(await road.page.getByTestId('reason-picker').locator('.reason-row').count()).toBe(0);
      await road.page.getByTestId('reason-picker').getByRole('button', { name: 'CANCEL' }).click();
      // CANCEL closes just the picker. This press on a point of the page outside the sheet closes
      // the sheet too, which the next fault needs.
      await road.page.mouse.click(200, 100);
      await reasonSheet(road).waitFor({ state: 'detached' });
    },
    async kept(road) {
      // Without a usable reply the sheet must not open at all, and the questionnaire behind it
      // stays as it was.
      expect(await reasonSheet(road).count()).toBe(0);
      await keptTheAnswer(road);
    },
  },
  {
    request: 'close with a reason',
    path: PATHS.close,
    open: openAtTheEnd,
    async send(road) {
      await (await panel(road)).getByRole('button', { name: 'HAPUS TOKO' }).click();
      await reasonSheet(road).getByLabel('Alasan Hapus Toko').click({ timeout: 10_000 });
      await road.page.getByTestId('reason-picker').getByRole('button', { name: 'Outlet tutup permanen' }).click();
      await reasonSheet(road).getByRole('button', { name: 'HAPUS TOKO' }).click();
      await shownAlert(road.page).locator('button.alert-button', { hasText: 'OK' }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Toko berhasil ditutup'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SILENT,
    },
    order: ['refuse', 'http500', 'notJson', 'drop', 'hang', 'codeAsText', 'missingFields', 'emptyData'],
    passed: homeAgain,
    leavesOnPass: true,
    kept: keptTheAnswer,
  },
];

/** Starts survey "1" for the demo surveyor at outlet K0001 straight on the stand-in. */
async function startOnServer(road: Road): Promise<void> {
  // Sent from the test process and not from the page, so the app knows nothing of the survey until
  // it next asks the server.
  const fields = new URLSearchParams({
    user_id: '101',
    survey_id: OUTLET.survey_id,
    nama_dso: OUTLET.s_namaDSO,
    tgl_survey: OUTLET.s_tglSurvey,
    kode_outlet: OUTLET.s_kodeOutlet,
    nama_outlet: OUTLET.s_namaOutlet,
    alamat_singkat: OUTLET.s_alamatSingkat,
    kecamatan: OUTLET.s_kecamatan,
    lat_in: '-6.2',
    long_in: '106.8',
  });
  const reply = await fetch(`${road.stub.origins.prod}${PATHS.start}`, { method: 'POST', body: fields });
  // Stops here if the stub did not accept the request, instead of later at a questionnaire that
  // never opens.
  expect(reply.status).toBe(200);
}

// runFaults is a function declaration and may be used above its body; ROWS is a const and must be
// filled before this line runs.
eachOnItsOwnRoad('every outlet request against every fault', ROWS, runFaults);

async function runFaults(road: Road, row: RequestRow): Promise<void> {
  const order = row.order ?? FAULTS;
  await row.open(road);
  for (const [index, fault] of order.entries()) {
    await row.ready?.(road);
    // The browser sends a request again once when its kept-alive connection drops.
    road.stub.setFault({ path: row.path, kind: fault, times: fault === 'drop' ? 2 : 1 });
    const splashShown = row.shown[fault] === 'restart' ? await road.watchFor('[data-screen="Splash"]') : undefined;
    const sentFrom = road.stub.journal().length;
    await row.send(road);
    await expectShown(road, row, fault, sentFrom, splashShown).catch((error: unknown) => {
      throw new Error(`${row.request} / ${fault}: ${String(error)}`);
    });
    road.stub.clearFaults();
    const passed = row.shown[fault] === 'passes';
    if (!passed) await row.kept?.(road, fault);
    if (passed && row.leavesOnPass && index < order.length - 1) await row.open(road);
    expect(road.pageErrors, `${row.request} / ${fault}`).toEqual([]);
  }
}
