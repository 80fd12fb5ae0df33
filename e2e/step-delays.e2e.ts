import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { roadForEachTest } from './support/screens';

// The other browser test files run the app's own step delays shortened; this one keeps them at
// real time and measures them from the page's own clock.

/** Records, in the page, when each screen and each dialog first shows (performance.now()). */
function recordAppearances(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __appearances: Record<string, number> }).__appearances = seen;
  const note = () => {
    for (const element of document.querySelectorAll('[data-screen]')) {
      const name = `screen:${element.getAttribute('data-screen') ?? ''}`;
      seen[name] ??= performance.now();
    }
    if (document.querySelector('ion-alert .alert-message')) seen['alert'] ??= performance.now();
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  // The tap that starts a step, taken before the app's own handlers see it.
  document.addEventListener('click', () => (seen['click'] = performance.now()), { capture: true });
}

async function appearances(road: Road): Promise<Record<string, number>> {
  return road.page.evaluate(() => (window as unknown as { __appearances: Record<string, number> }).__appearances);
}

describe("the app's own step delays at real time", () => {
  let road: Road;
  roadForEachTest(
    async (started) => {
      road = started;
      await road.page.addInitScript(recordAppearances);
    },
    { stepScale: 1 },
  );

  test('the splash waits 2 s, reads the store, and waits 2 s more before the login', async () => {
    await road.open();
    await road.page.locator('[data-screen="Login"]').waitFor({ timeout: 10_000 });
    const seen = await appearances(road);
    // The splash's steps start as it opens, a frame before it draws: the login comes no sooner
    // than 4 s after the page started, and the splash shows for about those 4 s.
    expect(seen['screen:Login']).toBeGreaterThanOrEqual(4000);
    const shown = seen['screen:Login']! - seen['screen:Splash']!;
    expect(shown).toBeGreaterThan(3800);
    expect(shown).toBeLessThan(6000);
  });

  test('a refused login shows its dialog one second after the answer', async () => {
    await road.open();
    const page = road.page;
    await page.locator('[data-screen="Login"]').waitFor({ timeout: 10_000 });
    await page.getByLabel('Username', { exact: true }).fill('SURVEYOR1');
    await page.getByLabel('Password', { exact: true }).fill('salah');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('ion-alert').filter({ visible: true }).waitFor({ timeout: 10_000 });
    const seen = await appearances(road);
    const shown = seen['alert']! - seen['click']!;
    expect(shown).toBeGreaterThanOrEqual(1000);
    expect(shown).toBeLessThan(2500);
  });
});
