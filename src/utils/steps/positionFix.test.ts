/*
 * Exercises the two steps of a location fix, permission check then reading, against a scripted
 * location service. Each test starts with a fresh attached screen, and the helper that chains both
 * steps starts the reading only when the check returned true. Outcomes are observed from outside:
 * the screen's fields, the calls the fake recorded, the dialog shown and the lines in the log
 * file.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { files } from '../../platform/files';
import { fakeLocation, locationService, type FakeLocationScript } from '../../platform/location';
import { shownDialog } from '../../test/harness';
import { withLogFile } from '../store/logFile';
import { checkLocationPermission, coordinateText, locationSettingsMessage, readPosition } from './positionFix';
import { ScreenState } from '../core/ScreenState';

class FixScreen extends ScreenState {
  isLoading = false;
  loadingMessage = '';
  /**
   * A zero coordinate is formatted as '0.0', so a text still reading '0' proves that no fix was
   * written.
   */
  latitudeText = '0';
  longitudeText = '0';
}

let screen: FixScreen;

/**
 * Has to run before the fix starts. The fake is returned so that a test can compare its recorded
 * calls.
 */
function useLocation(script: Partial<FakeLocationScript>) {
  const fake = fakeLocation(script);
  locationService.use(fake);
  return fake;
}

/** The whole fix as a screen runs it: true when its next step would start. */
async function takeFix(logLine = true): Promise<boolean> {
  return (await checkLocationPermission(screen)) && (await readPosition(screen, { logLine }));
}

function logLines(): Promise<string[]> {
  // A log that was never created counts as no lines. The filter drops the empty string that split
  // leaves after a trailing newline, so "a\n" gives one entry.
  return withLogFile(async (path) =>
    (await files.get().exists(path)) ? (await files.get().readText(path)).split('\n').filter(Boolean) : [],
  );
}

beforeEach(() => {
  screen = new FixScreen();
  screen.attach();
});

describe('coordinate text', () => {
  // Plain String() would turn 106 into '106' and -0 into '0'; the expected texts keep a decimal
  // part and the sign of negative zero. Exponent forms such as '1e-7' get no '.0'.
  test.each([
    [106, '106.0'],
    [-6.2, '-6.2'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [0.000001, '0.000001'],
    [106.123456789, '106.123456789'],
    [-6.175392, '-6.175392'],
  ])('%s is sent as "%s"', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('permission', () => {
  // Only 'denied' leads to a request; 'deniedForever' goes straight to the reading, so the request
  // answer in that row goes unused. A refusal does not stop the fix.
  test.each([
    ['granted', 'granted', ['check', 'read']],
    ['denied', 'granted', ['check', 'request', 'read']],
    ['denied', 'denied', ['check', 'request', 'read']],
    ['deniedForever', 'granted', ['check', 'read']],
  ] as const)('check %s, request %s: no message, asks %j', async (check, request, calls) => {
    const fake = useLocation({ check, request });

    expect(await takeFix()).toBe(true);

    expect(fake.calls).toEqual(calls);
    expect(shownDialog()).toBeUndefined();
    expect([screen.latitudeText, screen.longitudeText]).toEqual(['-6.2', '106.8']);
  });

  test('a request answered "denied for good" says where to allow it, and still reads behind the message', async () => {
    const fake = useLocation({ check: 'denied', request: 'deniedForever', readings: ['never'] });

    // Not awaited, because the scripted reading stays pending and the test would hang here.
    void takeFix();
    await settle();

    expect(fake.calls).toEqual(['check', 'request', 'read']);
    expect(shownDialog()).toEqual({ title: 'INFO', message: locationSettingsMessage, actions: ['OK'] });
    expect(screen.isLoading).toBe(true);
    expect(screen.loadingMessage).toBe('get location..');
  });

  test.each([
    ['check', { check: new Error('Location services are not enabled') }, false, undefined],
    ['request', { check: 'denied', request: new Error('request refused by the platform') }, false, undefined],
    [
      'check',
      { check: new Error('Location services are not enabled') },
      true,
      'Error: Location services are not enabled',
    ],
    [
      'request',
      { check: 'denied', request: new Error('request refused by the platform') },
      true,
      'Error: request refused by the platform',
    ],
  ] as const)(
    'a %s that fails on the platform ends the fix before the spinner (say why: %s)',
    async (_step, script, sayWhy, shown) => {
      const fake = useLocation(script);

      // Called directly because takeFix passes no options and so cannot set sayWhy.
      expect(await checkLocationPermission(screen, { sayWhy })).toBe(false);

      expect(fake.calls).not.toContain('read');
      expect(screen.isLoading).toBe(false);
      expect(shownDialog()?.message).toBe(shown);
    },
  );
});

describe('reading', () => {
  test('a failed reading clears the spinner and shows why; the texts stay', async () => {
    useLocation({ readings: [new Error('Location unavailable')] });

    expect(await takeFix()).toBe(false);

    expect(screen.isLoading).toBe(false);
    expect(shownDialog()?.message).toBe('Error: Location unavailable');
    expect([screen.latitudeText, screen.longitudeText]).toEqual(['0', '0']);
    expect(await logLines()).toEqual([]);
  });

  test('two fixes in a row: the second overwrites both texts and each writes its log line', async () => {
    useLocation({
      readings: [
        { latitude: -6.2, longitude: 106 },
        { latitude: 1e-7, longitude: -0 },
      ],
    });

    // Run one after the other so that the readings and log lines pair up in order.
    await takeFix();
    await takeFix();

    expect([screen.latitudeText, screen.longitudeText]).toEqual(['1e-7', '-0.0']);
    expect(await logLines()).toEqual(['getLocation -6.2 106.0', 'getLocation 1e-7 -0.0']);
  });

  test('a screen that does not log its fix writes no line', async () => {
    useLocation({});

    expect(await takeFix(false)).toBe(true);

    expect(await logLines()).toEqual([]);
  });

  test('a reading that arrives after the screen closed changes nothing and starts nothing', async () => {
    let answer: (value: { latitude: number; longitude: number }) => void = () => undefined;
    locationService.use({
      ...fakeLocation({}),
      // The executor hands its resolve function to the test, which then decides when the reading
      // arrives.
      getCurrentPosition: () => new Promise((resolve) => (answer = resolve)),
    });

    const fix = takeFix();
    // The fix must have reached getCurrentPosition by now; before that, answer is still the
    // placeholder and calling it would leave the fix pending.
    await settle();
    screen.detach();
    answer({ latitude: 1, longitude: 2 });

    expect(await fix).toBe(false);
    expect([screen.latitudeText, screen.longitudeText]).toEqual(['0', '0']);
    expect(await logLines()).toEqual([]);
  });
});

/** Lets the pending promise reactions run. */
function settle(): Promise<void> {
  // Node runs setImmediate callbacks after the promise queue has drained, so chains of already
  // resolved awaits finish first.
  return new Promise((resolve) => setImmediate(resolve));
}
