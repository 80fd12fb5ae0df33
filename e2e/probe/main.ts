// A page for the browser tests only, built apart from the app: the bare camera capture, or the
// app itself started on named screens or as usual, with a way to open any screen by name.
import { PROBE_PAGE_KEY, PROBE_STACK_KEY } from './keys';
import { installCrashProbe } from './crashProbe';
import { installScreenOpener } from './screenOpener';
import { installTapProbe } from './tapProbe';

if (localStorage.getItem(PROBE_PAGE_KEY) === 'camera') {
  void import('./cameraPage');
} else {
  installScreenOpener();
  installCrashProbe();
  installTapProbe();
  void (localStorage.getItem(PROBE_STACK_KEY) ? import('./stackStart') : import('../../src/main'));
}
