/*
 * Puts faults in the way of a started survey (a full storage, a crash during a save, a header
 * reply of the wrong type) and checks that the user is told and that screen and server agree
 * afterwards. Each test first brings the survey to its first page, then sets its fault, then
 * compares the drawn answers with the stub's saved answers and journal. A fault has to be set
 * after the steps that need a working app, and lifted before the recovery is tried.
 */
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest, screen, shownAlert } from './support/screens';
import { openStartedSurvey } from './support/startedSurvey';
import { childCard, chosenOptions, pageOf, parentCard } from './support/questionnaire';

const SAVE = '/Example_Test//save_temp_detail_by_user';
const HEADER = '/Example_Test//get_trx_header_temp_byheaderid';
const FIRST_PAGE = 'Apakah outlet buka saat dikunjungi?';

const savedIds = (road: Road) => road.stub.state().savedAnswers.map((answer) => answer.questions_id);

/** Waits for the INFO alert, gives its message and closes it with OK. */
async function infoMessage(road: Road): Promise<string> {
  const alert = shownAlert(road.page);
  await alert.waitFor({ timeout: 10_000 });
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so that a second call soon after cannot read the same message
  // again.
  await alert.waitFor({ state: 'hidden' });
  return message;
}

describe('questionnaire faults the user must hear of', () => {
  let road: Road;
  roadForEachTest(async (started) => {
    road = started;
    await openStartedSurvey(road);
  });

  test('with the phone storage full, an answer is neither shown answered nor sent, and the screen says why', async () => {
    const { page } = road;
    await pageOf(page, FIRST_PAGE);
    // The child questions show only after this choice, and it is the one answer the server holds
    // before the fault.
    await parentCard(page).locator('ion-radio', { hasText: 'Ya, buka' }).click();
    await childCard(page, 'Jenis outlet').waitFor({ timeout: 10_000 });
    await pageOf(page, FIRST_PAGE);
    expect(savedIds(road)).toEqual(['1101']);

    // The storage is full from here on: no write may grow what the origin holds.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // The quota becomes exactly what is in use: with 5000 bytes stored the limit is 5000, so any
    // write that needs more room fails while reading still works.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

    await childCard(page, 'Jenis outlet').locator('ion-radio', { hasText: 'Minimarket' }).click();
    // The part after the colon is left open, as long as some reason follows it.
    expect(await infoMessage(road)).toMatch(/^Penyimpanan HP gagal: \S/);
    const owner = childCard(page, 'Nama pemilik outlet').getByPlaceholder('Ketik nama pemilik');
    await owner.fill('Budi');
    await childCard(page, 'Nama pemilik outlet').getByRole('button', { name: 'send' }).click();
    expect(await infoMessage(road)).toMatch(/^Penyimpanan HP gagal: \S/);

    expect(await chosenOptions(childCard(page, 'Jenis outlet'))).toEqual([]);
    // The typed text stays in its field, so the user does not lose it, although it was not saved.
    expect(await owner.inputValue()).toBe('Budi');
    // The one save is the parent choice from before the storage was full; neither of the two later
    // answers was sent.
    expect(road.stub.journal().filter((entry) => entry.path === SAVE)).toHaveLength(1);

    // With room again, a reload shows what the server holds: the parent choice only.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await pageOf(page, FIRST_PAGE);
    await childCard(page, 'Jenis outlet').waitFor({ timeout: 10_000 });
    expect(await chosenOptions(parentCard(page))).toEqual(['Ya, buka']);
    expect(await chosenOptions(childCard(page, 'Jenis outlet'))).toEqual([]);
    // The typed name lived only in the page, so the reload drops it.
    expect(await owner.inputValue()).toBe('');
    expect(savedIds(road)).toEqual(['1101']);
  });

  test('a restart while an answer is on its way: the answer the server took shows answered after the restart', async () => {
    const { page, stub } = road;
    await pageOf(page, FIRST_PAGE);
    await parentCard(page).locator('ion-radio', { hasText: 'Ya, buka' }).click();
    await childCard(page, 'Jenis outlet').waitFor({ timeout: 10_000 });
    await pageOf(page, FIRST_PAGE);
    // The server takes the next answer and holds its reply for three seconds.
    stub.setFault({ path: SAVE, kind: 'slow', times: 1 });
    await childCard(page, 'Jenis outlet').locator('ion-radio', { hasText: 'Minimarket' }).click();
    // Two saves: the parent choice and this one. The crash must come after the server has taken
    // the answer and before its held reply arrives, and this wait marks the start of that gap.
    await expect.poll(() => stub.journal().filter((entry) => entry.path === SAVE).length).toBe(2);

    // Something nobody caught: the crash report's OK starts the app again at the splash screen.
    const splashShown = await road.watchFor('[data-screen="Splash"]');
    // Thrown from a timer, the error belongs to the page and stays uncaught there. Thrown
    // directly, it would only reject this `evaluate` call in the test.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('drawing failed');
      });
    });
    const report = shownAlert(page);
    await report.waitFor({ timeout: 10_000 });
    await report.getByRole('button', { name: 'OK' }).click();
    await splashShown();

    await pageOf(page, FIRST_PAGE);
    await childCard(page, 'Jenis outlet').waitFor({ timeout: 10_000 });
    // The answer whose reply was cut off by the restart is on the server next to the parent
    // choice, and the page must show it too.
    await expect.poll(() => savedIds(road), { timeout: 10_000 }).toEqual(['1101', '1104']);
    expect(await chosenOptions(childCard(page, 'Jenis outlet'))).toEqual(['Minimarket']);
    // A reload draws the page from the tables alone: they agree with the server.
    await page.reload();
    await pageOf(page, FIRST_PAGE);
    await childCard(page, 'Jenis outlet').waitFor({ timeout: 10_000 });
    expect(await chosenOptions(childCard(page, 'Jenis outlet'))).toEqual(['Minimarket']);
    // `splice(0)` empties the list while reading it, so the expected error does not stay behind
    // among the page errors.
    expect(road.pageErrors.splice(0)).toEqual(['Error: drawing failed']);
  });

  test('a header reply with its code as text goes round once, then the home says why and offers another try', async () => {
    const { page, stub } = road;
    await pageOf(page, FIRST_PAGE);
    // Given without `times`, the fault lasts until `clearFaults()`, so every header check on the
    // way round meets it.
    stub.setFault({ path: HEADER, kind: 'codeAsText' });
    // The survey's start has already asked for the header, so only entries from this point on are
    // counted.
    const from = stub.journal().length;
    const headerChecks = () =>
      stub
        .journal()
        .slice(from)
        .filter((entry) => entry.path === HEADER).length;

    await page.reload();
    const home = screen(page, 'Home');
    const alert = shownAlert(page);
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.locator('.alert-message').textContent()).toBe(
      'Survei yang sedang berjalan tidak dapat dibuka: Jawaban server dengan status_code "200"',
    );
    await home.waitFor();
    const requests = stub.journal().length;
    await road.quietFor(3000);
    // No request at all during three quiet seconds shows that the app has stopped and is not going
    // round in the background.
    expect(stub.journal().length).toBe(requests);
    // The home's and the questionnaire's checks: round once through the splash, then stopped.
    expect(headerChecks()).toBe(5);

    // Lifted before the tap, or the new try would get the same reply.
    stub.clearFaults();
    await alert.getByRole('button', { name: 'COBA LAGI' }).click();
    await pageOf(page, FIRST_PAGE);
    // The five from before and two more for the retry that succeeds.
    expect(headerChecks()).toBe(7);
  });
});
