import type { Locator, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import { SLOW_REPLY_MS } from '../stub-server/faults';
import { tinyJpeg } from '../stub-server/photo/jpeg';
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
import { storedKeys, type Road } from './support/road';
import { eventually, fromDrawer, homeChainEnded, noSpinner, screen, shownAlert } from './support/screens';

// Every request of the field-visit and vendor editions against every way the server can fail
// it. Each row reaches its request's screen and sends the request once per fault: the app shows
// what it should (a message, the "SEND LOG" dialog, or nothing), clears its spinner, never
// throws, and keeps the photo and the note the salesman took and typed.

/** What the salesman sees after a fault. */
type Shown =
  /** An alert; `sendLog`: its only action is "SEND LOG". */
  | (ShownAlert & { sendLog?: true })
  /** Nothing is shown; the screen is usable again. */
  | 'silent'
  /** The fault does not stop the step: the app goes on as without it. */
  | 'passes';

interface RequestRow {
  request: string;
  path: string;
  /** Opens the app and reaches the screen the request is sent from. */
  open(road: Road): Promise<void>;
  /** Whether the screen is still where the request can be sent again; otherwise it is opened again. */
  at(road: Road): Promise<boolean>;
  /** Sends the request once. */
  send(road: Road): Promise<void>;
  /** The request goes out as the screen opens: each fault opens the row again. */
  sentOnOpen?: true;
  shown: Record<Fault, Shown>;
  /** After a passing fault, what the app went on to; `sentFrom`: the journal's length when the request was sent. */
  passed?(road: Road, fault: Fault, sentFrom: number): Promise<void>;
  /** What holds after a fault that does not pass: nothing taken or typed is lost. */
  kept?(road: Road, fault: Fault): Promise<void>;
}

const field = (name: string) => `/Daribenta//${name}`;
const vendor = (name: string) => `/SurveyVendor//${name}`;
const VERSION = '/Example_Test//get_version_apps_run';
const LOG_UPLOAD = '/api/info/cobaUploadLogVimo';
const FIELD_HISTORY = field('list_history_visit');
const VENDOR_HISTORY = vendor('list_trx_history');

const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };
const VENDOR_KEYS = {
  login_status: true,
  userlogin: 'VS01',
  user_id: '301',
  salesman_code: 'VS01',
  user_group_id: '7',
};

const REFUSED = 'Permintaan ditolak server';
const NO_RECORD = 'ReplyError: Data kosong';
const NO_NETWORK = /^TypeError: Failed to fetch/;
const NOT_JSON = /^ReplyError: FormatException: the reply is not JSON: /;
const OUT_OF_ORDER = 'Toko yang dipilih tidak sesuai dengan urutan / sudah dikunjungi hari ini';

const info = (text: string | RegExp): Shown => ({ title: 'INFO', text });
const plain = (text: string): Shown => ({ title: null, text });
const sendLog = (text: string | RegExp): Shown => ({ title: 'INFO', text, sendLog: true });
/** A field-visit request that throws: one second later the "SEND LOG" dialog with the error. */
const THROWN_SEND_LOG = {
  http500: sendLog(NOT_JSON),
  notJson: sendLog(NOT_JSON),
  drop: sendLog(NO_NETWORK),
  hang: sendLog(TIMED_OUT),
} as const;

// ---- handles ----

const topScreen = (page: Page) => page.locator('[data-screen]').last();

async function settled(road: Road, name: string, timeout = 15_000): Promise<Locator> {
  const shown = screen(road.page, name);
  await shown.waitFor({ timeout });
  await noSpinner(shown, timeout);
  return shown;
}

/** The screen `name` is on top with nothing over it: no alert, sheet or dialog. */
async function isShown(road: Road, name: string): Promise<boolean> {
  const { page } = road;
  if ((await topScreen(page).getAttribute('data-screen')) !== name) return false;
  if ((await shownAlert(page).count()) > 0) return false;
  const overlays = page.locator('ion-modal.show-modal, .route-dialog').filter({ visible: true });
  return (await overlays.count()) === 0;
}

async function expectShown(road: Road, row: RequestRow, fault: Fault, sentFrom: number): Promise<void> {
  const { page } = road;
  const shown = row.shown[fault];
  if (shown === 'passes') {
    await row.passed?.(road, fault, sentFrom);
    return;
  }
  if (shown === 'silent') {
    await expectSilent(road, topScreen(page));
    return;
  }
  const alert = await expectAlert(page, shown);
  expect(await alert.locator('button.alert-button').allInnerTexts()).toEqual([shown.sendLog ? 'SEND LOG' : 'OK']);
  await noSpinner(topScreen(page));
  // "SEND LOG" is the dialog's only way out; the row is opened again after it.
  if (shown.sendLog) return;
  await alert.locator('button.alert-button', { hasText: 'OK' }).click();
  expect(
    await eventually(
      () => shownAlert(page).count(),
      (n) => n === 0,
    ),
  ).toBe(0);
}

// ---- the field-visit edition ----

