import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, expect } from 'vitest';
import { startRoad, type Road } from './road';

/** A screen of the app by its name, as the navigator marks it. */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** The alert on screen (a closed one stays in the page, hidden). */
export const shownAlert = (page: Page): Locator => page.locator('ion-alert').filter({ visible: true });

/** The password of every demo user of the stand-in. */
export const DEMO_PASSWORD = 'demo123';

/** Opens the app on a fresh phone, signs in through the login screen and waits for the user's home. */
export async function signIn(road: Road, user: string, home: string): Promise<Locator> {
  const { page } = road;
  await road.open();
  const login = screen(page, 'Login');
  await login.waitFor({ timeout: 15_000 });
  await login.getByLabel('Username', { exact: true }).fill(user);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const shown = screen(page, home);
  await shown.waitFor({ timeout: 15_000 });
  return shown;
}

/**
 * A fresh road for every test of the enclosing block, handed to `use` (which may prepare it)
 * before the test runs; each test must end with no page error.
 */
export function roadForEachTest(use: (road: Road) => unknown, options?: Parameters<typeof startRoad>[0]): void {
  let road: Road | undefined;
  beforeEach(async () => {
    road = await startRoad(options);
    await use(road);
  });
  afterEach(async () => {
    const ended = road;
    road = undefined;
    if (!ended) return;
    try {
      expect(ended.pageErrors).toEqual([]);
    } finally {
      await ended.close();
    }
  });
}

/** Presses `action` of the alert asking `question` and waits until that alert is gone. */
export async function answerAlert(page: Page, question: string | RegExp, action: string): Promise<void> {
  const dialog = page.locator('ion-alert').filter({ hasText: question, visible: true });
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: action }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** On a photo screen: waits for the fake camera's live preview, takes a picture and waits for it to show. */
export async function takePicture(shown: Locator): Promise<void> {
  const video = shown.locator('video.camera-preview__video');
  await video.waitFor({ timeout: 15_000 });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await shown.getByRole('button', { name: 'AMBIL FOTO' }).click();
  await shown.getByRole('button', { name: 'ULANG FOTO' }).waitFor({ timeout: 10_000 });
  await expect
    .poll(() => shown.locator('img.photo-screen__picture').evaluate((image: HTMLImageElement) => image.naturalWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
}

/**
 * Reads until `done` holds or the time is up, and gives the last value read. (Unlike
 * `expect.poll`, it works in tests that run concurrently, which `expect.poll` cannot tell apart.)
 */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 5000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until `where` shows no spinner (also in concurrent tests). */
export async function noSpinner(where: Locator, timeout = 15_000): Promise<void> {
  expect(
    await eventually(
      () => where.locator('.progress-indicator').count(),
      (n) => n === 0,
      timeout,
    ),
  ).toBe(0);
}

/**
 * Waits until the screen `shown` has ended its entrance (the slide or fade the navigator gives
 * it), so that what it draws is where it stays. A screen slides in only once its view has loaded,
 * so its content may be drawn whole while it still moves.
 */
export async function screenAtRest(shown: Locator): Promise<void> {
  await shown.waitFor({ timeout: 15_000 });
  await expect
    .poll(() =>
      shown.evaluate(
        (element) => element.getAnimations().filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
}

/**
 * Waits until nothing in the overlay `modal` animates any more: its opening runs on its own
 * backdrop and wrapper, inside its shadow root. A sheet whose content scrolls inside it also keeps
 * two animations on its page, the finished opening one and the paused one its drag gesture
 * resumes; both hold still, so only running ones are counted.
 */
export async function overlayAtRest(modal: Locator): Promise<void> {
  await expect
    .poll(() =>
      modal.evaluate(
        (element) =>
          [...element.getAnimations({ subtree: true }), ...(element.shadowRoot?.getAnimations() ?? [])].filter(
            (animation) => animation.playState === 'running',
          ).length,
      ),
    )
    .toBe(0);
}

/** The fields a request of `path` sent, in order, one list per request. */
export const sentFields = (road: Road, path: string): [string, string][][] =>
  road.stub
    .journal()
    .filter((entry) => entry.path === path)
    .map((entry) => entry.fields);

/** Opens the drawer of a home screen and taps one of its items. */
export async function fromDrawer(road: Road, home: string, item: string): Promise<void> {
  const at = screen(road.page, home);
  await at.getByRole('button', { name: 'menu' }).first().click();
  await at.locator('.home-drawer__panel').getByRole('button', { name: item }).click();
}

/** Drawer "LOGOUT" of a home, confirmed: the login takes every screen's place. */
export async function logOut(road: Road, home: string): Promise<void> {
  const { page } = road;
  await fromDrawer(road, home, 'LOGOUT');
  await answerAlert(page, 'Apakah anda yakin akan keluar dari aplikasi ?', 'LOGOUT');
  await screen(page, 'Login').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
}

/**
 * Waits until a home's chain of steps has run to its end in the history: the stand-in has had a
 * request of `historyPath` after the first `from` entries of its journal, and the spinner has gone.
 * A home clears its spinner between steps (while it reads the device's push token), so no spinner
 * alone does not tell that its chain has ended, nor does a history list drawn by an earlier chain.
 */
export async function homeChainEnded(road: Road, home: string, historyPath: string, from = 0): Promise<void> {
  const asked = () =>
    road.stub
      .journal()
      .slice(from)
      .some((entry) => entry.path === historyPath);
  expect(
    await eventually(
      async () => asked(),
      (done) => done,
      15_000,
    ),
    `a request of ${historyPath}`,
  ).toBe(true);
  await noSpinner(screen(road.page, home));
}
