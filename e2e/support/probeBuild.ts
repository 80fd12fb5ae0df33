import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built probe page (e2e/probe), for the files that serve it. */
    probeDist: string;
  }
}

/**
 * Browser-test global setup: builds the probe page once per run with the app's own build settings
 * and removes the build when the run ends.
 */
export default async function buildProbePage(project: TestProject): Promise<() => void> {
  const dist = `${mkdtempSync(join(tmpdir(), 'vimo-probe-'))}/`;
  await build({
    configFile: new URL('../../vite.config.ts', import.meta.url).pathname,
    root: new URL('../probe/', import.meta.url).pathname,
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  project.provide('probeDist', dist);
  return () => rmSync(dist, { recursive: true, force: true });
}
