import type { Page } from 'playwright-core';

/**
 * Scrolls the scrolling box `selector` straight to its end, again each frame, until it stays at
 * its end for a few frames (a virtual list grows as it measures the rows it draws).
 */
export async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (css) =>
      new Promise<void>((resolve, reject) => {
        const box = document.querySelector<HTMLElement>(css);
        if (!box) return reject(new Error(`no scrolling box ${css}`));
        let framesAtEnd = 0;
        const step = () => {
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
          framesAtEnd = atEnd ? framesAtEnd + 1 : 0;
          if (framesAtEnd >= 5) return resolve();
          box.scrollTop = box.scrollHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    selector,
  );
}

/** The elements in the page, the app's and Ionic's light DOM. */
export const domNodes = (page: Page): Promise<number> => page.evaluate(() => document.getElementsByTagName('*').length);
