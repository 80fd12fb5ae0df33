/**
 * How much of each of the screens' own step delays (0.5 to 3 s), of the request time-outs and of
 * the double-tap window to wait. Always 1 in the app; the browser tests' page server may shorten
 * them with scripts of the page (`window.__VIMO_STEP_SCALE__`, `window.__VIMO_TIMEOUT_SCALE__`,
 * `window.__VIMO_TAP_SCALE__`). Release builds ignore them all, as they ignore the page's hosts.
 */
function pageScale(name: '__VIMO_STEP_SCALE__' | '__VIMO_TIMEOUT_SCALE__' | '__VIMO_TAP_SCALE__', unset = 1): number {
  const fromPage = import.meta.env.MODE === 'release' ? undefined : (globalThis as Record<string, unknown>)[name];
  return typeof fromPage === 'number' && fromPage > 0 && fromPage <= 1 ? fromPage : unset;
}

const stepScale = pageScale('__VIMO_STEP_SCALE__');
const timeoutScale = pageScale('__VIMO_TIMEOUT_SCALE__');
// A test that drives the app faster than a finger (its steps shortened) taps as fast too, unless
// it tries quick fingers and asks for the real window.
const tapScale = pageScale('__VIMO_TAP_SCALE__', stepScale);

/** The delay to wait for a step of `ms` milliseconds. */
export function scaledStep(ms: number): number {
  return ms * stepScale;
}

/** The length of a time-out of `ms` milliseconds. */
export function scaledTimeout(ms: number): number {
  return ms * timeoutScale;
}

/** How long a double tap's window lasts for one of `ms` milliseconds. */
export function scaledTapWindow(ms: number): number {
  return ms * tapScale;
}
