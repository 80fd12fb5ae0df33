import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own stand-in server and page server, so files run in
// parallel. The limits leave room for a CI machine with fewer cores than a developer's.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 180_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 4,
    maxConcurrency: 3,
  },
});
