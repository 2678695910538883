// The library's one public entry: the app reaches the database only through these names.
export { Blob } from './src/blob';
export { Timestamp } from './src/timestamp';
export { ArgumentError, StateError, FormatError } from './src/errors';
export { FieldValue, Field } from './src/field_value';
export type {
  VantoryKey,
  VantoryValue,
  VantoryMap,
  VantoryReadonlyValue,
  VantoryReadonlyMap,
} from './src/value';
export { VantoryStoreRef, VantoryRecordRef, intMapStoreFactory, mainStoreRef } from './src/store_ref';
export type { StoreRef, RecordRef } from './src/store_ref';
// Adds add, addAll, update, delete, find and query to every store reference.
import './src/store_ref_ops';
export type { VantoryClient, VantoryFinderOption, VantoryUpdateValue } from './src/store_ref_ops';
export type { VantoryQueryRef } from './src/query_ref';
export type { VantoryStream, VantoryStreamListener, VantorySubscription } from './src/stream';
export { VantoryRecordSnapshot } from './src/record';
export { Finder, VantoryFinder } from './src/finder';
export { Filter, FilterOperation, VantoryFilterPredicate } from './src/filter';
export { SortOrder, VantorySortOrder } from './src/sort_order';
export type { VantoryDatabase, VantoryTransaction, VantoryTransactionOptions } from './src/database';
export { databaseCooperator } from './src/cooperator';
export { filesTakenElsewhere, type FilesTakenElsewhere } from './src/fs/files_taken_elsewhere';
export type { Cooperator } from './src/cooperator';
export {
  DatabaseFactoryIo,
  DatabaseMode,
  DatabaseOpenOptions,
  getDatabaseFactoryIo,
  newDatabaseFactoryMemory,
} from './src/database_factory';
export {
  DatabaseException,
  errDatabaseClosed,
  errDatabaseNotFound,
  errInvalidCodec,
  errNestedTransaction,
  errStorageWrite,
} from './src/database_exception';
