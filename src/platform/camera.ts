import { files, joinPath } from './files';
import { platformSlot } from './slot';
import { replacingMethods, withinLimit } from './withinLimit';

export interface CameraDescription {
  /** The device id; empty where the platform names no device (any camera will do). */
  readonly id: string;
  readonly label: string;
}

/** Frame sizes asked of the camera; the camera gives the nearest it has. */
export const resolutionPresets = {
  medium: { width: 640, height: 480 },
} as const;

export type ResolutionPreset = keyof typeof resolutionPresets;

/** A failure of the camera itself: refused permission, no camera, a camera that stopped. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
  }
}

/** A still written by the camera service into the app's cache directory. */
export interface CameraPicture {
  readonly path: string;
  /** The moment of this capture; copies of the picture are named from it. */
  readonly takenAt: Date;
}

export interface OpenCamera {
  /** The live picture for the preview; null where there is nothing to show (tests). */
  readonly preview: MediaStream | null;
  takePicture(): Promise<CameraPicture>;
  /** Stops the camera; releasing twice does nothing. */
  release(): void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** Starts the camera without sound: a still photo needs no microphone. */
  open(camera: CameraDescription, preset: ResolutionPreset): Promise<OpenCamera>;
}

let captureCount = 0;

/** Writes a still under a name of its own: the capture's time stamp and a running number. */
async function storeCapture(jpeg: Uint8Array): Promise<CameraPicture> {
  const takenAt = new Date();
  captureCount += 1;
  const path = joinPath(await files.get().cacheDir(), `CAP${takenAt.getTime()}_${captureCount}.jpg`);
  await files.get().writeBytes(path, jpeg);
  return { path, takenAt };
}

const mediaErrorCodes: Record<string, string> = {
  NotAllowedError: 'CameraAccessDenied',
  SecurityError: 'CameraAccessDenied',
  NotFoundError: 'CameraNotFound',
  OverconstrainedError: 'CameraNotFound',
  NotReadableError: 'CameraNotReadable',
  AbortError: 'CameraNotReadable',
};

/** A media failure as a camera error with a code and a description. */
export function cameraException(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  if (error instanceof Error) {
    return new CameraException(mediaErrorCodes[error.name] ?? 'CameraError', error.message || null);
  }
  return new CameraException('CameraError', String(error));
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The camera through getUserMedia: the same code serves the desktop browser, the Android web view
 * and WKWebView. The preview is the stream itself; a still is drawn from a video of that stream.
 */
export function browserCamera(
  mediaDevices: () => MediaDevices | undefined = () => navigator.mediaDevices,
): CameraService {
  const devices = (): MediaDevices => {
    const found = mediaDevices();
    if (!found)
      throw new CameraException('CameraNotSupported', 'No camera access here (the page must be served securely).');
    return found;
  };
  const videoInputs = async (media: MediaDevices): Promise<CameraDescription[]> =>
    (await media.enumerateDevices())
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId, label: device.label }));

  return {
    async availableCameras() {
      try {
        const media = devices();
        let cameras = await videoInputs(media);
        if (cameras.some((camera) => camera.id === '')) {
          // Devices are named only once the camera permission is granted: ask for it, then list again.
          stopStream(await media.getUserMedia({ video: true, audio: false }));
          cameras = await videoInputs(media);
        }
        return cameras;
      } catch (error) {
        throw cameraException(error);
      }
    },

    async open(camera, preset) {
      const { width, height } = resolutionPresets[preset];
      let stream: MediaStream;
      try {
        stream = await devices().getUserMedia({
          audio: false,
          video: {
            ...(camera.id ? { deviceId: { exact: camera.id } } : {}),
            width: { ideal: width },
            height: { ideal: height },
          },
        });
      } catch (error) {
        throw cameraException(error);
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      try {
        await video.play();
      } catch (error) {
        stopStream(stream);
        throw cameraException(error);
      }
      let released = false;
      return {
        preview: stream,
        async takePicture() {
          if (released || !stream.getVideoTracks().some((track) => track.readyState === 'live')) {
            throw new CameraException('CameraNotReadable', 'The camera has stopped.');
          }
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          const context = canvas.getContext('2d');
          if (!context || canvas.width === 0) throw new Error('The camera picture cannot be drawn.');
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
          const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
          if (!jpeg) throw new Error('The picture could not be encoded as JPEG.');
          return storeCapture(new Uint8Array(await jpeg.arrayBuffer()));
        },
        release() {
          if (released) return;
          released = true;
          stopStream(stream);
          video.srcObject = null;
        },
      };
    },
  };
}

/** The smallest JPEG frame: start and end markers. Enough for code that only moves files. */
export const FAKE_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

export interface FakeCamera extends CameraService {
  /** Failures to give; a test sets them before the step it checks. */
  failures: { list?: unknown; open?: unknown; take?: unknown };
  /** When set, opening waits for it: a test can close the screen while the camera starts. */
  opening?: Promise<void>;
  /** Cameras opened so far, and how many of them are not released. */
  readonly opened: number;
  readonly live: number;
  /** The preset of every open, in order. */
  readonly presets: ResolutionPreset[];
}

/** A camera for Node tests: it writes a fixed JPEG through the files platform. */
export function fakeCamera(cameras: CameraDescription[] = [{ id: 'back', label: 'Back camera' }]): FakeCamera {
  let opened = 0;
  let live = 0;
  const presets: ResolutionPreset[] = [];
  const fake: FakeCamera = {
    failures: {},
    get opened() {
      return opened;
    },
    get live() {
      return live;
    },
    presets,
    async availableCameras() {
      if (fake.failures.list) throw fake.failures.list;
      return cameras;
    },
    async open(_camera, preset) {
      await fake.opening;
      if (fake.failures.open) throw fake.failures.open;
      opened += 1;
      live += 1;
      presets.push(preset);
      let released = false;
      return {
        preview: null,
        async takePicture() {
          if (released) throw new CameraException('CameraNotReadable', 'The camera has stopped.');
          if (fake.failures.take) throw fake.failures.take;
          return storeCapture(FAKE_JPEG);
        },
        release() {
          if (released) return;
          released = true;
          live -= 1;
        },
      };
    },
  };
  return fake;
}

/** The longest wait for a camera to start; one that starts later is released at once. */
export const CAMERA_START_LIMIT_MS = 10_000;

const withStartLimit = (service: CameraService): CameraService =>
  replacingMethods(service, {
    open: (description, preset) =>
      withinLimit(service.open(description, preset), CAMERA_START_LIMIT_MS, 'The camera start', (late) =>
        late.release(),
      ),
  });

// Listing the cameras may wait on the user's answer to the permission prompt, so it has no limit.
export const camera = platformSlot<CameraService>(() => browserCamera(), withStartLimit);
