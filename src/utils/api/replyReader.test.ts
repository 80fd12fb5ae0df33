/*
 * Checks that reading a reply in pieces gives the same text, and the same value or error, as
 * parsing it in one go. Bodies are built as JSON text, fed to the reader as bytes, and then
 * decoded. The reader leaves its parsed value in state shared by the whole module, so each body
 * has to be decoded before another one is read.
 */
import { describe, expect, test, vi } from 'vitest';
import { decodeObject } from './json';
import { ReplyReader } from './replyReader';

/** `count` history records, each about 140 characters of JSON. */
function rows(count: number, record: (index: number) => object = () => ({})) {
  return Array.from({ length: count }, (_, index) => ({
    id_daily_visit: String(100_000 - index),
    customer_name: `TOKO BERKAH ${index} ☕`,
    created_at: '2025-01-01 17:00:00',
    reason_name: index % 8 === 0 ? 'Toko tutup' : null,
    count_comment: index % 10,
    ...record(index),
  }));
}

const reply = (data: unknown, extra: object = {}) =>
  JSON.stringify({ error_code: 200, error_msg: null, ...extra, data });

/** Reads `body` as a network hands it over: in pieces of `size` bytes, cut anywhere (inside a character too). */
async function read(body: string, size = 65_521): Promise<string> {
  const bytes = new TextEncoder().encode(body);
  const reader = new ReplyReader();
  // The adds are awaited one by one because they extend the same buffers. A character cut between
  // two pieces is held back by the decoder until its remaining bytes arrive.
  for (let at = 0; at < bytes.length; at += size) await reader.add(bytes.subarray(at, at + size));
  return reader.end();
}

const outcome = (body: string) => {
  try {
    return decodeObject(body);
  } catch (error) {
    return String(error);
  }
};

describe('a reply read piece by piece', () => {
  test.each([
    ['a short reply', reply(rows(3))],
    ['a long reply in small pieces', reply(rows(20_000))],
  ])('%s decodes to its text, and to the same value, keys in the same order, as one parse', async (_case, body) => {
    const text = await read(body);
    expect(text).toBe(body);
    expect(JSON.stringify(decodeObject(text))).toBe(body);
  });

  test('a long reply is parsed as it comes: the reader that decodes it parses it no more', async () => {
    const body = await read(reply(rows(20_000)), 2 ** 21);
    // The spy starts after the reading, so the parsing of the pieces is not counted, only a parse
    // by decodeObject.
    const parse = vi.spyOn(JSON, 'parse');
    const value = decodeObject(body);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.stringify(value)).toBe(reply(rows(20_000)));
  });

  test('a long reply that comes in one piece is parsed in several tasks, so the page runs between them', async () => {
    const body = reply(rows(50_000));
    let turns = 0;
    // A timer fires only between tasks; awaiting promises that are already settled would leave the
    // count at 0.
    const counting = setInterval(() => (turns += 1), 0);
    // UTF-8 needs at most three bytes per UTF-16 unit, so this size puts the whole body into one
    // piece.
    const text = await read(body, body.length * 3);
    clearInterval(counting);
    expect(turns).toBeGreaterThan(0);
    expect(decodeObject(text).data).toHaveLength(50_000);
  });

  test('its value is handed out once: a second decode of the same body parses it anew', async () => {
    const body = await read(reply(rows(10_000)));
    const first = decodeObject(body);
    const second = decodeObject(body);
    expect(second).toEqual(first);
    // Equal content in a different array shows that the second value came from a fresh parse.
    expect(second.data).not.toBe(first.data);
  });

  // Each body breaks an assumption of the piecewise parse or tests its edges. A note holding "},{"
  // can be cut inside its text, for example, and a body without its final "]}" has no list end to
  // find. The two comma faults lie past 2 ** 20 characters, the length at which parsing ahead
  // begins.
  test.each([
    ['records whose texts hold "},{"', reply(rows(10_000, (index) => ({ note: `a"},{"b ${index}` })))],
    ['a record text with the escape \\u0000', reply(rows(10_000, (index) => ({ note: index === 9 ? '\u0000' : '' })))],
    ['a list before the long one', reply(rows(10_000), { first: [[]] })],
    ['a list after the long one', JSON.stringify({ data: rows(10_000), more: [1, 2] })],
    ['the long list under "__proto__"', `{"error_code":200,"__proto__":${JSON.stringify(rows(10_000))}}`],
    ['the long list named twice', `{"data":[1],${reply(rows(10_000)).slice(1)}`],
    [
      'two commas between records',
      reply(rows(10_000)).replace(/\},\{/g, (cut, at: number) => (at > 2 ** 20 ? '},,{' : cut)),
    ],
    [
      'a missing comma between records',
      reply(rows(10_000)).replace(/\},\{/g, (cut, at: number) => (at > 2 ** 20 ? '}{' : cut)),
    ],
    ['a list at the top', JSON.stringify(rows(10_000))],
    ['text after the object', `${reply(rows(10_000))} x`],
    ['a body cut short', reply(rows(10_000)).slice(0, -2)],
  ])('with %s gives what one parse gives, value or error', async (_case, body) => {
    // A shorter body would skip the piecewise parse and prove nothing.
    expect(body.length).toBeGreaterThan(2 ** 20);
    const ahead = outcome(await read(body));
    // This must run second: the first decode has used up any value parsed ahead, so this one is a
    // plain parse.
    const plain = outcome(body);
    expect(ahead).toEqual(plain);
    // Comparing the texts also catches a different key order, which toEqual ignores.
    expect(JSON.stringify(ahead)).toBe(JSON.stringify(plain));
  });
});
