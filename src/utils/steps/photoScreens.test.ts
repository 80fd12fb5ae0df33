/*
 * Drives the check-in, photo add and photo update screens through their state objects, with a stub
 * server, a fake camera and fake positions around them. A typical test opens a screen over a bare
 * one, waits for the spinner to clear, takes a picture, saves, answers the question and then runs
 * the timers until a condition holds. `saveCases` and `updateScreens` keep the setup of the
 * editions, so that the same steps can run as tables over several screens. The update screens need
 * a photo stored beforehand; `mark` then cuts those seeding requests out of what `requests`
 * returns, so it has to be set before the screen sends anything.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FaultHit } from '../../../stub-server/faults';
import type { FaultKind, JournalEntry } from '../../../stub-server/server';
import { REFUSED_WITH_NULL_TEXT } from '../../test/replyShapes';
import { REFUSED_WITHOUT_TEXT } from '../api/envelopes';
import { CameraException, FAKE_JPEG, camera, fakeCamera, type FakeCamera } from '../../platform/camera';
import { files } from '../../platform/files';
import { fakeLocation, locationService } from '../../platform/location';
import {
  logFileText,
  openVisitKeys,
  runUntil,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../../test/harness';
import { decodeObject, recordsOf } from '../api/json';
import { AppLoaders } from '../core/AppLoaders';
import { dialogs } from '../core/dialogs';
import { appNavigator } from '../core/navigation';
import type { ArgumentsOf, ScreenName } from '../core/screenNames';
import { ScreenState, type Screen } from '../core/ScreenState';
import { handleSystemBack } from '../core/systemBackHandler';
import { prefs } from '../store/prefs';
import { addTrxActivity, postListTrxActivity } from '../../daribenta/fieldRequests';
import { addVendorPhoto, postListVendorActivity } from '../../survey_vendor/vendorRequests';
import type { PhotoScreenState } from './photoScreen';
import type { UpdateActivityPhotoState } from './UpdateActivityPhoto';

// The camera screens of both editions against the stand-in: what they send, in which order,
// what a retake deletes, and that the camera is released once on every way out.

const FIELD_USER = '201';
const VENDOR_USER = '301';
/**
 * The visit, customer and customer plan ids also stand as literals in `seedFieldPhoto` and in the
 * expected fields of the field add, so a change here has to be made there too.
 */
const OPEN_VISIT = { id_daily_visit: '7010', id_customer: '1104', id_customer_plan: '611', id_plan: '61' };
const SEED_PICTURE = '/data/cache/seed.jpg';

/**
 * A bare screen that lies under the one tested: a screen that closes itself leaves `Below` on top,
 * and one that clears the stack removes it too.
 */
class Below extends ScreenState {}
const activityList: Screen = { name: 'Below', createState: () => new Below() };

const stub = withTestStub();
let fake: FakeCamera;

