/*
 * Runs device calls that never answer on fake timers and checks that they fail at their limit and
 * not a millisecond earlier. Each test puts a fake into a service slot with `use` and then calls
 * the service through `get`, which is where the limit applies. The slots are shared by the tests,
 * so they are reset after each one. The last two tests cover an answer in time and one that comes
 * too late.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CAMERA_START_LIMIT_MS, camera, fakeCamera } from './camera';
import { POSITION_READ_LIMIT_MS, fakeLocation, locationService } from './location';
import { TOKEN_READ_LIMIT_MS, fixedPush, pushMessaging } from './push';

/** What a call that should fail shows: its error's text. */
const failureText = (call: Promise<unknown>) =>
  call.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );

describe('device calls that never answer end at their limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    pushMessaging.reset();
    locationService.reset();
    camera.reset();
  });

  test.each([
    [
      'the push token read',
      TOKEN_READ_LIMIT_MS,
      () => {
        pushMessaging.use(fixedPush('token', { hang: true }));
        return pushMessaging.get().getToken();
      },
    ],
    [
      'the position reading',
      POSITION_READ_LIMIT_MS,
      () => {
        locationService.use(fakeLocation({ readings: ['never'] }));
        return locationService.get().getCurrentPosition();
      },
    ],
    [
      'the camera start',
      CAMERA_START_LIMIT_MS,
      () => {
        const fake = fakeCamera();
        fake.opening = new Promise(() => undefined);
        camera.use(fake);
        return camera.get().open({ id: 'back', label: 'Back camera' }, 'medium');
      },
    ],
  ])('%s fails after %i ms, not before', async (what, limitMs, call) => {
    const text = failureText(call());
    let settled = false;
    // `text` fulfils whether the call succeeds or fails, so this flag marks the end of the call
    // either way and the discarded promise cannot reject.
    void text.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await text).toBe(`TimeoutException: ${what.replace(/^t/, 'T')} gave no answer within ${limitMs / 1000} s`);
  });

  test('an answer within the limit comes through, and the service keeps its other members', async () => {
    const fake = fakeLocation();
    locationService.use(fake);
    expect(await locationService.get().getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    // `calls` belongs to the fake, so it must still be readable through the service that the slot
    // hands out.
    expect(locationService.get()).toMatchObject({ calls: ['read'] });
  });

  test('a camera that starts after its limit is released at once', async () => {
    const fake = fakeCamera();
    let started = () => {};
    fake.opening = new Promise<void>((resolve) => (started = resolve));
    camera.use(fake);
    const text = failureText(camera.get().open({ id: 'back', label: 'Back camera' }, 'medium'));
    await vi.advanceTimersByTimeAsync(CAMERA_START_LIMIT_MS);
    expect(await text).toMatch(/^TimeoutException: The camera start/);
    started();
    // Advancing by 0 ms moves no clock but lets the promise callbacks of the late start run before
    // the counts are read.
    await vi.advanceTimersByTimeAsync(0);
    // One opening and none live means the camera really started and was then released, not that it
    // never opened.
    expect(fake.opened).toBe(1);
    expect(fake.live).toBe(0);
  });
});
