import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startStubServer, type StubServer } from '../../stub-server/server';
import { configureHosts } from '../utils/api/config';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import { AppLoaders } from '../utils/core/AppLoaders';
import type { ArgumentsOf, ScreenName } from '../utils/core/screenNames';
import type { LoadingScreen, Screen, ScreenState } from '../utils/core/ScreenState';
import { withLogFile } from '../utils/store/logFile';
import type { LogText } from '../utils/store/logText';
import { prefs } from '../utils/store/prefs';
import { files } from '../platform/files';
import { OPEN_VISIT_FIELDS } from '../daribenta/fieldRecords';

// Captured before any test fakes the timers: a real pause lets sockets and file I/O progress.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Starts a stand-in server on free loopback ports and points the app at it for this test file. */
export async function startTestStub(): Promise<StubServer> {
  const stub = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
  configureHosts(stub.origins);
  return stub;
}

/**
 * The stand-in of a test file or describe block: started before its tests, reset before each one
 * (ahead of the block's own set-up) and closed after them. The handle stands for the running
 * server, so a block reads it as it would the server itself.
 */
export function withTestStub(): StubServer {
  let server: StubServer | undefined;
  const running = (): StubServer => {
    if (!server) throw new Error('the stand-in runs only while the tests of its block run');
    return server;
  };
  beforeAll(async () => {
    server = await startTestStub();
  });
  afterAll(() => running().close());
  beforeEach(() => running().reset());
  return new Proxy({} as StubServer, {
    get(_handle, key) {
      const live = running();
      const value: unknown = Reflect.get(live, key);
      return typeof value === 'function' ? value.bind(live) : value;
    },
  });
}

/**
 * Opens a screen as the only screen and gives its state: a named screen of the app's table as
 * the app opens it, or a screen built by the test (embedded screens, test-only screens).
 */
export function openScreen<S extends ScreenState>(screen: Screen<S>): S;
export function openScreen<N extends ScreenName>(name: N, ...args: ArgumentsOf<N>): ScreenState;
export function openScreen(screen: Screen | ScreenName, ...args: unknown[]): ScreenState {
  if (typeof screen === 'string') AppLoaders.pushRemoveUntil(screen, ...(args as ArgumentsOf<typeof screen>));
  else appNavigator.pushRemoveUntil(screen);
  const top = appNavigator.top();
  if (!top) throw new Error('no screen opened');
  return top.state;
}

/** The name of the screen on top. */
export function topScreen(): string | undefined {
  return appNavigator.top()?.screen.name;
}

/** The shown dialog's title and message, or undefined. */
export function shownDialog(): { title?: string; message: string; actions: string[] } | undefined {
  const dialog = dialogs.current();
  return dialog && { title: dialog.title, message: dialog.message, actions: dialog.actions.map((a) => a.text) };
}

/**
 * Lets requests to the real stand-in server finish while timers are fake: advances app time in
 * small steps with a real pause for I/O between them, until `done` holds or `maxMs` of app time passed.
 */
export async function runUntil(done: () => boolean, maxMs = 10_000, stepMs = 50): Promise<void> {
  for (let elapsed = 0; elapsed <= maxMs && !done(); elapsed += stepMs) {
    await realPause(3);
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  if (!done()) throw new Error(`condition not reached within ${maxMs} ms of app time`);
}

/**
 * Every caption the screen's steps give its spinner, in order (once each while it stays), drawn
 * or not: a step that ends within the spinner's delay sets its caption without drawing it.
 */
export function captionsSetBy(state: LoadingScreen): string[] {
  const captions: string[] = [];
  const setState = state.setState.bind(state);
  state.setState = (change) => {
    setState(change);
    if (state.isLoading && captions.at(-1) !== state.loadingMessage) captions.push(state.loadingMessage);
  };
  return captions;
}

/** Fake timers that leave real I/O (sockets, setImmediate) alone. */
export function useAppTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Lets app time and real I/O run on for `ms` of app time. */
export async function settle(ms: number): Promise<void> {
  const until = Date.now() + ms;
  await runUntil(() => Date.now() >= until, ms + 100);
}

/** The app's log file as text; "" while there is none. */
export function logFileText(): Promise<string> {
  return withLogFile(async (path) => ((await files.get().exists(path)) ? files.get().readText(path) : ''));
}

/** The text of a line handed to the log file (a `logText` line written out). */
export async function lineText(line: string | LogText): Promise<string> {
  return typeof line === 'string' ? line : (await line.pieces()).join('');
}

/** The log file's lines, without empty ones. */
export async function logFileLines(): Promise<string[]> {
  return (await logFileText()).split('\n').filter(Boolean);
}

/** The open visit's keys as the field edition stored them. */
export const openVisitKeys = () => Object.fromEntries(OPEN_VISIT_FIELDS.map((key) => [key, prefs.getString(key)]));

/** The requests the stand-in received at `path`, oldest first. */
export const requestsTo = (stub: StubServer, path: string) => stub.journal().filter((entry) => entry.path === path);

/** The path of every request the stand-in received, oldest first. */
export const requestPaths = (stub: StubServer) => stub.journal().map((entry) => entry.path);