async function openFieldHome(road: Road, keys: Record<string, string | boolean> = {}): Promise<Locator> {
  const from = road.stub.journal().length;
  await launch(road, { ...FIELD_KEYS, ...keys });
  const home = await settled(road, 'HomeDaribenta');
  await homeChainEnded(road, 'HomeDaribenta', FIELD_HISTORY, from);
  return home;
}

const fieldDashboard = (road: Road) => fromDrawer(road, 'HomeDaribenta', 'DASHBOARD');

async function openPlanList(road: Road): Promise<void> {
  await openFieldHome(road, { id_plan: '62', pathName: 'RUTE RABU 2' });
  await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
  await settled(road, 'MenuCustomerListDaribenta');
}

const planList = (road: Road) => screen(road.page, 'MenuCustomerListDaribenta');

/** The open visit's activity list, with the server holding visit 7010 open. */
async function openOpenVisit(road: Road): Promise<Locator> {
  road.stub.setSwitch('onGoingVisit', true);
  await launch(road, FIELD_KEYS);
  const list = await settled(road, 'ListActivityDaribenta');
  await list.locator('.visit-activity').first().waitFor({ timeout: 10_000 });
  return list;
}

const activityList = (road: Road) => screen(road.page, 'ListActivityDaribenta');

async function openPhotoLog(road: Road): Promise<void> {
  await openOpenVisit(road);
  await activityList(road).locator('.visit-activity', { hasText: 'Foto Display' }).click();
  await settled(road, 'ActivityDisplayKopiDaribenta');
}

async function openVisitOut(road: Road): Promise<void> {
  await openOpenVisit(road);
  await activityList(road).getByRole('button', { name: 'VISIT OUT', exact: true }).click();
  const visitOut = await settled(road, 'VisitOutDaribenta');
  await visitOut.getByLabel('Catatan').fill('Stok aman');
}

async function openPastVisit(road: Road): Promise<void> {
  await openFieldHome(road);
  await screen(road.page, 'HomeDaribenta')
    .locator('.field-history-card', { hasText: 'TOKO SINAR MAS' })
    .first()
    .click();
  await settled(road, 'ViewVisitDaribenta');
}

async function openThread(road: Road): Promise<void> {
  await openPastVisit(road);
  await screen(road.page, 'ViewVisitDaribenta').getByRole('button', { name: 'Lihat Komentar' }).click();
  const thread = await settled(road, 'ViewCommentDaribenta');
  await thread.locator('.comment-bubble').first().waitFor({ timeout: 10_000 });
}

const thread = (road: Road) => screen(road.page, 'ViewCommentDaribenta');

/** The "SEND LOG" dialog of the field home, reached by a dropped history request. */
async function openSendLog(road: Road): Promise<void> {
  await openFieldHome(road);
  road.stub.setFault({ path: FIELD_HISTORY, kind: 'drop', times: 2 });
  await fieldDashboard(road);
  await shownAlert(road.page).locator('button.alert-button', { hasText: 'SEND LOG' }).waitFor({ timeout: 10_000 });
  road.stub.clearFaults();
}

// ---- the vendor edition ----

async function openVendorHome(road: Road): Promise<Locator> {
  const from = road.stub.journal().length;
  await launch(road, VENDOR_KEYS);
  const home = await settled(road, 'HomeSurveyVendor');
  await homeChainEnded(road, 'HomeSurveyVendor', VENDOR_HISTORY, from);
  return home;
}

const vendorDashboard = (road: Road) => fromDrawer(road, 'HomeSurveyVendor', 'DASHBOARD');

async function openVendorActivity(road: Road): Promise<Locator> {
  await openVendorHome(road);
  await fromDrawer(road, 'HomeSurveyVendor', 'TAMBAH SURVEY VENDOR');
  return settled(road, 'ActivitySv');
}

const vendorActivity = (road: Road) => screen(road.page, 'ActivitySv');
const vendorSheet = (road: Road) => road.page.getByTestId('vendor-sheet');
const addVendorSheet = (road: Road) => road.page.getByTestId('add-vendor-sheet');

async function openAddVendor(road: Road): Promise<void> {
  await openVendorActivity(road);
  await vendorActivity(road).getByLabel('Pilih Vendor').click();
  await vendorSheet(road).getByRole('button', { name: 'Tambah Vendor' }).click({ timeout: 10_000 });
  await addVendorSheet(road).getByLabel('Nama Vendor').fill('TOKO BARU JAYA');
  await addVendorSheet(road).getByLabel('Alamat').fill('Jl. Baru No. 1');
}

// ---- the camera screens ----

const NOTE = 'Rak depan penuh';

/** Waits for the live preview, takes a picture, waits for it to show and types the note. */
async function takePictureWithNote(shown: Locator): Promise<void> {
  const video = shown.locator('video.camera-preview__video');
  await video.waitFor({ timeout: 10_000 });
  expect(
    await eventually(
      () => video.evaluate((element: HTMLVideoElement) => element.videoWidth),
      (width) => width > 0,
    ),
  ).toBeGreaterThan(0);
  await shown.getByRole('button', { name: 'AMBIL FOTO' }).click();
  await shown.getByRole('button', { name: 'ULANG FOTO' }).waitFor();
  await shown.getByLabel('Catatan').fill(NOTE);
}

