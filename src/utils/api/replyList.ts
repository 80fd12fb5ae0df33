import type { Judged } from './envelopes';
import { ReplyError, type JsonRecord } from './json';

/** The records of an accepted list reply; a `data` that is not a list fails the step. */
export function replyList(judged: Judged): JsonRecord[] {
  if (!Array.isArray(judged.reply.data)) throw new ReplyError('FormatException: data is not a list');
  return judged.records;
}
