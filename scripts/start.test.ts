import { afterEach, describe, expect, test } from 'vitest';
import { alive, descendants, startOnMovedPorts, until, type StartedApp } from './startedApp';

let app: StartedApp | undefined;
afterEach(async () => {
  // A test that failed half-way still stops what it started.
  await app?.cleanUp();
  app = undefined;
});

/** Starts it, waits for both servers and gives what runs under the process it started. */
async function started(command: Parameters<typeof startOnMovedPorts>[0]) {
  app = await startOnMovedPorts(command);
  return { app, running: descendants(app.process.pid ?? 0) };
}

/**
 * Once it has exited nothing it started is left, and the ports are free soon after. A helper that
 * a server spawned (Vite's esbuild service) ends by itself when its pipe to the server closes,
 * a moment after the server: it gets two seconds.
 */
async function nothingLeft(running: { pid: number; command: string }[]): Promise<void> {
  const left = () => running.filter((entry) => alive(entry.pid)).map((entry) => entry.command);
  await until(() => left().length === 0, 2000).catch(() => undefined);
  expect(left()).toEqual([]);
  await until(async () => !(await app?.anyListening()), 5000);
}

const TEST_TIMEOUT_MS = 60_000;

describe('npm start', { timeout: TEST_TIMEOUT_MS }, () => {
  test.each([
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ] as const)(
    '%s to the start script stops the stand-in and the app, frees their ports and exits with %i',
    async (signal, status) => {
      const { app, running } = await started('start script');

      app.process.kill(signal);

      expect(await app.exited).toBe(status);
      await nothingLeft(running);
    },
  );

  // What a process manager, an editor's stop button or `kill <pid>` does: signal npm itself.
  test.each([
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ] as const)(
    "%s to npm's own process stops the start script, the stand-in and the app, frees their ports and exits with %i",
    async (signal, status) => {
      const { app, running } = await started('npm start');
      expect(running.map((entry) => entry.command)).toEqual(
        expect.arrayContaining([
          expect.stringContaining('scripts/start.mjs'),
          expect.stringContaining('stub-server/main.ts'),
          expect.stringContaining('vite'),
        ]),
      );

      app.process.kill(signal);

      expect(await app.exited).toBe(status);
      await nothingLeft(running);
    },
  );

  test('when one of them ends, the other is stopped too and the status is that of the one that ended', async () => {
    const { app, running } = await started('start script');
    const vite = running.find((child) => child.command.includes('vite/bin/vite.js'));
    expect(vite).toBeDefined();

    process.kill(-(vite?.pid ?? 0), 'SIGKILL');

    expect(await app.exited).toBe(137);
    await nothingLeft(running);
  });
});