/** The picture and the typed note are still on the screen. */
async function keptPictureAndNote(road: Road): Promise<void> {
  const shown = topScreen(road.page);
  await shown.getByRole('button', { name: 'ULANG FOTO' }).waitFor({ timeout: 10_000 });
  const picture = shown.locator('img.photo-screen__picture');
  expect(
    await eventually(
      () => picture.evaluate((image: HTMLImageElement) => image.naturalWidth),
      (width) => width > 0,
    ),
  ).toBeGreaterThan(0);
  expect(await shown.getByLabel('Catatan').inputValue()).toBe(NOTE);
}

async function confirmWith(road: Road, button: string, action: string): Promise<void> {
  await topScreen(road.page).getByRole('button', { name: button, exact: true }).click();
  await shownAlert(road.page).locator('button.alert-button', { hasText: action }).click();
}

async function openCheckIn(road: Road): Promise<void> {
  await openPlanList(road);
  await planList(road)
    .getByRole('button', { name: /apotek sehat/ })
    .click({ timeout: 10_000 });
  await takePictureWithNote(await settled(road, 'VisitInDaribenta'));
}

async function openFieldAddPhoto(road: Road): Promise<void> {
  await openPhotoLog(road);
  await screen(road.page, 'ActivityDisplayKopiDaribenta').getByRole('button', { name: 'add' }).click();
  await takePictureWithNote(await settled(road, 'AddActivityPhotoDaribenta'));
}

const FIELD_PHOTO_OWNER = {
  id_daily_visit: '7010',
  id_customer: '1104',
  id_customer_plan: '611',
  id_activity: '1',
  user_id: '201',
};
const VENDOR_PHOTO_OWNER = { id_vendor: 'V12', id_activity: '1', user_id: '301' };

/** Stores one activity photo of today straight on the stand-in: of the open visit, or of a vendor. */
async function seedActivityPhoto(road: Road, addPath: string, owner: Record<string, string>): Promise<void> {
  const form = new FormData();
  const fields = { ...owner, trx_longitude: '106.8', trx_latitude: '-6.2', trx_photo: 'seed.jpg', remarks: 'Lama' };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('first_file', new Blob([tinyJpeg(120) as BlobPart], { type: 'image/jpeg' }), 'seed.jpg');
  const reply = await fetch(`${road.stub.origins.prod}${addPath}`, { method: 'POST', body: form });
  expect(reply.status).toBe(200);
}

async function openFieldUpdatePhoto(road: Road): Promise<void> {
  road.stub.setSwitch('onGoingVisit', true);
  await seedActivityPhoto(road, field('add_trx_activity'), FIELD_PHOTO_OWNER);
  await openPhotoLog(road);
  await screen(road.page, 'ActivityDisplayKopiDaribenta')
    .locator('.photo-grid__tile')
    .first()
    .click({ timeout: 10_000 });
  const update = await settled(road, 'UpdateActivityPhotoDaribenta');
  await update.getByLabel('Catatan').fill(NOTE);
}

/** The vendor activity screen with CV MAJU BERSAMA picked and its photos of today shown. */
async function openVendorWithPhotos(road: Road): Promise<void> {
  await openVendorActivity(road);
  await vendorActivity(road).getByLabel('Pilih Vendor').click();
  await vendorSheet(road)
    .getByRole('button', { name: /CV MAJU BERSAMA/ })
    .click({ timeout: 10_000 });
  await noSpinner(vendorActivity(road));
}

async function openVendorUpdatePhoto(road: Road): Promise<void> {
  await seedActivityPhoto(road, vendor('add_trx_activity'), VENDOR_PHOTO_OWNER);
  await openVendorWithPhotos(road);
  await vendorActivity(road).locator('.photo-grid__tile').first().click({ timeout: 10_000 });
  const update = await settled(road, 'UpdateActivityPhotoSv');
  await update.getByLabel('Catatan').fill(NOTE);
}

/** The first retake only hides the stored photo and starts the camera; then a new picture goes up. */
async function updateWithNewPicture(road: Road): Promise<void> {
  const update = topScreen(road.page);
  await update.getByRole('button', { name: 'ULANG FOTO' }).click();
  await takePictureWithNote(update);
  await confirmWith(road, 'UPDATE', 'OK');
}

/** The update with a new picture reads its reply: HTTP 200 and the code 200 are success, and the screen stays. */
const NEW_PICTURE_UPDATE: Record<Fault, Shown> = {
  refuse: info(REFUSED),
  codeAsText: info('Data berhasil diupdate'),
  missingFields: { title: 'SUCCESS', text: 'Data berhasil diupdate' },
  emptyData: { title: 'SUCCESS', text: 'Data berhasil diupdate' },
  http500: info('HTTP 500'),
  notJson: info(NOT_JSON),
  drop: info(NO_NETWORK),
  hang: info(TIMED_OUT),
};

async function keptNote(road: Road): Promise<void> {
  expect(await topScreen(road.page).getByLabel('Catatan').inputValue()).toBe(NOTE);
}

