/**
 * How much of each of the screens' own step delays (0.5 to 3 s) to wait. Always 1 in the app;
 * the browser tests' page server may shorten the steps with a script of the page
 * (`window.__VIMO_STEP_SCALE__`). Release builds ignore it, as they ignore the page's hosts.
 */
const fromPage =
  import.meta.env.MODE === 'release'
    ? undefined
    : (globalThis as { __VIMO_STEP_SCALE__?: unknown }).__VIMO_STEP_SCALE__;

const stepScale = typeof fromPage === 'number' && fromPage > 0 && fromPage <= 1 ? fromPage : 1;

/** The delay to wait for a step of `ms` milliseconds. */
export function scaledStep(ms: number): number {
  return ms * stepScale;
}
