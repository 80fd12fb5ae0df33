import { inject } from 'vitest';
import { PROBE_PAGE_KEY, PROBE_STACK_KEY, type ProbeScreen } from '../probe/keys';
import type { Road } from './road';

/** The probe page (e2e/probe), built once per run by the global setup; `dist` is the folder to serve. */
export function probeBuild(): { dist: string } {
  return { dist: inject('probeDist') };
}

/** Opens the probe page on the bare camera capture. */
export async function openCameraPage(road: Road): Promise<void> {
  await road.page.addInitScript((key) => localStorage.setItem(key, 'camera'), PROBE_PAGE_KEY);
  await road.open();
}

/** Opens the app on `stack` (bottom first) with `keys` in its store. */
export async function openOnScreens(
  road: Road,
  stack: ProbeScreen[],
  keys: Record<string, string | boolean>,
): Promise<void> {
  await road.page.addInitScript(({ key, entries }) => localStorage.setItem(key, entries), {
    key: PROBE_STACK_KEY,
    entries: JSON.stringify(stack),
  });
  await road.open(keys);
}
