/*
 * Drives the app in a browser page until one of its dialogs is up, then checks the colour of its
 * buttons, what a tap outside it leaves behind, and where the focus lands after "OK". Small opener
 * functions each take a road to the point where a dialog has been asked for, and the test tables
 * pair an opener with what should follow. The first and last groups share a `road` variable that
 * is set anew for each test. The middle group runs its cases concurrently, so each case starts and
 * closes a road of its own.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openOnScreens, probeBuild } from './support/probe';
import { startRoad, type Road } from './support/road';
import { questionnaire } from './support/questionnaire';
import { spinnerGone, stillOverlay } from './support/atRest';
import { fromDrawer, roadForEachTest, screen, shownAlert } from './support/screens';
import { openStartedSurvey } from './support/startedSurvey';

// The dialogs as a phone shows them: the actions that wipe data are red, a tap beside a dialog
// that closes on it closes it once and leaves the screen drawn, and the focus comes back.

const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
const OUTLET_KEYS = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };
/**
 * Written in the form `getComputedStyle` reports an opaque colour, because the test compares
 * strings; the same red as a hex value would never match.
 */
const DESTRUCTIVE_RED = 'rgb(211, 47, 47)';

/** Opens a home and asks for the logout from its drawer. */
const logoutOn = (home: string, keys: Record<string, string | boolean>) => async (road: Road) => {
  await road.open(keys);
  await spinnerGone(screen(road.page, home));
  await fromDrawer(road, home, 'LOGOUT');
};

/**
 * Stops with the question still open and unanswered, so the same opener serves both the colour
 * test and the tap-beside test.
 */
async function askReload(road: Road): Promise<void> {
  await openStartedSurvey(road);
  await questionnaire(road.page).getByRole('button', { name: 'reload' }).click({ timeout: 15_000 });
}

async function showOutletDetails(road: Road): Promise<void> {
  await openStartedSurvey(road);
  const at = questionnaire(road.page);
  await at.getByRole('button', { name: 'buka panel' }).click({ timeout: 15_000 });
  await at.locator('.outlet-info-card').click();
}

async function saveWithoutPhoto(road: Road): Promise<void> {
  await openOnScreens(road, [{ name: 'AddActivityPhotoSv', args: { selectedVendorId: 'V12' } }], VENDOR_KEYS);
  const add = screen(road.page, 'AddActivityPhotoSv');
  // Waits for the camera preview before saving, so "SIMPAN" is pressed on a screen that is ready
  // but has no picture taken yet.
  await add.locator('video.camera-preview__video').waitFor({ timeout: 15_000 });
  await add.getByRole('button', { name: 'SIMPAN', exact: true }).click();
}

/** A finger's tap on the screen's top left corner, beside any dialog and over the app bar's first button. */
async function tapBeside(page: Page): Promise<void> {
  await page.touchscreen.tap(24, 28);
}

/**
 * Gives the alert back only after the wait for it to be still, so a caller's tap or "OK" comes
 * after that wait and not while the dialog is still arriving.
 */
async function shownAtRest(page: Page): Promise<Locator> {
  const alert = shownAlert(page);
  await stillOverlay(alert);
  return alert;
}

describe('dialog actions', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test.each<[string, string, (road: Road) => Promise<void>]>([
    ['the logout', 'LOGOUT', logoutOn('HomeDaribenta', FIELD_KEYS)],
    ["the questionnaire's reload", 'RELOAD', askReload],
  ])('%s draws "%s" in red beside a plain "CANCEL"', async (_dialog, action, open) => {
    await open(road);
    const alert = shownAlert(road.page);
    await alert.waitFor({ timeout: 15_000 });
    // `hasText` matches part of the text and ignores case, so the label need not be the button's
    // whole text. The style is read inside the page, after all stylesheets have applied.
    const colour = (text: string) =>
      alert.locator('button.alert-button', { hasText: text }).evaluate((button) => getComputedStyle(button).color);
    expect(await colour(action)).toBe(DESTRUCTIVE_RED);
    // Guards the other side: a dialog that drew every button red would pass the check above.
    expect(await colour('CANCEL')).not.toBe(DESTRUCTIVE_RED);
  });
});

describe('a tap beside a dialog that closes on it', () => {
  const probe = probeBuild();
  // `for` hands the row over as one array and the test context second, where `each` would spread
  // the row. The `expect` taken from that context ties each assertion to its own case while the
  // cases run side by side.
  test.concurrent.for<[string, string, (road: Road) => Promise<void>]>([
    ['the outlet home', 'Home', logoutOn('Home', OUTLET_KEYS)],
    ['the field home', 'HomeDaribenta', logoutOn('HomeDaribenta', FIELD_KEYS)],
    ['the vendor home', 'HomeSurveyVendor', logoutOn('HomeSurveyVendor', VENDOR_KEYS)],
    ["the questionnaire's RELOAD", 'ListSurveyDetail', askReload],
    ["the questionnaire's outlet details", 'ListSurveyDetail', showOutletDetails],
    ['"Harap ambil foto terlebih dahulu" on the vendor photo screen', 'AddActivityPhotoSv', saveWithoutPhoto],
  ])('on %s closes it once and leaves the screen drawn', async ([, shownScreen, open], { expect }) => {
    const road = await startRoad(probe);
    try {
      await open(road);
      const { page } = road;
      await shownAtRest(page);
      // Counted while the dialog is up. A tap that also reached the app bar button beneath, or a
      // second close that took a screen with it, would show as a different count afterwards.
      const screensBefore = await page.locator('[data-screen]').count();
      await tapBeside(page);
      await shownAlert(page).waitFor({ state: 'hidden', timeout: 10_000 });
      // Late effects of the tap need time to appear; without this wait the checks below could pass
      // before a second close or a navigation happens.
      await road.quietFor(1000);
      expect(await page.locator('[data-screen]').count()).toBe(screensBefore);
      expect(await screen(page, shownScreen).isVisible()).toBe(true);
      // A hidden alert may still be in the document, so this asks for more than the wait above: no
      // alert element left at all.
      expect(await page.locator('ion-alert').count()).toBe(0);
      expect(road.pageErrors).toEqual([]);
    } finally {
      await road.close();
    }
  });
});

/** What has the focus: a screen by its name, else an element by its first class; "body" for none. */
function focused(page: Page): Promise<string> {
  // Runs in the page and falls back step by step: a focused Login screen gives "Login", the card
  // without a screen name gives "outlet-info-card", and an element with neither gives its tag
  // name.
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('data-screen') ?? active.classList[0] ?? active.tagName;
  });
}

async function failSignIn(road: Road): Promise<void> {
  await road.open();
  const login = screen(road.page, 'Login');
  await login.getByLabel('Username', { exact: true }).fill('SURVEYOR1', { timeout: 15_000 });
  await login.getByLabel('Password', { exact: true }).fill('wrong');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

describe('after "OK" of a dialog', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test.each<[string, (road: Road) => Promise<void>, string]>([
    ['a refused sign-in, whose button the spinner took away', failSignIn, 'Login'],
    ['the outlet details, whose card stays', showOutletDetails, 'outlet-info-card'],
  ])('of %s the focus goes back to what opened it, or to the screen, never to the page', async (_case, open, back) => {
    await open(road);
    const { page } = road;
    const alert = await shownAtRest(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });
    // Polled because the focus may move only after the alert has gone from view.
    await expect.poll(() => focused(page)).toBe(back);
  });
});
