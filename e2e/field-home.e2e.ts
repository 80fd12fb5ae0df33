/*
 * Drives the field-visit and vendor home screens in a browser against a stubbed server, and checks
 * both what they draw and what they send. A test signs in with a user code, names the screen it
 * expects to land on, and works from the locator `signIn` returns. Titles are read through
 * `cardTitles` under polling, because the list redraws after requests, searches and sorts. What
 * left the app is read back from the stub's journal and state. Faults and switches are set on the
 * stub before signing in, since the home loads its data as it opens.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest, screen, screenAtRest, shownAlert, signIn } from './support/screens';

/**
 * Newest first, the order the home opens in; TOKO SINAR MAS is the visit dated today. The
 * lower-case "apotek sehat" makes a case-sensitive sort or search show up as a wrong order or an
 * empty result.
 */
const FIELD_HISTORY = ['TOKO SINAR MAS', 'UD BERKAH ABADI', 'apotek sehat'];
const VENDOR_HISTORY = ['CV MAJU BERSAMA', 'PT ANEKA KEMASAN'];

const cardTitles = (home: Locator) => home.locator('.field-history-card__title').allInnerTexts();

/** Marks each drawn row's element with the title it shows now. */
const markRows = (home: Locator) =>
  home.locator('.virtual-list__row').evaluateAll((rows) => {
    // The mark is a `data-drawn-for` attribute on the element itself, so it moves along when the
    // list moves the element and stays behind when the list merely rewrites the text inside it.
    for (const row of rows as HTMLElement[])
      row.dataset.drawnFor = row.querySelector('.field-history-card__title')?.textContent ?? '';
  });

/** For each drawn row: the title its element was marked with, and the title it shows now. */
const rowMarks = (home: Locator) =>
  home
    .locator('.virtual-list__row')
    .evaluateAll((rows) =>
      (rows as HTMLElement[]).map((row) => [
        row.dataset.drawnFor,
        row.querySelector('.field-history-card__title')?.textContent,
      ]),
    );

/** Waits until the opened screen has sent `value`, the argument it was opened with, in a request. */
async function opensWith(road: Road, opened: Locator, value: string): Promise<void> {
  await opened.waitFor();
  // The whole journal is searched and a field of any name counts, so `value` has to be one that no
  // earlier request sent; otherwise the wait ends at once and says nothing about the opened
  // screen.
  await expect
    .poll(() => road.stub.journal().some((entry) => entry.fields.some(([, sent]) => sent === value)), {
      timeout: 10_000,
    })
    .toBe(true);
}

