import { afterEach, describe, expect, test } from 'vitest';
import { alive, descendants, startOnMovedPorts, until, type StartedApp } from './startedApp';

let app: StartedApp | undefined;
afterEach(async () => {
  // A test that failed half-way still stops what it started.
  await app?.cleanUp();
  app = undefined;
});

const TEST_TIMEOUT_MS = 60_000;

describe('npm start', { timeout: TEST_TIMEOUT_MS }, () => {
  test.each([
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ] as const)(
    '%s to the start script stops the stand-in and the app, frees their ports and exits with %i',
    async (signal, status) => {
      app = await startOnMovedPorts('start script');
      await app.started();

      app.process.kill(signal);

      expect(await app.exited).toBe(status);
      await until(async () => !(await app?.anyListening()), 5000);
    },
  );

  // What a process manager, an editor's stop button or `kill <pid>` does: signal npm itself.
  test.each([
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ] as const)(
    "%s to npm's own process stops the start script, the stand-in and the app, frees their ports and exits with %i",
    async (signal, status) => {
      app = await startOnMovedPorts('npm start');
      await app.started();
      const started = descendants(app.process.pid ?? 0);
      expect(started.map((entry) => entry.command)).toEqual(
        expect.arrayContaining([
          expect.stringContaining('scripts/start.mjs'),
          expect.stringContaining('stub-server/main.ts'),
          expect.stringContaining('vite'),
        ]),
      );

      app.process.kill(signal);

      expect(await app.exited).toBe(status);
      await until(async () => !(await app?.anyListening()), 5000);
      await until(() => started.every((entry) => !alive(entry.pid)), 5000);
    },
  );

  test('when one of them ends, the other is stopped too and the status is that of the one that ended', async () => {
    app = await startOnMovedPorts('start script');
    await app.started();
    const vite = descendants(app.process.pid ?? 0).find((child) => child.command.includes('npm exec vite'));
    expect(vite).toBeDefined();

    process.kill(-(vite?.pid ?? 0), 'SIGKILL');

    expect(await app.exited).toBe(137);
    await until(async () => !(await app?.anyListening()), 5000);
  });
});
