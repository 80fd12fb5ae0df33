// npm run bench: the benchmarks in bench/, run by Vitest with the app's test settings. The
// browser benchmark drives the production build in Chromium, so the build is made first.
import { startVitest } from 'vitest/node';
import { run } from './run.mjs';
import { ensureChromium } from './setup.mjs';

process.env.CHROMIUM_PATH ??= ensureChromium();
await run('npx', ['--no-install', 'vite', 'build', '--logLevel', 'warn']);

const vitest = await startVitest('test', [], {
  include: ['bench/**/*.bench.ts'],
  run: true,
  watch: false,
  fileParallelism: false,
  // The figures are the point of a benchmark run.
  silent: false,
});
const failed = vitest.state.getCountOfFailedTests() > 0 || process.exitCode;
await vitest.close();
process.exit(failed ? 1 : 0);