async function openVendorAddPhoto(road: Road): Promise<void> {
  await openVendorWithPhotos(road);
  await vendorActivity(road).getByRole('button', { name: 'Add Survey' }).click();
  await takePictureWithNote(await settled(road, 'AddActivityPhotoSv'));
}

// ---- the table ----

const ALL_SILENT: Record<Fault, Shown> = Object.fromEntries(FAULTS.map((fault) => [fault, 'silent'])) as Record<
  Fault,
  Shown
>;

const fieldHome = (road: Road) => screen(road.page, 'HomeDaribenta');
const historyTotal = (home: Locator) => home.locator('.field-home__facts').innerText();

async function historyCount(home: Locator, total: number): Promise<void> {
  const wanted = `Total Data : ${total}`;
  expect(
    await eventually(
      () => historyTotal(home),
      (text) => text.includes(wanted),
      10_000,
    ),
  ).toContain(wanted);
}

/** No open visit is stored from a reply that failed. */
async function noOpenVisitStored(road: Road): Promise<void> {
  expect(await storedKeys(road.page)).not.toHaveProperty('id_daily_visit');
}

/** The chain run by the request sent at `sentFrom` has ended in the history, which counts the three seeded visits. */
async function fieldHistoryShown(road: Road, sentFrom: number): Promise<void> {
  await homeChainEnded(road, 'HomeDaribenta', FIELD_HISTORY, sentFrom);
  await historyCount(fieldHome(road), 3);
}
const onTop = async (road: Road, name: string) => {
  await screen(road.page, name).waitFor({ timeout: 10_000 });
  expect(
    await eventually(
      () => topScreen(road.page).getAttribute('data-screen'),
      (top) => top === name,
      10_000,
    ),
  ).toBe(name);
};

const reasonSheet = (road: Road) => road.page.getByTestId('reason-sheet');

/** The photo screens of both editions are one mechanism: the same rows, on each edition's screens. */
interface PhotoEdition {
  label: string;
  path: (name: string) => string;
  /** The photo list that a saved add or a delete returns to. */
  list: string;
  add: string;
  update: string;
  openAdd(road: Road): Promise<void>;
  openUpdate(road: Road): Promise<void>;
}

const FIELD_PHOTOS: PhotoEdition = {
  label: 'field visit',
  path: field,
  list: 'ActivityDisplayKopiDaribenta',
  add: 'AddActivityPhotoDaribenta',
  update: 'UpdateActivityPhotoDaribenta',
  openAdd: openFieldAddPhoto,
  openUpdate: openFieldUpdatePhoto,
};

const VENDOR_PHOTOS: PhotoEdition = {
  label: 'vendor',
  path: vendor,
  list: 'ActivitySv',
  add: 'AddActivityPhotoSv',
  update: 'UpdateActivityPhotoSv',
  openAdd: openVendorAddPhoto,
  openUpdate: openVendorUpdatePhoto,
};

function photoRows({ label, path, list, add, update, openAdd, openUpdate }: PhotoEdition): RequestRow[] {
  return [
    {
      request: `photo add (${label})`,
      path: path('add_trx_activity'),
      open: openAdd,
      at: (road) => isShown(road, add),
      send: (road) => confirmWith(road, 'SIMPAN', 'OK'),
      // The add's reply body is not read: HTTP 200 is success.
      shown: {
        refuse: info(REFUSED),
        codeAsText: 'passes',
        missingFields: 'passes',
        emptyData: 'passes',
        http500: info('HTTP 500'),
        notJson: 'passes',
        drop: info(NO_NETWORK),
        hang: info(TIMED_OUT),
      },
      passed: (road) => onTop(road, list),
      kept: keptPictureAndNote,
    },
    {
      request: `photo note update (${label})`,
      path: path('update_trx_activity'),
      open: openUpdate,
      at: (road) => isShown(road, update),
      send: (road) => confirmWith(road, 'UPDATE', 'OK'),
      // The update screen has the "SEND LOG" dialog in both editions.
      shown: {
        refuse: info(REFUSED),
        codeAsText: info('Data berhasil diupdate'),
        missingFields: { title: 'SUCCESS', text: 'Data berhasil diupdate' },
        emptyData: { title: 'SUCCESS', text: 'Data berhasil diupdate' },
        ...THROWN_SEND_LOG,
      },
      kept: keptNote,
    },
    {
      request: `photo update with a new picture (${label})`,
      path: path('update_trx_activity'),
      open: openUpdate,
      // Each fault starts again from the stored photo, so the update always carries a new picture.
      at: async () => false,
      send: updateWithNewPicture,
      shown: NEW_PICTURE_UPDATE,
      kept: keptPictureAndNote,
    },
    {
      request: `photo delete (${label})`,
      path: path('delete_trx_activity'),
      open: openUpdate,
      at: (road) => isShown(road, update),
      send: (road) => confirmWith(road, 'delete', 'HAPUS'),
      shown: {
        refuse: info(REFUSED),
        codeAsText: info('Data berhasil dihapus'),
        missingFields: 'passes',
        emptyData: 'passes',
        ...THROWN_SEND_LOG,
      },
      passed: (road) => onTop(road, list),
      kept: keptNote,
    },
  ];
}

