// npm start: installs what is missing, starts the stand-in server and the app, prints where.
import { spawn } from 'node:child_process';
import { ensurePackages } from './setup.mjs';

ensurePackages();
const root = new URL('..', import.meta.url).pathname;
const APP_PORT = process.env.APP_PORT ?? '5173';

const children = [
  spawn('npx', ['--no-install', 'tsx', 'stub-server/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['--no-install', 'vite', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

setTimeout(() => {
  console.log(
    `\nThe app runs at http://127.0.0.1:${APP_PORT}/ — open it at phone size (e.g. 390x844 in the browser's device toolbar).`,
  );
  console.log('Press Ctrl+C to stop.\n');
}, 2500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
