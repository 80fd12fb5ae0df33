/*
 * Drives the photo survey page through the real navigator and dialogs, with a fake camera and
 * in-memory files in place of the device. Every test gets a new file store and camera, and the
 * clock is set by hand, so the time stamps in the copied file names can be foretold to the second.
 * The cases follow the page's life: opening the camera, taking and copying pictures, then saving
 * or leaving. Counters on the fake camera show whether it was opened and whether it is still held.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { CameraException, FAKE_JPEG, camera, fakeCamera, type FakeCamera } from '../platform/camera';
import { files, memoryFiles } from '../platform/files';
import { preferencesBackend } from '../platform/preferences';
import { openScreen, shownDialog, startTestStub, topScreen, useAppTimers } from '../test/harness';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import { ScreenState, type Screen } from '../utils/core/ScreenState';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { SAVE_QUESTION } from '../utils/steps/photoScreen';
import { PhotoSurvey, PhotoSurveyState } from './PhotoSurvey';

/**
 * The support directory plus the "photo" folder that copyPicture adds to it.
 */
const PHOTO_DIR = '/data/files/photo';

class Below extends ScreenState {}
/** Stands for the outlet list that opens the page. */
const outletList: Screen = { name: 'OutletList', createState: () => new Below() };

/** Files as a phone keeps them: a copy needs its folder to exist. */
function phoneFiles() {
  const fs = memoryFiles();
  // The original copy is bound before it is replaced below; calling fs.copy from the new function
  // would make it call itself.
  const copy = fs.copy.bind(fs);
  fs.copy = async (from, to) => {
    // Cuts at the last slash: "/data/files/photo/VST_070325_140510_IN.jpg" gives
    // "/data/files/photo". The copy is refused unless that folder was made, so these tests break
    // if copyPicture stops calling mkdirs first.
    const folder = to.slice(0, to.lastIndexOf('/'));
    if (!fs.dirs.has(folder)) throw new Error(`Parent directory must exist: ${folder}`);
    await copy(from, to);
  };
  return fs;
}

let stub: StubServer;
let fs: ReturnType<typeof phoneFiles>;
let fake: FakeCamera;

