import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStubServer, type StubServer } from '../../stub-server/server';
import { startPageServer, type PageServer } from './pageServer';

export interface Road {
  stub: StubServer;
  page: Page;
  context: BrowserContext;
  /** Errors the page threw or promises it left rejected; a road ends with none. */
  pageErrors: string[];
  /** Opens the app, optionally with keys already in its store (as a signed-in phone has them). */
  open(storedKeys?: Record<string, string | boolean | number>): Promise<void>;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return path;
}

/** A phone-sized Chromium against its own stand-in server and page server. */
export async function startRoad(options: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<Road> {
  const stub = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
  const pages: PageServer = await startPageServer(stub.origins);
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    permissions: ['geolocation', 'camera'],
    geolocation: options.geolocation ?? { latitude: -6.2, longitude: 106.816666 },
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandledrejection: ${String(event.reason)}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('unhandledrejection')) pageErrors.push(message.text());
  });

  return {
    stub,
    page,
    context,
    pageErrors,
    async open(storedKeys = {}) {
      await page.addInitScript((keys: Record<string, string | boolean | number>) => {
        if (sessionStorage.getItem('vimo-test-seeded')) return;
        sessionStorage.setItem('vimo-test-seeded', '1');
        // The phone's push token, as the stand-in's profile knows it by default.
        localStorage.setItem('vimo.device-push-token', 'device-token-1');
        for (const [key, value] of Object.entries(keys)) {
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
      }, storedKeys);
      await page.goto(pages.url);
    },
    async close() {
      await browser.close();
      await pages.close();
      await stub.close();
    },
  };
}
