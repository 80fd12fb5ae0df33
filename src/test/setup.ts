import { afterEach, beforeEach } from 'vitest';
import { memoryFiles, files } from '../platform/files';
import { memoryPreferences, preferencesBackend } from '../platform/preferences';
import { fixedPush, pushMessaging } from '../platform/push';
import { dialogs } from '../utils/dialogs';
import { appNavigator } from '../utils/navigation';
import { prefs } from '../utils/prefs';

// Every test starts on a fresh device: empty store, no files, no screens, no dialogs.
beforeEach(async () => {
  preferencesBackend.use(memoryPreferences());
  files.use(memoryFiles());
  pushMessaging.use(fixedPush('device-token-1'));
  prefs.unload();
  await prefs.open();
});

afterEach(() => {
  appNavigator.reset();
  dialogs.reset();
});
