import type { Locator, Page } from 'playwright-core';
import { tinyJpeg } from '../../stub-server/photo/jpeg';
import type { ScreenName } from '../../src/utils/core/screenNames';
import type { Road } from './road';
import { spinnerGone } from './atRest';
import { screen } from './screens';
import { openStartedSurvey } from './startedSurvey';

// Every screen of the three editions, each opened the way a user reaches it on a fresh phone
// against a fresh stand-in: the places the exhaustive tap test starts from.

export interface Place {
  /** What the table of results calls it. */
  name: string;
  /** The screen on top once it is open. */
  screen: ScreenName;
  /**
   * Opens the app itself, so it takes a road whose page has not opened it yet. A step that does
   * not come about within its time-out rejects, and the place then counts as not reached.
   */
  open(road: Road): Promise<void>;
}

/**
 * Spread before a caller's own keys in `openOutletHome`, so a caller can add to them or override
 * one.
 */
const OUTLET_KEYS = {
  login_status: true,
  userlogin: 'SURVEYOR1',
  signatures_account: 'SIG-101-A7F3C2',
  pathName: 'JALUR SENIN A',
};
/** The outlet group whose outlets open the photo survey page. */
const PHOTO_GROUP = { userGroupId: '4' };
/**
 * Group "2" makes the app land on HomeDaribenta; with a visit still open the same keys lead to
 * ListActivityDaribenta instead.
 */
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };
/**
 * Group "7" makes the app land on HomeSurveyVendor. The user id has to match the one
 * `seedVendorPhoto` stores its photo under.
 */
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
/** The push token the stand-in holds for the demo surveyor, so the outlet home asks for none. */
const BOUND_PUSH_TOKEN = 'web-push-token-demo';

/** A tap on `target` as the tests walk (a mouse click), once it is there. */
async function walk(target: Locator): Promise<void> {
  await target.click({ timeout: 30_000 });
}

/** Waits until the screen `name` is on top with no spinner; gives it. */
async function arrived(page: Page, name: string): Promise<Locator> {
  // The locator is looked up anew at each use, so callers can keep it while the screen redraws. A
  // screen without a spinner passes at once, which is why callers that need loaded rows wait for
  // one of them as well.
  const shown = screen(page, name);
  await spinnerGone(shown);
  return shown;
}

/**
 * The init script runs before the page's own scripts at each navigation, so it must be added
 * before `road.open`; added later, the first start would not find the token.
 */
async function openOutletHome(road: Road, keys: Record<string, string> = {}): Promise<Locator> {
  await road.page.addInitScript((token) => localStorage.setItem('vimo.device-push-token', token), BOUND_PUSH_TOKEN);
  await road.open({ ...OUTLET_KEYS, ...keys });
  const home = screen(road.page, 'Home');
  // The name only has to be in the DOM: "attached" also accepts an element that is not visible.
  await home.getByText('Budi Santoso').waitFor({ state: 'attached', timeout: 30_000 });
  return arrived(road.page, 'Home');
}

/**
 * The list shows within the Home screen, so the locator handed on is still that of Home, now with
 * store cards in it.
 */
async function openOutletList(road: Road, keys: Record<string, string> = {}): Promise<Locator> {
  const home = await openOutletHome(road, keys);
  await walk(home.getByRole('button', { name: 'menu' }));
  await walk(home.getByRole('button', { name: 'CUSTOMER LIST' }));
  await home.locator('.store-card').first().waitFor({ timeout: 30_000 });
  return home;
}

async function openFieldHome(road: Road, keys: Record<string, string | boolean> = {}): Promise<Locator> {
  await road.open({ ...FIELD_KEYS, ...keys });
  const home = await arrived(road.page, 'HomeDaribenta');
  await home.locator('.field-history-card').first().waitFor({ timeout: 30_000 });
  return home;
}

/**
 * The two extra keys name the plan whose outlets the list shows. The wait is for the very row that
 * the check-in place taps next.
 */
async function openPlanList(road: Road): Promise<Locator> {
  const home = await openFieldHome(road, { id_plan: '62', pathName: 'RUTE RABU 2' });
  await walk(home.getByRole('button', { name: 'menu' }));
  await walk(home.locator('.home-drawer__panel').getByRole('button', { name: 'CUSTOMER LIST' }));
  const list = await arrived(road.page, 'MenuCustomerListDaribenta');
  await list.getByRole('button', { name: /apotek sehat/ }).waitFor({ timeout: 30_000 });
  return list;
}

/**
 * The switch must be set before the app opens, because the start is what leads to the open visit
 * rather than to the field home.
 */
