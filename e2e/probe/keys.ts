import type { ScreenName } from '../../src/utils/core/screenNames';

/**
 * What the probe page shows, as the test leaves it in the page's storage before the page loads:
 * "camera" for the bare camera capture; otherwise the app, started on the screens under
 * `PROBE_STACK_KEY` when the test names some, else started as usual.
 */
export const PROBE_PAGE_KEY = 'vimo-probe-page';
export const PROBE_STACK_KEY = 'vimo-probe-stack';

/** A screen to start on, as the stack lists them (bottom first). */
export interface ProbeScreen {
  name: ScreenName;
  args?: Record<string, unknown>;
}
