import { get, update } from 'idb-keyval';
import { durableStore } from './durableStore';
import { platformSlot } from './slot';
import { isNativeApp } from './runtime';
import { replacingMethods, withinLimit } from './withinLimit';

export interface PushMessage {
  id: string;
}

export interface PushMessaging {
  /** Initialises the service with the platform's own configuration. */
  initialize(): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /** Handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

// Loaded only on devices: the browser build has its own stand-in.
const plugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;

/** Firebase Cloud Messaging on Android and iOS: the token is the FCM token on both. */
export function firebasePush(): PushMessaging {
  return {
    async initialize() {
      const FirebaseMessaging = await plugin();
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        await FirebaseMessaging.requestPermissions();
      }
    },
    async getToken() {
      return ((await (await plugin()).getToken()).token as string | undefined) ?? '';
    },
    // Messages that arrive in the background are taken by the native Firebase SDK, which runs no
    // JavaScript of ours; the app registers no handler for messages in the foreground.
    onBackgroundMessage: () => undefined,
  };
}

/** The browser's own values of the device, apart from the app's key-value store (which a logout clears). */
const DEVICE_DATABASE = 'vimo-device';
const TOKEN_KEY = 'push-token';
/** Where earlier builds kept the token: localStorage reaches the disk seconds late, so a kill could lose it. */
const EARLIER_TOKEN_KEY = 'vimo.device-push-token';

/**
 * The browser has no push service of ours: it gets a stable generated token, kept where a
 * settled write survives a killed browser, and kept by a logout. A token that an earlier build
 * kept in localStorage is taken over, so the device stays bound to its account.
 */
export function browserPush(
  factory: IDBFactory = indexedDB,
  earlier: Pick<Storage, 'getItem' | 'removeItem'> = localStorage,
): PushMessaging {
  const store = durableStore(factory, DEVICE_DATABASE);
  return {
    initialize: async () => undefined,
    async getToken() {
      const kept: unknown = await get(TOKEN_KEY, store);
      if (typeof kept === 'string') return kept;
      let token = '';
      // Read again and made in one transaction, so two first reads agree on one token.
      await update<unknown>(
        TOKEN_KEY,
        (found) =>
          (token =
            typeof found === 'string' ? found : (earlier.getItem(EARLIER_TOKEN_KEY) ?? `web-${crypto.randomUUID()}`)),
        store,
      );
      earlier.removeItem(EARLIER_TOKEN_KEY);
      return token;
    },
    onBackgroundMessage: () => undefined,
  };
}

/** Fixed token for tests; `fail` makes the token read throw, `hang` makes it never answer. */
export function fixedPush(token: string, options: { fail?: boolean; hang?: boolean } = {}): PushMessaging {
  return {
    initialize: async () => undefined,
    getToken: async () => {
      if (options.fail) throw new Error('push token unavailable');
      if (options.hang) await new Promise(() => undefined);
      return token;
    },
    onBackgroundMessage: () => undefined,
  };
}

/** The longest wait for the push token; a push service that does not answer counts as unreadable. */
export const TOKEN_READ_LIMIT_MS = 10_000;

const withTokenLimit = (push: PushMessaging): PushMessaging =>
  replacingMethods(push, { getToken: () => withinLimit(push.getToken(), TOKEN_READ_LIMIT_MS, 'The push token read') });

export const pushMessaging = platformSlot<PushMessaging>(
  () => (isNativeApp() ? firebasePush() : browserPush()),
  withTokenLimit,
);
