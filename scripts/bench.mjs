// npm run bench: the benchmarks in bench/, run by Vitest with the app's test settings.
import { startVitest } from 'vitest/node';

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
