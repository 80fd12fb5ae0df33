import { nextSlice, sliceOver } from '../../platform/nextTask';
import { mapText } from '../api/mapText';

/**
 * A log line whose values are turned into text by the log's own queue, a slice at a time, so
 * that a reply of any size is never written out in one long task. Build it with `logText`.
 */
export interface LogText {
  /** The line's text in pieces, in order. */
  pieces(): Promise<string[]>;
}

/** How many values are written between two looks at the clock. */
const VALUES_PER_LOOK = 512;

/**
 * A log line from a template: each `${value}` is written as the log file keeps a decoded reply
 * (`mapText`: maps as {key: value, ...}, lists as [a, b], texts without quotes, a missing value
 * as null), so a text goes in as it is. The values are read when the queue reaches the line:
 * what is logged must not change after it is handed over.
 */
export function logText(texts: TemplateStringsArray, ...values: unknown[]): LogText {
  return { pieces: () => writtenInSlices(texts, values) };
}

async function writtenInSlices(texts: readonly string[], values: readonly unknown[]): Promise<string[]> {
  // What is still to write, the next one last: texts stand for themselves, values are unfolded.
  const pending: unknown[] = [];
  for (let index = texts.length - 1; index >= 0; index -= 1) {
    pending.push(texts[index]);
    if (index > 0) pending.push(values[index - 1]);
  }
  const pieces: string[] = [];
  for (;;) {
    const slice = writeSlice(pending);
    if (slice !== '') pieces.push(slice);
    if (pending.length === 0) return pieces;
    await nextSlice('background');
  }
}

/** Writes from `pending` until it is empty or the slice is over; gives the text written. */
function writeSlice(pending: unknown[]): string {
  const parts: string[] = [];
  for (let written = 1; pending.length > 0; written += 1) {
    if (written % VALUES_PER_LOOK === 0 && sliceOver()) break;
    unfold(pending.pop(), pending, parts);
  }
  return parts.join('');
}

const isPlain = (value: unknown): boolean => value === null || typeof value !== 'object';
/** A list or map of at most this many plain values is written in one go. */
const WRITTEN_AT_ONCE = 64;
const writtenAtOnce = (values: readonly unknown[]): boolean =>
  values.length <= WRITTEN_AT_ONCE && values.every(isPlain);

/**
 * Writes a plain value, or a list or map of plain values (a record), to `parts`; puts the
 * parts of a list or map that holds more back on `pending`.
 */
function unfold(value: unknown, pending: unknown[], parts: string[]): void {
  if (isPlain(value)) {
    parts.push(mapText(value));
  } else if (Array.isArray(value)) {
    if (writtenAtOnce(value)) return void parts.push(mapText(value));
    parts.push('[');
    pending.push(']');
    for (let index = value.length - 1; index >= 0; index -= 1) {
      pending.push(value[index]);
      if (index > 0) pending.push(', ');
    }
  } else {
    const entries = Object.entries(value as Record<string, unknown>);
    if (writtenAtOnce(entries.map(([, item]) => item))) return void parts.push(mapText(value));
    parts.push('{');
    pending.push('}');
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const [key, item] = entries[index]!;
      pending.push(item, `${key}: `);
      if (index > 0) pending.push(', ');
    }
  }
}
