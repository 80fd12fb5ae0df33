// npm run bench: the benchmarks in bench/, run by Vitest with the app's test settings. The
// browser benchmark drives the test build in Chromium: `npm run bench` makes the build
// before this script, and `npm test` runs it after its own build step. Arguments filter the files
// as Vitest's do (`npm run bench -- browser`).
import { startVitest } from 'vitest/node';
import { ensureChromium } from './setup.mjs';

process.env.CHROMIUM_PATH ??= ensureChromium();

const vitest = await startVitest('test', process.argv.slice(2), {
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