beforeEach(() => {
  // `mark` is declared further down; the assignment is valid because the hook runs after the whole
  // module has been evaluated.
  mark = 0;
  fake = fakeCamera();
  // A new fake for each test, so `opened` and `live` count from zero and no failure set by an
  // earlier test carries over.
  camera.use(fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  camera.reset();
  vi.restoreAllMocks();
});

/** Journal entries before it belong to a test's own seeding. */
let mark = 0;
/**
 * The cut at `mark` comes before the filter because `mark` counts unfiltered journal entries.
 * Downloads of photo files are then dropped, since a screen that draws a stored photo would
 * otherwise change the request counts.
 */
const requests = (): JournalEntry[] =>
  stub
    .journal()
    .slice(mark)
    .filter((entry) => !entry.path.startsWith('/photo_'));
const lastRequest = () => requests().at(-1);

/**
 * The cast to `'id_plan'` just satisfies the typed key of the store; callers pass several
 * different keys through it.
 */
function signIn(userId: string, keys: Record<string, string> = {}): void {
  prefs.setString('user_id', userId);
  for (const [key, value] of Object.entries(keys)) prefs.setString(key as 'id_plan', value);
}

/** Opens the screen over a stand-in of the list that opens it; the promise is its result. */
function openOver<N extends ScreenName>(
  name: N,
  ...args: ArgumentsOf<N>
): { state: PhotoScreenState; result: Promise<unknown> } {
  // The stack is reduced to `Below` first, so a second call within one test starts from the same
  // place. The result promise is handed back without being awaited, because it stays open as long
  // as the screen does, and the state is read from the top of the stack right after the push.
  appNavigator.pushRemoveUntil(activityList);
  const result = AppLoaders.pushForResult(name, ...args);
  return { state: appNavigator.top()!.state as PhotoScreenState, result };
}

/**
 * Waiting for the spinner instead of a fixed time serves both kinds of screen: the add screens
 * open the camera at the start, while the field update shows its stored photo and opens none.
 */
async function ready(state: PhotoScreenState): Promise<void> {
  await runUntil(() => !state.isLoading);
}

/**
 * A failed capture does not throw but leaves the empty path, so it is checked here; otherwise a
 * later save would stop at the "no photo" message and the test would fail far from the cause.
 */
async function takePhoto(state: PhotoScreenState): Promise<string> {
  await state.onTakePictureButtonPressed();
  expect(state.photoFile).not.toBe('');
  return state.photoFile;
}

/** Answers the shown question with `action`. */
function answer(action: string): void {
  // Pressing runs the action's handler, in which `confirm` marks the request as running before it
  // starts the step.
  dialogs.press(action);
}

/** A stored photo of today for the update screens, added through the requests themselves. */
async function seedFieldPhoto(): Promise<{ id: string; name: string }> {
  stub.setSwitch('onGoingVisit', true);
  await files.get().writeBytes(SEED_PICTURE, FAKE_JPEG);
  const photo = { userId: FIELD_USER, longitude: '1', latitude: '2', remarks: 'lama', photoPath: SEED_PICTURE };
  expect(
    (
      await addTrxActivity(
        false,
        { dailyVisitId: '7010', customerId: '1104', customerPlanId: '611', activityId: '1' },
        photo,
      )
    ).status,
  ).toBe(200);
  // The first record of the list is taken as the new photo, so this relies on activity 1 of the
  // visit listing it first. The vendor helper takes the last one instead.
  const [record] = recordsOf(decodeObject((await postListTrxActivity(false, FIELD_USER, '7010', '1')).body));
  // Set after the list request as well, so neither the add nor the list that fetched the id counts
  // as a request of the screen.
  mark = stub.journal().length;
  return { id: String(record!.id_trx_activity), name: String(record!.trx_photo) };
}

async function seedVendorPhoto(): Promise<{ id: string; name: string }> {
  await files.get().writeBytes(SEED_PICTURE, FAKE_JPEG);
  const photo = { userId: VENDOR_USER, longitude: '1', latitude: '2', remarks: 'lama', photoPath: SEED_PICTURE };
  expect((await addVendorPhoto(false, 'V12', photo)).status).toBe(200);
  const records = recordsOf(decodeObject((await postListVendorActivity(false, VENDOR_USER, 'V12', '')).body));
  // The new photo is expected at the end of the vendor's list; records that were there before it
  // do not matter.
  const record = records.at(-1)!;
  mark = stub.journal().length;
  return { id: String(record.id_trx_survey), name: String(record.trx_photo) };
}

type Opened = { state: PhotoScreenState; result: Promise<unknown> };

/**
 * One adding screen as data. `arrange` returns as soon as the screen is opened, with the spinner
 * still on, so a test has to await `ready` before it calls `act`.
 */
interface SaveCase {
  arrange: () => Promise<Opened>;
  /** From the ready screen to the last request sent. */
  act: (state: PhotoScreenState) => Promise<void>;
  /**
   * A function of the picture's path, because the file name is known only after the capture. It
   * gives one tuple per request in sending order; `withPhoto` says whether the request carries the
   * picture as a file part.
   */
  expected: (picture: string) => [path: string, fields: [string, string][], withPhoto: boolean][];
}

/**
 * The part after the last slash: in "/data/cache/seed.jpg" that slash is at index 11, so the slice
 * from 12 gives "seed.jpg". A path without a slash gives -1 + 1 = 0 and comes back whole.
 */
const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * `save` opens its question within the call, so the answer can follow without running the timers.
 * What happens after "OK" needs time, and the caller waits for it.
 */
async function saveWithPhoto(state: PhotoScreenState, save: () => void): Promise<void> {
  await takePhoto(state);
  save();
  answer('OK');
}

/**
 * The keys serve as test titles and are also looked up by name in the later tests, so renaming one
 * means changing those lookups.
 */
const saveCases: Record<string, SaveCase> = {
  'check-in': {
    // The two plan ids reach the request from the key-value store, so they are stored before the
    // screen opens. The outlet's name and code are given to the screen but are not among the
    // fields sent.
    arrange: async () => {
      signIn(FIELD_USER, { id_plan: '61', id_customer_plan: '611' });
      return openOver('VisitInDaribenta', { outletName: 'TOKO SINAR MAS', outletCode: 'C0101' });
    },
    act: (state) => saveWithPhoto(state, () => state.save()),
    // Fields are listed as pairs and not as an object, so that the comparison also checks their
    // order. A note left untouched is still sent, as an empty field.
    expected: (picture) => [
      [
        '/Daribenta//visit_in',
        [
          ['id_plan', '61'],
          ['id_customer_plan', '611'],
          ['user_id', FIELD_USER],
          ['visit_longitude_in', '106.8'],
          ['visit_latitude_in', '-6.2'],
          ['visit_photo_in', name(picture)],
          ['visit_remarks_in', ''],
        ],
        true,
      ],
    ],
  },
  'field add': {
    arrange: async () => {
      stub.setSwitch('onGoingVisit', true);
      signIn(FIELD_USER, OPEN_VISIT);
      return openOver('AddActivityPhotoDaribenta', { activityId: '1', activityDesc: 'Foto Display' });
    },
    act: (state) => saveWithPhoto(state, () => state.save()),
    // The quota request comes first and carries no picture; the upload follows once it has passed.
    // In the upload the four owner fields lead, in the order in which `addActivityPhoto` spreads
    // them before the user, the position, the file name and the note.
    expected: (picture) => [
      ['/Daribenta//take_max_photo', [['id_daily_visit', '7010']], false],
      [
        '/Daribenta//add_trx_activity',
        [
          ['id_daily_visit', '7010'],
          ['id_customer', '1104'],
          ['id_customer_plan', '611'],
          ['id_activity', '1'],
          ['user_id', FIELD_USER],
          ['trx_longitude', '106.8'],
          ['trx_latitude', '-6.2'],
          ['trx_photo', name(picture)],
          ['remarks', ''],
        ],
        true,
      ],
    ],
  },
  'vendor add': {
    arrange: async () => {
      signIn(VENDOR_USER);
      // No visit keys are needed here: the owner is the vendor id passed to the screen. The
      // request is still expected to carry an `id_activity` of "1", which the opening arguments do
      // not mention.
      return openOver('AddActivityPhotoSv', { selectedVendorId: 'V12' });
    },
    act: (state) => saveWithPhoto(state, () => state.save()),
    expected: (picture) => [
      [
        '/SurveyVendor//add_trx_activity',
        [
          ['id_vendor', 'V12'],
          ['id_activity', '1'],
          ['user_id', VENDOR_USER],
          ['trx_longitude', '106.8'],
          ['trx_latitude', '-6.2'],
          ['trx_photo', name(picture)],
          ['remarks', ''],
        ],
        true,
      ],
    ],
  },
};

/** The update screens of both editions, each opened on a stored photo of today. */
const updateScreens = {
  field: {
    path: '/Daribenta//',
    idField: 'id_trx_activity',
    user: FIELD_USER,
    async open(): Promise<Opened & { stored: { id: string; name: string } }> {
      // Seeding passes its user id directly and needs no stored keys, so it can run before
      // `signIn`. It has to precede the opening, because the screen is given the id and the file
      // name of the stored record.
      const stored = await seedFieldPhoto();
      signIn(FIELD_USER, OPEN_VISIT);
      const opened = openOver('UpdateActivityPhotoDaribenta', {
        trxActivityId: stored.id,
        activityId: '1',
        activityDesc: 'Foto Display',
        photoFileName: stored.name,
        activityRemarks: 'lama',
      });
      return { ...opened, stored };
    },
  },
  vendor: {
    path: '/SurveyVendor//',
    idField: 'id_trx_survey',
    user: VENDOR_USER,
    async open(): Promise<Opened & { stored: { id: string; name: string } }> {
      // The same order as in the field edition, but the record is known by its survey id and no
      // activity id is passed.
      const stored = await seedVendorPhoto();
      signIn(VENDOR_USER);
      const opened = openOver('UpdateActivityPhotoSv', {
        trxSurveyId: stored.id,
        activityDesc: 'Survey Vendor',
        photoFileName: stored.name,
        activityRemarks: 'lama',
      });
      return { ...opened, stored };
    },
  },
} as const;

describe('what the camera screens send', () => {
  useAppTimers();

  test.each(Object.entries(saveCases))(
    '%s: the fields in their order, positions as decimal text, the picture as "first_file"',
    async (_case, c) => {
      const { state } = await c.arrange();
      await ready(state);
      stub.journal();
      await c.act(state);
      // Read after `act`, since the picture does not exist before it.
      const picture = state.photoFile;
      const expected = c.expected(picture);
      // The wait accepts more requests than expected, and the exact comparison below then fails on
      // an extra one. Count, order, fields and file parts are thus checked together.
      await runUntil(() => requests().length >= expected.length);
      expect(
        requests().map((entry) => [entry.path, entry.fields, entry.files.map((file) => [file.part, file.filename])]),
      ).toEqual(
        expected.map(([path, fields, withPhoto]) => [path, fields, withPhoto ? [['first_file', name(picture)]] : []]),
      );
    },
  );

  test.each(Object.entries(saveCases))(
    '%s with "isdev": every request goes to the development host',
    async (_case, c) => {
      // Set before `arrange`, so that the screen finds the flag from the moment it opens.
      prefs.setBool('isdev', true);
      const { state } = await c.arrange();
      await ready(state);
      await c.act(state);
      const count = c.expected(state.photoFile).length;
      await runUntil(() => requests().length >= count);
      // The list has as many entries as the case has requests: for the field add it is ['dev',
      // 'dev'], so the quota check is covered as well as the upload.
      expect(requests().map((entry) => entry.origin)).toEqual(Array(count).fill('dev'));
    },
  );

  test.each(Object.entries(updateScreens))(
    '%s update: the note alone as a form, a new picture as multipart, the delete',
    async (_edition, screen) => {
      const { state, stored } = await screen.open();
      const update = state as UpdateActivityPhotoState;
      await ready(update);
      // The address is built from the edition's folder and the file name encoded as one path
      // segment, on the production origin because "isdev" is not set in this test.
      expect(update.storedPhotoUrl).toBe(
        `${stub.origins.prod}/${screen.path === '/Daribenta//' ? 'photo_daribenta' : 'photo_survey_vendor'}/activity/${encodeURIComponent(stored.name)}`,
      );
      expect(update.remarksController.text).toBe('lama');

      // With the stored photo still shown, a save needs no new picture and sends the note as a
      // plain form.
      update.onNoteChanged('baru');
      update.save();
      answer('OK');
      await runUntil(() => shownDialog()?.title === 'SUCCESS');
      expect(update.isLoading).toBe(false);
      // The alert is removed so that the next wait for "SUCCESS" cannot be met by this one before
      // the second update has run.
      dialogs.reset();

      // Retaking gives up the stored photo, so the next save needs a picture and goes out as
      // multipart with `first_load` "false".
      update.retake();
      await ready(update);
      const picture = await takePhoto(update);
      update.save();
      answer('OK');
      await runUntil(() => shownDialog()?.title === 'SUCCESS');
      dialogs.reset();
      const replaced = update.currentFileName;
      expect(replaced).not.toBe(stored.name);
      // The stand-in now serves the new bytes under the name it answered.
      const kind = screen.path === '/Daribenta//' ? 'activity' : 'vendorActivity';
      expect(new Uint8Array(stub.photo(kind, replaced)!.content)).toEqual(FAKE_JPEG);

      // The delete has its own question and button text. Its request names the record by id and
      // user and sends no file name.
      update.confirmDelete();
      expect(shownDialog()).toEqual({
        title: 'INFO',
        message: 'Apakah anda yakin akan menghapus data ini ? ',
        actions: ['CANCEL', 'HAPUS'],
      });
      answer('HAPUS');
      await runUntil(() => shownDialog()?.title === 'SUCCESS');

      const common = (fileName: string): [string, string][] => [['delete_filename', fileName]];
      // Both updates name the seeded file: the first changed the note alone, so that file was
      // still the current one when the second replaced it. The new picture adds `trx_photo` before
      // the note and the file part; the delete then needs two fields.
      expect(requests().map((entry) => [entry.path, entry.fields, entry.files.map((file) => file.part)])).toEqual([
        [
          `${screen.path}update_trx_activity`,
          [
            ...common(stored.name),
            ['first_load', 'true'],
            [screen.idField, stored.id],
            ['user_id', screen.user],
            ['trx_longitude', '106.8'],
            ['trx_latitude', '-6.2'],
            ['trx_remarks', 'baru'],
          ],
          [],
        ],
        [
          `${screen.path}update_trx_activity`,
          [
            ...common(stored.name),
            ['first_load', 'false'],
            [screen.idField, stored.id],
            ['user_id', screen.user],
            ['trx_longitude', '106.8'],
            ['trx_latitude', '-6.2'],
            ['trx_photo', name(picture)],
            ['trx_remarks', 'baru'],
          ],
          ['first_file'],
        ],
        [
          `${screen.path}delete_trx_activity`,
          [
            [screen.idField, stored.id],
            ['user_id', screen.user],
          ],
          [],
        ],
      ]);
    },
  );

  test('a second update after a new picture names the file the server answered last', async () => {
    const { state, stored } = await updateScreens.field.open();
    const update = state as UpdateActivityPhotoState;
    await ready(update);
    update.retake();
    await ready(update);
    await takePhoto(update);
    // After the retake and the new picture the current name is still the seeded one, because it
    // follows the server's replies and not the camera.
    const names = [update.currentFileName];
    // The second round saves again without another retake; the screen still holds its picture and
    // uploads it once more.
    for (let round = 0; round < 2; round++) {
      update.save();
      answer('OK');
      await runUntil(() => shownDialog()?.title === 'SUCCESS');
      dialogs.reset();
      names.push(update.currentFileName);
    }
    expect(names[0]).toBe(stored.name);
    expect(new Set(names).size).toBe(3);
    // `names` holds the seeded name and the two answered ones. The first request has to name entry
    // 0 and the second entry 1; entry 2 would be named by a third update. Sending the seeded name
    // twice would ask for the removal of a file that had already been replaced.
    expect(requests().map((entry) => entry.fields[0])).toEqual([
      ['delete_filename', names[0]],
      ['delete_filename', names[1]],
    ]);
  });

  test.each(['field', 'vendor'] as const)(
    '%s update with "isdev": the photo and every request go to the development host',
    async (edition) => {
      // The seeding requests pass `false` for the development flag and so ignore this setting;
      // `mark` keeps them out of the check below, which concerns the screen's own request.
      prefs.setBool('isdev', true);
      const { state } = await updateScreens[edition].open();
      await ready(state);
      expect((state as UpdateActivityPhotoState).storedPhotoUrl.startsWith(`${stub.origins.dev}/`)).toBe(true);
      state.save();
      answer('OK');
      await runUntil(() => requests().length === 1);
      expect(lastRequest()?.origin).toBe('dev');
    },
  );
});

describe('the ways out', () => {
  useAppTimers();

  test('check-in: the open visit is stored from the reply and its activity list becomes the only screen', async () => {
    const { state } = await saveCases['check-in']!.arrange();
    await ready(state);
    await saveCases['check-in']!.act(state);
    // The camera goes with the accepted reply; the keys follow a second later.
    await runUntil(() => fake.live === 0);
    expect(requests()).toHaveLength(1);
    expect(prefs.getString('id_daily_visit')).toBeUndefined();
    // The wait ends at the first moment the visit id is stored, and the old screen is still on top
    // then. This fixes the order: the keys are in the store before the activity list opens and can
    // read them.
    await runUntil(() => prefs.getString('id_daily_visit') !== undefined);
    expect(topScreen()).not.toBe('ListActivityDaribenta');
    await runUntil(() => topScreen() === 'ListActivityDaribenta');
    // `Below` is gone too, so there is no way back from the activity list into the finished
    // check-in.
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['ListActivityDaribenta']);
    // The visit id 10001 and the customer id were neither stored before nor sent, so they show
    // that the keys are filled from the reply.
    expect(
      ['id_daily_visit', 'id_plan', 'id_customer_plan', 'id_customer', 'customer_name', 'customer_code'].map((key) =>
        prefs.getString(key as 'id_plan'),
      ),
    ).toEqual(['10001', '61', '611', '1104', 'TOKO SINAR MAS', 'C0101']);
    expect([fake.opened, fake.live]).toEqual([1, 0]);
  });

  test.each([
    ['field add', 'AddActivityPhotoDaribenta'],
    ['vendor add', 'AddActivityPhotoSv'],
  ])('%s: a stored photo releases the camera at once and leaves a second later', async (caseName, screenName) => {
    const { state, result } = await saveCases[caseName]!.arrange();
    await ready(state);
    await saveCases[caseName]!.act(state);
    await runUntil(() => fake.live === 0);
    // The camera is already released while the screen still shows; the change of screen is a
    // separate, later step.
    expect(topScreen()).toBe(screenName);
    await runUntil(() => topScreen() !== screenName);
    // The vendor screen closes with a result for the list beneath it. The field screen is replaced
    // by the photo log, so it is judged by what is on top.
    if (screenName === 'AddActivityPhotoSv') expect(await result).toBe('REFRESH');
    else expect(topScreen()).toBe('ActivityDisplayKopiDaribenta');
    expect([fake.opened, fake.live]).toEqual([1, 0]);
  });

  // The third column has two meanings: "BACK" is the result that the vendor screen gives, while
  // the other values are the name of the screen on top afterwards.
  test.each([
    ['AddActivityPhotoDaribenta', { activityId: '2', activityDesc: 'Foto Kompetitor' }, 'ActivityDisplayKopiDaribenta'],
    ['AddActivityPhotoSv', { selectedVendorId: 'V12' }, 'BACK'],
    ['VisitInDaribenta', { outletName: 'A', outletCode: 'B' }, 'Below'],
  ] as const)(
    '%s: the back arrow leaves at once, also behind the spinner; the camera is released once',
    async (screenName, args, after) => {
      // A spy without an implementation still calls the real method, so the navigation takes place
      // and its arguments can be checked.
      const replaced = vi.spyOn(AppLoaders, 'pushReplace');
      const { state, result } = openOver(screenName, args as never);
      await ready(state);
      await takePhoto(state);
      const picture = state.photoFile;
      // The spinner is raised by hand to show that `closePage` does not depend on `isLoading`.
      state.setState(() => (state.isLoading = true));
      state.closePage();
      if (after === 'BACK') expect(await result).toBe('BACK');
      else expect(topScreen()).toBe(after);
      if (after === 'ActivityDisplayKopiDaribenta') {
        expect(replaced).toHaveBeenCalledWith('ActivityDisplayKopiDaribenta', {
          activityDesc: 'Foto Kompetitor',
          activityId: '2',
        });
      }
      expect([fake.opened, fake.live]).toEqual([1, 0]);
      // Leaving keeps the picture file on the device; it is the retake that deletes it.
      expect(await files.get().exists(picture)).toBe(true);
      // Nothing is uploaded; the field-visit way back only reloads the photo log it opens.
      const reload = after === 'ActivityDisplayKopiDaribenta' ? ['/Daribenta//list_trx_activity'] : [];
      // For the screens without a reload the list is empty, so the wait ends at once (0 >= 0), and
      // the comparison then checks that no request was sent.
      await runUntil(() => requests().length >= reload.length);
      expect(requests().map((entry) => entry.path)).toEqual(reload);
    },
  );

  test('closing during the first second opens no camera; closing while it starts releases it once it arrives', async () => {
    const first = openOver('AddActivityPhotoSv', { selectedVendorId: 'V12' });
    // Half of the first second has passed, so the opening step is still waiting when the screen
    // closes. The two further seconds give a camera that was opened regardless time to show up in
    // `opened`.
    await vi.advanceTimersByTimeAsync(500);
    first.state.closePage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.opened).toBe(0);

    let start = () => {};
    // The fake camera's opening hangs on this promise until `start` is called, which lets the
    // screen close between the request for a camera and its arrival.
    fake.opening = new Promise<void>((resolve) => (start = resolve));
    const second = openOver('VisitInDaribenta', { outletName: 'A', outletCode: 'B' });
    await vi.advanceTimersByTimeAsync(1000);
    second.state.closePage();
    start();
    // Advancing by zero lets the pending promise callbacks run without any time passing, so the
    // release has to follow the camera's arrival directly.
    await vi.advanceTimersByTimeAsync(0);
    expect([fake.opened, fake.live]).toEqual([1, 0]);
  });

  test.each([
    'VisitInDaribenta',
    'AddActivityPhotoDaribenta',
    'AddActivityPhotoSv',
    'UpdateActivityPhotoDaribenta',
    'UpdateActivityPhotoSv',
  ] as const)('%s refuses the system back action', async (screenName) => {
    appNavigator.pushRemoveUntil(activityList);
    // One object holds the arguments of the five screens together, which is why it is cast: no
    // single screen's type fits it.
    const args = {
      outletName: '',
      outletCode: '',
      activityId: '1',
      activityDesc: 'X',
      selectedVendorId: 'V12',
      trxActivityId: '1',
      trxSurveyId: '1',
      photoFileName: 'a.jpg',
      activityRemarks: '',
    };
    void AppLoaders.pushForResult(screenName, args as never);
    // The system back action leaves the screen on top; the screen's own way out is `closePage`,
    // which the back arrow test covers.
    handleSystemBack();
    expect(topScreen()).toBe(screenName);
  });

  test('a vendor screen removed with the whole stack (the restart after a log upload) gives no result', async () => {
    const { result } = openOver('UpdateActivityPhotoSv', {
      trxSurveyId: '1',
      activityDesc: 'Survey Vendor',
      photoFileName: 'a.jpg',
      activityRemarks: '',
    });
    appNavigator.pushRemoveUntil(activityList);
    // The promise still settles when the screen is removed from outside, so a caller waiting for
    // it goes on; `undefined` differs from both "BACK" and "REFRESH".
    expect(await result).toBeUndefined();
  });

  test('vendor update: a delete closes with "REFRESH" a second after "SUCCESS", also when that alert was closed first', async () => {
    const { state, result } = await updateScreens.vendor.open();
    await ready(state);
    (state as UpdateActivityPhotoState).confirmDelete();
    answer('HAPUS');
    await runUntil(() => shownDialog()?.title === 'SUCCESS');
    expect(shownDialog()?.message).toBe('Data berhasil dihapus');
    // The alert is closed by hand before the screen leaves by itself, which shows that the closing
    // step runs on its own delay and not on the alert's button.
    answer('OK');
    await runUntil(() => topScreen() === 'Below');
    expect(await result).toBe('REFRESH');
    expect(shownDialog()).toBeUndefined();
  });

  test('field update: a delete puts a fresh photo log in its place, without the alert', async () => {
    const { state } = await updateScreens.field.open();
    await ready(state);
    (state as UpdateActivityPhotoState).confirmDelete();
    answer('HAPUS');
    await runUntil(() => topScreen() === 'ActivityDisplayKopiDaribenta');
    // The photo log takes the place of the update screen and `Below` stays beneath it, so going
    // back does not return to a deleted record.
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['Below', 'ActivityDisplayKopiDaribenta']);
    expect(shownDialog()).toBeUndefined();
  });

  test('update: a successful change keeps the screen open and gives no result', async () => {
    const { state, result } = await updateScreens.vendor.open();
    await ready(state);
    state.save();
    answer('OK');
    await runUntil(() => shownDialog()?.title === 'SUCCESS');
    expect(shownDialog()?.message).toBe('Data berhasil diupdate');
    expect(topScreen()).toBe('UpdateActivityPhotoSv');
    // Awaiting `result` here would hang as long as the screen stays open, so a flag records
    // whether it settled. Three seconds are well beyond the one-second delay after which the other
    // ways out close.
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(settled).toBe(false);
  });
});

