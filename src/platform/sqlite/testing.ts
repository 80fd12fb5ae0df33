import { nodeMemoryDriver } from './nodeMemoryDriver';
import { closeAllDatabases } from './openDatabase';
import { sqlDriver } from './sqlDriver';

/**
 * For tests under Node: closes every open database and swaps in a fresh in-memory driver, so
 * the next open starts from an empty file. Pair it with `DbHelper.resetForTests()`.
 */
export async function useMemorySqlite(): Promise<void> {
  await closeAllDatabases();
  sqlDriver.use(nodeMemoryDriver());
}
