import type { Page } from 'playwright-core';

/**
 * Timings of a long list in the page, on the page's own clock. Put into the page before the app
 * (`recordLongTasks`), the rest called as the bench goes.
 */

interface ListBench {
  longTasks: { start: number; duration: number }[];
  /** The page's clock at the last input, keydown or click that the bench sent. */
  lastInput?: number;
}

/** Put into the page before the app: records every long main-thread task and the time of each input. */
export function recordLongTasks(): void {
  const bench: ListBench = { longTasks: [] };
  performance.setResourceTimingBufferSize(10_000);
  (window as unknown as { listBench: ListBench }).listBench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['input', 'keydown', 'click'])
    document.addEventListener(type, (event) => (bench.lastInput = event.timeStamp), { capture: true });
}

/** The page's clock at the last input the bench sent. */
export const lastInputAt = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { listBench: ListBench }).listBench.lastInput ?? NaN);

/**
 * The first frame in which `css` matches with a text other than `unlike` (checked on every frame
 * from now on): the page's clock as that frame begins to draw. Start it before the action.
 */
export async function frameShowing(page: Page, css: string, unlike = ''): Promise<() => Promise<number>> {
  await page.evaluate(
    ({ css, unlike }) => {
      (window as unknown as { frameShowing: Promise<number> }).frameShowing = new Promise<number>((resolve) => {
        const check = () => {
          const text = document.querySelector(css)?.textContent ?? undefined;
          if (text !== undefined && text !== unlike) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { css, unlike },
  );
  return () => page.evaluate(() => (window as unknown as { frameShowing: Promise<number> }).frameShowing);
}

/**
 * The first frame in which `css` matches again after it matched nothing (a list reloading drops
 * its rows first): the page's clock as that frame begins to draw. Start it before the reload.
 */
export async function frameShowingAgain(page: Page, css: string): Promise<() => Promise<number>> {
  await page.evaluate((css) => {
    (window as unknown as { frameShowing: Promise<number> }).frameShowing = new Promise<number>((resolve) => {
      let gone = false;
      const check = () => {
        const shown = document.querySelector(css) !== null;
        gone ||= !shown;
        if (gone && shown) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, css);
  return () => page.evaluate(() => (window as unknown as { frameShowing: Promise<number> }).frameShowing);
}

/** The text of the first match of `css`. */
export const firstText = (page: Page, css: string): Promise<string> =>
  page.evaluate((selector) => document.querySelector(selector)?.textContent ?? '', css);

/** When the last byte of the last reply to `path` arrived, on the page's clock. */
export const replyEndAt = (page: Page, path: string): Promise<number> =>
  page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(wanted))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1) ?? NaN,
    path,
  );

/** The longest main-thread task that ran between `from` and `to` on the page's clock (0 when none passed 50 ms). */
export const longestTaskBetween = (page: Page, from: number, to: number): Promise<number> =>
  page.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...(window as unknown as { listBench: ListBench }).listBench.longTasks
          .filter((task) => task.start < to && task.start + task.duration > from)
          .map((task) => task.duration),
      ),
    { from, to },
  );

/**
 * Scrolls the box `css` down by a quarter screen each frame for `screens` screens, as a long
 * fling does, and gives the longest main-thread task meanwhile (0 when none passed 50 ms).
 */
export function longestTaskScrolling(page: Page, css: string, screens: number): Promise<number> {
  return page.evaluate(
    ({ css, screens }) =>
      new Promise<number>((resolve, reject) => {
        const box = document.querySelector<HTMLElement>(css);
        if (!box) return reject(new Error(`no scrolling box ${css}`));
        const { longTasks } = (window as unknown as { listBench: ListBench }).listBench;
        const start = performance.now();
        let steps = screens * 4;
        const step = () => {
          if (steps-- === 0) {
            // One more frame, so a task of the last step is reported.
            return setTimeout(() => {
              const during = longTasks.filter((task) => task.start >= start).map((task) => task.duration);
              resolve(Math.max(0, ...during));
            }, 100);
          }
          box.scrollTop += box.clientHeight / 4;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { css, screens },
  );
}
