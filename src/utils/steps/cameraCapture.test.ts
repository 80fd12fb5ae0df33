/*
 * Drives CameraCapture through a minimal screen, with a fake camera underneath and a clock that
 * the tests move by hand. The path runs from listing the cameras through a one-second wait to
 * opening, then capture, retake and release. Results are read on two sides: the screen's spinner,
 * pictures and dialog, and the fake's counts, where opened grows with every stream started and
 * live drops when one is released. The fake has to be in place before a screen opens, because
 * initState starts the camera at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  CameraException,
  FAKE_JPEG,
  camera,
  fakeCamera,
  type CameraPicture,
  type FakeCamera,
} from '../../platform/camera';
import { files } from '../../platform/files';
import { openScreen, shownDialog, useAppTimers } from '../../test/harness';
import { appNavigator } from '../core/navigation';
import { CameraCapture } from './cameraCapture';
import { ScreenState, type Screen } from '../core/ScreenState';
import { setting } from '../setting';

/** The smallest photo screen: opens with the camera and keeps each picture it gets. */
class PhotoHostState extends ScreenState {
  isLoading = false;
  loadingMessage = '';
  readonly capture = new CameraCapture(this);
  readonly pictures: CameraPicture[] = [];

  override initState(): void {
    this.isLoading = true;
    // Not awaited, so a test gets the screen back while the camera is still opening and can act
    // inside that gap.
    void this.capture.initCamera();
  }

  press(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    // The callback ends the spinner only when a picture arrives. After a failure the capture
    // itself must end it, which the error tests check through isLoading.
    return this.capture.onTakePictureButtonPressed((picture) => {
      this.setState(() => {
        this.pictures.push(picture);
        this.isLoading = false;
      });
    });
  }

  override dispose(): void {
    this.capture.dispose();
  }
}

class PhotoHost implements Screen<PhotoHostState> {
  readonly name = 'PhotoHost';
  createState() {
    return new PhotoHostState();
  }
}

/**
 * A promise the test settles itself. The executor runs synchronously, so resolve already holds the
 * real function when the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function closeScreen(): void {
  appNavigator.reset();
}

let fake: FakeCamera;

beforeEach(() => {
  fake = fakeCamera();
  camera.use(fake);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the mkdirs spy of a failure case, so it can't leak into the next
// test.
afterEach(() => {
  camera.reset();
  vi.restoreAllMocks();
});

/**
 * Moves the clock past the one-second opening wait. The check inside makes a failed start show up
 * here rather than later in the calling test.
 */
async function readyScreen(): Promise<PhotoHostState> {
  const state = openScreen(new PhotoHost());
  await vi.advanceTimersByTimeAsync(1000);
  expect(state.isLoading).toBe(false);
  return state;
}

describe('opening the camera', () => {
  useAppTimers();

  test('one second after the list the first camera opens at the medium preset and the spinner ends', async () => {
    const state = openScreen(new PhotoHost());
    // Stopping at 999 ms and then adding 1 pins the wait exactly: the list is already there, but
    // no controller exists until the full 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.capture._cameras).toEqual([{ id: 'back', label: 'Back camera' }]);
    expect(state.capture.controllerCamera).toBeUndefined();
    expect(state.isLoading).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(state.capture.controllerCamera?.isInitialized).toBe(true);
    expect(state.capture.controllerCamera?.description.id).toBe('back');
    expect(fake.presets).toEqual(['medium']);
    expect(state.isLoading).toBe(false);
  });

  test('a screen closed before the list arrives opens no camera', async () => {
    const state = openScreen(new PhotoHost());
    closeScreen();
    // Three seconds is well past the opening wait, so an opening that was merely late would still
    // be counted.
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.opened).toBe(0);
    expect(state.capture.controllerCamera).toBeUndefined();
  });

  test('a screen closed while its camera starts releases the stream once it arrives', async () => {
    const starting = deferred();
    // Holds the opening pending, so the screen can close after the controller exists but before
    // its stream arrives.
    fake.opening = starting.promise;
    const state = openScreen(new PhotoHost());
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.capture.controllerCamera).toBeDefined();

    closeScreen();
    starting.resolve();
    // Advancing by 0 lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);

    expect(fake.opened).toBe(1);
    expect(fake.live).toBe(0);
    // The spinner flag keeps its value because the late stream must not change a closed screen; it
    // is only released, giving opened 1 and live 0.
    expect(state.isLoading).toBe(true);
    expect(shownDialog()).toBeUndefined();
  });

  test('closing a ready screen releases its camera once', async () => {
    const state = await readyScreen();
    expect(fake.live).toBe(1);
    closeScreen();
    expect(fake.live).toBe(0);
    // Closing has already released the camera, so this second dispose must leave both counts as
    // they were.
    state.capture.dispose();
    expect([fake.opened, fake.live]).toEqual([1, 0]);
  });

  test.each([
    [
      'permission refused while listing',
      (f: FakeCamera) => {
        f.failures.list = new CameraException('CameraAccessDenied', 'Permission denied');
      },
      'Error: CameraAccessDenied\nPermission denied',
    ],
    [
      'no camera on the device',
      () => {
        // Also reassigns the shared variable, so the live check at the end reads the fake in use
        // and not the one from beforeEach.
        camera.use((fake = fakeCamera([])));
      },
      'Error: CameraNotFound\nNo camera was found on this device.',
    ],
    [
      'getUserMedia refused',
      (f: FakeCamera) => {
        f.failures.open = new DOMException('Permission denied', 'NotAllowedError');
      },
      'Error: CameraAccessDenied\nPermission denied',
    ],
    [
      'camera held by another app',
      (f: FakeCamera) => {
        // The browser's NotReadableError becomes the code CameraNotReadable, and its empty message
        // is shown as the word null.
        f.failures.open = new DOMException('', 'NotReadableError');
      },
      'Error: CameraNotReadable\nnull',
    ],
  ])('%s: the spinner ends and the error is shown', async (_case, arrange, text) => {
    arrange(fake);
    const state = openScreen(new PhotoHost());
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.isLoading).toBe(false);
    expect(shownDialog()).toEqual({ title: 'INFO', message: text, actions: ['OK'] });
    expect(state.capture.cameraError).toBe(text);
    expect(fake.live).toBe(0);
  });
});

