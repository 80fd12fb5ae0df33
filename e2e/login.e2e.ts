/*
 * Drives the login screen in a real page and checks both what it shows and what it sends. The
 * sign-in tests start without stored keys, enter a user name and password, wait for the home
 * screen and then read the stub's journal for the request's path, origin and fields. The others
 * cover the refusal dialog and how the two fields treat typed, filtered and composed text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest, screen, shownAlert } from './support/screens';

const loginScreen = (page: Page) => screen(page, 'Login');

async function openLogin(road: Road): Promise<Page> {
  await road.open();
  await loginScreen(road.page).waitFor({ timeout: 10_000 });
  return road.page;
}

/** Types the user name and password key by key and presses Login; gives the user name as the field showed it. */
async function signIn(page: Page, username: string, password: string): Promise<string> {
  const usernameField = page.getByLabel('Username', { exact: true });
  await usernameField.fill('');
  // Real key presses, unlike `fill`, run the field's handling once per character, as on a phone.
  await usernameField.pressSequentially(username);
  await page.getByLabel('Password', { exact: true }).fill('');
  await page.getByLabel('Password', { exact: true }).pressSequentially(password);
  // Read before the click, since a successful login removes this screen and its field.
  const shown = await usernameField.inputValue();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  return shown;
}

async function dialogText(page: Page): Promise<{ title: string; message: string }> {
  const alert = shownAlert(page);
  await alert.waitFor();
  return {
    title: await alert.locator('.alert-title').innerText(),
    message: await alert.locator('.alert-message').innerText(),
  };
}

async function pressOk(page: Page): Promise<void> {
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone; an alert still fading out would take the next click in place of
  // the page.
  await page.locator('ion-alert').last().waitFor({ state: 'hidden' });
}

describe('login', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test.each([
    ['surveyor1', 'SURVEYOR1', 'Home', '/Example_Test//login_access'],
    ['dk01', 'DK01', 'HomeDaribenta', '/Daribenta//login_user'],
    ['vs01', 'VS01', 'HomeSurveyVendor', '/Daribenta//login_user'],
  ])('"%s" signs in as %s and lands on %s', async (typed, shown, home, path) => {
    const page = await openLogin(road);
    expect(await signIn(page, typed, 'demo123')).toBe(shown);
    await screen(page, home).waitFor({ timeout: 10_000 });
    await loginScreen(page).waitFor({ state: 'detached' });
    const login = road.stub.journal().filter((entry) => entry.path === path);
    // Comparing the whole array also fixes the number of requests at one, and the fields' order.
    // The user name must be sent as the field showed it: "dk01" typed goes out as "DK01".
    expect(login.map((entry) => [entry.origin, entry.fields])).toEqual([
      [
        'prod',
        [
          ['userlogin_p', shown],
          ['password_p', 'demo123'],
        ],
      ],
    ]);
  });

  test.each([
    ['SURVEYOR1', 'Home', '/Example_Test//login_access'],
    ['DK01', 'HomeDaribenta', '/Daribenta//login_user'],
  ])("the keyboard's Enter in the password field signs %s in once, as Login does", async (user, home, path) => {
    const page = await openLogin(road);
    await page.getByLabel('Username', { exact: true }).fill(user);
    const password = page.getByLabel('Password', { exact: true });
    expect(await password.getAttribute('enterkeyhint')).toBe('go');
    await password.fill('demo123');
    // Held down: the key repeats.
    await page.keyboard.down('Enter');
    // A second `down` without an `up` is sent as an auto-repeat of the same key, so the journal
    // must still hold a single login afterwards.
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await screen(page, home).waitFor({ timeout: 10_000 });
    expect(road.stub.journal().filter((entry) => entry.path === path)).toHaveLength(1);
  });

  test('a refused login shows the server\'s text in the "INFO" dialog and keeps the form', async () => {
    const page = await openLogin(road);
    // The watch starts before the button is pressed and is awaited after it, because the text may
    // be gone again by the time the sign-in helper returns.
    const spinner = await road.watchFor('[data-screen="Login"] .progress-indicator__text', 'Login...');
    await signIn(page, 'surveyor1', 'salah');
    await spinner();
    expect(await dialogText(page)).toEqual({ title: 'INFO', message: 'Username atau password salah' });
    await pressOk(page);
    expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe('SURVEYOR1');
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('salah');
  });

  test('five taps on the logo open developer mode; the next login goes to the development host', async () => {
    const page = await openLogin(road);
    const logo = page.getByTestId('login-logo');
    for (let tap = 1; tap <= 5; tap++) {
      await logo.click();
      // The third tap brings a dialog that covers the logo, so it has to be closed before the
      // fourth and fifth taps can land.
      if (tap === 3) {
        expect(await dialogText(page)).toEqual({ title: 'SUCCESS', message: 'Klik 2 kali untuk membuka dev mode' });
        await pressOk(page);
      }
    }
    expect(await dialogText(page)).toEqual({ title: 'SUCCESS', message: 'Anda membuka dev mode !' });
    await pressOk(page);
    await page.getByText('DEVELOPER', { exact: true }).waitFor();

    await signIn(page, 'dk01', 'demo123');
    await screen(page, 'HomeDaribenta').waitFor({ timeout: 10_000 });
    const login = road.stub.journal().filter((entry) => entry.path === '/Daribenta//login_user');
    expect(login.map((entry) => entry.origin)).toEqual(['dev']);
  });

  test('the password field drops characters outside the filter; the eye shows it as text', async () => {
    const page = await openLogin(road);
    const password = page.getByLabel('Password', { exact: true });
    await password.pressSequentially('ab€c!d é');
    // The euro sign, the exclamation mark and the accented letter are dropped, while the space
    // between them stays: four letters and one trailing space remain.
    expect(await password.inputValue()).toBe('abcd ');
    expect(await password.getAttribute('type')).toBe('password');
    await page.locator('.login__eye').click();
    expect(await password.getAttribute('type')).toBe('text');
  });

  test("the user name field waits for an input method's composition to end, then upper-cases it", async () => {
    const page = await openLogin(road);
    const username = page.getByLabel('Username', { exact: true });
    await username.focus();
    const cdp = await road.context.newCDPSession(page);
    // The browser's own protocol is used here because key presses cannot leave a composition open.
    // Each call replaces the composed text, so the field holds "d" and then "dk".
    await cdp.send('Input.imeSetComposition', { text: 'd', selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.imeSetComposition', { text: 'dk', selectionStart: 2, selectionEnd: 2 });
    // Still lower case: rewriting the value during a composition would disturb the input method.
    expect(await username.inputValue()).toBe('dk');
    // Inserting text commits the composition. Only then is "dk!" filtered and raised to "DK".
    await cdp.send('Input.insertText', { text: 'dk!' });
    await expect.poll(() => username.inputValue()).toBe('DK');
    await page.keyboard.type('01');
    expect(await username.inputValue()).toBe('DK01');
    // After "DK01" the caret must be at 4, the end; a rewrite of the value that moved it would
    // scramble the next keys.
    expect(await username.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
  });
});
