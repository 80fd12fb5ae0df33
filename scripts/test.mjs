// npm test: lint, the format check, type check, the architecture rules, unit tests, the test build with its size
// check, browser tests (the test build served with the stand-in's hosts and its step delays and request time-outs
// shortened: window.__VIMO_HOSTS__, __VIMO_STEP_SCALE__, __VIMO_TIMEOUT_SCALE__), and the benchmarks with their bounds.
import { readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './setup.mjs';
import { run } from './run.mjs';

const npx = (...args) => run('npx', ['--no-install', ...args]);
const results = new URL('../.test-results/', import.meta.url).pathname;
// Old reports are removed first, so the totals at the end cannot come from an earlier run.
rmSync(results, { recursive: true, force: true });
/**
 * Runs Vitest with readable output plus a JSON report named after the run; the closing totals read
 * "unit" and "browser" back by those names.
 */
const vitest = (name, ...args) =>
  npx('vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${results}${name}.json`);

ensurePackages();
const chromium = ensureChromium();

const steps = [
  ['lint', () => npx('eslint', '.', '--max-warnings=0')],
  ['format', () => npx('prettier', '--check', '.')],
  ['type check', () => npx('tsc', '--noEmit', '-p', 'tsconfig.json')],
  ['architecture', () => run('npm', ['run', '--silent', 'arch'])],
  ['unit tests', () => vitest('unit')],
  ['test build', () => run('npm', ['run', '--silent', 'build:test'])],
  ['bundle size', () => run('node', ['scripts/check-bundle-size.mjs'])],
  ['browser tests', () => vitest('browser', '--config', 'vitest.e2e.config.ts'), { CHROMIUM_PATH: chromium }],
  ['benchmarks', () => run('node', ['scripts/bench.mjs'])],
];

for (const [name, step, env] of steps) {
  console.log(`\n=== ${name} ===`);
  // Set on this process, so the value reaches the step's child and stays for later steps; the
  // benchmarks inherit the same browser path.
  if (env) Object.assign(process.env, env);
  try {
    await step();
  } catch (error) {
    console.error(`\n${name} failed: ${error.message}`);
    // The first failure ends the run, so the closing lines are reached when no step has failed.
    process.exit(1);
  }
}
// One closing line over both test runs.
const counts = ['unit', 'browser'].map((name) => JSON.parse(readFileSync(`${results}${name}.json`, 'utf8')));
const passed = counts.reduce((sum, c) => sum + c.numPassedTests, 0);
const failed = counts.reduce((sum, c) => sum + c.numFailedTests, 0);
console.log('\nAll checks passed.');
console.log(`${passed} passed, ${failed} failed`);
