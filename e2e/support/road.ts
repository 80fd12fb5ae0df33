import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStubServer, type StubServer } from '../../stub-server/server';
import { startPageServer, type PageServer } from './pageServer';

/** Keys of the app's store with their values, as a test gives them. */
type StoredKeys = Record<string, string | boolean | number>;

export interface Road {
  stub: StubServer;
  /** The address of the app; the build's files are under it. */
  appUrl: string;
  page: Page;
  context: BrowserContext;
  /**
   * Errors the page threw, promises it left rejected and dialogs whose text did not show whole;
   * a road ends with none.
   */
  pageErrors: string[];
  /** Opens the app, optionally with keys already in its store (as a signed-in phone has them). */
  open(storedKeys?: StoredKeys): Promise<void>;
  /**
   * Waits long enough for a step of `stepMs` (at the page's step scale) and what it draws to
   * have shown, for checks that nothing happens.
   */
  quietFor(stepMs: number): Promise<void>;
  /**
   * Starts watching the page for an element matching the CSS `selector` (and holding exactly
   * `text`, when given); the returned wait ends once one has shown, even if it is gone again by
   * then: a screen or a spinner that shows for one short step. Called before `open`, it watches
   * from the app's first load (the splash screen).
   */
  watchFor(selector: string, text?: string): Promise<(timeout?: number) => Promise<void>>;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };

/**
 * The share of the app's own step delays (its 0.5 to 3 s pauses) the browser tests wait. The
 * delays themselves are proven at real time in their own test file.
 */
export const TEST_STEP_SCALE = 0.1;
/** Request time-outs at a quarter: 5 s for a reply, above the stand-in's slow reply of 3 s. */
const TEST_TIMEOUT_SCALE = 0.25;

/** What a check that nothing happens waits beyond the scaled step: a screen transition and a redraw. */
const SETTLE_MS = 500;

/** How the page reports a dialog whose text does not show whole; a road ends with none. */
const DIALOG_CUT_OFF = 'dialog text cut off';

/**
 * Runs in the page: once each dialog has shown, reports it when its message box scrolls, that is
 * when part of its text is hidden at this screen size, or when an action's label spills out of
 * its button or a button out of the dialog.
 */
function watchDialogsShownWhole(report: string) {
  const spillsOut = (inner: DOMRect, outer: DOMRect) =>
    inner.left < outer.left - 1 ||
    inner.top < outer.top - 1 ||
    inner.right > outer.right + 1 ||
    inner.bottom > outer.bottom + 1;
  document.addEventListener(
    'ionAlertDidPresent',
    (event) => {
      const alert = event.target as Element;
      const message = alert.querySelector('.alert-message');
      if (message && message.scrollHeight > message.clientHeight + 1) {
        console.error(
          `${report}: ${message.scrollHeight} px of text in ${message.clientHeight} px: ${message.textContent}`,
        );
      }
      const dialog = alert.querySelector('.alert-wrapper')?.getBoundingClientRect();
      for (const button of alert.querySelectorAll('button.alert-button')) {
        const label = document.createRange();
        label.selectNodeContents(button);
        const box = button.getBoundingClientRect();
        if (spillsOut(label.getBoundingClientRect(), box) || (dialog && spillsOut(box, dialog))) {
          console.error(`${report}: the action "${button.textContent}" does not fit its button`);
        }
      }
    },
    true,
  );
}

/**
 * Runs in the page: marks watch `id` once an element matching `css` (holding exactly `text`,
 * when given) is in the document, even if it is gone again by the time the test looks.
 */
function watchElement({ css, text, id }: { css: string; text?: string; id: number }) {
  const page = window as unknown as { __vimoWatched?: boolean[] };
  const watched = (page.__vimoWatched ??= []);
  watched[id] = false;
  const check = () => {
    const matches = [...document.querySelectorAll(css)];
    if (!matches.some((element) => text === undefined || element.textContent?.trim() === text)) return;
    watched[id] = true;
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  check();
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Every test browser's flags: no background traffic, no first-run steps, no GPU. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** A phone's page: its size, touch, two device pixels to a CSS pixel, a position in Jakarta. */
const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'en-US',
  geolocation: { latitude: -6.2, longitude: 106.816666 },
};

/** A phone-sized Chromium on a profile folder of its own, as a phone keeps the app's files between runs. */
export function launchOnProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ...PHONE_CONTEXT,
    permissions: ['geolocation'],
  });
}

// One Chromium serves every road of a test file, each road in a fresh context; the file's
// shared setup closes it when the file ends.
let sharedBrowser: Promise<Browser> | undefined;

function browser(): Promise<Browser> {
  sharedBrowser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  return sharedBrowser;
}

export async function closeSharedBrowser(): Promise<void> {
  const launched = sharedBrowser;
  sharedBrowser = undefined;
  if (launched) await (await launched).close();
}

