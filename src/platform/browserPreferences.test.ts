// @vitest-environment happy-dom
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { browserPreferences } from './browserPreferences';

let durable: IDBFactory;

beforeEach(() => {
  localStorage.clear();
  durable = new IDBFactory();
});

/** The browser after a restart: a new backend on the same two copies. */
const restarted = () => browserPreferences(localStorage, durable);

function localCopy(): Record<string, string> {
  return Object.fromEntries(Object.entries(localStorage));
}

function putLocalCopy(copy: Record<string, string>): void {
  localStorage.clear();
  for (const [name, value] of Object.entries(copy)) localStorage.setItem(name, value);
}

describe('browser key-value store', () => {
  test('settled writes and clears load again after a restart, in both copies', async () => {
    const store = restarted();
    expect(await store.loadAll()).toEqual({});
    await store.set('userlogin', '"SURVEYOR1"');
    await store.set('sequence_group', '1');
    await store.clear();
    await store.set('sequence_group', '4');
    await store.set('login_status', 'true');

    expect(await restarted().loadAll()).toEqual({ sequence_group: '4', login_status: 'true' });
    expect(localStorage.getItem('CapacitorStorage.sequence_group')).toBe('4');
    expect(localStorage.getItem('CapacitorStorage.userlogin')).toBeNull();
  });

  test('writes that the browser had not yet saved in localStorage come back from IndexedDB', async () => {
    const store = restarted();
    await store.loadAll();
    await store.set('sequence_group', '1');
    const savedByTheBrowser = localCopy();
    await store.set('sequence_group', '4');
    await store.set('goingSurvey', 'true');
    // The crash: localStorage is back where its last lazy save left it.
    putLocalCopy(savedByTheBrowser);

    expect(await restarted().loadAll()).toEqual({ sequence_group: '4', goingSurvey: 'true' });
    // The stale copy is repaired, so a restart without IndexedDB's help would agree.
    expect(localStorage.getItem('CapacitorStorage.sequence_group')).toBe('4');
  });

  test.each([
    [
      'keys left in localStorage by an earlier build are taken over',
      {},
      { 'CapacitorStorage.isdev': 'false' },
      { isdev: 'false' },
    ],
    [
      'localStorage edited by hand since the last write wins over IndexedDB',
      { login_status: 'true', userlogin: '"SURVEYOR1"' },
      { 'CapacitorStorage.login_status': 'false' },
      { login_status: 'false' },
    ],
  ])('%s', async (_, written: Record<string, string>, edited: Record<string, string>, expected) => {
    const store = restarted();
    await store.loadAll();
    for (const [key, raw] of Object.entries(written)) await store.set(key, raw);
    const generation = localStorage.getItem('vimo.store-generation');
    putLocalCopy(generation === null ? edited : { ...edited, 'vimo.store-generation': generation });

    expect(await restarted().loadAll()).toEqual(expected);
    // IndexedDB now holds the same: losing localStorage's lazy save changes nothing.
    localStorage.clear();
    expect(await restarted().loadAll()).toEqual(expected);
  });
});