describe('retake', () => {
  useAppTimers();

  test('deletes the held picture and the cache directory only, then reopens the camera after releasing the old one', async () => {
    signIn(VENDOR_USER);
    const { state } = openOver('AddActivityPhotoSv', { selectedVendorId: 'V12' });
    await ready(state);
    const first = await takePhoto(state);
    // This file lies in the support directory, outside the cache, and so marks the limit of what a
    // retake may delete.
    const kept = `${await files.get().supportDir()}/photo/keep.jpg`;
    await files.get().writeBytes(kept, FAKE_JPEG);

    state.retake();
    // Checked with no timer run in between: the path is cleared, the caption set and the old
    // camera released within the call itself. The deletion and the new camera come later.
    expect(state.photoFile).toBe('');
    expect(state.loadingMessage).toBe('hapus foto...');
    expect(fake.live).toBe(0);
    await ready(state);
    expect(await files.get().exists(first)).toBe(false);
    expect(await files.get().exists(await files.get().cacheDir())).toBe(false);
    expect(await files.get().exists(kept)).toBe(true);
    // Two cameras were opened in total and one is running, so the first was given up before the
    // second took over.
    expect([fake.opened, fake.live]).toEqual([2, 1]);

    const second = await takePhoto(state);
    state.save();
    answer('OK');
    await runUntil(() => requests().length === 1);
    // The upload has to carry the second picture's name; the first path belongs to a file that no
    // longer exists.
    expect(lastRequest()?.files[0]?.filename).toBe(name(second));
  });

  test('the first retake of an update screen only drops the stored photo: nothing is deleted, the camera opens', async () => {
    const { state, stored } = await updateScreens.field.open();
    const update = state as UpdateActivityPhotoState;
    await ready(update);
    // An unrelated cache file tells the two kinds of retake apart: it survives the first one,
    // which has no held picture to delete, and goes with the second, which clears the cache
    // directory.
    const cached = `${await files.get().cacheDir()}/other.jpg`;
    await files.get().writeBytes(cached, FAKE_JPEG);
    expect(fake.opened).toBe(0);

    update.retake();
    expect(update.firstLoad).toBe(false);
    await ready(update);
    expect(await files.get().exists(cached)).toBe(true);
    expect(stub.photo('activity', stored.name)).toBeDefined();
    expect([fake.opened, fake.live]).toEqual([1, 1]);

    update.save();
    // Once the stored photo is given up, a save without a new picture is turned down before any
    // question is asked. The message box has no title, unlike the "INFO" question.
    expect(shownDialog()).toEqual({ title: undefined, message: 'Harap ambil foto terlebih dahulu', actions: ['OK'] });
    expect(requests()).toEqual([]);

    await takePhoto(update);
    update.retake();
    await ready(update);
    expect(await files.get().exists(cached)).toBe(false);
    expect([fake.opened, fake.live]).toEqual([2, 1]);
    // Resetting the navigator disposes the screen, and with it the camera, without `closePage`
    // being called.
    appNavigator.reset();
    expect(fake.live).toBe(0);
  });
});