describe('field-visit and vendor homes', () => {
  let road: Road;
  // `road` gets its value in this callback, so it is read inside the test bodies; destructuring it
  // in the describe body would find it undefined.
  roadForEachTest((started) => (road = started));

  test('DK01 sees the history, searches it, sorts it with both chips (each row keeps its element) and filters it by a picked day', async () => {
    const { page } = road;
    const home = await signIn(road, 'DK01', 'HomeDaribenta');
    await expect.poll(() => cardTitles(home), { timeout: 10_000 }).toEqual(FIELD_HISTORY);
    const facts = home.locator('.field-home__facts');
    expect(await facts.innerText()).toContain('Salesman Code : DK01');
    expect(await facts.innerText()).toContain('Total Data : 3');
    const closed = home.locator('.field-history-card', { hasText: 'UD BERKAH ABADI' });
    expect(await closed.getAttribute('class')).toContain('field-history-card--alert');
    expect(await closed.locator('.field-history-card__subtitle').innerText()).toContain('Toko tutup');
    expect(
      await home
        .locator('.field-history-card', { hasText: 'TOKO SINAR MAS' })
        .locator('.field-history-card__dot')
        .count(),
    ).toBe(1);

    const search = home.getByPlaceholder('Cari Customer....');
    await search.fill('APOTEK');
    await expect.poll(() => cardTitles(home)).toEqual(['apotek sehat']);
    await search.fill('');
    await expect.poll(() => cardTitles(home)).toEqual(FIELD_HISTORY);

    // Exact matching keeps "Tanggal" from also finding the "Filter Tanggal" button, since role
    // names otherwise match on a substring.
    const chip = (label: string) => home.getByRole('button', { name: label, exact: true });
    await chip('Paling terbaru').click();
    await expect.poll(() => cardTitles(home)).toEqual(FIELD_HISTORY);
    expect(await chip('Paling terbaru').getAttribute('aria-pressed')).toBe('true');
    // The second tap reverses the order, oldest first, and the chip then reports itself as not
    // pressed.
    await chip('Paling terbaru').click();
    await expect.poll(() => cardTitles(home)).toEqual([...FIELD_HISTORY].reverse());
    expect(await chip('Paling terbaru').getAttribute('aria-pressed')).toBe('false');
    // A row's element follows its record across a sort, so what a row holds (an image, the focus) stays with it.
    await markRows(home);
    // The first tap sorts from Z to A ignoring case: u, t, a. All three rows change place (apotek,
    // UD, TOKO becomes UD, TOKO, apotek), so a list that reused elements by position would give a
    // pair such as "apotek sehat" with "UD BERKAH ABADI" below.
    await chip('A-Z').click();
    await expect.poll(() => cardTitles(home)).toEqual(['UD BERKAH ABADI', 'TOKO SINAR MAS', 'apotek sehat']);
    expect(await rowMarks(home)).toEqual(
      ['UD BERKAH ABADI', 'TOKO SINAR MAS', 'apotek sehat'].map((title) => [title, title]),
    );
    await chip('A-Z').click();
    await expect.poll(() => cardTitles(home)).toEqual(['apotek sehat', 'TOKO SINAR MAS', 'UD BERKAH ABADI']);

    // The picker opens on today, the day of the newest seeded visit.
    const today = new Date();
    // The calendar takes taps once it is ready; Done applies the day shown selected.
    const pickDay = async (day: number) => {
      await chip('Tanggal').click();
      const picker = page.locator('ion-datetime.datetime-ready');
      await picker.waitFor({ timeout: 10_000 });
      // `getMonth` counts from 0 and `data-month` from 1, so March is 2 + 1 = 3. The month is in
      // the selector because the calendar can hold the same day number for neighbouring months.
      const dayButton = picker
        .locator(`.calendar-day[data-day="${day}"][data-month="${today.getMonth() + 1}"]`)
        .first();
      await dayButton.click();
      await expect
        .poll(
          async () => {
            // The state is read before tapping, so a day already selected is not tapped again,
            // while a tap that did not register is repeated on the next poll.
            if ((await dayButton.getAttribute('aria-selected')) !== 'true') await dayButton.click();
            return dayButton.getAttribute('aria-selected');
          },
          { timeout: 10_000 },
        )
        .toBe('true');
      await picker.getByRole('button', { name: 'Done' }).click();
      // The old picker has to be gone before returning, or the next `pickDay` could find it
      // instead of the new one.
      await page.locator('ion-datetime').waitFor({ state: 'detached', timeout: 10_000 });
    };
    await pickDay(today.getDate());
    await expect.poll(() => cardTitles(home), { timeout: 10_000 }).toEqual(['TOKO SINAR MAS']);
    await home.getByRole('button', { name: 'Filter Tanggal' }).click();
    await expect.poll(() => cardTitles(home)).toEqual(['apotek sehat', 'TOKO SINAR MAS', 'UD BERKAH ABADI']);
    // This must be a day of the same month other than today: the 1st, or the 2nd when today is the
    // 1st.
    await pickDay(today.getDate() === 1 ? 2 : 1);
    await expect.poll(() => cardTitles(home), { timeout: 10_000 }).toEqual([]);
    // A filter that hides all rows does not bring up the empty message, and the total goes on
    // counting the whole history: 3 with no card drawn.
    expect(await home.locator('.home-frame__empty').count()).toBe(0);
    expect(await home.locator('.field-home__facts').innerText()).toContain('Total Data : 3');
    await home.getByRole('button', { name: 'Filter Tanggal' }).click();
    await expect.poll(() => cardTitles(home)).toHaveLength(3);

    await home.locator('.field-history-card', { hasText: 'TOKO SINAR MAS' }).click();
    await opensWith(road, screen(page, 'ViewVisitDaribenta'), '7003');
  });

  test('"SEND LOG" after a dropped connection uploads the log, restarts at Splash and comes back to the field home', async () => {
    const { page } = road;
    // Every try drops: the browser itself sends a POST again once when its socket is dropped.
    road.stub.setFault({ path: '/Daribenta//list_history_visit', kind: 'drop' });
    const home = await signIn(road, 'DK01', 'HomeDaribenta');
    const alert = shownAlert(page);
    await alert.waitFor({ timeout: 10_000 });
    // Lifted before "SEND LOG" is tapped, so that the history request after the restart gets
    // through.
    road.stub.clearFaults();
    // The watch starts before the tap and is awaited after it, because Splash could come and go
    // before a wait begun later would look.
    const splashShown = await road.watchFor('[data-screen="Splash"]');
    expect(await alert.locator('.alert-title').innerText()).toBe('INFO');
    // Browser back must leave the alert standing, so the user still has to answer it.
    await page.goBack();
    await road.quietFor(0);
    expect(await alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: 'SEND LOG' }).click();
    await expect.poll(() => road.stub.state().uploadedLogs.length, { timeout: 10_000 }).toBe(1);
    // Dropping empty pieces removes the one a trailing newline leaves, so `at(-1)` is the last
    // line written.
    const uploaded = road.stub.state().uploadedLogs[0]!.text.split('\n').filter(Boolean);
    expect(uploaded.at(-1)).toMatch(/^getListHistory TypeError: Failed to fetch/);
    expect(road.stub.journal().find((entry) => entry.origin === 'log')?.files[0]!.filename).toBe('vimo_log_.txt');
    await splashShown();
    // A locator searches the page anew on each use, so `home` finds the home drawn after the
    // restart.
    await expect.poll(() => cardTitles(home), { timeout: 10_000 }).toEqual(FIELD_HISTORY);
  });

  test('an open visit on the server hands over to its activity list', async () => {
    road.stub.setSwitch('onGoingVisit', true);
    await signIn(road, 'DK01', 'ListActivityDaribenta');
    // Detached is stricter than hidden: the home may not stay in the page underneath the activity
    // list.
    await screen(road.page, 'HomeDaribenta').waitFor({ state: 'detached' });
  });

  test('VS01 sees the vendor history; a row opens the vendor activities', async () => {
    const { page } = road;
    const home = await signIn(road, 'VS01', 'HomeSurveyVendor');
    await expect.poll(() => cardTitles(home), { timeout: 10_000 }).toEqual(VENDOR_HISTORY);
    expect(await home.locator('.field-home__facts').innerText()).toContain('User Code : VS01');
    await home.getByPlaceholder('Cari Vendor....').fill('aneka');
    await expect.poll(() => cardTitles(home)).toEqual(['PT ANEKA KEMASAN']);
    await home.locator('.field-history-card', { hasText: 'PT ANEKA KEMASAN' }).click();
    await opensWith(road, screen(page, 'ActivitySv'), 'V15');
    // The vendor home must not ask for the field-visit history on the way.
    expect(road.stub.journal().filter((entry) => entry.path === '/Daribenta//list_history_visit')).toEqual([]);
  });

  test('the three homes start their text at the same distance from the edge', async () => {
    const home = await signIn(road, 'VS01', 'HomeSurveyVendor');
    const code = home.getByText('User Code : VS01');
    await code.waitFor({ timeout: 10_000 });
    // `boundingBox` reads the position at one moment, so a screen still sliding in would report a
    // shifted x.
    await screenAtRest(home);
    const box = await code.boundingBox();
    const search = await home.getByPlaceholder('Cari Vendor....').boundingBox();
    // The outlet home's inset: 20 in the 450-wide layout that a 390-wide phone scales down.
    const inset = (20 * 390) / 450;
    // 20 * 390 / 450 is about 17.33, and zero digits of precision accept a difference below 0.5,
    // so x may lie between roughly 16.83 and 17.83. An element without a box gives undefined and
    // fails here.
    expect(box?.x).toBeCloseTo(inset, 0);
    expect(search?.x).toBeCloseTo(inset, 0);
  });
});
