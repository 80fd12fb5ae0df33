/*
 * Drives the camera capture through the probe page's buttons and `window.cameraProbe`, which
 * reports tracks, files and the dialog from inside the page. The first test follows one camera
 * from preview through two pictures and a retake to its release, each step building on the one
 * before; the second replaces the browser's camera request with a refusal.
 */
import { describe, expect, test } from 'vitest';
import type { CameraProbe } from './probe/cameraPage';
import { openCameraPage, probeBuild } from './support/probe';
import type { Road } from './support/road';
import { roadForEachTest } from './support/screens';

// The shared camera capture on the probe page (e2e/probe), built for the run: the app has no screen that
// exists only for tests. Chromium's fake camera gives a 640x480 test picture.
const probe = probeBuild();

declare global {
  interface Window {
    cameraProbe: CameraProbe;
  }
}

describe('camera capture in the browser', () => {
  let road: Road;
  roadForEachTest((started) => (road = started), probe);

  test('preview, two JPEG stills in the cache directory, retake, release on close', async () => {
    const { page } = road;
    await openCameraPage(road);
    const video = page.locator('video.camera-preview__video');
    await video.waitFor({ timeout: 10_000 });
    // The video element can be in place before any picture: its width stays 0 until the stream's
    // size is known, hence the poll.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.cameraProbe.tracks())).toEqual(['video:live']);

    const take = page.getByText('AMBIL FOTO');
    await take.click();
    // The first picture must be listed before the second tap, so the two captures do not overlap.
    await expect.poll(() => page.getByTestId('picture').count()).toBe(1);
    await take.click();
    await expect.poll(() => page.getByTestId('picture').count()).toBe(2);

    const paths = await page.getByTestId('picture').allInnerTexts();
    const cacheDir = await page.evaluate(() => window.cameraProbe.cacheDir());
    // Two equal paths would mean that the second picture had overwritten the first.
    expect(new Set(paths).size).toBe(2);
    for (const path of paths) {
      expect(path).toMatch(new RegExp(`^${cacheDir.replace(/\/$/, '')}/CAP\\d+_\\d+\\.jpg$`));
      expect(await page.evaluate((p) => window.cameraProbe.jpeg(p), path)).toEqual({
        head: [0xff, 0xd8, 0xff],
        width: 640,
        height: 480,
      });
    }
    expect(await page.evaluate(() => window.cameraProbe.dialog())).toBeUndefined();

    const held = paths[0]!;
    await page.evaluate((p) => window.cameraProbe.retake(p), held);
    // Seeing the loading view first proves that the preview went away; the video awaited next is
    // then the restarted one, not the old one.
    await page.getByTestId('loading').waitFor();
    await video.waitFor({ timeout: 10_000 });
    // The held picture and, with the cache directory, the other picture are gone.
    for (const path of paths) expect(await page.evaluate((p) => window.cameraProbe.exists(p), path)).toBe(false);
    expect(await page.evaluate(() => window.cameraProbe.tracks())).toEqual(['video:live']);

    await page.evaluate(() => window.cameraProbe.close());
    expect(await page.evaluate(() => window.cameraProbe.tracks())).toEqual(['video:ended']);
  });

  test('a refused camera ends the spinner and shows why', async () => {
    const { page } = road;
    // An init script runs before the page's own scripts, so it has to be added before the page
    // opens for the camera request to meet the refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openCameraPage(road);
    const message = page.locator('.camera-preview__message');
    await message.waitFor({ timeout: 10_000 });
    expect(await message.innerText()).toBe('Error: CameraAccessDenied\nPermission denied');
    expect(await page.evaluate(() => window.cameraProbe.dialog())).toBe('Error: CameraAccessDenied\nPermission denied');
  });
});
