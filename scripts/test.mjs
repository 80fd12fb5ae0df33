// npm test: lint, type check, unit tests, the production build with its size check, browser tests.
import { ensureChromium, ensurePackages } from './setup.mjs';
import { run } from './run.mjs';

ensurePackages();
const chromium = ensureChromium();
const npx = (...args) => run('npx', ['--no-install', ...args]);

const steps = [
  ['lint', () => npx('eslint', '.', '--max-warnings=0')],
  ['type check', () => npx('tsc', '--noEmit', '-p', 'tsconfig.json')],
  ['unit tests', () => npx('vitest', 'run')],
  ['production build', () => npx('vite', 'build')],
  ['bundle size', () => run('node', ['scripts/check-bundle-size.mjs'])],
  ['browser tests', () => npx('vitest', 'run', '--config', 'vitest.e2e.config.ts'), { CHROMIUM_PATH: chromium }],
];

for (const [name, step, env] of steps) {
  console.log(`\n=== ${name} ===`);
  if (env) Object.assign(process.env, env);
  try {
    await step();
  } catch (error) {
    console.error(`\n${name} failed: ${error.message}`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
