/*
 * Takes an outlet surveyor from the home to the photo survey page and checks that pictures are
 * stored on the device, that nothing goes to the server and that leaving the page releases the
 * camera. Every test begins with openOutlet, which signs in, waits for the home to finish loading
 * and taps an outlet in the drawer's list. The home stays beneath the photo page, so two screens
 * are expected while it is open and one after it closes. The last test then compares the computed
 * styles of the home's history cards.
 */
import { format } from 'date-fns';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest, screen } from './support/screens';
import { storedFiles } from './support/appFiles';

/** The copy names a capture between `from` and `to` can have. */
function namesBetween(from: Date, to: Date): string[] {
  const names: string[] = [];
  // The start is rounded down to a full second because the name carries no fraction. From
  // 10:00:05.900 to 10:00:07.100 this gives the names for 05, 06 and 07; without rounding the
  // steps would be 05.900 and 06.900, and 07 would be missed.
  for (let at = Math.floor(from.getTime() / 1000) * 1000; at <= to.getTime(); at += 1000) {
    names.push(`/LIBRARY/photo/VST_${format(new Date(at), 'ddMMyy_HHmmss')}_IN.jpg`);
  }
  return names;
}

describe('photo survey page', () => {
  let road: Road;
  // Playwright runs an init script on page load ahead of the page's own scripts, so it has to be
  // registered here, before openOutlet calls road.open.
  roadForEachTest(async (started) => {
    road = started;
    // The browser's push token is the one the account is bound to, so no token is asked for.
    await road.page.addInitScript(() => localStorage.setItem('vimo.device-push-token', 'web-push-token-demo'));
  });

  /** Signs in as the outlet surveyor of group "4" on a known route and taps an outlet of the list. */
  async function openOutlet(outlet: RegExp) {
    const { page } = road;
    await road.open({
      login_status: true,
      userlogin: 'SURVEYOR1',
      signatures_account: 'SIG-101-A7F3C2',
      userGroupId: '4',
      pathName: 'JALUR SENIN A',
    });
    const home = screen(page, 'Home');
    // "attached" accepts the name as soon as it is in the page, even while it is not visible.
    await home.getByText('Budi Santoso').waitFor({ state: 'attached', timeout: 15_000 });
    await expect.poll(() => home.locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
    await home.getByRole('button', { name: 'menu' }).click();
    await home.getByRole('button', { name: 'CUSTOMER LIST' }).click();
    await home.getByRole('button', { name: outlet }).click({ timeout: 15_000 });
    const photo = screen(page, 'PhotoSurvey');
    await photo.waitFor();
    return photo;
  }

  test('an outlet opens it for group "4"; a photo is copied under "photo"; "SIMPAN" and "OK" leave the home alone', async () => {
    const { page, stub } = road;
    const photo = await openOutlet(/TOKO ABC JAYA/);
    // Counted after the page has opened, since signing in and loading the list make requests of
    // their own; from here on the number must not change.
    const requestsBefore = stub.journal().length;
    expect(await photo.locator('ion-title').innerText()).toBe('Photo Survey');
    const video = photo.locator('video.camera-preview__video');
    await video.waitFor({ timeout: 10_000 });
    // videoWidth is 0 until the stream delivers its dimensions, so a positive value shows that the
    // camera really runs.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
    expect(await photo.locator('.outlet-card').innerText()).toBe('TOKO ABC JAYA\nK0001');

    // Tapping the outlet card does nothing.
    await photo.locator('.outlet-card').click();
    expect(await page.locator('[data-screen]').count()).toBe(2);

    // The two times enclose the capture: the second is read only once the copy exists, so the
    // second in its name must lie between them.
    const before = new Date();
    await photo.getByRole('button', { name: 'AMBIL FOTO' }).click();
    await expect.poll(async () => Object.keys(await storedFiles(page, '/LIBRARY/photo/')).length).toBe(1);
    const after = new Date();
    // Each entry pairs a path with its content in base64. The three bytes FF D8 FF fill exactly
    // four base64 characters, "/9j/", which is the prefix checked below.
    const [copy, content] = Object.entries(await storedFiles(page, '/LIBRARY/photo/'))[0]!;
    expect(namesBetween(before, after)).toContain(copy);
    // A JPEG starts with FF D8 FF.
    expect(content.startsWith('/9j/')).toBe(true);
    // The camera's own picture stays where it was written.
    expect(Object.keys(await storedFiles(page, '/CACHE/'))).toHaveLength(1);
    expect(await video.isVisible()).toBe(true);

    const note = photo.getByLabel('Catatan');
    await note.pressSequentially('Rak depan <penuh> & rapi!\nstok 80%');
    // The characters <, >, & and ! are dropped, while the line break and the percent sign stay.
    // Two spaces remain in the middle because the & stood between them.
    expect(await note.inputValue()).toBe('Rak depan penuh  rapi\nstok 80%');
    await page.screenshot({ path: '.e2e-out/photo-survey.png' });

    // The system back does nothing here.
    await page.goBack();
    await road.quietFor(0);
    expect(await photo.isVisible()).toBe(true);

    // The shown one: a dismissed dialog may stay in the page, hidden, for a moment.
    const question = page
      .locator('ion-alert')
      .filter({ hasText: 'Apakah anda yakin akan menyimpan data ini ?', visible: true });
    await photo.getByRole('button', { name: 'SIMPAN' }).click();
    await question.waitFor();
    // evaluate awaits the returned promise, so the screenshot shows the dialog after its opening
    // animation and not half faded in.
    await question.locator('.alert-wrapper').evaluate((box) => Promise.all(box.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: '.e2e-out/photo-survey-save.png' });
    await question.getByRole('button', { name: 'CANCEL' }).click();
    // The same locator is used for the second "SIMPAN"; if the first dialog were still visible, it
    // would be mistaken for the new one.
    await question.waitFor({ state: 'hidden' });
    expect(await page.locator('[data-screen]').count()).toBe(2);
    expect(await note.inputValue()).toBe('Rak depan penuh  rapi\nstok 80%');

    // The page sends nothing to the server.
    expect(stub.journal()).toHaveLength(requestsBefore);

    await photo.getByRole('button', { name: 'SIMPAN' }).click();
    await question.waitFor();
    await question.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
    await screen(page, 'Home').getByText('Budi Santoso').waitFor({ state: 'attached', timeout: 15_000 });
    // The camera is released with the page.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test('the back arrow returns to the outlet list', async () => {
    const { page } = road;
    const photo = await openOutlet(/WARUNG BU SRI/);
    const home = screen(page, 'Home');
    await photo.locator('video.camera-preview__video').waitFor({ timeout: 10_000 });

    await photo.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => page.locator('[data-screen]').count()).toBe(1);
    // The outlet's button is visible without opening the menu again, so the home has kept the list
    // as it was left.
    expect(await home.getByRole('button', { name: /WARUNG BU SRI/ }).isVisible()).toBe(true);
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
  });

  test("after the page's outlet card was drawn, the home's history cards keep their own colours and border", async () => {
    const { page } = road;
    const photo = await openOutlet(/WARUNG BU SRI/);
    // The card has to be drawn before going back, otherwise its styles might not be in the
    // document and the comparison would prove nothing.
    await photo.locator('.outlet-card').waitFor({ timeout: 10_000 });
    await photo.getByRole('button', { name: 'back' }).click();
    const home = screen(page, 'Home');
    await home.getByRole('button', { name: 'menu' }).click();
    await home.getByRole('button', { name: 'DASHBOARD' }).click();
    const cards = home.locator('.outlet-history-card');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(3);
    const drawn = await cards.evaluateAll((elements) => {
      // A custom property is returned as it was written, for example "#ff0000", while computed
      // colours read "rgb(255, 0, 0)". Setting it on a temporary span in the page converts it to
      // the form that can be compared with the border colour.
      const primary = getComputedStyle(document.body).getPropertyValue('--app-primary').trim();
      const probe = document.createElement('span');
      probe.style.color = primary;
      document.body.append(probe);
      const primaryColour = getComputedStyle(probe).color;
      probe.remove();
      return elements.map((card) => {
        const icon = card.querySelector('ion-icon');
        return {
          closed: card.classList.contains('outlet-history-card--closed'),
          text: getComputedStyle(card).color,
          icon: icon ? getComputedStyle(icon).color : '',
          primaryBorder: getComputedStyle(card).borderTopColor === primaryColour,
          borderStyle: getComputedStyle(card).borderTopStyle,
        };
      });
    });
    const white = 'rgb(255, 255, 255)';
    // One pair is expected, so exactly one of the three cards is closed, with white text and a
    // white icon. A card without an icon would give an empty string and fail.
    expect(drawn.filter((card) => card.closed).map((card) => [card.text, card.icon])).toEqual([[white, white]]);
    // The expected list is built from the drawn cards and would also match if there were none; the
    // earlier wait for three cards rules that out.
    expect(drawn.map((card) => [card.primaryBorder, card.borderStyle])).toEqual(drawn.map(() => [true, 'solid']));
  });
});
