import { nextTask, SLICE_MS } from '../../platform/nextTask';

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
    const slice = writeSlice(pending, performance.now() + SLICE_MS);
    if (slice !== '') pieces.push(slice);
    if (pending.length === 0) return pieces;
    await nextTask('background');
  }
}

/** Writes from `pending` until it is empty or the clock passes `deadline`; gives the text written. */
function writeSlice(pending: unknown[], deadline: number): string {
  const parts: string[] = [];
  for (let written = 1; pending.length > 0; written += 1) {
    if (written % VALUES_PER_LOOK === 0 && performance.now() > deadline) break;
    unfold(pending.pop(), pending, parts);
  }
  return parts.join('');
}

/** Writes a plain value to `parts`, or puts the parts of a list or a map back on `pending`. */
function unfold(value: unknown, pending: unknown[], parts: string[]): void {
  if (value === null || value === undefined) {
    parts.push('null');
  } else if (Array.isArray(value)) {
    parts.push('[');
    pending.push(']');
    for (let index = value.length - 1; index >= 0; index -= 1) {
      pending.push(value[index]);
      if (index > 0) pending.push(', ');
    }
  } else if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    parts.push('{');
    pending.push('}');
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const [key, item] = entries[index]!;
      pending.push(item, `${key}: `);
      if (index > 0) pending.push(', ');
    }
  } else {
    parts.push(String(value));
  }
}
