import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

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
export function listening(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
}

export async function until(done: () => Promise<boolean> | boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every process below `pid`, by the command each runs. */
export function descendants(pid: number): { pid: number; command: string }[] {
  const listed = spawnSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' }).stdout;
  const all = listed
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map(([, id = '', parent = '', command = '']) => ({ pid: Number(id), parent: Number(parent), command }));
  const found = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const entry of all) {
      if (!found.has(entry.pid) && found.has(entry.parent)) {
        found.add(entry.pid);
        grew = true;
      }
    }
  }
  return all.filter((entry) => entry.pid !== pid && found.has(entry.pid));
}

/** Whether the process still exists. */
export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export interface StartedApp {
  process: ChildProcess;
  /** The exit status, or the signal that ended it. */
  exited: Promise<number | NodeJS.Signals | null>;
  ports: { app: number; prod: number; dev: number; log: number };
  /** Waits until the app and the stand-in's API port take connections. */
  started(): Promise<void>;
  /** Whether any of the four ports still takes connections. */
  anyListening(): Promise<boolean>;
  /** Kills whatever it started that is still running (a failed test still cleans up). */
  cleanUp(): Promise<void>;
}

/** `npm start`, or the start script itself, on ports moved off their defaults. */
export async function startOnMovedPorts(command: 'npm start' | 'start script'): Promise<StartedApp> {
  const ports = { app: await freePort(), prod: await freePort(), dev: await freePort(), log: await freePort() };
  const [program, args] = command === 'npm start' ? ['npm', ['start']] : ['node', ['scripts/start.mjs']];
  const child = spawn(program, args, {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      APP_PORT: String(ports.app),
      STUB_PROD_PORT: String(ports.prod),
      STUB_DEV_PORT: String(ports.dev),
      STUB_LOG_PORT: String(ports.log),
    },
  });
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(code ?? signal)),
  );
  // Recorded while it runs: once it has gone, what it left behind hangs off no parent of ours.
  const seen = new Set<number>();
  const record = () => {
    for (const entry of descendants(child.pid ?? 0)) seen.add(entry.pid);
  };
  const anyListening = async () => (await Promise.all(Object.values(ports).map(listening))).some(Boolean);
  return {
    process: child,
    exited,
    ports,
    // Starting Vite and the stand-in takes a few seconds on a quiet machine and far longer on a loaded one.
    async started() {
      await until(async () => (await listening(ports.app)) && (await listening(ports.prod)), 45_000);
      record();
    },
    anyListening,
    async cleanUp() {
      if (child.exitCode === null && child.signalCode === null) record();
      for (const pid of [child.pid ?? 0, ...seen]) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      await until(async () => !(await anyListening()), 5000);
    },
  };
}
