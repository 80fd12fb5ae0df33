import type { Locator } from 'playwright-core';

// Waits that need no test context (`expect.poll` has one only outside concurrent tests), for
// tests that run side by side in one file.

/** Waits until nothing in `overlay` (its own tree and shadow root included) animates any more. */
export async function stillOverlay(overlay: Locator): Promise<void> {
  await overlay.waitFor({ timeout: 30_000 });
  await overlay.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const animations = [
            ...element.getAnimations({ subtree: true }),
            ...(element.shadowRoot?.getAnimations() ?? []),
          ];
          if (animations.some((animation) => animation.playState === 'running')) requestAnimationFrame(check);
          else resolve();
        };
        check();
      }),
  );
}

/** Waits until `where` shows no spinner. */
export async function spinnerGone(where: Locator): Promise<void> {
  await where.waitFor({ timeout: 30_000 });
  await where.locator('.progress-indicator').first().waitFor({ state: 'detached', timeout: 30_000 });
}
