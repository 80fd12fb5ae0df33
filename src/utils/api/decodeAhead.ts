import { nextTask, SLICE_MS } from '../../platform/nextTask';

/** A body at least this long is decoded ahead, in slices. */
const DECODED_AHEAD_FROM = 1 << 20;
/** About how much of the list one piece holds. */
const PIECE_LENGTH = 1 << 18;
/**
 * Stands for the list while the object around it is parsed. A JSON text can only hold this
 * character as the escape "\u0000", so a body without that escape holds no other.
 */
const MARKER = '\u0000';

let decoded: { body: string; value: unknown } | undefined;

/**
 * A large reply is one object around one long list (`{"error_code": 200, ..., "data": [...]}`),
 * and one `JSON.parse` of it is a long task. Such a body is decoded here as it is read: the list
 * in pieces cut between its records, a slice of pieces per task, and the object around it apart.
 * Every piece must parse on its own, so a body of any other shape, or one that is not JSON, is
 * left to the single parse of `decodeObject`, which gives the same value or the same error.
 */
export async function decodeAhead(body: string): Promise<void> {
  decoded = undefined;
  if (body.length < DECODED_AHEAD_FROM) return;
  const value = await decodedInSlices(body);
  if (value !== undefined) decoded = { body, value };
}

/** The value decoded ahead for `body`, handed out once; undefined when there is none. */
export function takeDecodedAhead(body: string): unknown {
  if (decoded?.body !== body) return undefined;
  const { value } = decoded;
  decoded = undefined;
  return value;
}

async function decodedInSlices(body: string): Promise<unknown> {
  const open = body.indexOf('[');
  const close = body.lastIndexOf(']');
  if (open < 0 || close < open || body.includes('\\u0000')) return undefined;
  const pieces = piecesBetweenRecords(body, open + 1, close);
  if (pieces.length < 2) return undefined;
  const outer = parsed(`${body.slice(0, open + 1)}${JSON.stringify(MARKER)}${body.slice(close)}`);
  const key = markedKey(outer);
  if (key === undefined) return undefined;
  const list: unknown[] = [];
  let sliceEnd = performance.now() + SLICE_MS;
  for (const [from, to] of pieces) {
    if (performance.now() > sliceEnd) {
      await nextTask('user-visible');
      sliceEnd = performance.now() + SLICE_MS;
    }
    const items = parsed(`[${body.slice(from, to)}]`);
    // An empty piece would stand for two commas in a row, which is no JSON.
    if (!Array.isArray(items) || items.length === 0) return undefined;
    for (const item of items) list.push(item);
  }
  Object.defineProperty(outer, key, { value: list, writable: true, enumerable: true, configurable: true });
  return outer;
}

/** Spans of the list's text between `from` and `to`, cut at the commas between two records. */
function piecesBetweenRecords(body: string, from: number, to: number): [number, number][] {
  const pieces: [number, number][] = [];
  let start = from;
  for (;;) {
    const between = body.indexOf('},{', start + PIECE_LENGTH);
    if (between < 0 || between >= to) break;
    pieces.push([start, between + 1]);
    start = between + 2;
  }
  pieces.push([start, to]);
  return pieces;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The one member of the object whose value is the marker's list. */
function markedKey(outer: unknown): string | undefined {
  if (outer === null || typeof outer !== 'object' || Array.isArray(outer)) return undefined;
  const keys = Object.keys(outer).filter((key) => {
    const value: unknown = (outer as Record<string, unknown>)[key];
    return Array.isArray(value) && value.length === 1 && value[0] === MARKER;
  });
  return keys.length === 1 ? keys[0] : undefined;
}
