import { describe, expect, test } from 'vitest';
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
    ['an empty text: the HTTP status', { error_code: 400, error_msg: '' }, 200, 'HTTP 200'],
    ['blanks only: the HTTP status', { error_code: 400, error_msg: '  ' }, 200, 'HTTP 200'],
    ['no text: the HTTP status', { error_code: 400 }, 200, 'HTTP 200'],
    ['a number in place of the text: the HTTP status', { error_code: 500, error_msg: 500 }, 500, 'HTTP 500'],
    ['null: the HTTP status', { error_code: '200', error_msg: null }, 200, 'HTTP 200'],
  ])('%s', (_case, reply, status, text) => {
    expect(refusalText(status, reply)).toBe(text);
  });

  test.each<[string, string, number, string]>([
    ['a JSON reply with text', '{"error_msg":"Foto ditolak"}', 400, 'Foto ditolak'],
    ['a body that is not JSON', '<html>Bad Gateway</html>', 502, 'HTTP 502'],
    ['a JSON value that is not an object', '"Foto ditolak"', 500, 'HTTP 500'],
  ])('from the raw reply: %s', (_case, body, status, text) => {
    expect(responseRefusalText({ status, body })).toBe(text);
  });
});
