import { takeParsedAhead } from './replyReader';

export type Json = null | boolean | number | string | Json[] | JsonRecord;
export interface JsonRecord {
  [key: string]: Json;
}

/** A reply that does not have the shape the step needs; its message is shown to the user. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** How much of an undecodable body an error quotes, so its dialog stays readable. */
const QUOTED_BODY_LENGTH = 120;

/** The first characters of `body` (whole characters, never half of one). */
function quoted(body: string): string {
  return Array.from(body).slice(0, QUOTED_BODY_LENGTH).join('');
}

/** Decodes a reply body that must be a JSON object (a long one was parsed as it was read). */
export function decodeObject(body: string): JsonRecord {
  let value = takeParsedAhead(body);
  try {
    value ??= JSON.parse(body);
  } catch {
    throw new ReplyError(`FormatException: the reply is not JSON: ${quoted(body)}`);
  }
  if (!isRecord(value)) throw new ReplyError('FormatException: the reply is not a JSON object');
  return value;
}

/**
 * A value turned into text the way the server's values are shown: a text as it is, a whole
 * number as its digits (1.0 as "1", also past 1e21 where JavaScript would write an exponent),
 * another number as its shortest decimal text, null or missing as "null".
 */
export function textOf(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

/** A note of the server: null or missing is an empty note, never the word "null". */
export function noteOf(value: Json | undefined): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** A field that must be JSON text; anything else fails the step. */
export function requireText(record: JsonRecord, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') {
    throw new ReplyError(`Data tidak valid: ${field} (${value === undefined ? 'missing' : jsonKind(value)})`);
  }
  return value;
}

function jsonKind(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The records of `data`: every element that is an object. A missing or non-list `data` gives none. */
export function recordsOf(reply: JsonRecord): JsonRecord[] {
  const data = reply.data;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

/** The first record of `data`; a reply without it fails the step. */
export function firstRecord(reply: JsonRecord): JsonRecord {
  const [first] = recordsOf(reply);
  if (!first) throw new ReplyError('Data kosong');
  return first;
}
