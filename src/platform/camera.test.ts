import { describe, expect, test } from 'vitest';
import { CameraException, browserCamera, cameraException } from './camera';

type Constraints = MediaStreamConstraints | undefined;

/** Media devices that list `before` until the camera permission was asked for, `after` since. */
function mediaDevices(options: { before: MediaDeviceInfo[]; after?: MediaDeviceInfo[]; refuse?: DOMException }) {
  const asked: Constraints[] = [];
  const stopped: string[] = [];
  let granted = false;
  const devices = {
    asked,
    stopped,
    async enumerateDevices() {
      return granted ? (options.after ?? options.before) : options.before;
    },
    async getUserMedia(constraints?: MediaStreamConstraints) {
      asked.push(constraints);
      // The request is recorded before the refusal is thrown, so a test can still check the
      // constraints of an open that failed. A refusal also leaves `granted` false, and the device
      // list stays as it was.
      if (options.refuse) throw options.refuse;
      granted = true;
      const track = { stop: () => stopped.push('video') };
      // Stopping a stream goes through getTracks alone, so one track with a stop method is enough
      // here.
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
  };
  return devices;
}

/**
 * An empty `deviceId` stands for a device the browser does not name yet; the listing decides by
 * the id, so the label may stay empty.
 */
const device = (kind: MediaDeviceKind, deviceId: string, label = '') => ({ kind, deviceId, label }) as MediaDeviceInfo;

describe('the browser camera', () => {
  test('lists video inputs only, asking for the permission first when devices are still unnamed', async () => {
    // The video input without an id makes the service open a camera once, stop it and list again.
    // The second list has three devices, and the microphone is dropped from it, which leaves two
    // cameras.
    const media = mediaDevices({
      before: [device('videoinput', ''), device('audioinput', '')],
      after: [
        device('audioinput', 'mic'),
        device('videoinput', 'cam-back', 'Back'),
        device('videoinput', 'cam-front', 'Front'),
      ],
    });
    const cameras = await browserCamera(() => media as unknown as MediaDevices).availableCameras();
    expect(cameras).toEqual([
      { id: 'cam-back', label: 'Back' },
      { id: 'cam-front', label: 'Front' },
    ]);
    expect(media.asked).toEqual([{ video: true, audio: false }]);
    expect(media.stopped).toEqual(['video']);
  });

  test('named devices are listed without opening a camera', async () => {
    const media = mediaDevices({ before: [device('videoinput', 'cam-back', 'Back')] });
    await browserCamera(() => media as unknown as MediaDevices).availableCameras();
    expect(media.asked).toEqual([]);
  });

  test('opens the camera at about 640x480 without a microphone; a refusal is a camera error', async () => {
    const media = mediaDevices({ before: [], refuse: new DOMException('Permission denied', 'NotAllowedError') });
    const service = browserCamera(() => media as unknown as MediaDevices);
    const opening = service.open({ id: 'cam-back', label: 'Back' }, 'medium');
    // NotAllowedError is looked up as CameraAccessDenied, and the browser's message becomes the
    // description.
    await expect(opening).rejects.toEqual(new CameraException('CameraAccessDenied', 'Permission denied'));
    expect(media.asked).toEqual([
      { audio: false, video: { deviceId: { exact: 'cam-back' }, width: { ideal: 640 }, height: { ideal: 480 } } },
    ]);
  });

  test('without media devices (an insecure page) the list fails as a camera error', async () => {
    // The missing devices are reported as a camera error inside the listing's own try block, and
    // the catch passes such an error on unchanged, so its code survives.
    await expect(browserCamera(() => undefined).availableCameras()).rejects.toMatchObject({
      code: 'CameraNotSupported',
    });
  });

  // The rows cover both ways to the general code: an Error whose name is not in the table, and a
  // thrown value that is no Error, which is turned into text. An empty message gives a null
  // description.
  test.each([
    [new DOMException('denied', 'NotAllowedError'), 'CameraAccessDenied', 'denied'],
    [new DOMException('', 'NotFoundError'), 'CameraNotFound', null],
    [new DOMException('busy', 'NotReadableError'), 'CameraNotReadable', 'busy'],
    [new Error('odd'), 'CameraError', 'odd'],
    ['text', 'CameraError', 'text'],
  ])('%s becomes the camera error %s', (error, code, description) => {
    expect(cameraException(error)).toMatchObject({ code, description });
  });
});
