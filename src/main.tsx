import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import './theme/app.css';
import { MyApp } from './app/MyApp';
import { rootRoute } from './app/rootRoute';
import { loadViewsBeforeShowing, registerScreenTable } from './app/screenTable';
import { installCrashHandlers } from './app/crashReport';
import { orientation } from './platform/orientation';
import { pushMessaging, type PushMessage } from './platform/push';
import { systemBack } from './platform/backButton';
import { applyTheme } from './utils/ui/CustomTheme';
import { AppLoaders } from './utils/core/AppLoaders';
import { prefs } from './utils/store/prefs';
import { secretKeys } from './utils/store/storedKeys';
import { setSecretKeys } from './platform/securePreferences';
import { sqliteWorker } from './platform/sqlite';
import { untilOnlyTab } from './platform/onlyTab';
import { dialogs } from './utils/core/dialogs';
import { handleSystemBack } from './utils/core/systemBackHandler';
import { installTapGuard } from './utils/core/tapGuard';
import { print } from './utils/core/console';
import { loadIonicComponentsAhead } from './utils/ui/ionic/loadAhead';

/** Messages that arrive while the app is in the background; it shares nothing with the screens. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  print(`Handling a background message: ${message.id}`);
}

/** The dialog of a tab that waits while another tab runs the app; nothing in it can be tapped away. */
function showOpenElsewhere(): number {
  return dialogs.show({
    style: 'ios',
    title: 'INFO',
    message: 'Aplikasi sudah terbuka di tab lain. Tutup tab itu untuk memakai aplikasi di sini.',
    actions: [],
    dismissOnBackdrop: false,
    dismissOnBack: false,
  });
}

/** Draws the app's root; its screens come once the first one is pushed. */
function drawRoot(): void {
  setupIonicReact({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false, animated: true });
  applyTheme(document.documentElement);
  const container = document.getElementById('root');
  // React reports what a screen's boundary caught to the console by default; the boundary has
  // already logged and shown it, so this goes through the app's console, silent in release builds.
  if (container) {
    createRoot(container, {
      onCaughtError: (error) => print('A screen failed to draw: ', error),
      onRecoverableError: (error) => print('React recovered from: ', error),
    }).render(<MyApp />);
  }
}

async function main(): Promise<void> {
  installCrashHandlers(window);
  installTapGuard(window);
  setSecretKeys(secretKeys);
  sqliteWorker.use(() => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }));
  registerScreenTable();
  loadViewsBeforeShowing();
  drawRoot();
  // Another tab of this browser may be running the app: this one then only says so, and opens
  // neither the store, the database nor a request until that tab has closed.
  let openElsewhere: number | undefined;
  await untilOnlyTab(() => (openElsewhere = showOpenElsewhere())).catch((error: unknown) =>
    print('The one-tab lock is refused, the app runs as the only tab: ', error),
  );
  if (openElsewhere !== undefined) dialogs.close(openElsewhere);

  // Loaded once before the first screen, so every read afterwards answers at once; it needs
  // nothing of the steps below, so it loads while they run. A store that cannot load is
  // reported by the splash screen.
  const storeLoaded = prefs.open().catch((error: unknown) => print('Preferences could not load: ', error));
  // A phone without push services still gets the app; the failure is only printed.
  await pushMessaging
    .get()
    .initialize()
    .catch((error: unknown) => print('Push messaging could not start: ', error));
  pushMessaging.get().onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  await orientation
    .get()
    .lockPortrait()
    .catch((error: unknown) => print('Portrait lock refused: ', error));
  await storeLoaded;

  systemBack.get().listen(handleSystemBack);
  AppLoaders.pushRemoveUntil(rootRoute('/'));
  // Once the first screen has drawn, the code the screens after it share loads while it shows.
  requestAnimationFrame(() => setTimeout(loadIonicComponentsAhead));
}

void main();
