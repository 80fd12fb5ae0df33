// npm start: installs what is missing, starts the stand-in server and the app, prints where.
// A signal to this process (Ctrl+C, SIGTERM, a closed terminal) stops both; when one of them
// ends, the other is stopped too and this process exits with the status of the one that ended.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { ensurePackages } from './setup.mjs';

ensurePackages();
const root = new URL('..', import.meta.url).pathname;
const APP_PORT = process.env.APP_PORT ?? '5173';
/** How long a child may take to stop before it is killed. */
const STOP_GRACE_MS = 5000;

// Each child leads a process group of its own, so a signal reaches everything it started
// (npx, tsx and their node processes), and a terminal's Ctrl+C reaches them only through us.
const start = (args, stdio) => spawn('npx', ['--no-install', ...args], { cwd: root, stdio, detached: true });
const children = [
  start(['tsx', 'stub-server/main.ts'], 'inherit'),
  start(['vite', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], ['ignore', 'ignore', 'inherit']),
];
const running = new Set(children);

const banner = setTimeout(() => {
  console.log(
    `\nThe app runs at http://127.0.0.1:${APP_PORT}/ — open it at phone size (e.g. 390x844 in the browser's device toolbar).`,
  );
  console.log('Press Ctrl+C to stop.\n');
}, 2500);

function signalAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has already gone.
    }
  }
}

let exitCode;
function stopAll(code) {
  if (exitCode !== undefined) return;
  exitCode = code;
  clearTimeout(banner);
  signalAll('SIGTERM');
  setTimeout(() => signalAll('SIGKILL'), STOP_GRACE_MS).unref();
  if (running.size === 0) process.exit(exitCode);
}

/** A status as a shell gives it: the exit code, or 128 + the number of the signal that ended it. */
const statusOf = (code, signal) => code ?? 128 + (constants.signals[signal] ?? 0);

for (const child of children) {
  child.on('exit', (code, signal) => {
    running.delete(child);
    stopAll(statusOf(code, signal));
    if (running.size === 0) process.exit(exitCode);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(statusOf(null, signal)));
}
