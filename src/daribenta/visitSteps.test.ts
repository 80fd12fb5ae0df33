/*
 * Checks the text shown for a refused action: the reply's own error_msg if it is text, otherwise
 * the HTTP status.
 */
import { describe, expect, test } from 'vitest';
import type { JsonRecord } from '../utils/api/json';
import { refusalText } from './visitSteps';

describe('why a refused action is shown', () => {
  test.each<[string, JsonRecord, number, string]>([
    ['the server\'s text', { error_code: 400, error_msg: 'Kunjungan sudah visit out' }, 200, 'Kunjungan sudah visit out'],
    ['an empty text, as it is', { error_code: 400, error_msg: '' }, 200, ''],
    ['no text: the HTTP status', { error_code: 400 }, 200, 'HTTP 200'],
    ['a number in place of the text: the HTTP status', { error_code: 500, error_msg: 500 }, 500, 'HTTP 500'],
    ['null: the HTTP status', { error_code: '200', error_msg: null }, 200, 'HTTP 200'],
  ])('%s', (_case, reply, status, text) => {
    // The empty string must survive, so the fallback depends on the type of error_msg, not on its
    // being empty.
    expect(refusalText(reply, status)).toBe(text);
  });
});