beforeAll(async () => {
  // The outlet home that "OK" opens runs its start chain against the stand-in.
  stub = await startTestStub();
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  // Created anew and handed to files.use, so the page and the helpers below look at the same store
  // and no copy is carried over from the test before.
  fs = phoneFiles();
  files.use(fs);
  fake = fakeCamera();
  camera.use(fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  camera.reset();
  vi.restoreAllMocks();
});

/** Opens the page over the outlet list, 7 March 2025 14:05:09 local time. */
function openPage(): PhotoSurveyState {
  // The clock is set before the page opens, because the stamps are counted from here. The month
  // argument starts at 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 9));
  openScreen(outletList);
  void appNavigator.push(new PhotoSurvey('TOKO ABC JAYA', 'K0001'));
  return appNavigator.top()?.state as PhotoSurveyState;
}

async function readyPage(): Promise<PhotoSurveyState> {
  // The camera opens one second after the page, so a ready page stands at 14:05:10.
  const state = openPage();
  await vi.advanceTimersByTimeAsync(1000);
  expect(state.isLoading).toBe(false);
  return state;
}

/** Takes a picture and lets its copy (which the page does not wait for) finish. */
async function takePhoto(state: PhotoSurveyState): Promise<void> {
  // The page drops the promise of its copy, so awaiting the button press is not enough; advancing
  // by 0 ms lets the pending copy steps run before the test looks at the files.
  await state.onTakePictureButtonPressed();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Sorted, so the expected lists do not depend on the order in which copies were written.
 */
const copies = () => [...fs.files.keys()].filter((path) => path.startsWith(`${PHOTO_DIR}/`)).sort();
const pictures = () => [...fs.files.keys()].filter((path) => path.startsWith('/data/cache/'));

describe('opening', () => {
  useAppTimers();

  test('the spinner shows no caption of another screen; a second later the camera is open and the page drawn', async () => {
    const state = openPage();
    expect(state.isLoading).toBe(true);
    expect(fake.opened).toBe(0);

    await vi.advanceTimersByTimeAsync(1000);
    expect(state.isLoading).toBe(false);
    expect(state.camera.controllerCamera?.isInitialized).toBe(true);
    expect(fake.presets).toEqual(['medium']);
    expect(state.loadingMessage).toBe('');
  });

  test.each([
    [
      'the camera list is refused',
      (f: FakeCamera) => {
        f.failures.list = new CameraException('CameraAccessDenied', 'Permission denied');
      },
      'Error: CameraAccessDenied\nPermission denied',
    ],
    [
      'the camera does not start',
      (f: FakeCamera) => {
        f.failures.open = new DOMException('', 'NotReadableError');
      },
      'Error: CameraNotReadable\nnull',
    ],
  ])('when %s the spinner ends and the error is shown', async (_case, arrange, text) => {
    // The failure has to be in place before the page opens, since initState starts the camera at
    // once.
    arrange(fake);
    const state = openPage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.isLoading).toBe(false);
    expect(state.camera.cameraError).toBe(text);
    expect(shownDialog()).toEqual({ title: 'INFO', message: text, actions: ['OK'] });
  });
});

describe('taking pictures', () => {
  useAppTimers();

  test('a picture is copied to "<support>/photo/VST_<its own stamp>_IN.jpg"; the camera file stays', async () => {
    const state = await readyPage();
    // One second of opening plus these two bring 14:05:09 to 14:05:12, the time expected in the
    // copy's name. A stamp taken at opening would give another name.
    vi.advanceTimersByTime(2000);
    await takePhoto(state);

    expect(copies()).toEqual([`${PHOTO_DIR}/VST_070325_140512_IN.jpg`]);
    expect(await files.get().readBytes(`${PHOTO_DIR}/VST_070325_140512_IN.jpg`)).toEqual(FAKE_JPEG);
    expect(pictures()).toHaveLength(1);
    expect(state.isLoading).toBe(false);
    expect(shownDialog()).toBeUndefined();
    // Taking a picture stays on the device: no request reaches the stub and no preference is
    // written.
    expect(stub.journal()).toEqual([]);
    expect(await preferencesBackend.get().loadAll()).toEqual({});
  });

  test('two pictures of one run, and of a page opened again, each get the stamp of their own capture', async () => {
    let state = await readyPage();
    await takePhoto(state);
    // 14:05:10 plus 61.5 seconds is 14:06:11.5, and the stamp drops the half second: 140611.
    vi.advanceTimersByTime(61_500);
    await takePhoto(state);

    state.closePage();
    // A day later the clock stands at 14:06:11.5 on 8 March; the one second of opening makes it
    // 140612.
    vi.advanceTimersByTime(24 * 3600_000);
    void appNavigator.push(new PhotoSurvey('WARUNG BU SRI', 'K0002'));
    // The second push made a new state object; the old variable would still point at the closed
    // page.
    state = appNavigator.top()?.state as PhotoSurveyState;
    await vi.advanceTimersByTimeAsync(1000);
    await takePhoto(state);

    expect(copies()).toEqual([
      `${PHOTO_DIR}/VST_070325_140510_IN.jpg`,
      `${PHOTO_DIR}/VST_070325_140611_IN.jpg`,
      `${PHOTO_DIR}/VST_080325_140612_IN.jpg`,
    ]);
    expect(pictures()).toHaveLength(3);
  });

  test.each([
    ['midnight', new Date(2025, 0, 1, 0, 0, 0), '010125_000000'],
    ['last second of the year', new Date(2024, 11, 31, 23, 59, 59), '311224_235959'],
  ])('the stamp at %s is day, month, two-digit year, "_", 24-hour time', (_case, takenAt, stamp) => {
    // Midnight must come out as 000000, which a 12-hour pattern would write as 12. The year's last
    // second checks that day, month and year all still belong to the old year.
    expect(PhotoSurveyState.photoStamp(takenAt)).toBe(stamp);
  });

  test('a camera error is shown and nothing is copied; the page stays ready', async () => {
    const state = await readyPage();
    // Set only once the page is ready, so the opening succeeds and the capture alone fails.
    fake.failures.take = new CameraException('CameraNotReadable', 'The camera has stopped.');
    await takePhoto(state);
    expect(shownDialog()?.message).toBe('Error: CameraNotReadable\nThe camera has stopped.');
    expect(copies()).toEqual([]);
    expect([state.isLoading, topScreen()]).toEqual([false, 'PhotoSurvey']);
  });

  test('a failed copy is not shown and the page goes on', async () => {
    const state = await readyPage();
    // The spy sits on the very object given to files.use, so the page's own copy call is the one
    // rejected; copyPicture catches it.
    vi.spyOn(fs, 'copy').mockRejectedValue(new Error('disk full'));
    await takePhoto(state);
    expect(shownDialog()).toBeUndefined();
    expect(copies()).toEqual([]);
    expect([state.isLoading, topScreen()]).toEqual([false, 'PhotoSurvey']);
  });
});

describe('saving and leaving', () => {
  useAppTimers();

  test('"SIMPAN" asks; "OK" releases the camera and leaves the outlet home as the only screen', async () => {
    const state = await readyPage();
    await takePhoto(state);
    state.save();
    expect(shownDialog()).toEqual({
      title: 'INFO',
      message: 'Apakah anda yakin akan menyimpan data ini ? ',
      actions: ['CANCEL', 'OK'],
    });

    dialogs.press('OK');
    // Checked without moving the clock: the OK handler releases the camera in the same call,
    // before it opens the outlet home.
    expect(fake.live).toBe(0);
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['Home']);
    expect(state.mounted).toBe(false);
    expect(copies()).toEqual([`${PHOTO_DIR}/VST_070325_140510_IN.jpg`]);
  });

  test('"OK" without any picture leaves the same way and copies nothing', async () => {
    const state = await readyPage();
    // No picture was taken; save asks and leaves without looking for one.
    state.save();
    dialogs.press('OK');
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['Home']);
    expect(copies()).toEqual([]);
  });

  test('"CANCEL" changes nothing; a tap on "SIMPAN" while it asks opens no second question', async () => {
    const state = await readyPage();
    state.onNoteChanged('rak depan penuh');
    state.save();
    state.save();
    // The second save finds the first dialog still open by its stored id and returns.
    expect(dialogs.all).toHaveLength(1);

    dialogs.press('CANCEL');
    expect(shownDialog()).toBeUndefined();
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['OutletList', 'PhotoSurvey']);
    expect([state.isLoading, state.noteController.text, fake.live]).toEqual([false, 'rak depan penuh', 1]);

    // The id of the closed dialog is still stored, but it no longer counts as open, so the
    // question can be asked again.
    state.save();
    expect(dialogs.all).toHaveLength(1);
  });

  test('the system back closes the question, after which "SIMPAN" asks again', async () => {
    const state = await readyPage();
    state.save();
    // The question is shown with dismissOnBack, so it takes the back action and the page beneath
    // stays.
    handleSystemBack();
    expect(shownDialog()).toBeUndefined();
    expect(topScreen()).toBe('PhotoSurvey');
    state.save();
    expect(shownDialog()?.message).toBe(SAVE_QUESTION);
  });

  test.each([
    ['while the camera opens', false],
    ['when ready', true],
  ])(
    '%s the system back is refused; the back arrow returns to the outlet list and releases the camera',
    async (_case, ready) => {
      const state = ready ? await readyPage() : openPage();
      handleSystemBack();
      expect(topScreen()).toBe('PhotoSurvey');

      state.closePage();
      // For the page closed while opening, two seconds run past the moment at which the camera
      // would have started, so the live count also catches one opened after leaving.
      await vi.advanceTimersByTimeAsync(2000);
      expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['OutletList']);
      expect(fake.live).toBe(0);
    },
  );
});
