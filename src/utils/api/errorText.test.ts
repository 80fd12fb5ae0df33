/*
 * Pins the text shown for a refused action: the server's own error_msg if it has one, otherwise a
 * fallback chosen by the HTTP status. The first table passes decoded replies, the second raw
 * bodies, which are parsed first and count as having no message when that fails.
 */
import { describe, expect, test } from 'vitest';
import { REFUSED_WITHOUT_TEXT } from './envelopes';
import type { JsonRecord } from './json';
import { refusalText, responseRefusalText } from './errorText';

describe('why a refused action is shown', () => {
  test.each<[string, JsonRecord, number, string]>([
    [
      "the server's text",
      { error_code: 400, error_msg: 'Kunjungan sudah visit out' },
      200,
      'Kunjungan sudah visit out',
    ],
    // HTTP 200 would read as a success: a refusal without a text says the server refused.
    ['an empty text', { error_code: 400, error_msg: '' }, 200, REFUSED_WITHOUT_TEXT],
    ['blanks only', { error_code: 400, error_msg: '  ' }, 200, REFUSED_WITHOUT_TEXT],
    ['no text', { error_code: 400 }, 200, REFUSED_WITHOUT_TEXT],
    ['null', { error_code: '200', error_msg: null }, 200, REFUSED_WITHOUT_TEXT],
    ['a number in place of the text', { error_code: 400, error_msg: 400 }, 200, REFUSED_WITHOUT_TEXT],
    ['another status without a text: that status', { error_code: 500, error_msg: 500 }, 500, 'HTTP 500'],
    ['another status with a blank text: that status', { error_code: 400, error_msg: ' ' }, 404, 'HTTP 404'],
  ])('%s', (_case, reply, status, text) => {
    // The status matters only once error_msg is unusable; the error_code inside the reply is not
    // read, so 400 with HTTP 404 gives "HTTP 404".
    expect(refusalText(status, reply)).toBe(text);
  });

  test.each<[string, string, number, string]>([
    ['a JSON reply with text', '{"error_msg":"Foto ditolak"}', 400, 'Foto ditolak'],
    ['a body that is not JSON', '<html>Bad Gateway</html>', 502, 'HTTP 502'],
    ['HTTP 200 with a body that is not JSON', '<html>OK</html>', 200, REFUSED_WITHOUT_TEXT],
    ['a JSON value that is not an object', '"Foto ditolak"', 500, 'HTTP 500'],
  ])('from the raw reply: %s', (_case, body, status, text) => {
    // The quoted text in the last row is valid JSON, but only an object can carry error_msg.
    expect(responseRefusalText({ status, body })).toBe(text);
  });
});
