import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stand-in server and page server and shares one
// Chromium across its tests, so files run in parallel. A file with its own pages (one Chromium
// page each) takes about one core; keep a core or two for the servers and the test runner.
const cores = availableParallelism();

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    setupFiles: ['e2e/support/setup.ts'],
    globalSetup: ['e2e/support/probeBuild.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: Math.max(2, Math.min(8, cores - 2)),
    // Concurrent tests inside one file (the fault table's rows), each with its own page.
    maxConcurrency: cores >= 12 ? 6 : 3,
  },
});
