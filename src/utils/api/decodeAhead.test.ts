/*
 * Checks that decoding a large body in slices changes nothing for a reader of `decodeObject`: same
 * value, same key order, same error. `decodeAhead` keeps its result in a single module variable
 * for one exact body, so the tests await it and then decode that same string.
 */
import { describe, expect, test, vi } from 'vitest';
import { decodeAhead } from './decodeAhead';
import { decodeObject } from './json';

/** `rows` history records, each about 200 characters of JSON. */
function rows(count: number, record: (index: number) => object = () => ({})) {
  return Array.from({ length: count }, (_, index) => ({
    id_daily_visit: String(100_000 - index),
    customer_name: `TOKO BERKAH ${index}`,
    created_at: '2025-01-01 17:00:00',
    reason_name: index % 8 === 0 ? 'Toko tutup' : null,
    count_comment: index % 10,
    ...record(index),
  }));
}

/**
 * `data` comes last and `extra` before it, which is how a case puts another list ahead of the long
 * one.
 */
const reply = (data: unknown, extra: object = {}) =>
  JSON.stringify({ error_code: 200, error_msg: null, ...extra, data });

/** What `decodeObject` gives for `body` after the body was decoded ahead, and without that. */
async function bothWays(body: string): Promise<[unknown, unknown]> {
  const outcome = () => {
    try {
      return decodeObject(body);
    } catch (error) {
      return String(error);
    }
  };
  // Has to run before `decodeAhead`; afterwards `decodeObject` would take the stored value and
  // there would be no plain parse to compare with.
  const plain = outcome();
  await decodeAhead(body);
  return [outcome(), plain];
}

describe('a large reply decoded as it is read', () => {
  test('gives the same value, keys in the same order, as one parse, and the reader parses it no more', async () => {
    const body = reply(rows(20_000));
    expect(body.length).toBeGreaterThan(2 ** 21);
    await decodeAhead(body);
    // Spied on after `decodeAhead`, which calls `JSON.parse` itself for its pieces.
    const parse = vi.spyOn(JSON, 'parse');
    const ahead = decodeObject(body);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.stringify(ahead)).toBe(body);
  });

  test('is decoded in several tasks, so the page runs between them', async () => {
    const body = reply(rows(30_000));
    let turns = 0;
    // The timer can fire just when the decoding gives up its task; one uninterrupted parse would
    // leave `turns` at 0.
    const counting = setInterval(() => (turns += 1), 0);
    await decodeAhead(body);
    clearInterval(counting);
    expect(turns).toBeGreaterThan(0);
    expect(decodeObject(body).data).toHaveLength(30_000);
  });

  test('is handed out once: a second decode of the same body parses it anew', async () => {
    const body = reply(rows(10_000));
    await decodeAhead(body);
    const first = decodeObject(body);
    const second = decodeObject(body);
    expect(second).toEqual(first);
    // Equal but separate objects, so a change one reader makes does not reach the other.
    expect(second.data).not.toBe(first.data);
  });

  // Shapes that could mislead the cutting at "},{". The missing comma lies beyond 2 ** 19
  // characters, so the first piece parses and a later one fails.
  test.each([
    ['records whose texts hold "},{"', reply(rows(10_000, (index) => ({ note: `a"},{"b ${index}` })))],
    ['a record text with the escape \\u0000', reply(rows(10_000, (index) => ({ note: index === 9 ? '\u0000' : '' })))],
    ['a list before the long one', reply(rows(10_000), { first: [[]] })],
    ['a list after the long one', JSON.stringify({ data: rows(10_000), more: [1, 2] })],
    ['the long list under "__proto__"', `{"error_code":200,"__proto__":${JSON.stringify(rows(10_000))}}`],
    ['the long list named twice', `{"data":[1],${reply(rows(10_000)).slice(1)}`],
    ['two commas between records', reply(rows(10_000)).replace('},{', '},,{')],
    [
      'a missing comma between records',
      reply(rows(10_000)).replace(/\},\{/g, (cut, at: number) => (at > 2 ** 19 ? '}{' : cut)),
    ],
    ['a list at the top', JSON.stringify(rows(10_000))],
    ['text after the object', `${reply(rows(10_000))} x`],
  ])('with %s gives what one parse gives, value or error', async (_case, body) => {
    // Below this length `decodeAhead` returns at once, and both results would come from the same
    // plain parse.
    expect(body.length).toBeGreaterThan(2 ** 20);
    const [ahead, plain] = await bothWays(body);
    expect(ahead).toEqual(plain);
    // `toEqual` ignores the order of keys; comparing the texts does not.
    if (typeof ahead === 'object') expect(JSON.stringify(ahead)).toBe(JSON.stringify(plain));
  });
});