const ROWS: RequestRow[] = [
  // The camera screens' rows take longest: they go first, so the table ends sooner.
  {
    request: 'photo check-in',
    path: field('visit_in'),
    open: openCheckIn,
    // A check-in the server took opens a visit: every fault starts again from a fresh server.
    at: async () => false,
    send: (road) => confirmWith(road, 'SIMPAN', 'OK'),
    // The reply is read: HTTP 200 and the code 200 are success; every failure says why.
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Visit in berhasil'),
      // Keys in their text form: a record without fields stores "null"; no record at all is a failure.
      missingFields: 'passes',
      emptyData: info(NO_RECORD),
      http500: info('HTTP 500'),
      notJson: info(NOT_JSON),
      drop: info(NO_NETWORK),
      hang: info(TIMED_OUT),
    },
    passed: (road) => onTop(road, 'ListActivityDaribenta'),
    async kept(road) {
      await keptPictureAndNote(road);
      await noOpenVisitStored(road);
    },
  },
  {
    request: 'photo quota',
    path: field('take_max_photo'),
    open: openFieldAddPhoto,
    at: (road) => isShown(road, 'AddActivityPhotoDaribenta'),
    send: (road) => confirmWith(road, 'SIMPAN', 'OK'),
    // A record without a text `message` refuses with the reply's `error_msg`; no record at all throws.
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: plain('Berhasil'),
      emptyData: sendLog(NO_RECORD),
      ...THROWN_SEND_LOG,
    },
    kept: keptPictureAndNote,
  },
  ...photoRows(FIELD_PHOTOS),
  ...photoRows(VENDOR_PHOTOS),
  {
    request: 'version check (field home)',
    path: VERSION,
    open: (road) => openFieldHome(road).then(() => undefined),
    at: (road) => isShown(road, 'HomeDaribenta'),
    send: fieldDashboard,
    shown: {
      refuse: sendLog(NO_RECORD),
      codeAsText: 'passes',
      missingFields: sendLog(/^ReplyError: FormatException: Invalid radix-10 number/),
      emptyData: sendLog(NO_RECORD),
      ...THROWN_SEND_LOG,
    },
    passed: (road, _fault, sentFrom) => fieldHistoryShown(road, sentFrom),
  },
  {
    request: 'on-going visit',
    path: field('on_going_visit'),
    open: (road) => openFieldHome(road).then(() => undefined),
    at: (road) => isShown(road, 'HomeDaribenta'),
    send: fieldDashboard,
    // With no open visit the server answers with an empty list: a code 200 without a record throws.
    shown: {
      refuse: 'passes',
      codeAsText: 'passes',
      missingFields: sendLog(NO_RECORD),
      emptyData: sendLog(NO_RECORD),
      ...THROWN_SEND_LOG,
    },
    passed: (road, _fault, sentFrom) => fieldHistoryShown(road, sentFrom),
    kept: noOpenVisitStored,
  },
  {
    request: 'history (field home)',
    path: FIELD_HISTORY,
    open: (road) => openFieldHome(road).then(() => undefined),
    at: (road) => isShown(road, 'HomeDaribenta'),
    send: fieldDashboard,
    shown: { refuse: 'silent', codeAsText: 'silent', missingFields: 'silent', emptyData: 'silent', ...THROWN_SEND_LOG },
    async kept(road, fault) {
      // Records without fields still count; a refused or failed history counts 0.
      await historyCount(fieldHome(road), fault === 'missingFields' ? 3 : 0);
    },
  },
  {
    request: 'log upload',
    path: LOG_UPLOAD,
    open: openSendLog,
    at: async (road) =>
      (await shownAlert(road.page).locator('button.alert-button', { hasText: 'SEND LOG' }).count()) > 0,
    send: (road) => shownAlert(road.page).locator('button.alert-button', { hasText: 'SEND LOG' }).click(),
    // The upload's body is not read: HTTP 200 restarts the app, another status says so and keeps the log.
    shown: {
      refuse: info('HTTP 400'),
      codeAsText: 'passes',
      missingFields: 'passes',
      emptyData: 'passes',
      http500: info('HTTP 500'),
      notJson: 'passes',
      drop: sendLog(NO_NETWORK),
      hang: sendLog(TIMED_OUT),
    },
    async passed(road, _fault, sentFrom) {
      await settled(road, 'HomeDaribenta');
      await fieldHistoryShown(road, sentFrom);
    },
  },
  {
    request: 'routes',
    path: field('list_jalur'),
    open: openPlanList,
    at: (road) => isShown(road, 'MenuCustomerListDaribenta'),
    send: (road) => planList(road).getByLabel('Jalur Hari ini').click(),
    // A refusal shows its `message_code`; the success reply has none, so a code sent as text shows nothing.
    shown: {
      refuse: info(REFUSED),
      codeAsText: 'silent',
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SEND_LOG,
    },
    async passed(road, fault) {
      const dialog = planList(road).getByRole('dialog', { name: 'Jalur' });
      await dialog.waitFor({ timeout: 10_000 });
      expect(await dialog.locator('.route-dialog__tile').allInnerTexts()).toEqual(
        fault === 'missingFields' ? ['null', 'null'] : [],
      );
    },
    async kept(road) {
      expect(await planList(road).getByLabel('Jalur Hari ini').inputValue()).toBe('RUTE RABU 2');
    },
  },
  {
    request: 'customers of a route',
    path: field('list_customer_plan'),
    open: openPlanList,
    at: (road) => isShown(road, 'MenuCustomerListDaribenta'),
    async send(road) {
      await planList(road).getByLabel('Jalur Hari ini').click();
      const dialog = planList(road).getByRole('dialog', { name: 'Jalur' });
      await dialog.getByRole('button', { name: 'RUTE KAMIS 1' }).click({ timeout: 10_000 });
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'silent',
      emptyData: 'silent',
      ...THROWN_SEND_LOG,
    },
  },
  {
    request: 'visit-order check',
    path: field('check_sequence'),
    open: openPlanList,
    at: (road) => isShown(road, 'MenuCustomerListDaribenta'),
    send: (road) =>
      planList(road)
        .getByRole('button', { name: /TOKO RIZKI/ })
        .click({ timeout: 10_000 }),
    // Not the server's text: the app decides by the customer's own place in the route.
    shown: {
      refuse: plain(OUT_OF_ORDER),
      codeAsText: plain(OUT_OF_ORDER),
      missingFields: sendLog(NO_RECORD),
      emptyData: sendLog(NO_RECORD),
      ...THROWN_SEND_LOG,
    },
  },
  {
    request: 'activity types',
    path: field('list_activity'),
    async open(road) {
      road.stub.setSwitch('onGoingVisit', true);
      await launch(road, FIELD_KEYS);
      await screen(road.page, 'ListActivityDaribenta').waitFor({ timeout: 15_000 });
    },
    at: async () => false,
    send: async () => undefined,
    sentOnOpen: true,
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'silent',
      emptyData: 'silent',
      ...THROWN_SEND_LOG,
    },
  },
  {
    request: 'reasons',
    path: field('list_reason'),
    open: (road) => openOpenVisit(road).then(() => undefined),
    at: (road) => isShown(road, 'ListActivityDaribenta'),
    send: (road) => activityList(road).getByRole('button', { name: 'visit out dengan alasan' }).click(),
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SEND_LOG,
    },
    async passed(road, fault) {
      await reasonSheet(road).waitFor({ timeout: 10_000 });
      expect(await reasonSheet(road).locator('.reason-list-sheet__row').count()).toBe(
        fault === 'missingFields' ? 4 : 0,
      );
    },
    async kept(road) {
      expect(await reasonSheet(road).count()).toBe(0);
    },
  },
  {
    request: 'check-out with a reason',
    path: field('post_reason_visit_out'),
    open: (road) => openOpenVisit(road).then(() => undefined),
    at: (road) => isShown(road, 'ListActivityDaribenta'),
    async send(road) {
      await activityList(road).getByRole('button', { name: 'visit out dengan alasan' }).click();
      await reasonSheet(road).locator('.reason-list-sheet__row', { hasText: 'Toko tutup' }).click({ timeout: 10_000 });
      await shownAlert(road.page).locator('button.alert-button', { hasText: 'OK' }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Visit out berhasil'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SEND_LOG,
    },
    passed: (road) => onTop(road, 'HomeDaribenta'),
    async kept(road) {
      expect(await topScreen(road.page).getAttribute('data-screen')).toBe('ListActivityDaribenta');
    },
  },
  {
    request: 'plain check-out',
    path: field('visit_out'),
    open: openVisitOut,
    at: (road) => isShown(road, 'VisitOutDaribenta'),
    async send(road) {
      await screen(road.page, 'VisitOutDaribenta').getByRole('button', { name: 'VISIT OUT', exact: true }).click();
      await shownAlert(road.page).locator('button.alert-button', { hasText: 'OK' }).click();
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Visit out berhasil'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SEND_LOG,
    },
    passed: (road) => onTop(road, 'HomeDaribenta'),
    async kept(road) {
      expect(await screen(road.page, 'VisitOutDaribenta').getByLabel('Catatan').inputValue()).toBe('Stok aman');
    },
  },
  {
    request: 'photo log',
    path: field('list_trx_activity'),
    open: (road) => openOpenVisit(road).then(() => undefined),
    at: (road) => isShown(road, 'ListActivityDaribenta'),
    // The photo log sends its request once it shows, which waits for its view to load.
    async send(road) {
      await activityList(road).locator('.visit-activity', { hasText: 'Foto Display' }).click();
      await screen(road.page, 'ActivityDisplayKopiDaribenta').waitFor({ timeout: 15_000 });
    },
    // A list that is not the code 200 shows the empty text, without a message.
    shown: { refuse: 'silent', codeAsText: 'silent', missingFields: 'silent', emptyData: 'silent', ...THROWN_SEND_LOG },
    async kept(road) {
      expect(await topScreen(road.page).getAttribute('data-screen')).toBe('ActivityDisplayKopiDaribenta');
    },
  },
  {
    request: 'visit gate',
    path: field('check_visit_out'),
    open: openPhotoLog,
    at: (road) => isShown(road, 'ActivityDisplayKopiDaribenta'),
    send: (road) => screen(road.page, 'ActivityDisplayKopiDaribenta').getByRole('button', { name: 'add' }).click(),
    // Another code only ends the spinner; a refusal without a text `message` shows the reply's
    // `error_msg`; a reply without its record is a failure of the step, as for the photo quota.
    shown: {
      refuse: 'silent',
      codeAsText: 'silent',
      missingFields: plain('Berhasil'),
      emptyData: sendLog(NO_RECORD),
      ...THROWN_SEND_LOG,
    },
    async kept(road) {
      expect(await topScreen(road.page).getAttribute('data-screen')).toBe('ActivityDisplayKopiDaribenta');
    },
  },
  {
    request: 'past visit',
    path: field('get_one_visit'),
    open: (road) => openFieldHome(road).then(() => undefined),
    at: (road) => isShown(road, 'HomeDaribenta'),
    send: (road) => fieldHome(road).locator('.field-history-card', { hasText: 'TOKO SINAR MAS' }).first().click(),
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: sendLog(/^ReplyError: Data tidak valid: visit_time_in/),
      emptyData: sendLog(NO_RECORD),
      ...THROWN_SEND_LOG,
    },
  },
  {
    request: 'comment thread',
    path: field('list_comment'),
    open: openPastVisit,
    at: (road) => isShown(road, 'ViewVisitDaribenta'),
    send: (road) => screen(road.page, 'ViewVisitDaribenta').getByRole('button', { name: 'Lihat Komentar' }).click(),
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Berhasil'),
      missingFields: 'silent',
      emptyData: 'silent',
      ...THROWN_SEND_LOG,
    },
  },
  {
    request: 'comment reply',
    path: field('update_comment'),
    open: openThread,
    at: async (road) =>
      (await isShown(road, 'ViewCommentDaribenta')) &&
      (await thread(road)
        .getByLabel('Reply')
        .or(thread(road).getByRole('button', { name: 'Balas Komentar' }))
        .count()) > 0,
    async send(road) {
      const replyButton = thread(road).getByRole('button', { name: 'Balas Komentar' });
      if ((await replyButton.count()) > 0) await replyButton.click();
      const reply = thread(road).getByLabel('Reply').first();
      await reply.fill('Sudah saya foto ulang');
      await reply.press('Enter');
    },
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Komentar berhasil dikirim'),
      missingFields: 'passes',
      emptyData: 'passes',
      ...THROWN_SEND_LOG,
    },
    async passed(road) {
      await noSpinner(thread(road));
    },
    async kept(road) {
      // The typed answer stays in its field for another try.
      expect(await thread(road).getByLabel('Reply').first().inputValue()).toBe('Sudah saya foto ulang');
    },
  },
  {
    request: 'version check (vendor home)',
    path: VERSION,
    open: (road) => openVendorHome(road).then(() => undefined),
    at: (road) => isShown(road, 'HomeSurveyVendor'),
    send: vendorDashboard,
    // The vendor home shows nothing and logs nothing for a failed version check.
    shown: ALL_SILENT,
  },
  {
    request: 'history (vendor home)',
    path: VENDOR_HISTORY,
    open: (road) => openVendorHome(road).then(() => undefined),
    at: (road) => isShown(road, 'HomeSurveyVendor'),
    send: vendorDashboard,
    shown: ALL_SILENT,
  },
  {
    request: 'vendor list',
    path: vendor('list_vendor'),
    open: (road) => openVendorActivity(road).then(() => undefined),
    at: (road) => isShown(road, 'ActivitySv'),
    send: (road) => vendorActivity(road).getByLabel('Pilih Vendor').click(),
    // A refused list opens the sheet with no rows; a failure opens none.
    shown: {
      refuse: 'passes',
      codeAsText: 'passes',
      missingFields: 'passes',
      emptyData: 'passes',
      http500: 'silent',
      notJson: 'silent',
      drop: 'silent',
      hang: 'silent',
    },
    async passed(road, fault) {
      await vendorSheet(road).waitFor({ timeout: 10_000 });
      await vendorSheet(road).getByRole('button', { name: 'Tambah Vendor' }).waitFor();
      if (fault !== 'missingFields') expect(await vendorSheet(road).locator('.vendor-sheet__row').count()).toBe(0);
    },
    async kept(road) {
      expect(await vendorSheet(road).filter({ visible: true }).count()).toBe(0);
    },
  },
  {
    request: 'add vendor',
    path: vendor('add_vendor'),
    open: openAddVendor,
    at: async (road) =>
      (await shownAlert(road.page).count()) === 0 && (await addVendorSheet(road).filter({ visible: true }).count()) > 0,
    send: (road) => addVendorSheet(road).getByRole('button', { name: 'SIMPAN' }).click(),
    shown: {
      refuse: info(REFUSED),
      codeAsText: info('Vendor berhasil ditambahkan'),
      missingFields: 'passes',
      emptyData: 'passes',
      http500: info(NOT_JSON),
      notJson: info(NOT_JSON),
      drop: info(NO_NETWORK),
      hang: info(TIMED_OUT),
    },
    async passed(road) {
      await addVendorSheet(road).waitFor({ state: 'hidden', timeout: 10_000 });
    },
    async kept(road) {
      // The sheet and its texts stay for another try.
      expect(await addVendorSheet(road).getByLabel('Nama Vendor').inputValue()).toBe('TOKO BARU JAYA');
      expect(await addVendorSheet(road).getByLabel('Alamat').inputValue()).toBe('Jl. Baru No. 1');
    },
  },
  {
    request: 'vendor photos',
    path: vendor('list_trx_activity'),
    open: (road) => openVendorActivity(road).then(() => undefined),
    at: (road) => isShown(road, 'ActivitySv'),
    async send(road) {
      await vendorActivity(road).getByLabel('Pilih Vendor').click();
      await vendorSheet(road)
        .getByRole('button', { name: /CV MAJU BERSAMA/ })
        .click({ timeout: 10_000 });
    },
    // No message either way: the grid stays empty.
    shown: ALL_SILENT,
  },
];