async function openOpenVisit(road: Road): Promise<Locator> {
  road.stub.setSwitch('onGoingVisit', true);
  await road.open(FIELD_KEYS);
  const list = await arrived(road.page, 'ListActivityDaribenta');
  await list.locator('.visit-activity').first().waitFor({ timeout: 30_000 });
  return list;
}

async function openPhotoLog(road: Road): Promise<Locator> {
  const list = await openOpenVisit(road);
  await walk(list.locator('.visit-activity', { hasText: 'Foto Display' }));
  return arrived(road.page, 'ActivityDisplayKopiDaribenta');
}

/**
 * Several history cards may carry this outlet's name; a click on a locator that matches more than
 * one element throws, hence `first()`.
 */
async function openPastVisit(road: Road): Promise<Locator> {
  const home = await openFieldHome(road);
  await walk(home.locator('.field-history-card', { hasText: 'TOKO SINAR MAS' }).first());
  return arrived(road.page, 'ViewVisitDaribenta');
}

async function openVendorHome(road: Road): Promise<Locator> {
  await road.open(VENDOR_KEYS);
  const home = await arrived(road.page, 'HomeSurveyVendor');
  await home.locator('.field-history-card').first().waitFor({ timeout: 30_000 });
  return home;
}

/** Stores a photo of today for vendor V12 straight on the stand-in, as an earlier visit left it. */
async function seedVendorPhoto(road: Road): Promise<void> {
  // The form goes out from the test process, not from the page, so the photo can be stored before
  // the app has opened.
  const form = new FormData();
  const fields = { id_vendor: 'V12', id_activity: '1', user_id: '301', trx_longitude: '106.8', trx_latitude: '-6.2' };
  for (const [name, value] of Object.entries({ ...fields, trx_photo: 'seed.jpg', remarks: 'Lama' })) {
    form.append(name, value);
  }
  // The file name equals the `trx_photo` field sent above. No content type header is set on the
  // request, since `fetch` writes it for a FormData body, with the boundary that parts the fields.
  form.append('first_file', new Blob([tinyJpeg(120) as BlobPart], { type: 'image/jpeg' }), 'seed.jpg');
  const reply = await fetch(`${road.stub.origins.prod}/SurveyVendor//add_trx_activity`, { method: 'POST', body: form });
  // Failing here names the cause; otherwise the test would only time out later, waiting for a tile
  // that never comes.
  if (reply.status !== 200) throw new Error(`the stand-in kept no photo: HTTP ${reply.status}`);
}

/** The vendor choice, opened from the vendor home's drawer. */
async function openVendorChoice(road: Road): Promise<Locator> {
  const home = await openVendorHome(road);
  await walk(home.getByRole('button', { name: 'menu' }));
  await walk(home.locator('.home-drawer__panel').getByRole('button', { name: 'TAMBAH SURVEY VENDOR' }));
  return arrived(road.page, 'ActivitySv');
}

/**
 * The photo is stored first, so it is already there when the app asks for the vendor's photos.
 * Picking the vendor in the sheet stays on ActivitySv, and the first tile shows that the photos
 * have come.
 */
async function openVendorPhotos(road: Road): Promise<Locator> {
  await seedVendorPhoto(road);
  const activity = await openVendorChoice(road);
  await walk(activity.getByLabel('Pilih Vendor'));
  await walk(road.page.getByTestId('vendor-sheet').getByRole('button', { name: /CV MAJU BERSAMA/ }));
  await activity.locator('.photo-grid__tile').first().waitFor({ timeout: 30_000 });
  return arrived(road.page, 'ActivitySv');
}

/** Waits until the stand-in has taken the answer to question `id`. */
async function answerTaken(road: Road, id: string): Promise<void> {
  // Polls every 100 ms for up to 15 s. An answer taken before the call counts too, so a quick
  // reply is not missed.
  const deadline = Date.now() + 15_000;
  while (!road.stub.state().savedAnswers.some((answer) => answer.questions_id === id)) {
    if (Date.now() > deadline) throw new Error(`the answer to ${id} was not taken`);
    await road.page.waitForTimeout(100);
  }
}

