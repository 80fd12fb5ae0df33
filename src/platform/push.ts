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

const BROWSER_TOKEN_KEY = 'vimo.device-push-token';

/**
 * The browser has no push service of ours: it gets a stable generated token, kept apart from the
 * app's key-value store so that a logout (which clears that store) keeps the device's token.
 */
export function browserPush(storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage): PushMessaging {
  return {
    initialize: async () => undefined,
    async getToken() {
      let token = storage.getItem(BROWSER_TOKEN_KEY);
      if (!token) {
        token = `web-${crypto.randomUUID()}`;
        storage.setItem(BROWSER_TOKEN_KEY, token);
      }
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
