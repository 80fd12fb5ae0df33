import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { CameraProbe } from './camera-probe/main';
import type { Road } from './support/road';
import { roadForEachTest } from './support/screens';

// The shared camera capture on a page of its own (e2e/camera-probe), built here: the app has no
// screen that exists only for tests. Chromium's fake camera gives a 640x480 test picture.
let outDir: string;
let server: Server;
let probeUrl: string;

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'camera-probe-'));
  await build({
    configFile: false,
    root: new URL('./camera-probe/', import.meta.url).pathname,
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('0.0.0-probe'), __APP_BUILD__: JSON.stringify('0') },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  });
  server = createServer((req, res) => {
    const path = normalize(req.url?.split('?')[0] ?? '/');
    const file = join(outDir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  probeUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

declare global {
  interface Window {
    cameraProbe: CameraProbe;
  }
}

describe('camera capture in the browser', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test('preview, two JPEG stills in the cache directory, retake, release on close', async () => {
    const { page } = road;
    await page.goto(probeUrl);
    const video = page.locator('video.camera-preview__video');
    await video.waitFor({ timeout: 10_000 });
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.cameraProbe.tracks())).toEqual(['video:live']);

    const take = page.getByText('AMBIL FOTO');
    await take.click();
    await expect.poll(() => page.getByTestId('picture').count()).toBe(1);
    await take.click();
    await expect.poll(() => page.getByTestId('picture').count()).toBe(2);

    const paths = await page.getByTestId('picture').allInnerTexts();
    const cacheDir = await page.evaluate(() => window.cameraProbe.cacheDir());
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
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await page.goto(probeUrl);
    const message = page.locator('.camera-preview__message');
    await message.waitFor({ timeout: 10_000 });
    expect(await message.innerText()).toBe('Error: CameraAccessDenied\nPermission denied');
    expect(await page.evaluate(() => window.cameraProbe.dialog())).toBe('Error: CameraAccessDenied\nPermission denied');
  });
});
