import { isNativeApp } from './runtime';

/** The lock that the tab running the app holds for as long as its page lives. */
const RUNNING_APP_LOCK = 'vimo-running-app';

/**
 * Resolves once this tab is the only one of the browser running the app: only one tab can open
 * the app's database, and the store's keys are loaded once per tab. When another tab runs it,
 * `whileOpenElsewhere` runs at once and the promise waits until that tab has closed. A phone's
 * single web view never waits, nor does a browser without Web Locks (a page not served
 * securely), which runs as one tab.
 */
export function untilOnlyTab(whileOpenElsewhere: () => void): Promise<void> {
  const locks = isNativeApp() ? undefined : globalThis.navigator?.locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // The lock is released when the page goes, which hands it to the next tab that waits.
    const holdForLife = (): Promise<never> => {
      resolve();
      return new Promise<never>(() => undefined);
    };
    locks
      .request(RUNNING_APP_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return holdForLife();
        whileOpenElsewhere();
        locks.request(RUNNING_APP_LOCK, holdForLife).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}
