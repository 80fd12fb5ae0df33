/*
 * Checks how platform permission states become the app's three answers, and how the browser
 * service asks for permission and reads a position. The scripted browser answers permission
 * queries from a queue and lets each reading succeed or fail at once. Only readings are recorded,
 * so the tests can count them and compare their options. The service is built directly, without
 * the time limit that the shared location slot adds.
 */
import { describe, expect, test } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { browserLocation, fromCapacitorPermission } from './location';

describe('device permission states', () => {
  // A grant of either kind is looked for first, so a denied precise location with a granted coarse
  // one still counts as granted. Without a grant, the precise state alone decides.
  test.each([
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
  ] as const)('location %s, coarse %s -> %s', (location, coarse, expected) => {
    expect(fromCapacitorPermission(location, coarse)).toBe(expected);
  });
});

/** A browser whose site permission is `state` and whose reading succeeds when `readingWorks`. */
function browser(states: (PermissionState | Error)[], readingWorks: boolean) {
  const asked: string[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback | null | undefined,
      options?: PositionOptions,
    ) {
      asked.push(`read ${JSON.stringify(options)}`);
      if (readingWorks) ok({ coords: { latitude: -6.2, longitude: 106.8 } } as GeolocationPosition);
      else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
  } as Geolocation;
  const permissions = {
    async query() {
      // Each query uses up one state, and an empty queue answers "prompt". An Error in the queue
      // makes the query itself fail, as where the browser cannot tell the state.
      const state = states.shift() ?? 'prompt';
      if (state instanceof Error) throw state;
      return { state } as PermissionStatus;
    },
  };
  return { service: browserLocation(geolocation, permissions), asked };
}

describe('browser location', () => {
  test.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
  ] as const)('the site permission %s is checked as %s', async (state, expected) => {
    expect(await browser([state], true).service.checkPermission()).toBe(expected);
  });

  test('an unknown site permission counts as allowed: the reading itself asks', async () => {
    expect(await browser([new Error('unsupported')], true).service.checkPermission()).toBe('granted');
  });

  test.each([
    [true, [], 'granted'],
    [false, ['denied'], 'deniedForever'],
    [false, ['prompt'], 'denied'],
  ] as const)('a request whose reading works=%s, then state %j, answers %s', async (works, after, expected) => {
    // The states are copied because the queue is emptied as it is read. With a working reading the
    // answer is "granted" without any query, so the first row needs no state.
    const { service, asked } = browser([...after], works);

    expect(await service.requestPermission()).toBe(expected);
    expect(asked).toHaveLength(1);
  });

  test('a reading asks for high accuracy and a fresh position, with no time limit', async () => {
    const { service, asked } = browser([], true);

    expect(await service.getCurrentPosition()).toEqual({ latitude: -6.2, longitude: 106.8 });
    // The options are compared as JSON text, so an added `timeout` or another key order would fail
    // here.
    expect(asked).toEqual(['read {"enableHighAccuracy":true,"maximumAge":0}']);
  });

  test("a failed reading fails with the browser's message", async () => {
    await expect(browser([], false).service.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });
});
