import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { isNativeApp } from './runtime';
import { platformSlot } from './slot';
import { replacingMethods, withinLimit } from './withinLimit';

/**
 * The app's location permission as the position fix tells it apart: "denied" can still be
 * asked for, "deniedForever" only changed in the phone's settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's own permission prompt and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh reading at high accuracy, however long it takes (the slot below sets the limit). */
  getCurrentPosition(): Promise<Coordinates>;
}

// The plugin's default time limit is 10 s and an absent value means that default; the native
// side reads the option as a 32-bit integer, so this is the longest wait it can be given.
const NO_TIME_LIMIT_MS = 2_147_483_647;

/**
 * Capacitor's states: "prompt" (never asked), "prompt-with-rationale" (refused once, Android)
 * can be asked again; "denied" cannot. An approximate-only grant still gives readings.
 */
export function fromCapacitorPermission(location: PermissionState, coarse: PermissionState): LocationPermission {
  if (location === 'granted' || coarse === 'granted') return 'granted';
  return location === 'denied' ? 'deniedForever' : 'denied';
}

export function deviceLocation(): LocationService {
  return {
    async checkPermission() {
      const status = await Geolocation.checkPermissions();
      return fromCapacitorPermission(status.location, status.coarseLocation);
    },
    async requestPermission() {
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return fromCapacitorPermission(status.location, status.coarseLocation);
    },
    async getCurrentPosition() {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: NO_TIME_LIMIT_MS,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

/**
 * The browser's states: "prompt" can be asked (the first reading asks), "denied" stays until the
 * site settings change. Without the Permissions API the state is unknown and counts as allowed:
 * the reading itself then asks.
 */
export function fromBrowserPermission(state: PermissionState | undefined): LocationPermission {
  if (state === 'denied') return 'deniedForever';
  if (state === 'prompt') return 'denied';
  return 'granted';
}

export function browserLocation(
  geolocation: Geolocation = navigator.geolocation,
  permissions: Pick<Permissions, 'query'> | undefined = navigator.permissions,
): LocationService {
  const query = async (): Promise<PermissionState | undefined> => {
    if (!permissions) return undefined;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  };
  const read = () =>
    new Promise<Coordinates>((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  return {
    checkPermission: async () => fromBrowserPermission(await query()),
    async requestPermission() {
      // A browser has no request of its own: a reading shows the prompt, the state then says the answer.
      const granted = await read().then(
        () => true,
        () => false,
      );
      if (granted) return 'granted';
      const state = await query();
      return state === undefined ? 'deniedForever' : fromBrowserPermission(state);
    },
    getCurrentPosition: read,
  };
}

/** One answer of the fake: a value, a failure, or (readings only) no answer at all. */
export type FakeAnswer<T> = T | Error | 'never';

export interface FakeLocationScript {
  check: FakeAnswer<LocationPermission>;
  request: FakeAnswer<LocationPermission>;
  /** Readings in order; the last one repeats. */
  readings: FakeAnswer<Coordinates>[];
}

/** A scripted location service for tests; `calls` lists what was asked, in order. */
export function fakeLocation(script: Partial<FakeLocationScript> = {}) {
  const full: FakeLocationScript = {
    check: 'granted',
    request: 'granted',
    readings: [{ latitude: -6.2, longitude: 106.8 }],
    ...script,
  };
  const calls: ('check' | 'request' | 'read')[] = [];
  let readCount = 0;
  const answer = <T>(value: FakeAnswer<T>): Promise<T> => {
    if (value === 'never') return new Promise<T>(() => undefined);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const service: LocationService & { calls: typeof calls; script: FakeLocationScript } = {
    calls,
    script: full,
    checkPermission() {
      calls.push('check');
      return answer(full.check);
    },
    requestPermission() {
      calls.push('request');
      return answer(full.request);
    },
    getCurrentPosition() {
      calls.push('read');
      const reading = full.readings[Math.min(readCount++, full.readings.length - 1)] ?? new Error('no reading');
      return answer(reading);
    },
  };
  return service;
}

/**
 * The longest wait for a reading: room for a cold start of the GPS, while a reading that never
 * comes (no fix indoors, a web view that never calls back) still ends as a failed one.
 */
export const POSITION_READ_LIMIT_MS = 60_000;

const withReadingLimit = (location: LocationService): LocationService =>
  replacingMethods(location, {
    getCurrentPosition: () =>
      withinLimit(location.getCurrentPosition(), POSITION_READ_LIMIT_MS, 'The position reading'),
  });

// Asking for the permission waits on the user's answer to the platform's prompt, so it has no limit.
export const locationService = platformSlot<LocationService>(
  () => (isNativeApp() ? deviceLocation() : browserLocation()),
  withReadingLimit,
);
