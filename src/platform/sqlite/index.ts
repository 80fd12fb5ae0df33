export type {
  BatchStep,
  OpenDatabaseOptions,
  SqlConnection,
  SqlDriver,
  SqlEngine,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from './types';
export { closeAllDatabases, closeDatabase, openDatabase } from './openDatabase';
export { sqlDriver } from './sqlDriver';
