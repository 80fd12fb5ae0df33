import { afterEach, beforeEach } from 'vitest';
import { memoryFiles, files } from '../platform/files';
import { memoryPreferences, preferencesBackend } from '../platform/preferences';
import { fixedPush, pushMessaging } from '../platform/push';
import { fakeLocation, locationService } from '../platform/location';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { secretKeys } from '../utils/store/storedKeys';
import { setSecretKeys } from '../platform/securePreferences';
import { DbHelper } from '../utils/store/DbHelper';
import { configureHosts } from '../utils/api/config';
import { setRequestLimits } from '../utils/api/requestLimits';
import { nodeMemoryDriver } from '../platform/sqlite/nodeMemoryDriver';
import { registerScreenTable } from '../app/screenTable';

// Every test starts on a fresh device: empty store, no files, no screens, no dialogs.
// Nothing listens on the discard port: a test file without its own stand-in fails instead of
// reaching whatever runs on the usual ports. startTestStub points the app at its own.
registerScreenTable();
setSecretKeys(secretKeys);
configureHosts({ prod: 'http://127.0.0.1:9', dev: 'http://127.0.0.1:9', log: 'http://127.0.0.1:9' });

beforeEach(async () => {
  // Fake app timers run far faster than the stand-in answers on a loaded machine, so the request
  // time-outs get an hour of app time here; the tests of the time-outs set their own limits.
  setRequestLimits({ connectMs: 3_600_000, idleMs: 3_600_000 });
  preferencesBackend.use(memoryPreferences());
  files.use(memoryFiles());
  pushMessaging.use(fixedPush('device-token-1'));
  locationService.use(fakeLocation());
  prefs.unload();
  await prefs.open();
  await DbHelper.resetForTests(nodeMemoryDriver());
});

afterEach(() => {
  appNavigator.reset();
  dialogs.reset();
});
