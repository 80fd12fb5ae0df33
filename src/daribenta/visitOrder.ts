import { judgeFieldReply } from '../utils/api/envelopes';
import { firstRecord, type JsonRecord } from '../utils/api/json';
import { readVisitOrderAnswer, type CustomerPlan } from './fieldRecords';

/** What a tap on a planned customer leads to. */
export type VisitOrderStep =
  /** The customer opens at once, without asking the server. */
  | { kind: 'openAtOnce' }
  /** Ask the server with `check_sequence` for this sequence. */
  | { kind: 'check'; sequence: string }
  /** The customer's sequence is not a whole number: the tap does nothing. */
  | { kind: 'ignore' };

export const VISIT_ORDER_REFUSED = 'Toko yang dipilih tidak sesuai dengan urutan / sudah dikunjungi hari ini';

/** A sequence as a whole number in text ("05" as "5"), or undefined when it is none. */
function wholeNumberText(text: string): string | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed).toString() : undefined;
}

export function visitOrderStep(customer: CustomerPlan): VisitOrderStep {
  // The route's first customer, not yet visited today, is checked as the second one.
  if (customer.sequence === '1' && customer.visit_time_in === '-') return { kind: 'check', sequence: '2' };
  if (customer.is_done_visited === '3') return { kind: 'openAtOnce' };
  const sequence = wholeNumberText(customer.sequence);
  return sequence === undefined ? { kind: 'ignore' } : { kind: 'check', sequence };
}

export type VisitOrderVerdict = 'open' | 'refuse';

/**
 * Judges the `check_sequence` reply for a customer of the given own sequence. A code 200 reply
 * without a first record, or without text `status_visit` and `is_done_visited`, throws.
 * Any other code opens only the route's first customer.
 */
export function judgeVisitOrder(reply: JsonRecord, ownSequence: string): VisitOrderVerdict {
  if (!judgeFieldReply('visitOrder', reply).ok) return ownSequence === '1' ? 'open' : 'refuse';
  const answer = readVisitOrderAnswer(firstRecord(reply));
  const allowed = answer.status_visit === 'VISIT' && (answer.is_done_visited === '1' || answer.is_done_visited === '3');
  return allowed ? 'open' : 'refuse';
}
