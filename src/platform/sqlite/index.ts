export type {
  BatchStep,
  BulkBody,
  BulkLoader,
  BulkPlan,
  BulkTable,
  OpenDatabaseOptions,
  SqlConnection,
  SqlDriver,
  SqlEngine,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from './types';
export { closeAllDatabases, closeDatabase, openDatabase } from './openDatabase';
export { sqlDriver, sqliteWorker } from './sqlDriver';
