import { isRecord } from './json';
import type { HttpResponse } from './RestApi';

/** The text of a failure as the app shows and logs it. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * Why the server refused: the reply's `error_msg` when that is text, else "HTTP " + the status.
 * A blank message counts as none, so a refusal never shows an empty alert.
 */
export function refusalText(status: number, reply?: unknown): string {
  const message = isRecord(reply) ? reply.error_msg : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : `HTTP ${status}`;
}

/** The refusal text of a reply whose body may or may not be a JSON object. */
export function responseRefusalText(response: HttpResponse): string {
  let reply: unknown;
  try {
    reply = JSON.parse(response.body);
  } catch {
    reply = undefined;
  }
  return refusalText(response.status, reply);
}
