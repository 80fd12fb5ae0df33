import { TimeoutException } from './TimeoutException';

/**
 * Awaits `call` for at most `ms`; past that it fails with a `TimeoutException`. The call itself
 * cannot be stopped: an answer that comes later goes to `discardLate` (a camera to release).
 */
export function withinLimit<T>(
  call: Promise<T>,
  ms: number,
  what: string,
  discardLate?: (late: T) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new TimeoutException(`${what} gave no answer within ${ms / 1000} s`));
    }, ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        if (late) discardLate?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** `service` with some of its methods replaced; every other member reads through to it. */
export function replacingMethods<T extends object>(service: T, replaced: Partial<T>): T {
  return new Proxy(service, {
    get: (target, key, receiver) =>
      Object.hasOwn(replaced, key) ? replaced[key as keyof T] : Reflect.get(target, key, receiver),
  });
}
