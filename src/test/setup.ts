import { afterEach, beforeEach } from 'vitest';
import { memoryFiles, files } from '../platform/files';
import { memoryPreferences, preferencesBackend } from '../platform/preferences';
import { fixedPush, pushMessaging } from '../platform/push';
import { fakeLocation, locationService } from '../platform/location';
import { dialogs } from '../utils/dialogs';
import { appNavigator } from '../utils/navigation';
import { prefs } from '../utils/prefs';
import { DbHelper } from '../utils/DbHelper';
import { nodeMemoryDriver } from '../platform/sqlite/nodeMemoryDriver';

// Every test starts on a fresh device: empty store, no files, no screens, no dialogs.
beforeEach(async () => {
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
