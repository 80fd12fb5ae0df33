// npm run e2e: makes the test build and runs the browser tests against the build in Debian's Chromium.
import { ensureChromium } from './setup.mjs';
import { run } from './run.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
try {
  await run('npm', ['run', '--silent', 'build:test']);
  await run('npx', ['--no-install', 'vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