/** A fault by its kind; "refusedWithoutText" is a refusing reply whose `error_msg` is null. */
const faultOf = (kind: FaultKind | 'refusedWithoutText'): FaultHit =>
  kind === 'refusedWithoutText' ? REFUSED_WITH_NULL_TEXT : { kind };

describe('failures keep the picture and the note and say why', () => {
  useAppTimers();

  // The last column says whether "upload log" is written. Refusals and HTTP 500 arrive as replies
  // and are just shown; a dropped connection or a reply without a record throws and goes through
  // `uploadThrewLater`, which also logs the text.
  test.each([
    ['check-in refused', 'check-in', 'refuse', 'Permintaan ditolak server', false],
    ['check-in refused without a text', 'check-in', 'refusedWithoutText', REFUSED_WITHOUT_TEXT, false],
    ['check-in 500', 'check-in', 'http500', 'HTTP 500', false],
    ['check-in dropped', 'check-in', 'drop', 'TypeError: fetch failed', true],
    ['check-in without a record', 'check-in', 'emptyData', 'ReplyError: Data kosong', true],
    ['field add refused', 'field add', 'refuse', 'Permintaan ditolak server', false],
    ['vendor add 500', 'vendor add', 'http500', 'HTTP 500', false],
    ['vendor add dropped', 'vendor add', 'drop', 'TypeError: fetch failed', true],
  ] as const)('%s', async (_row, caseName, kind, text, logged) => {
    const c = saveCases[caseName]!;
    const { state } = await c.arrange();
    await ready(state);
    const upload =
      caseName === 'check-in'
        ? '/Daribenta//visit_in'
        : caseName === 'field add'
          ? '/Daribenta//add_trx_activity'
          : '/SurveyVendor//add_trx_activity';
    // The fault is used up by the first upload, so that the repeated save at the end can succeed.
    // For the field add it is set on the upload and not on the quota check, which passes first.
    stub.setFault({ path: upload, ...faultOf(kind), times: 1 });
    state.onNoteChanged('rak depan');
    await c.act(state);
    await runUntil(() => requests().some((entry) => entry.path === upload));
    // The request has reached the server but the screen is still busy: the failure is shown after
    // its delay, together with the end of the spinner.
    expect(state.isLoading).toBe(true);
    await runUntil(() => !state.isLoading);
    expect(shownDialog()).toMatchObject({ title: 'INFO', message: text });
    expect(state.photoFile).not.toBe('');
    expect(await files.get().exists(state.photoFile)).toBe(true);
    expect(state.remarksController.text).toBe('rak depan');
    // A failed check-in may not leave a visit id behind. The field add keeps the "7010" that was
    // stored at sign-in, and the vendor case has had none.
    expect(prefs.getString('id_daily_visit')).toBe(caseName === 'field add' ? '7010' : undefined);
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['Below', appNavigator.top()!.screen.name]);
    // The same state object has to stay on top; a newly opened screen of that name would have lost
    // the picture and the note.
    expect(appNavigator.top()?.state).toBe(state);
    expect((await logFileText()).includes(`upload log ${text}`)).toBe(logged);
    // The camera keeps running after a failed upload, as the screen is still in use.
    expect(fake.live).toBe(1);

    // "SIMPAN" can be used again and goes through.
    dialogs.reset();
    // This works only if the failure has ended the "save" request; while it counts as running,
    // `confirm` opens no question. Uploads are counted by path because a repeated field add also
    // repeats its quota check.
    state.save();
    answer('OK');
    await runUntil(() => requests().filter((entry) => entry.path === upload).length === 2);
  });

  // The last two columns are the message and the title. A refusal by `status_add` shows a box
  // without a title, while a bad envelope or an unreadable reply shows "INFO". An undefined
  // message is left unchecked, as with the text of a JSON parsing error.
  test.each([
    [
      "a refusal shows the server's message one second later",
      {
        kind: 'override',
        body: { error_code: 200, error_msg: 'ok', data: [{ status_add: 'FALSE', message: 'Foto sudah penuh' }] },
      },
      'Foto sudah penuh',
      undefined,
    ],
    [
      '"true" in lower case does not pass',
      {
        kind: 'override',
        body: { error_code: 200, error_msg: 'ok', data: [{ status_add: 'true', message: 'Tidak boleh' }] },
      },
      'Tidak boleh',
      undefined,
    ],
    [
      'a refusal without a message shows error_msg',
      { kind: 'override', body: { error_code: 200, error_msg: 'Kuota habis', data: [{ status_add: 'FALSE' }] } },
      'Kuota habis',
      undefined,
    ],
    [
      'a code other than the number 200 says why',
      { kind: 'override', body: { error_code: '200', error_msg: 'Kode salah', data: [{ status_add: 'TRUE' }] } },
      'Kode salah',
      'INFO',
    ],
    [
      'a refusing code without a text says the server refused',
      { kind: 'override', body: { error_code: 400, error_msg: null, data: [] } },
      REFUSED_WITHOUT_TEXT,
      'INFO',
    ],
    ['an empty data list leads to "SEND LOG"', { kind: 'emptyData' }, 'ReplyError: Data kosong', 'INFO'],
    ['a body that is not JSON leads to "SEND LOG"', { kind: 'notJson' }, undefined, 'INFO'],
  ] as const)('quota check: %s', async (_row, fault, text, title) => {
    const { state } = await saveCases['field add']!.arrange();
    await ready(state);
    // Rows with a body of their own replace the server's reply; the others name one of the stub's
    // faults directly.
    if (fault.kind === 'override')
      stub.setFault({ path: '/Daribenta//take_max_photo', kind: 'replyOverride', body: fault.body });
    else stub.setFault({ path: '/Daribenta//take_max_photo', kind: fault.kind });
    await saveCases['field add']!.act(state);
    // The caption is in place as soon as the question is answered: the quota is checked before the
    // position is asked for.
    expect(state.loadingMessage).toBe('check photo max..');
    await runUntil(() => requests().length === 1);
    await runUntil(() => !state.isLoading);
    const shown = shownDialog()!;
    expect(shown.title).toBe(title);
    if (text) expect(shown.message).toBe(text);
    if (fault.kind === 'emptyData' || fault.kind === 'notJson') {
      expect(shown.actions).toEqual(['SEND LOG']);
      expect(await logFileText()).toContain(`checkVisitOutDev ${shown.message}`);
    }
    // The quota check stays the sole request, so a refusal or an unreadable reply stops the chain
    // before the upload, and the picture is kept.
    expect(requests().map((entry) => entry.path)).toEqual(['/Daribenta//take_max_photo']);
    expect(state.photoFile).not.toBe('');
  });

  test('a passing quota goes on to the position fix at once, with no pause of its own', async () => {
    const { state } = await saveCases['field add']!.arrange();
    await ready(state);
    // A fresh fake replaces the location service once the screen is ready, so its first recorded
    // call belongs to this save.
    const position = fakeLocation();
    locationService.use(position);
    await saveCases['field add']!.act(state);
    await runUntil(() => requests().length > 0, 2000, 5);
    expect(requests()[0]!.path).toBe('/Daribenta//take_max_photo');
    const answeredAt = requests()[0]!.at;
    await runUntil(() => position.calls.length > 0, 2000, 5);
    // The app's own steps wait a second; this one does not wait at all.
    expect(Date.now() - answeredAt).toBeLessThan(300);
    // The permission is checked before a position is read.
    expect(position.calls[0]).toBe('check');
  });

  test('a check-in reply whose record lacks fields stores "null" for them and opens the activity list', async () => {
    const { state } = await saveCases['check-in']!.arrange();
    await ready(state);
    stub.setFault({
      path: '/Daribenta//visit_in',
      kind: 'replyOverride',
      body: {
        error_code: 200,
        error_msg: 'Visit in berhasil',
        data: [{ id_daily_visit: 7020, customer_name: 'TOKO' }],
      },
      times: 1,
    });
    await saveCases['check-in']!.act(state);
    await runUntil(() => topScreen() === 'ListActivityDaribenta', 5000);
    // The number 7020 is stored as the text "7020", and the four fields that the record lacks
    // become the word "null". This also overwrites the plan ids stored at sign-in ("61" and
    // "611"), so no key of an earlier state is mixed into the new visit.
    expect(openVisitKeys()).toEqual({
      id_daily_visit: '7020',
      id_plan: 'null',
      id_customer_plan: 'null',
      id_customer: 'null',
      customer_name: 'TOKO',
      customer_code: 'null',
    });
  });

  test("the second photo beyond a quota of one is refused with the server's message", async () => {
    // With a quota of one the first photo passes and is stored; the second run gets as far as the
    // quota check and is refused there.
    stub.setSwitch('photoQuota', 1);
    const { state } = await saveCases['field add']!.arrange();
    await ready(state);
    await saveCases['field add']!.act(state);
    await runUntil(() => topScreen() === 'ActivityDisplayKopiDaribenta');
    const again = openOver('AddActivityPhotoDaribenta', { activityId: '1', activityDesc: 'Foto Display' });
    await ready(again.state);
    await saveCases['field add']!.act(again.state);
    await runUntil(() => shownDialog() !== undefined);
    expect(shownDialog()).toEqual({
      title: undefined,
      message: 'Foto sudah mencapai batas maksimal (1 foto)',
      actions: ['OK'],
    });
    // The refused reply is also written to the log file as a whole, starting with its code.
    expect(await logFileText()).toContain('checkVisitOutDev {error_code: 200');
  });

  // The last column is the button of the box, with undefined meaning "OK". A form request that
  // throws offers "SEND LOG", while a multipart upload that throws shows "OK" and writes its log
  // line itself. "codeAsText" arrives with HTTP 200 and the server's success text, yet its code
  // does not pass, so that text appears under "INFO" and the change counts as refused.
  test.each([
    ['form update refused', 'note', 'refuse', 'Permintaan ditolak server', undefined],
    ['form update not JSON', 'note', 'notJson', undefined, 'SEND LOG'],
    ['multipart update refused', 'photo', 'refuse', 'Permintaan ditolak server', undefined],
    ['multipart update 200 with a refusing code', 'photo', 'codeAsText', 'Data berhasil diupdate', undefined],
    ['multipart update dropped', 'photo', 'drop', 'TypeError: fetch failed', undefined],
    ['delete refused', 'delete', 'refuse', 'Permintaan ditolak server', undefined],
    ['delete refused without a text', 'delete', 'refusedWithoutText', REFUSED_WITHOUT_TEXT, undefined],
    ['delete dropped', 'delete', 'drop', 'TypeError: fetch failed', 'SEND LOG'],
  ] as const)('update screen: %s', async (_row, step, kind, text, action) => {
    const { state, stored } = await updateScreens.vendor.open();
    const update = state as UpdateActivityPhotoState;
    await ready(update);
    update.onNoteChanged('catatan baru');
    // A new picture is what turns the update into a multipart upload; without this step the save
    // sends the note as a form.
    if (step === 'photo') {
      update.retake();
      await ready(update);
      await takePhoto(update);
    }
    const path = step === 'delete' ? '/SurveyVendor//delete_trx_activity' : '/SurveyVendor//update_trx_activity';
    stub.setFault({ path, ...faultOf(kind), times: 1 });
    if (step === 'delete') {
      update.confirmDelete();
      answer('HAPUS');
    } else {
      update.save();
      answer('OK');
    }
    await runUntil(() => requests().length === 1);
    await runUntil(() => !update.isLoading && shownDialog() !== undefined);
    const shown = shownDialog()!;
    expect(shown.title).toBe('INFO');
    if (text) expect(shown.message).toBe(text);
    expect(shown.actions).toEqual([action ?? 'OK']);
    const log = await logFileText();
    if (action === 'SEND LOG') expect(log).toContain(`getListSurveyByGroup ${shown.message}`);
    if (kind === 'drop' && step === 'photo') expect(log).toContain(`upload log ${shown.message}`);
    expect(topScreen()).toBe('UpdateActivityPhotoSv');
    expect(update.remarksController.text).toBe('catatan baru');
    // The current file name changes with an accepted reply alone, so a repeated update would still
    // name the file that the server holds.
    expect(update.currentFileName).toBe(stored.name);
    if (step === 'photo') expect(fake.live).toBe(1);
  });

  // Each setup is a function because `fake` is replaced before every test; the body has to reach
  // the fake of the running test, not the one present when the table was built.
  test.each([
    [
      'the camera cannot start',
      () => {
        // The browser's "NotAllowedError" reaches the user as "CameraAccessDenied", followed by
        // the browser's own message.
        fake.failures.open = new DOMException('Permission denied', 'NotAllowedError');
      },
      'Error: CameraAccessDenied\nPermission denied',
    ],
    [
      'no picture comes',
      () => {
        fake.failures.take = new CameraException('CameraNotReadable', 'The camera has stopped.');
      },
      'Error: CameraNotReadable\nThe camera has stopped.',
    ],
    [
      'the position cannot be read',
      () => {
        locationService.use(fakeLocation({ readings: [new Error('Location unavailable')] }));
      },
      'Error: Location unavailable',
    ],
    // On Android the permission check itself fails while the phone's location is off.
    [
      'the permission cannot be checked',
      () => {
        locationService.use(fakeLocation({ check: new Error('Location services are not enabled') }));
      },
      'Error: Location services are not enabled',
    ],
  ])('when %s the spinner clears and says why; nothing is sent', async (_row, arrange, text) => {
    // Runs before the screen opens, since a camera that cannot start already fails during the
    // opening.
    arrange();
    signIn(VENDOR_USER);
    const { state } = openOver('AddActivityPhotoSv', { selectedVendorId: 'V12' });
    await runUntil(() => !state.isLoading);
    // How far the steps go depends on the failure. A camera that did not start has shown its
    // message by now; a failed capture leaves no picture and stops after the button; the two
    // position failures need a picture and a confirmed save before they appear.
    if (!fake.failures.open) {
      await state.onTakePictureButtonPressed();
      if (state.photoFile !== '') {
        state.save();
        answer('OK');
        await runUntil(() => shownDialog() !== undefined);
      }
    }
    expect(state.isLoading).toBe(false);
    expect(shownDialog()?.message).toBe(text);
    expect(requests()).toEqual([]);
  });

  test('"SIMPAN" without a picture asks nothing and sends nothing; taps during the save open no second question', async () => {
    signIn(VENDOR_USER);
    const { state } = openOver('AddActivityPhotoSv', { selectedVendorId: 'V12' });
    await ready(state);
    const save = () => state.save();
    save();
    expect(shownDialog()).toEqual({ title: undefined, message: 'Harap ambil foto terlebih dahulu', actions: ['OK'] });
    // The missing picture is noticed before the location service is touched.
    expect(locationService.get()).toMatchObject({ calls: [] });
    dialogs.reset();

    await takePhoto(state);
    // The slow reply keeps the save running while the further taps are tried.
    stub.setFault({ path: '/SurveyVendor//add_trx_activity', kind: 'slow', times: 1 });
    save();
    save();
    // The second tap finds the question still on screen, which `confirm` checks by its dialog id.
    expect(dialogs.all).toHaveLength(1);
    answer('OK');
    // The question is closed by now, so this tap is held back by the running "save" request
    // instead.
    save();
    expect(dialogs.all).toHaveLength(0);
    await runUntil(() => topScreen() === 'Below', 15_000);
    // Three taps with a picture at hand have led to a single upload.
    expect(requests()).toHaveLength(1);
  });
});
