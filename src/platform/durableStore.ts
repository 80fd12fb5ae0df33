import { promisifyRequest, type UseStore } from 'idb-keyval';

/**
 * A store of raw values in the IndexedDB database `database`, opened on first use. Each
 * transaction commits with strict durability, so a write that has settled survives a killed
 * browser as a committed SQLite row does.
 */
export function durableStore(factory: IDBFactory, database: string): UseStore {
  const VALUES = 'values';
  let opened: Promise<IDBDatabase> | undefined;
  return (mode, work) => {
    opened ??= (() => {
      const opening = factory.open(database);
      opening.onupgradeneeded = () => opening.result.createObjectStore(VALUES);
      return promisifyRequest(opening);
    })();
    return opened.then((db) => work(db.transaction(VALUES, mode, { durability: 'strict' }).objectStore(VALUES)));
  };
}
