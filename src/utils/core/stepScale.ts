/**
 * How much of each of the screens' own step delays (0.5 to 3 s) and of the request time-outs to
 * wait. Always 1 in the app; the browser tests' page server may shorten them with scripts of the
 * page (`window.__VIMO_STEP_SCALE__`, `window.__VIMO_TIMEOUT_SCALE__`). Release builds ignore
 * both, as they ignore the page's hosts.
 */
function pageScale(name: '__VIMO_STEP_SCALE__' | '__VIMO_TIMEOUT_SCALE__'): number {
  const fromPage = import.meta.env.MODE === 'release' ? undefined : (globalThis as Record<string, unknown>)[name];
  return typeof fromPage === 'number' && fromPage > 0 && fromPage <= 1 ? fromPage : 1;
}

const stepScale = pageScale('__VIMO_STEP_SCALE__');
const timeoutScale = pageScale('__VIMO_TIMEOUT_SCALE__');

/** The delay to wait for a step of `ms` milliseconds. */
export function scaledStep(ms: number): number {
  return ms * stepScale;
}

/** The length of a time-out of `ms` milliseconds. */
export function scaledTimeout(ms: number): number {
  return ms * timeoutScale;
}