// The rows mostly wait on the app's one-second steps, not on the processor: more of them run at once
// than the browser files' default, which keeps the table near a minute.
vi.setConfig({ maxConcurrency: 12 });

eachOnItsOwnRoad('every field-visit and vendor request against every fault', ROWS, runFaults);

async function runFaults(road: Road, row: RequestRow): Promise<void> {
  let opened = false;
  for (const fault of FAULTS) {
    // The browser sends a request again once when its kept-alive connection drops.
    const hit = { path: row.path, kind: fault, times: fault === 'drop' ? 2 : 1 };
    let sentFrom = 0;
    if (row.sentOnOpen) {
      road.stub.reset();
      road.stub.setFault(hit);
      await row.open(road);
    } else {
      if (!opened || !(await row.at(road))) {
        road.stub.reset();
        await row.open(road);
      }
      road.stub.setFault(hit);
      sentFrom = road.stub.journal().length;
      await row.send(road);
    }
    opened = true;
    await expectShown(road, row, fault, sentFrom).catch((error: unknown) => {
      throw new Error(`${row.request} / ${fault}: ${String(error)}`);
    });
    road.stub.clearFaults();
    if (row.shown[fault] !== 'passes') await row.kept?.(road, fault);
    expect(road.pageErrors, `${row.request} / ${fault}`).toEqual([]);
  }
}

