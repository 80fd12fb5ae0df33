// npm start: installs what is missing, starts the stand-in server and the app, prints where.
// A signal to this process (Ctrl+C, SIGTERM, a closed terminal) stops both; when one of them
// ends, the other is stopped too and this process exits with the status of the one that ended.
// package.json starts it with `exec`: npm forwards SIGINT and SIGTERM to its script's process, and
// without `exec` that is a shell, which dies of them and leaves this process and both servers running.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { ensurePackages } from './setup.mjs';

ensurePackages();
const root = new URL('..', import.meta.url).pathname;
/** A port from the environment; unset or empty gives the default, as the stand-in reads it. */
const portOf = (name, fallback) => process.env[name] || fallback;
const APP_PORT = portOf('APP_PORT', '5173');
const stub = {
  prod: portOf('STUB_PROD_PORT', '8701'),
  dev: portOf('STUB_DEV_PORT', '8702'),
  log: portOf('STUB_LOG_PORT', '8703'),
};
// The app served here talks to the stand-in started here, wherever its ports were moved.
const stubEnv = { STUB_PROD_PORT: stub.prod, STUB_DEV_PORT: stub.dev, STUB_LOG_PORT: stub.log };
const appEnv = {
  VITE_API_HOST_PROD: `http://127.0.0.1:${stub.prod}`,
  VITE_API_HOST_DEV: `http://127.0.0.1:${stub.dev}`,
  VITE_LOG_HOST: `http://127.0.0.1:${stub.log}`,
};
/** How long a child may take to stop before it is killed. */
const STOP_GRACE_MS = 5000;

// Each server is a node process of its own, with no launcher (npx, the tsx command) in between, so
// its exit is the server's end and nothing of it outlives this script. It leads a process group of
// its own, so a signal reaches whatever it starts, and a terminal's Ctrl+C reaches it only through us.
const start = (args, stdio, env) =>
  spawn(process.execPath, args, { cwd: root, stdio, detached: true, env: { ...process.env, ...env } });
const children = [
  start(['--import', 'tsx', 'stub-server/main.ts'], 'inherit', stubEnv),
  start(
    ['node_modules/vite/bin/vite.js', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'],
    ['ignore', 'ignore', 'inherit'],
    appEnv,
  ),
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
