import { nextSlice, sliceOver } from '../../platform/nextTask';

/** A body longer than this has its list parsed as it comes. */
const PARSED_AHEAD_FROM = 1 << 20;
/** About how much of the list is parsed at a time. */
const PIECE_LENGTH = 1 << 18;
/**
 * Stands for the list while the object around it is parsed. A JSON text can only hold this
 * character as the escape "\u0000", so a body without that escape holds no other.
 */
const MARKER = '\u0000';
const MARKER_ESCAPE = '\\u0000';

let decoded: { body: string; value: unknown } | undefined;

/** The value a `ReplyReader` parsed for `body`, handed out once; undefined when there is none. */
export function takeParsedAhead(body: string): unknown {
  if (decoded?.body !== body) return undefined;
  const { value } = decoded;
  decoded = undefined;
  return value;
}

/**
 * Reads a reply body as it comes: decodes each piece from UTF-8, and, once the body is long,
 * parses it too. A long reply is one object around one long list (`{"error_code": 200, ...,
 * "data": [...]}`) and one `JSON.parse` of all of it is a long task; here the part of the list
 * that has come whole (up to the last "},{" between two records) is parsed when it comes, in
 * pieces cut between records and a slice of pieces per task, and the object around it at the end. Every piece must parse on its own, so a body of another shape,
 * or one that is not JSON, is left to the one parse of `decodeObject`, with the same value or error.
 */
export class ReplyReader {
  private readonly utf8 = new TextDecoder('utf-8');
  /** Joined without copying: the body is read as one text only where it is used. */
  private body = '';
  /** The text up to the list's "[" once found; before that, all the text so far. */
  private head = '';
  /** The list's text not yet parsed. */
  private rest = '';
  private readonly list: unknown[] = [];
  private state: 'before list' | 'in list' | 'given up' = 'before list';

  async add(bytes: Uint8Array): Promise<void> {
    await this.take(this.utf8.decode(bytes, { stream: true }));
  }

  /** The whole body, decoded; its value is then ready for `decodeObject` when it was parsed. */
  async end(): Promise<string> {
    await this.take(this.utf8.decode());
    const value = this.state === 'in list' ? await this.finish() : undefined;
    decoded = value === undefined ? undefined : { body: this.body, value };
    return this.body;
  }

  private async take(text: string): Promise<void> {
    this.body += text;
    if (this.state === 'given up') return;
    if (this.state === 'in list') {
      this.rest += text;
      if (this.rest.length >= PIECE_LENGTH) await this.parseWholeRecords();
      return;
    }
    this.head += text;
    if (this.body.length < PARSED_AHEAD_FROM) return;
    const open = this.head.indexOf('[');
    if (open < 0) return this.giveUp();
    this.rest = this.head.slice(open + 1);
    this.head = this.head.slice(0, open + 1);
    this.state = 'in list';
    if (this.head.includes(MARKER_ESCAPE)) return this.giveUp();
    await this.parseWholeRecords();
  }

  /** Parses the list up to its last record that has come whole. */
  private async parseWholeRecords(): Promise<void> {
    const between = this.rest.lastIndexOf('},{');
    if (between < 0) return;
    const whole = this.rest.slice(0, between + 1);
    this.rest = this.rest.slice(between + 2);
    await this.addPieces(whole);
  }

  /** Parses `text`, whole records of the list, in pieces cut between records. */
  private async addPieces(text: string): Promise<void> {
    for (let start = 0; this.state === 'in list';) {
      // Pieces that come one after another in the same task share its slice.
      if (sliceOver()) await nextSlice('user-visible');
      const between = text.indexOf('},{', start + PIECE_LENGTH);
      this.addPiece(text.slice(start, between < 0 ? text.length : between + 1));
      if (between < 0) return;
      start = between + 2;
    }
  }

  private addPiece(piece: string): void {
    const items = piece.includes(MARKER_ESCAPE) ? undefined : parsed(`[${piece}]`);
    // An empty piece would stand for two commas in a row, which is no JSON.
    if (!Array.isArray(items) || items.length === 0) return this.giveUp();
    for (const item of items) this.list.push(item);
  }

  private async finish(): Promise<unknown> {
    const close = this.rest.lastIndexOf(']');
    if (close < 0) return undefined;
    const tail = this.rest.slice(close);
    await this.addPieces(this.rest.slice(0, close));
    if (this.state !== 'in list' || tail.includes(MARKER_ESCAPE)) return undefined;
    const outer = parsed(`${this.head}${JSON.stringify(MARKER)}${tail}`);
    const key = markedKey(outer);
    if (key === undefined) return undefined;
    Object.defineProperty(outer, key, { value: this.list, writable: true, enumerable: true, configurable: true });
    return outer;
  }

  private giveUp(): void {
    this.state = 'given up';
    this.head = '';
    this.rest = '';
    this.list.length = 0;
  }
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