/** A fresh phone-sized context of the file's shared Chromium, with the camera and the position granted. */
export async function newPhoneContext(
  geolocation: { latitude: number; longitude: number } = PHONE_CONTEXT.geolocation,
): Promise<BrowserContext> {
  return (await browser()).newContext({ ...PHONE_CONTEXT, permissions: ['geolocation', 'camera'], geolocation });
}

/** Where a page keeps the keys it hands the app at its next load (the test build's store hook). */
const PENDING_SEED = 'vimo-test-seed';

/** The keys as the app's store keeps them: JSON text by key. */
function rawKeys(keys: StoredKeys): Record<string, string> {
  return Object.fromEntries(Object.entries(keys).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * Puts `keys` in the app's store (and the phone's push token) before the page's first load in
 * this tab, as a signed-in phone has them; later loads and reloads find the store as the app left it.
 */
export async function seedStoredKeys(page: Page, keys: StoredKeys): Promise<void> {
  await page.addInitScript(
    ({ pending, raw }) => {
      if (!sessionStorage.getItem('vimo-test-seeded')) {
        sessionStorage.setItem('vimo-test-seeded', '1');
        // The phone's push token, as the stand-in's profile knows it by default, where earlier
        // builds kept it: the app takes it over into its own store on its first read.
        localStorage.setItem('vimo.device-push-token', 'device-token-1');
        sessionStorage.setItem(pending, JSON.stringify(raw));
      }
      const seed = sessionStorage.getItem(pending);
      if (seed === null) return;
      sessionStorage.removeItem(pending);
      (window as unknown as { __VIMO_SEED_KEYS__?: unknown }).__VIMO_SEED_KEYS__ = JSON.parse(seed);
    },
    { pending: PENDING_SEED, raw: rawKeys(keys) },
  );
}

/** Reloads a page opened with `seedStoredKeys`, its store holding exactly `keys`. */
export async function reloadWithStoredKeys(page: Page, keys: StoredKeys): Promise<void> {
  await page.evaluate(({ pending, seed }) => sessionStorage.setItem(pending, seed), {
    pending: PENDING_SEED,
    seed: JSON.stringify(rawKeys(keys)),
  });
  await page.reload();
}

/** What the app's store holds now, as JSON text by key. */
export function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open('vimo-store');
        opening.onupgradeneeded = () => opening.result.createObjectStore('values');
        opening.onerror = () => reject(opening.error ?? new Error('the store did not open'));
        opening.onsuccess = () => {
          const values = opening.result.transaction('values', 'readonly').objectStore('values');
          const keys = values.getAllKeys();
          const raws = values.getAll();
          raws.onerror = () => reject(raws.error ?? new Error('the store could not be read'));
          raws.onsuccess = () => {
            opening.result.close();
            resolve(Object.fromEntries(keys.result.map((key, index) => [String(key), String(raws.result[index])])));
          };
        };
      }),
  );
}

/** A phone-sized page in a fresh browser context against its own stand-in server and page server. */
export async function startRoad(
  options: { geolocation?: { latitude: number; longitude: number }; stepScale?: number; dist?: string } = {},
): Promise<Road> {
  const stepScale = options.stepScale ?? TEST_STEP_SCALE;
  const stub = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
  const pages: PageServer = await startPageServer({
    hosts: stub.origins,
    stepScale,
    timeoutScale: TEST_TIMEOUT_SCALE,
    dist: options.dist,
  });
  const context = await newPhoneContext(options.geolocation);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandledrejection: ${String(event.reason)}`);
    });
  });
  await page.addInitScript(watchDialogsShownWhole, DIALOG_CUT_OFF);
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith('unhandledrejection') || text.startsWith(DIALOG_CUT_OFF)) pageErrors.push(text);
  });

  let opened = false;
  let nextWatch = 0;
  return {
    stub,
    appUrl: pages.url,
    page,
    context,
    pageErrors,
    async open(storedKeys = {}) {
      await seedStoredKeys(page, storedKeys);
      opened = true;
      await page.goto(pages.url);
    },
    quietFor: (stepMs) => page.waitForTimeout(stepMs * stepScale + SETTLE_MS),
    async watchFor(selector, text) {
      const id = nextWatch++;
      const watch = { css: selector, text, id };
      // Before the app's first load the watch starts with the page's document, so a screen that
      // shows only while the app starts is seen too.
      if (opened) await page.evaluate(watchElement, watch);
      else await page.addInitScript(watchElement, watch);
      return async (timeout = 10_000) => {
        await page.waitForFunction(
          (index) => (window as unknown as { __vimoWatched?: boolean[] }).__vimoWatched?.[index] === true,
          id,
          { timeout },
        );
      };
    },
    async close() {
      await context.close();
      await pages.close();
      await stub.close();
    },
  };
}
