import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { PROBE_PAGE_KEY, PROBE_STACK_KEY, type ProbeScreen } from '../probe/keys';
import type { Road } from './road';

/**
 * Builds the probe page (e2e/probe) with the app's own build settings once for the calling test
 * file and removes the build when the file ends; `dist` is the folder to serve.
 */
export function probeBuild(): { dist: string } {
  const dist = `${mkdtempSync(join(tmpdir(), 'vimo-probe-'))}/`;
  beforeAll(async () => {
    await build({
      configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
      root: new URL('../probe/', import.meta.url).pathname,
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true },
    });
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  return { dist };
}

/** Opens the probe page on the bare camera capture. */
export async function openCameraPage(road: Road): Promise<void> {
  await road.page.addInitScript((key) => localStorage.setItem(key, 'camera'), PROBE_PAGE_KEY);
  await road.open();
}

/** Opens the app on `stack` (bottom first) with `keys` in its store. */
export async function openOnScreens(road: Road, stack: ProbeScreen[], keys: Record<string, string | boolean>): Promise<void> {
  await road.page.addInitScript(({ key, entries }) => localStorage.setItem(key, entries), { key: PROBE_STACK_KEY, entries: JSON.stringify(stack) });
  await road.open(keys);
}
