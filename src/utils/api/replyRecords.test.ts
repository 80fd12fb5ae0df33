/*
 * Pins how reply values become text, and how the record readers apply that to whole records. The
 * first group tests the two conversions alone, which differ only for null and missing: one gives
 * the word "null", the other an empty text. The second group feeds partial records to the readers
 * and checks what each field falls back to.
 */
import { describe, expect, test } from 'vitest';
import {
  readCustomerPlan,
  readFieldActivityPhoto,
  readOpenVisit,
  readVisitComment,
} from '../../daribenta/fieldRecords';
import { readVendor, readVendorPhoto } from '../../survey_vendor/vendorRecords';
import { noteOf, textOf, type Json } from './json';

describe('the text form of a reply value', () => {
  test.each([
    ['a text stays', 'Toko A', 'Toko A'],
    ['an empty text stays', '', ''],
    ['a whole number gives its digits', 42, '42'],
    ['1.0 in the reply is the whole number 1', JSON.parse('1.0') as Json, '1'],
    ['another number its shortest decimal text', 1.5, '1.5'],
    ['a negative decimal', -6.2, '-6.2'],
    ['a whole number past 1e21 keeps its digits', 1e21, '1000000000000000000000'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['true', true, 'true'],
  ] as const)('%s', (_name, value, text) => {
    // JavaScript would write 1e21 as "1e+21"; from that size on the digits come from BigInt. The
    // 1.0 row needs no special step, because parsing already yields the number 1.
    expect(textOf(value)).toBe(text);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['catatan', 'catatan'],
    [7, '7'],
  ] as const)('the note %s reads %j', (value, text) => {
    expect(noteOf(value)).toBe(text);
  });
});

describe('reply records', () => {
  test('the open visit reads every key in its storing order, numbers as digits and missing as "null"', () => {
    // The input starts with customer_code and lacks id_customer_plan, so neither the order nor the
    // full set of keys can come from the reply itself.
    const visit = readOpenVisit({
      customer_code: 'C1',
      id_daily_visit: 9,
      id_plan: '5',
      id_customer: 12,
      customer_name: 'Toko A',
    });
    // The order is checked separately because toEqual ignores it.
    expect(Object.keys(visit)).toEqual([
      'id_daily_visit',
      'id_plan',
      'id_customer_plan',
      'id_customer',
      'customer_name',
      'customer_code',
    ]);
    expect(visit).toEqual({
      id_daily_visit: '9',
      id_plan: '5',
      id_customer_plan: 'null',
      id_customer: '12',
      customer_name: 'Toko A',
      customer_code: 'C1',
    });
  });

  test.each([
    [{}, '-'],
    [{ visit_time_in: null }, '-'],
    [{ visit_time_in: '-' }, '-'],
    [{ visit_time_in: '09:10' }, '09:10'],
  ] as const)('a planned customer %j has the visit time %s', (record, visitTime) => {
    // Missing, null and "-" all end as "-", so the result no longer tells them apart.
    expect(readCustomerPlan(record).visit_time_in).toBe(visitTime);
  });

  test('photo notes sent as null read empty, the other fields keep the text form', () => {
    // The two fallbacks meet in one record: trx_time is missing and reads "null", while the null
    // remarks read as an empty text.
    expect(readFieldActivityPhoto({ id_trx_activity: 77, trx_photo: 'a.jpg', remarks: null })).toEqual({
      id_trx_activity: '77',
      trx_photo: 'a.jpg',
      trx_time: 'null',
      remarks: '',
    });
    expect(readVendorPhoto({ id_trx_survey: '5', trx_photo: 'b.jpg', trx_time: '10:00', remarks: 'ok' })).toEqual({
      id_trx_survey: '5',
      trx_photo: 'b.jpg',
      trx_time: '10:00',
      remarks: 'ok',
    });
  });

  test.each([
    [{ id_trx_comment_visit: 15, comment_from_admin: 'cek', reply_from_salesman: null }, null],
    [{ id_trx_comment_visit: 15, comment_from_admin: 'cek' }, null],
    [{ id_trx_comment_visit: 15, comment_from_admin: 'cek', reply_from_salesman: 'siap' }, 'siap'],
  ] as const)('a comment %j has the reply %j', (record, reply) => {
    // An absent reply stays a real null, not the word "null", so it remains distinct from any text
    // a salesman could send. The numeric id still becomes digits.
    expect(readVisitComment(record)).toEqual({
      id_trx_comment_visit: '15',
      comment_from_admin: 'cek',
      reply_from_salesman: reply,
    });
  });

  test('a vendor record', () => {
    // The missing address is kept as a key with the text "null" rather than left out.
    expect(readVendor({ id_vendor: 8, vendor_name: 'CV Sinar' })).toEqual({
      id_vendor: '8',
      vendor_name: 'CV Sinar',
      address: 'null',
    });
  });
});
