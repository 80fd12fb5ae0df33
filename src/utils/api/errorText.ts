import { errorMessageOf, REFUSED_WITHOUT_TEXT } from './envelopes';
import type { HttpResponse } from './RestApi';

/** The text of a failure as the app shows and logs it. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * Why the server refused: the reply's `error_msg` when that is text, else "HTTP " + the status,
 * except for HTTP 200, which would read as a success. A blank message counts as none, so a
 * refusal never shows an empty alert.
 */
export function refusalText(status: number, reply?: unknown): string {
  return errorMessageOf(reply) ?? (status === 200 ? REFUSED_WITHOUT_TEXT : `HTTP ${status}`);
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
