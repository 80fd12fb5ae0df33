import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

const root = new URL('..', import.meta.url).pathname;

/** The lowest port the system hands out to a listener on port 0 (every other test's servers). */
function firstEphemeralPort(): number {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || 32768;
  } catch {
    return 32768;
  }
}

/** Whether the port can be listened on now. */
function bindable(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * Ports nothing listens on now, picked below the range the system gives to listeners on port 0:
 * a port picked there could be handed to another test's server before ours binds it.
 */
async function freePorts(count: number): Promise<number[]> {
  const high = firstEphemeralPort();
  const picked = new Set<number>();
  while (picked.size < count) {
    const port = high - 1 - Math.floor(Math.random() * 10_000);
    if (!picked.has(port) && (await bindable(port))) picked.add(port);
  }
  return [...picked];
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
  /** Whether any of the four ports still takes connections. */
  anyListening(): Promise<boolean>;
  /** Kills whatever it started that is still running (a failed test still cleans up). */
  cleanUp(): Promise<void>;
}

type Command = 'npm start' | 'start script';

// Starting Vite and the stand-in takes a few seconds on a quiet machine and far longer on a loaded one.
const STARTED_WITHIN_MS = 45_000;
const TRIES = 3;

/**
 * `npm start`, or the start script itself, on ports moved off their defaults, once the app and the
 * stand-in's API port take connections. A port picked free may be taken by another process before
 * the servers bind it, which ends that try; the next one picks other ports.
 */
export async function startOnMovedPorts(command: Command): Promise<StartedApp> {
  let output = '';
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    const { app, ended, errors } = await tryStart(command);
    if (!ended) return app;
    output = errors;
  }
  throw new Error(`${command} ended before it listened, ${TRIES} times; it said:\n${output}`);
}

async function tryStart(command: Command): Promise<{ app: StartedApp; ended: boolean; errors: string }> {
  const [appPort = 0, prod = 0, dev = 0, log = 0] = await freePorts(4);
  const ports = { app: appPort, prod, dev, log };
  const [program, args] = command === 'npm start' ? ['npm', ['start']] : ['node', ['scripts/start.mjs']];
  const child = spawn(program, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      APP_PORT: String(ports.app),
      STUB_PROD_PORT: String(ports.prod),
      STUB_DEV_PORT: String(ports.dev),
      STUB_LOG_PORT: String(ports.log),
    },
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  let ended = false;
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.on('exit', (code, signal) => {
      ended = true;
      resolve(code ?? signal);
    }),
  );
  // Recorded while it runs: once it has gone, what it left behind hangs off no parent of ours.
  const seen = new Set<number>();
  const record = () => {
    for (const entry of descendants(child.pid ?? 0)) seen.add(entry.pid);
  };
  const anyListening = async () => (await Promise.all(Object.values(ports).map(listening))).some(Boolean);
  const app: StartedApp = {
    process: child,
    exited,
    ports,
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
  try {
    await until(
      async () => ended || ((await listening(ports.app)) && (await listening(ports.prod))),
      STARTED_WITHIN_MS,
    );
  } catch (error) {
    await app.cleanUp();
    throw error;
  }
  if (ended) await app.cleanUp();
  else record();
  return { app, ended, errors };
}