/** The questionnaire's second page, a single question, answered: its NEXT goes on to the third. */
async function openOneQuestionPage(road: Road): Promise<void> {
  await openStartedSurvey(road);
  const detail = screen(road.page, 'ListSurveyDetail');
  // Both locators resolve at each use: after NEXT, `parent` therefore finds the question of the
  // second page, not the one answered here.
  const parent = detail.getByTestId('parent-question');
  const child = (name: string) => detail.getByTestId('child-question').filter({ hasText: name });
  await walk(parent.locator('ion-radio', { hasText: 'Ya, buka' }));
  for (const [id, name, hint, text] of [
    ['1102', 'Nama pemilik outlet', 'Ketik nama pemilik', 'Budi'],
    ['1103', 'Jumlah karyawan', 'Ketik jumlah karyawan', '3'],
  ] as const) {
    // The long time-out also covers a child question that is drawn only after the parent's answer.
    // Text answers go out with their own send button, while the radio answers below need only the
    // tap.
    await child(name).getByPlaceholder(hint).fill(text, { timeout: 30_000 });
    await walk(child(name).getByRole('button', { name: 'send' }));
    await answerTaken(road, id);
  }
  await walk(child('Jenis outlet').locator('ion-radio', { hasText: 'Minimarket' }));
  await answerTaken(road, '1104');
  await spinnerGone(detail);
  await walk(detail.getByRole('button', { name: 'NEXT' }));
  // Shows that the page has turned; without this wait the next tap could be tried against the
  // first page.
  await parent.getByText('Apakah ada display produk kami?').waitFor({ timeout: 30_000 });
  await walk(parent.locator('ion-radio', { hasText: 'Tidak ada' }));
  await answerTaken(road, '1201');
  await spinnerGone(detail);
}

/** Waits for the camera's live preview of the photo screen `name`. */
async function cameraOn(page: Page, name: string): Promise<void> {
  // The spinner may go before the camera runs, so the video element is waited for separately.
  // Taking a photo needs that preview.
  const shown = await arrived(page, name);
  await shown.locator('video.camera-preview__video').waitFor({ timeout: 30_000 });
}

