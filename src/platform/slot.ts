/**
 * One replaceable implementation of a device service. The app uses the default (device or
 * browser); tests and the browser build swap in their own with `use`.
 */
export interface Slot<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function platformSlot<T>(makeDefault: () => T): Slot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= makeDefault()),
    use: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}
