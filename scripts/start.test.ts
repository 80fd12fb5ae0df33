import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

/** A port nothing listens on now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Whether something accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
}

async function until(done: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Started {
  process: ChildProcess;
  exited: Promise<number | null>;
  ports: { app: number; prod: number; dev: number; log: number };
}

async function startApp(): Promise<Started> {
  const all = {
    app: await freePort(),
    prod: await freePort(),
    dev: await freePort(),
    log: await freePort(),
  };
  const child = spawn('node', ['scripts/start.mjs'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      APP_PORT: String(all.app),
      STUB_PROD_PORT: String(all.prod),
      STUB_DEV_PORT: String(all.dev),
      STUB_LOG_PORT: String(all.log),
    },
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { process: child, exited, ports: all };
}

const anyListening = async ({ ports }: Started) =>
  (await Promise.all(Object.values(ports).map(listening))).some(Boolean);

/** The process ids of what `npm start` started, by the command each runs. */
function startedChildren(pid: number): { pid: number; command: string }[] {
  const listed = spawnSync('ps', ['-o', 'pid=,args=', '--ppid', String(pid)], { encoding: 'utf8' }).stdout;
  return listed
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [, id = '', command = ''] = /^\s*(\d+)\s+(.*)$/.exec(line) ?? [];
      return { pid: Number(id), command };
    });
}

let started: Started | undefined;
afterEach(async () => {
  // A test that failed half-way still stops what it started.
  if (started && started.process.exitCode === null) {
    started.process.kill('SIGTERM');
    await started.exited;
  }
  started = undefined;
});

// Starting Vite and the stand-in takes a few seconds on a quiet machine and far longer on a loaded one.
const STARTED_WITHIN_MS = 45_000;
const TEST_TIMEOUT_MS = 60_000;

describe('npm start', { timeout: TEST_TIMEOUT_MS }, () => {
  test.each([
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ] as const)('%s stops the stand-in and the app, frees their ports and exits with %i', async (signal, status) => {
    started = await startApp();
    const app = started;
    await until(async () => (await listening(app.ports.app)) && (await listening(app.ports.prod)), STARTED_WITHIN_MS);

    app.process.kill(signal);

    expect(await app.exited).toBe(status);
    await until(async () => !(await anyListening(app)), 5000);
  });

  test('when one of them ends, the other is stopped too and the status is that of the one that ended', async () => {
    started = await startApp();
    const app = started;
    await until(async () => (await listening(app.ports.app)) && (await listening(app.ports.prod)), STARTED_WITHIN_MS);
    const vite = startedChildren(app.process.pid ?? 0).find((child) => child.command.includes('vite'));
    expect(vite).toBeDefined();

    process.kill(-(vite?.pid ?? 0), 'SIGKILL');

    expect(await app.exited).toBe(137);
    await until(async () => !(await anyListening(app)), 5000);
  });
});
