/*
 * Runs the browser's push token code against an in-memory IndexedDB and a Map posing as
 * localStorage. A restart is played by calling `browserPush` again on the same factory, so
 * whatever survives must have been read from the database.
 */
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { browserPreferences } from './browserPreferences';
import { browserPush } from './push';

/** The localStorage of a browser that ran an earlier build of the app. */
function earlierStorage(values: Record<string, string> = {}) {
  const kept = new Map(Object.entries(values));
  return {
    kept,
    getItem: (key: string) => kept.get(key) ?? null,
    removeItem: (key: string) => void kept.delete(key),
  };
}

let durable: IDBFactory;

// A new factory starts with no databases, so a token made in one test cannot be found by the next.
beforeEach(() => {
  durable = new IDBFactory();
});

describe('the browser push token', () => {
  test('is made once, durably, and is the same after a restart, a logout and two first reads at once', async () => {
    const writes = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const push = browserPush(durable, earlierStorage());
    const [first, second] = await Promise.all([push.getToken(), push.getToken()]);
    expect(first).toMatch(/^web-[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    // `transaction` takes store names, mode and options; the length check matters because `every`
    // passes on an empty list.
    const modes = writes.mock.calls.filter(([, mode]) => mode === 'readwrite').map(([, , options]) => options);
    expect(modes.length).toBeGreaterThan(0);
    expect(modes.every((options) => options?.durability === 'strict')).toBe(true);
    writes.mockRestore();

    await browserPreferences(durable).clear();
    expect(await browserPush(durable, earlierStorage()).getToken()).toBe(first);
  });

  test('takes over the token that an earlier build kept in localStorage, which then holds it no more', async () => {
    const earlier = earlierStorage({ 'vimo.device-push-token': 'web-bound-earlier', other: 'kept' });
    expect(await browserPush(durable, earlier).getToken()).toBe('web-bound-earlier');
    expect(Object.fromEntries(earlier.kept)).toEqual({ other: 'kept' });
    // The second localStorage is empty, so without the copy in the database a new random token
    // would come back.
    expect(await browserPush(durable, earlierStorage()).getToken()).toBe('web-bound-earlier');
  });
});
