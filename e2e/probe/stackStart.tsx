// The app's own shell, screen table and stores, starting on the screens the test names instead of
// the splash, for screens whose way in cannot be walked.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/app.css';
import { MyApp } from '../../src/app/MyApp';
import { registerScreenTable } from '../../src/app/screenTable';
import { systemBack } from '../../src/platform/backButton';
import { setSecretKeys } from '../../src/platform/securePreferences';
import { appNavigator, screenNamed } from '../../src/utils/core/navigation';
import type { ScreenName } from '../../src/utils/core/screenNames';
import { handleSystemBack } from '../../src/utils/core/systemBackHandler';
import { installTapGuard } from '../../src/utils/core/tapGuard';
import { applyTheme } from '../../src/utils/ui/CustomTheme';
import { prefs } from '../../src/utils/store/prefs';
import { secretKeys } from '../../src/utils/store/storedKeys';
import { PROBE_STACK_KEY, type ProbeScreen } from './keys';

/**
 * Sets the app up first and renders last: the secret keys are named before the preferences open,
 * and the screen table is registered before the named screens are put on the stack.
 */
async function main(): Promise<void> {
  installTapGuard(window);
  setSecretKeys(secretKeys);
  await prefs.open();
  setupIonicReact({ mode: 'md', hardwareBackButton: false, innerHTMLTemplatesEnabled: false, animated: true });
  applyTheme(document.documentElement);
  systemBack.get().listen(handleSystemBack);
  registerScreenTable();
  const stack = JSON.parse(localStorage.getItem(PROBE_STACK_KEY) ?? '[]') as ProbeScreen[];
  // The names come from storage at run time, so the cast gives up the check of arguments against
  // the screen. Wrong `args` in a test show only when the screen runs.
  const open = (entry: ProbeScreen) =>
    (screenNamed as (name: ScreenName, args?: unknown) => ReturnType<typeof screenNamed>)(entry.name, entry.args);
  // The first entry replaces whatever the stack held and the others go on top: for Home, then
  // Login, Home is the bottom and Login the one shown. The loop does not wait for what `push`
  // returns.
  stack.forEach((entry, index) => {
    if (index === 0) appNavigator.pushRemoveUntil(open(entry));
    else void appNavigator.push(open(entry));
  });
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<MyApp />);
}

void main();
