/*
 * Pins how a body that cannot be decoded is quoted in the error: a fixed prefix, then at most 120
 * whole characters.
 */
import { describe, expect, test } from 'vitest';
import { decodeObject } from './json';

const prefix = 'ReplyError: FormatException: the reply is not JSON: ';

function failureOf(body: string): string {
  try {
    decodeObject(body);
  } catch (error) {
    return String(error);
  }
  // Reached only when decoding succeeded, so such a case fails with a clear reason.
  throw new Error('the body decoded');
}

describe('an undecodable reply body', () => {
  const htmlPage = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>${'<p>upstream error</p>'.repeat(40)}</body></html>`;
  const phpWarning =
    '<br />\n<b>Warning</b>:  Undefined variable $user in <b>/var/www/api/login.php</b> on line <b>12</b><br />\n{"status":"OK"}';

  test.each([
    ['an HTML error page', htmlPage],
    ['a PHP warning before the JSON', phpWarning],
  ])('%s is quoted with its first 120 characters only', (_kind, body) => {
    expect(failureOf(body)).toBe(prefix + body.slice(0, 120));
  });

  test('a short body is quoted whole', () => {
    expect(failureOf('Service Unavailable')).toBe(`${prefix}Service Unavailable`);
  });

  test('the cut never splits a character', () => {
    // The emoji takes two UTF-16 units, at indexes 119 and 120. Counted as one character it is the
    // 120th and stays whole, where slice(0, 120) would keep half.
    const body = `${'x'.repeat(119)}😀${'y'.repeat(20)}`;
    expect(failureOf(body)).toBe(`${prefix}${'x'.repeat(119)}😀`);
  });
});
