/*
 * Tests the visit order rule in its two halves: the step a tap leads to, and the verdict on the
 * server's reply when that step was to ask. The tap cases start from raw fields that pass through
 * `readCustomerPlan`, so they also cover how numbers, null and absent values reach the rule. The
 * reply cases hand raw records straight to `judgeVisitOrder`, together with the customer's own
 * sequence. Nothing is sent, and no case depends on another.
 */
import { describe, expect, test } from 'vitest';
import { ReplyError, type JsonRecord } from '../utils/api/json';
import { readCustomerPlan } from './fieldRecords';
import { judgeVisitOrder, visitOrderStep, type VisitOrderVerdict } from './visitOrder';

/**
 * The case's fields are spread last, so they win over these defaults; a field that a case leaves
 * out is absent from the record, not empty.
 */
const customer = (fields: JsonRecord) =>
  readCustomerPlan({ customer_name: 'Toko A', id_customer_plan: '31', ...fields });

describe('what a tap on a planned customer does', () => {
  // The order of the checks matters. Sequence 1 without a visit time comes first, so even done "3"
  // gives a check as "2"; with 09:10 the same customer falls through to the done check and opens.
  // Done is tested before the sequence is parsed, so "x" still opens. The null and absent visit
  // times pass only if the reader turns both into "-".
  test.each([
    [
      'the first customer not yet visited is checked as the second',
      { sequence: '1', visit_time_in: '-', is_done_visited: '0' },
      { kind: 'check', sequence: '2' },
    ],
    [
      'the first customer without a visit time, sequence as a number',
      { sequence: 1, is_done_visited: '3' },
      { kind: 'check', sequence: '2' },
    ],
    [
      'the first customer with a null visit time',
      { sequence: '1', visit_time_in: null, is_done_visited: 3 },
      { kind: 'check', sequence: '2' },
    ],
    [
      'a done customer opens at once, also with a visit time',
      { sequence: '4', visit_time_in: '09:10', is_done_visited: '3' },
      { kind: 'openAtOnce' },
    ],
    [
      'a done first customer already visited opens at once',
      { sequence: '1', visit_time_in: '09:10', is_done_visited: 3 },
      { kind: 'openAtOnce' },
    ],
    [
      'a visited first customer sends its own sequence',
      { sequence: '1', visit_time_in: '09:10', is_done_visited: '1' },
      { kind: 'check', sequence: '1' },
    ],
    [
      'another customer sends its own sequence',
      { sequence: '3', visit_time_in: '-', is_done_visited: '0' },
      { kind: 'check', sequence: '3' },
    ],
    [
      'a sequence as a number is sent as its digits',
      { sequence: 12, is_done_visited: '0' },
      { kind: 'check', sequence: '12' },
    ],
    [
      'a sequence with a leading zero is sent as the whole number',
      { sequence: '05', is_done_visited: '0' },
      { kind: 'check', sequence: '5' },
    ],
    [
      'a sequence that is not a whole number does nothing',
      { sequence: '2a', is_done_visited: '0' },
      { kind: 'ignore' },
    ],
    ['a decimal sequence does nothing', { sequence: 2.5, is_done_visited: '0' }, { kind: 'ignore' }],
    ['a missing sequence does nothing', { is_done_visited: '1' }, { kind: 'ignore' }],
    [
      'a done customer opens even without a whole sequence',
      { sequence: 'x', is_done_visited: '3' },
      { kind: 'openAtOnce' },
    ],
  ] as const)('%s', (_name, fields, step) => {
    expect(visitOrderStep(customer(fields))).toEqual(step);
  });
});

describe('the judgement of the check_sequence reply', () => {
  const answer = (record: JsonRecord): JsonRecord => ({ error_code: 200, error_msg: 'ok', data: [record] });
  // Under code 200 the record decides and the own sequence has no say: sequence 1 is still refused
  // on done "0". The text "200" case carries a record that would open, so its refusal for sequence
  // 3 shows that the record was not consulted.
  test.each([
    ['VISIT and done "1" opens', answer({ status_visit: 'VISIT', is_done_visited: '1' }), '4', 'open'],
    ['VISIT and done "3" opens', answer({ status_visit: 'VISIT', is_done_visited: '3' }), '4', 'open'],
    ['VISIT and done "0" refuses', answer({ status_visit: 'VISIT', is_done_visited: '0' }), '1', 'refuse'],
    ['another status refuses', answer({ status_visit: 'NOT VISIT', is_done_visited: '1' }), '1', 'refuse'],
    ['status in small letters refuses', answer({ status_visit: 'visit', is_done_visited: '1' }), '4', 'refuse'],
    ['another code opens the first customer', { error_code: 400, data: [] }, '1', 'open'],
    ['another code refuses any other customer', { error_code: 400, data: [] }, '3', 'refuse'],
    [
      'the code as text "200" is another code',
      { error_code: '200', data: [{ status_visit: 'VISIT', is_done_visited: '1' }] },
      '3',
      'refuse',
    ],
    ['a missing code opens the first customer', { data: [] }, '1', 'open'],
  ] satisfies [string, JsonRecord, string, VisitOrderVerdict][])('%s', (_name, reply, ownSequence, verdict) => {
    expect(judgeVisitOrder(reply, ownSequence)).toBe(verdict);
  });

  test.each([
    ['no first record', { error_code: 200, data: [] }],
    ['no data at all', { error_code: 200 }],
    ['no status_visit', answer({ is_done_visited: '1' })],
    ['a status_visit that is not text', answer({ status_visit: null, is_done_visited: '1' })],
    ['an is_done_visited that is a number', answer({ status_visit: 'VISIT', is_done_visited: 1 })],
  ] satisfies [string, JsonRecord][])('a 200 reply with %s takes the exception path', (_name, reply) => {
    // Own sequence "1" would open under another code, so the throw proves that a malformed 200
    // reply does not slip into that branch.
    expect(() => judgeVisitOrder(reply, '1')).toThrow(ReplyError);
  });
});