/** The screens of the three editions; the start screens first. */
export const PLACES: readonly Place[] = [
  {
    name: 'login',
    screen: 'Login',
    open: async (road) => {
      await road.open();
      await arrived(road.page, 'Login');
    },
  },
  { name: 'outlet home', screen: 'Home', open: async (road) => void (await openOutletHome(road)) },
  { name: 'outlet list', screen: 'Home', open: async (road) => void (await openOutletList(road)) },
  {
    name: 'outlet surveys',
    screen: 'ListSurveyGroup',
    // This outlet is tapped under the second tab, so the tab has to be chosen before its button
    // can be found.
    open: async (road) => {
      const list = await openOutletList(road);
      await walk(list.getByRole('tab', { name: 'LUAR JALUR' }));
      await walk(list.getByRole('button', { name: /TOKO MAJU MUNDUR/ }));
      const surveys = await arrived(road.page, 'ListSurveyGroup');
      await surveys.getByText('Survey Kondisi Outlet').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'questionnaire',
    screen: 'ListSurveyDetail',
    open: async (road) => {
      await openStartedSurvey(road);
      const detail = screen(road.page, 'ListSurveyDetail');
      await detail.getByTestId('parent-question').first().waitFor({ timeout: 40_000 });
      await spinnerGone(detail);
    },
  },
  {
    name: "the questionnaire's outlet panel",
    screen: 'ListSurveyDetail',
    // Goes the same way as the questionnaire place, then opens the panel over it; the screen on
    // top keeps its name, so only the card tells the two places apart.
    open: async (road) => {
      await openStartedSurvey(road);
      const detail = screen(road.page, 'ListSurveyDetail');
      await detail.getByTestId('parent-question').first().waitFor({ timeout: 40_000 });
      await walk(detail.getByRole('button', { name: 'buka panel' }));
      await detail.locator('.outlet-info-card').waitFor({ timeout: 30_000 });
    },
  },
  { name: 'a one-question page', screen: 'ListSurveyDetail', open: openOneQuestionPage },
  {
    name: 'photo survey',
    screen: 'PhotoSurvey',
    // The group key changes what a tap on an outlet does: it leads to the camera page instead of
    // the list of surveys.
    open: async (road) => {
      const list = await openOutletList(road, PHOTO_GROUP);
      await walk(list.getByRole('button', { name: /TOKO ABC JAYA/ }));
      await cameraOn(road.page, 'PhotoSurvey');
    },
  },
  { name: 'field home', screen: 'HomeDaribenta', open: async (road) => void (await openFieldHome(road)) },
  { name: 'plan list', screen: 'MenuCustomerListDaribenta', open: async (road) => void (await openPlanList(road)) },
  {
    name: 'check-in',
    screen: 'VisitInDaribenta',
    open: async (road) => {
      const list = await openPlanList(road);
      await walk(list.getByRole('button', { name: /apotek sehat/ }));
      await cameraOn(road.page, 'VisitInDaribenta');
    },
  },
  { name: 'open visit', screen: 'ListActivityDaribenta', open: async (road) => void (await openOpenVisit(road)) },
  {
    name: 'check-out',
    screen: 'VisitOutDaribenta',
    open: async (road) => {
      const list = await openOpenVisit(road);
      // Role names match by substring and without regard to case unless `exact` is set, so a
      // longer label holding these words is left out.
      await walk(list.getByRole('button', { name: 'VISIT OUT', exact: true }));
      await arrived(road.page, 'VisitOutDaribenta');
    },
  },
  {
    name: 'field photo log',
    screen: 'ActivityDisplayKopiDaribenta',
    // `void` drops the locator, as a place's `open` resolves to nothing.
    open: async (road) => void (await openPhotoLog(road)),
  },
  {
    name: 'field photo add',
    screen: 'AddActivityPhotoDaribenta',
    open: async (road) => {
      const log = await openPhotoLog(road);
      await walk(log.getByRole('button', { name: 'add' }));
      await cameraOn(road.page, 'AddActivityPhotoDaribenta');
    },
  },
  {
    name: 'field photo update',
    screen: 'UpdateActivityPhotoDaribenta',
    open: async (road) => {
      const log = await openPhotoLog(road);
      await walk(log.getByRole('button', { name: 'add' }));
      await cameraOn(road.page, 'AddActivityPhotoDaribenta');
      // A photo of its own first: the log then shows a tile to open.
      const add = screen(road.page, 'AddActivityPhotoDaribenta');
      await walk(add.getByRole('button', { name: 'AMBIL FOTO' }));
      await add.getByLabel('Catatan').fill('Rak depan penuh');
      await walk(add.getByRole('button', { name: 'SIMPAN', exact: true }));
      // The alert is looked up from the page, not within the add screen, and the filter skips one
      // that is in the DOM but hidden.
      await walk(road.page.locator('ion-alert').filter({ visible: true }).getByRole('button', { name: 'OK' }));
      // The log can be tapped again only once the add screen has left the DOM. `log` was made
      // before the photo was taken, yet finds the new tile because it is looked up afresh.
      await add.waitFor({ state: 'detached', timeout: 30_000 });
      await walk(log.locator('.photo-grid__tile').first());
      await arrived(road.page, 'UpdateActivityPhotoDaribenta');
    },
  },
  { name: 'past visit', screen: 'ViewVisitDaribenta', open: async (road) => void (await openPastVisit(road)) },
  {
    name: 'past visit photos',
    screen: 'ViewActivityDisplayKopiDaribenta',
    open: async (road) => {
      const visit = await openPastVisit(road);
      await walk(visit.locator('.visit-activity', { hasText: 'Foto Display' }));
      await arrived(road.page, 'ViewActivityDisplayKopiDaribenta');
    },
  },
  {
    name: 'comment thread',
    screen: 'ViewCommentDaribenta',
    open: async (road) => {
      const visit = await openPastVisit(road);
      await walk(visit.getByRole('button', { name: 'Lihat Komentar' }));
      const thread = await arrived(road.page, 'ViewCommentDaribenta');
      await thread.locator('.comment-bubble').first().waitFor({ timeout: 30_000 });
    },
  },
  { name: 'vendor home', screen: 'HomeSurveyVendor', open: async (road) => void (await openVendorHome(road)) },
  {
    name: 'vendor choice',
    screen: 'ActivitySv',
    open: async (road) => void (await openVendorChoice(road)),
  },
  {
    name: 'a new vendor typed in',
    screen: 'ActivitySv',
    // Stops with both fields filled in and nothing saved, so a test that starts here still has the
    // sheet open.
    open: async (road) => {
      const activity = await openVendorChoice(road);
      await walk(activity.getByLabel('Pilih Vendor'));
      await walk(road.page.getByTestId('vendor-sheet').getByRole('button', { name: 'Tambah Vendor' }));
      const sheet = road.page.getByTestId('add-vendor-sheet');
      await sheet.getByLabel('Nama Vendor').fill('TOKO BARU JAYA', { timeout: 30_000 });
      await sheet.getByLabel('Alamat').fill('Jl. Baru No. 1');
    },
  },
  { name: 'vendor photos', screen: 'ActivitySv', open: async (road) => void (await openVendorPhotos(road)) },
  {
    name: 'vendor photo add',
    screen: 'AddActivityPhotoSv',
    open: async (road) => {
      const activity = await openVendorPhotos(road);
      await walk(activity.getByRole('button', { name: 'Add Survey' }));
      await cameraOn(road.page, 'AddActivityPhotoSv');
    },
  },
  {
    name: 'vendor photo update',
    screen: 'UpdateActivityPhotoSv',
    // The tile tapped is the photo stored before the start, so this place, unlike the field photo
    // update, needs no camera step first.
    open: async (road) => {
      const activity = await openVendorPhotos(road);
      await walk(activity.locator('.photo-grid__tile').first());
      await arrived(road.page, 'UpdateActivityPhotoSv');
    },
  },
];