describe('taking a picture', () => {
  useAppTimers();

  test('two captures give two picture files in the cache directory, each with its own name and time', async () => {
    const state = await readyScreen();
    await state.press();
    // The clock moves only here, between the captures, so the two takenAt times differ by exactly
    // 1500 ms.
    vi.advanceTimersByTime(1500);
    await state.press();

    const [first, second] = state.pictures;
    expect(state.pictures).toHaveLength(2);
    expect(first?.path).not.toBe(second?.path);
    for (const picture of state.pictures) {
      expect(picture.path.startsWith(`${await files.get().cacheDir()}/`)).toBe(true);
      expect(setting.getFilenameString(picture.path)).toMatch(/^CAP\d+_\d+\.jpg$/);
      expect(await files.get().readBytes(picture.path)).toEqual(FAKE_JPEG);
    }
    expect(second!.takenAt.getTime() - first!.takenAt.getTime()).toBe(1500);
    expect(await files.get().exists(await setting.getDirectory())).toBe(true);
    expect(shownDialog()).toBeUndefined();
  });

  test('before the camera is ready: "Error: select a camera first.", no picture, no spinner left', async () => {
    // No time has passed since opening, so the capture has no controller yet when the button is
    // pressed.
    const state = openScreen(new PhotoHost());
    await state.press();
    expect(shownDialog()?.message).toBe('Error: select a camera first.');
    expect(state.pictures).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  test.each([
    [
      'with a description',
      'CameraNotReadable',
      'The camera has stopped.',
      'Error: CameraNotReadable\nThe camera has stopped.',
    ],
    ['without a description', 'captureFailure', null, 'Error: captureFailure\nnull'],
  ])('a camera error %s is shown as "Error: " code, line feed, description', async (_case, code, description, text) => {
    const state = await readyScreen();
    fake.failures.take = new CameraException(code, description);
    await state.press();
    expect(shownDialog()).toEqual({ title: 'INFO', message: text, actions: ['OK'] });
    expect(state.pictures).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  test.each([
    [
      'the capture',
      () => {
        // A plain Error, not a CameraException, so the dialog shows the general text instead of a
        // code and description.
        fake.failures.take = new Error('canvas lost');
      },
    ],
    [
      'the support directory',
      () => {
        vi.spyOn(files.get(), 'mkdirs').mockRejectedValue(new Error('read-only'));
      },
    ],
  ])(
    'any other failure of %s shows "GAGAL AMBIL FOTO" and keeps the screen step from running',
    async (_case, arrange) => {
      // The screen must be ready before the failure is arranged, so that it hits the capture and
      // not the opening.
      const state = await readyScreen();
      arrange();
      await state.press();
      expect(shownDialog()?.message).toBe('GAGAL AMBIL FOTO');
      expect(state.pictures).toEqual([]);
      expect(state.isLoading).toBe(false);
    },
  );
});

describe('retake', () => {
  useAppTimers();

  test('deletes the picture and the cache directory, then reopens the camera behind "hapus foto..."', async () => {
    const state = await readyScreen();
    await state.press();
    const held = state.pictures[0]!.path;
    const cacheDir = await files.get().cacheDir();
    // A second file that is not the held picture; the directory check below shows that the whole
    // cache goes, not just the picture.
    await files.get().writeBytes(`${cacheDir}/other.tmp`, FAKE_JPEG);

    state.capture.retake(held);
    // These checks run before the clock moves: the caption, the spinner and the release of the old
    // camera all happen within the retake call itself.
    expect(state.loadingMessage).toBe('hapus foto...');
    expect(state.isLoading).toBe(true);
    expect(state.capture.controllerCamera).toBeUndefined();
    expect(fake.live).toBe(0);

    await vi.advanceTimersByTimeAsync(1000);
    expect(await files.get().exists(held)).toBe(false);
    expect(await files.get().exists(cacheDir)).toBe(false);
    expect(state.capture.controllerCamera?.isInitialized).toBe(true);
    expect(state.isLoading).toBe(false);
    // Two openings, the first start and the reopening, with one stream still live.
    expect([fake.opened, fake.live]).toEqual([2, 1]);
  });

  test('without a held picture nothing is deleted; quick retakes leave one camera open', async () => {
    const state = await readyScreen();
    const cacheDir = await files.get().cacheDir();
    await files.get().writeBytes(`${cacheDir}/other.tmp`, FAKE_JPEG);

    state.capture.retake('');
    await vi.advanceTimersByTimeAsync(500);
    // Comes 500 ms into the first retake's one-second wait. Two retakes on top of the first start
    // could give three openings, but the count stays at 2, so just one of them reopens the camera.
    state.capture.retake('');
    await vi.advanceTimersByTimeAsync(3000);

    expect(await files.get().exists(`${cacheDir}/other.tmp`)).toBe(true);
    expect([fake.opened, fake.live]).toEqual([2, 1]);
    expect(state.isLoading).toBe(false);
  });
});