/** A control that sends a request, tapped twice while its reply is slow. */
interface DoubleTapRow {
  request: string;
  path: string;
  open(road: Road): Promise<void>;
  tap(road: Road): Promise<void>;
  /** Waits until the screen shows that the slow reply was handled. */
  handled(road: Road): Promise<void>;
}

const REPLY_HANDLED_MS = SLOW_REPLY_MS + 10_000;

const DOUBLE_TAPS: DoubleTapRow[] = [
  {
    request: 'add vendor',
    path: vendor('add_vendor'),
    open: openAddVendor,
    tap: (road) => addVendorSheet(road).getByRole('button', { name: 'SIMPAN' }).click({ timeout: 1000 }),
    handled: (road) => addVendorSheet(road).waitFor({ state: 'hidden', timeout: REPLY_HANDLED_MS }),
  },
  {
    request: 'visit gate',
    path: field('check_visit_out'),
    open: openPhotoLog,
    tap: (road) =>
      screen(road.page, 'ActivityDisplayKopiDaribenta').getByRole('button', { name: 'add' }).click({ timeout: 1000 }),
    handled: (road) => screen(road.page, 'AddActivityPhotoDaribenta').waitFor({ timeout: REPLY_HANDLED_MS }),
  },
  {
    request: 'comment reply',
    path: field('update_comment'),
    async open(road) {
      await openThread(road);
      await thread(road).getByRole('button', { name: 'Balas Komentar' }).click();
      await thread(road).getByLabel('Reply').first().fill('Sudah saya foto ulang');
    },
    tap: (road) => thread(road).getByLabel('Reply').first().press('Enter', { timeout: 1000 }),
    handled: (road) =>
      thread(road)
        .locator('.comment-bubble--sent', { hasText: 'Sudah saya foto ulang' })
        .waitFor({ timeout: REPLY_HANDLED_MS }),
  },
];

eachOnItsOwnRoad('a second tap while the request runs sends nothing more', DOUBLE_TAPS, async (road, row) => {
  road.stub.reset();
  await row.open(road);
  road.stub.setFault({ path: row.path, kind: 'slow', times: 1 });
  await row.tap(road);
  // The control may be covered by then: a tap that cannot land is ignored as well.
  await row.tap(road).catch(() => undefined);
  await row.handled(road);
  await noSpinner(topScreen(road.page));
  expect(road.stub.journal().filter((entry) => entry.path === row.path)).toHaveLength(1);
  expect(road.pageErrors).toEqual([]);
});
