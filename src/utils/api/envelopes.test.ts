/*
 * Pins which replies count as success and what text and display style the user gets for each
 * variant. Two builders make a reply around one status code, a judge function turns it into a
 * verdict, and the assertions read ok, text, showAs or records from that verdict. Nearly all cases
 * pass decoded objects; only the malformed bodies go through the functions that decode a string
 * first.
 */
import { describe, expect, test } from 'vitest';
import {
  REFUSED_WITHOUT_TEXT,
  judgeField,
  judgeFieldReply,
  judgeOutlet,
  judgeOutletReply,
  type OutletVariant,
} from './envelopes';
import type { Json, JsonRecord } from './json';

/**
 * Undefined leaves status_code out altogether, while null keeps the key, so both forms of an
 * absent code are covered. The two message fields differ so that a case can tell which one a
 * variant reads.
 */
const outlet = (code: Json | undefined): JsonRecord => ({
  ...(code === undefined ? {} : { status_code: code }),
  message_code: 'pesan',
  message: 'msg',
  data: [],
});

describe('outlet reply envelope', () => {
  // codes: 200, "200", missing, null, 400, "400"
  test.each<[OutletVariant, boolean[]]>([
    ['standard', [true, false, false, false, false, false]],
    ['download', [true, false, false, false, false, false]],
    ['silent', [true, false, false, false, false, false]],
    ['text400', [true, true, true, true, false, false]],
    ['untested', [true, true, true, true, true, true]],
  ])('%s: success for 200, "200", missing, null, 400, "400"', (variant, expected) => {
    const codes: (Json | undefined)[] = [200, '200', undefined, null, 400, '400'];
    // The text400 variant compares the text form of the code: 400 and "400" both read "400" and
    // fail, while null and missing read "null" and pass. The first three variants compare strictly
    // with the number 200, which is why "200" fails there.
    expect(codes.map((code) => judgeOutletReply(variant, outlet(code)).ok)).toEqual(expected);
  });

  test.each([
    ['standard', 'pesan', 'toastError'],
    ['download', 'msg', 'toastError'],
    ['silent', '', 'none'],
  ] as const)('%s shows %j on failure', (variant, text, showAs) => {
    // The text "200" serves as the failing code, since it is not the number 200.
    expect(judgeOutletReply(variant, outlet('200'))).toMatchObject({ ok: false, text, showAs });
  });

  test('text "400" shows message_code on both outcomes', () => {
    expect(judgeOutletReply('text400', outlet(400))).toMatchObject({ ok: false, text: 'pesan', showAs: 'toastError' });
    expect(judgeOutletReply('text400', outlet(200))).toMatchObject({ ok: true, text: 'pesan', showAs: 'toastSuccess' });
  });

  test('records keep only objects; a missing or non-list data gives none', () => {
    // A bad element is dropped without an error, so the list may be shorter than data.
    expect(judgeOutletReply('standard', { status_code: 200, data: [{ a: 1 }, 'x', null] }).records).toEqual([{ a: 1 }]);
    expect(judgeOutletReply('standard', { status_code: 200 }).records).toEqual([]);
    // A lone object is not wrapped into a list of one.
    expect(judgeOutletReply('standard', { status_code: 200, data: { a: 1 } }).records).toEqual([]);
  });

  test.each(['<html>500</html>', '[1,2]', '', 'null'])('a body that is not a JSON object throws: %j', (body) => {
    // The untested variant accepts whatever decodes, so this throw can only come from the
    // decoding. The HTML and the empty body fail to parse; "[1,2]" and "null" parse but are not
    // objects.
    expect(() => judgeOutlet('untested', body)).toThrow(/FormatException/);
    expect(() => judgeField('silent', body)).toThrow(/FormatException/);
  });
});

describe('field reply envelope', () => {
  const field = (code: Json | undefined, first?: JsonRecord): JsonRecord => ({
    ...(code === undefined ? {} : { error_code: code }),
    error_msg: 'gagal',
    message_code: 'rute',
    data: first ? [first] : [],
  });

  test.each([
    ['standard', [true, false, false, false, false, false]],
    ['routeList', [true, false, false, false, false, false]],
    ['confirmedChange', [true, false, false, false, false, false]],
    ['silent', [true, false, false, false, false, false]],
  ] as const)('%s: success for 200 only', (variant, expected) => {
    const codes: (Json | undefined)[] = [200, '200', undefined, null, 400, '400'];
    expect(codes.map((code) => judgeFieldReply(variant, field(code)).ok)).toEqual(expected);
  });

  // The code is checked before the record, so the last row shows error_msg although its user is
  // active. With code 200, data_status is compared as text, which lets 1 and "1" both pass, and an
  // empty data list counts as inactive.
  test.each([
    [200, { data_status: '1' }, true, ''],
    [200, { data_status: 1 }, true, ''],
    [200, { data_status: '0' }, false, 'User Tidak Aktif'],
    [200, undefined, false, 'User Tidak Aktif'],
    ['200', { data_status: '1' }, false, 'gagal'],
  ])('login: code %j with %j', (code, first, ok, text) => {
    expect(judgeFieldReply('login', field(code, first))).toMatchObject({ ok, text });
  });

  // Permission needs the exact text "TRUE": the boolean true becomes "true" and is refused. A
  // message that is not text, such as 42, falls through to error_msg. A code other than 200 is
  // refused silently, even when the record would allow it.
  test.each([
    ['gate', 200, { status_visit: 'TRUE' }, true, '', 'none'],
    ['gate', 200, { status_visit: 'FALSE', message: 'Belum check in' }, false, 'Belum check in', 'infoError'],
    ['gate', 400, { status_visit: 'TRUE' }, false, '', 'none'],
    ['quota', 200, { status_add: 'TRUE' }, true, '', 'none'],
    ['quota', 200, { status_add: true, message: 'Penuh' }, false, 'Penuh', 'infoError'],
    ['gate', 200, { status_visit: 'true', message: 42 }, false, 'gagal', 'infoError'],
    ['quota', 200, { status_add: 'FALSE' }, false, 'gagal', 'infoError'],
  ] as const)('%s: code %j with %j', (variant, code, first, ok, text, showAs) => {
    expect(judgeFieldReply(variant, field(code, first))).toMatchObject({ ok, text, showAs });
  });

  test('a gate refusal with no text in its record or its error_msg shows the fixed text', () => {
    const reply = { error_code: 200, error_msg: null, data: [{ status_visit: 'FALSE' }] };
    // Null is not text, so error_msg is passed over instead of being shown as the word "null".
    expect(judgeFieldReply('gate', reply).text).toBe(REFUSED_WITHOUT_TEXT);
    expect(judgeFieldReply('gate', { error_code: 200, data: [] }).text).toBe(REFUSED_WITHOUT_TEXT);
  });

  test('route list shows message_code; a confirmed change shows error_msg on success only', () => {
    expect(judgeFieldReply('routeList', field(500))).toMatchObject({ text: 'rute', showAs: 'toastError' });
    expect(judgeFieldReply('confirmedChange', field(200))).toMatchObject({ text: 'gagal', showAs: 'toastSuccess' });
    expect(judgeFieldReply('confirmedChange', field(400))).toMatchObject({ text: '', showAs: 'none' });
  });
});
