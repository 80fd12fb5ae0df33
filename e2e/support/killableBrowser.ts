import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startStubServer, type StubServer } from '../../stub-server/server';
import { startPageServer, type PageServer } from './pageServer';
import { launchOnProfile, seedStoredKeys, type Road } from './road';

/** The ids of the processes whose command line names `marker`, and of all their descendants. */
function processTree(marker: string): number[] {
  const parents = new Map<number, number>();
  const roots: number[] = [];
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The parent id is the second field after the command name, which may hold spaces.
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(marker)) roots.push(pid);
    } catch {
      // The process ended while the list was read.
    }
  }
  const tree = new Set(roots);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return [...tree];
}

/**
 * A phone-sized Chromium on a profile of its own folder, which can be killed abruptly (as a
 * crash or a dead battery ends it) and started again on the same profile.
 */
export interface KillableRoad extends Omit<Road, 'quietFor' | 'watchFor'> {
  /** Kills every process of the browser with SIGKILL and waits until they are gone. */
  kill(): Promise<void>;
  /** Starts the browser again on the same profile and opens the app (or `url`), seeding nothing. */
  relaunch(url?: string): Promise<void>;
}

async function launch(profile: string): Promise<{ context: BrowserContext; page: Page; pageErrors: string[] }> {
  const context = await launchOnProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, pageErrors };
}

export async function startKillableRoad(): Promise<KillableRoad> {
  const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
  // Real step delays: the crash tests time their kills against the app's own steps.
  const pages: PageServer = await startPageServer({ hosts: stub.origins, stepScale: 1 });
  const profile = mkdtempSync(join(tmpdir(), 'vimo-profile-'));
  let browser = await launch(profile);

  const road: KillableRoad = {
    stub,
    appUrl: pages.url,
    get page() {
      return browser.page;
    },
    get context() {
      return browser.context;
    },
    get pageErrors() {
      return browser.pageErrors;
    },
    async open(storedKeys = {}) {
      // Only this first start gets the keys, as a signed-in phone has them.
      await seedStoredKeys(browser.page, storedKeys);
      await browser.page.goto(pages.url);
    },
    async kill() {
      const tree = processTree(profile);
      if (tree.length === 0) throw new Error('No browser process runs on the profile');
      for (const pid of tree) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
      const deadline = Date.now() + 10_000;
      while (processTree(profile).length > 0 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50));
      await browser.context.close().catch(() => undefined);
    },
    async relaunch(url = pages.url) {
      browser = await launch(profile);
      await browser.page.goto(url);
    },
    async close() {
      await browser.context.close().catch(() => undefined);
      await pages.close();
      await stub.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
  return road;
}

/** The address of a file of the build whose name starts with `prefix`: a page of the app's origin where the app does not run. */
export function builtAsset(appUrl: string, prefix: string): string {
  const assets = new URL('../../dist/assets/', import.meta.url).pathname;
  const name = readdirSync(assets).find((file) => file.startsWith(prefix));
  if (!name) throw new Error(`No ${prefix}* in the build`);
  return new URL(`assets/${name}`, appUrl).href;
}
