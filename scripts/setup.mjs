// Installs what a fresh clone is missing: the npm packages, and (for the browser tests) Debian's
// chromium when it is absent and we may install it.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/**
 * npm writes the marker inside node_modules when it installs. A marker at least as new as the lock
 * file means the packages are current; a missing or older one leads to a clean install.
 */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

/**
 * An existing CHROMIUM_PATH wins; otherwise the PATH folders are searched in order, trying both
 * names in each. Returns undefined when nothing is found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // The call is optional because getuid does not exist on Windows; there the result is undefined,
  // which counts as not root and leads to the error.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || spawnSync('which', ['apt-get']).status !== 0) {
    throw new Error('Chromium is needed for the browser tests: install it or set CHROMIUM_PATH.');
  }
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync('apt-get install -y -qq chromium', { stdio: 'inherit', env });
  // Searched again, since a successful install command does not by itself give the browser's path.
  const installed = findChromium();
  if (!installed) throw new Error('chromium did not install');
  return installed;
}
