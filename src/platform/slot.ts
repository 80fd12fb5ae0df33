/**
 * One replaceable implementation of a device service. The app uses the default (device or
 * browser); tests and the browser build swap in their own with `use`. `limit` wraps whichever
 * is in use with the service's time limits.
 */
export interface Slot<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function platformSlot<T>(makeDefault: () => T, limit: (impl: T) => T = (impl) => impl): Slot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= limit(makeDefault())),
    use: (next) => {
      impl = limit(next);
    },
    reset: () => {
      impl = undefined;
    },
  };
}
