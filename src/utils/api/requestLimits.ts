import { scaledTimeout } from '../core/stepScale';

/**
 * How long a request may wait, as mobile HTTP clients commonly set it (OkHttp's defaults: 10 s
 * to connect, 10 s without a byte of the reply). `fetch` cannot tell when the connection is made
 * or the body is sent, so the wait for the reply's head adds the connect and idle limits to the
 * time the body takes to send on the slowest link the app still serves.
 */
export interface RequestLimits {
  connectMs: number;
  /** The longest wait without a byte of the reply. */
  idleMs: number;
  /** The slowest upload a body is given time for, in bytes per second (about 2G's EDGE). */
  slowLinkBytesPerSecond: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  connectMs: 10_000,
  idleMs: 10_000,
  slowLinkBytesPerSecond: 8 * 1024,
};

let limits = DEFAULT_REQUEST_LIMITS;

/** Other limits for tests; absent values keep the defaults. */
export function setRequestLimits(next: Partial<RequestLimits>): void {
  limits = { ...DEFAULT_REQUEST_LIMITS, ...next };
}

/** The longest wait for the head of the reply to a request with a body of `bodyBytes`. */
export function replyHeadLimitMs(bodyBytes: number): number {
  const sendMs = (bodyBytes * 1000) / limits.slowLinkBytesPerSecond;
  return scaledTimeout(limits.connectMs + sendMs + limits.idleMs);
}

/** The longest wait for the next piece of a reply's body. */
export function replyIdleLimitMs(): number {
  return scaledTimeout(limits.idleMs);
}
