import { TimeoutException } from '../../platform/TimeoutException';
import { tapGuard } from '../core/tapGuard';
import { replyHeadLimitMs, replyIdleLimitMs } from './requestLimits';

/** A request that went past its time-out; it is never sent again. */
function requestTimeout(what: string, ms: number): TimeoutException {
  return new TimeoutException(`the request timed out (${what} for ${Math.round(ms / 100) / 10} s)`);
}

export interface TimedResponse {
  status: number;
  /** Reads the whole body; throws when no byte of it comes for the idle limit. */
  readBytes(): Promise<Uint8Array>;
  /** Hands each piece of the body to `take` as it comes, the next once `take` is done; throws as `readBytes` does. */
  readBody(take: (chunk: Uint8Array) => unknown): Promise<void>;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/**
 * `fetch` with the app's time-outs: one for the reply's head (`bodyBytes` gives the upload its
 * time) and an idle one for each piece of the body. Past either the request is aborted and throws.
 */
export async function timedFetch(url: string, init: RequestInit, bodyBytes: number): Promise<TimedResponse> {
  // A request sent: the second tap of a double tap on what sent it must not send it again.
  tapGuard.moved();
  const controller = new AbortController();
  let timedOut: TimeoutException | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (what: string, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = requestTimeout(what, ms);
      controller.abort(timedOut);
    }, ms);
  };

  arm('no reply', replyHeadLimitMs(bodyBytes));
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw timedOut ?? error;
  } finally {
    clearTimeout(timer);
  }

  async function readBody(take: (chunk: Uint8Array) => unknown): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) return;
    try {
      for (;;) {
        arm('no data of the reply', replyIdleLimitMs());
        const { done, value } = await reader.read();
        if (done) return;
        await take(value);
      }
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    status: response.status,
    async readBytes() {
      const chunks: Uint8Array[] = [];
      await readBody((chunk) => chunks.push(chunk));
      return concat(chunks);
    },
    readBody,
  };
}
